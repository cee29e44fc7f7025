import { randomBytes } from "node:crypto";
import { Secret, TOTP } from "otpauth";
import type { FakeAccountHolder, FakeMembership, SetupToken } from "../model/accounts";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { enrolDevice } from "./devices";
import { noteSignIn } from "./staff";

/** The code an authenticator shows now for a base32 secret. */
export function currentCode(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret) }).generate();
}

export function codeValid(secret: string, code: unknown): boolean {
  return (
    typeof code === "string" &&
    new TOTP({ secret: Secret.fromBase32(secret) }).validate({ token: code, window: 1 }) !== null
  );
}

export function holderByCredentials(store: FakeStore, email: unknown, password: unknown) {
  return store.accounts.holders.find((h) => h.email === email && h.password === password);
}

/** The businesses a holder of several chooses among at sign-in. */
export function businessChoices(holder: FakeAccountHolder): Json[] {
  return holder.memberships.map((m) => ({ code: m.business.code, name: m.business.name, ...m.choice }));
}

/** The membership a sign-in is for: a holder's one, else that of the business named. */
export function membershipFor(holder: FakeAccountHolder, business: unknown): FakeMembership | undefined {
  return holder.memberships.length === 1
    ? holder.memberships[0]
    : holder.memberships.find((m) => m.business.code === business);
}

/** The holder and membership an account token was issued for, or null. */
export function signedInAs(
  store: FakeStore,
  token: string,
): { holder: FakeAccountHolder; membership: FakeMembership } | null {
  const account = store.manager.tokens.get(token);
  const holder = store.accounts.holders.find((h) => h.email === account?.email);
  const membership = holder?.memberships.find((m) => m.business.code === account?.business);
  return holder && membership ? { holder, membership } : null;
}

/** A new owner's account with the business it registers, its first answer as for a sign-in. */
export function registerHolder(store: FakeStore, body: Json): Json {
  const a = store.accounts;
  const n = a.holders.length + 1;
  const holder: FakeAccountHolder = {
    email: String(body.email),
    password: String(body.password),
    user: { id: `u-new-${n}`, name: body.owner_name, email: body.email, roles: ["owner"] },
    memberships: [
      {
        securityQuestionsSet: body.first !== undefined,
        ...a.registration,
        business: { code: `BIZ-NEW-${n}`, name: String(body.business_name), country: body.country as string },
      },
    ],
  };
  a.holders.push(holder);
  return firstAnswer(store, holder, holder.memberships[0]!);
}

export function setSecurityAnswers(
  store: FakeStore,
  holder: FakeAccountHolder,
  membership: FakeMembership,
  answers: Json,
): void {
  store.accounts.securityAnswers.set(holder.email, answers);
  membership.securityQuestionsSet = true;
}

/** A new password, which meets every membership's demand for one. */
export function changeHolderPassword(holder: FakeAccountHolder, password: string): void {
  holder.password = password;
  for (const membership of holder.memberships) membership.passwordChangeRequired = false;
}

/** What an enrolment answers: the next one queued (the last stays), else the sign-in's own. */
export function enrolmentAnswer(holder: FakeAccountHolder, membership: FakeMembership): Json {
  const queued = membership.enrolments ?? [];
  const answer = (queued.length > 1 ? queued.shift() : queued[0]) ?? answerBase(holder, membership);
  return { user: holder.user, home: membership.home, ...answer };
}

/** A new second factor's secret for a set-up, with its authenticator link and recovery codes. */
export function startTwoFactor(store: FakeStore, setup: SetupToken): Json {
  const secret = new Secret({ size: 20 }).base32;
  setup.secret = secret;
  store.accounts.enrolments++;
  const uri = new TOTP({ secret: Secret.fromBase32(secret), label: setup.holder.email }).toString();
  return { key: secret, uri, recovery_codes: ["rc-1111-2222", "rc-3333-4444"] };
}

/** Confirms a set-up's second factor by a code it shows, finishing the sign-in; null when the code is not valid. */
export function confirmTwoFactor(store: FakeStore, token: string, setup: SetupToken, code: unknown): Json | null {
  if (setup.secret === null || !codeValid(setup.secret, code)) return null;
  setup.membership.totpSecret = setup.secret;
  setup.membership.setupRequired = false;
  store.accounts.setupTokens.delete(token);
  return signedIn(store, setup.holder, setup.membership);
}

function answerBase(holder: FakeAccountHolder, membership: FakeMembership): Json {
  return {
    user: holder.user,
    home: membership.home,
    business: membership.business,
    ...(membership.deviceProblem ? { device_problem: membership.deviceProblem } : {}),
    ...(membership.securityQuestionsSet === undefined
      ? {}
      : { security_questions_set: membership.securityQuestionsSet }),
    ...(membership.passwordChangeRequired ? { password_change_required: true } : {}),
  };
}

/** The answer before any second factor: a set-up token when one must be set up, else a finished sign-in. */
export function firstAnswer(store: FakeStore, holder: FakeAccountHolder, membership: FakeMembership): Json {
  if (!membership.setupRequired) return signedIn(store, holder, membership);
  const setupToken = `setup-${randomBytes(8).toString("hex")}`;
  store.accounts.setupTokens.set(setupToken, { holder, membership, secret: null });
  return { ...answerBase(holder, membership), two_factor_setup_token: setupToken };
}

/** A finished sign-in: an account token the manager routes accept, and a device token when the sign-in binds one. */
export function signedIn(store: FakeStore, holder: FakeAccountHolder, membership: FakeMembership): Json {
  const token = `account-token-${randomBytes(8).toString("hex")}`;
  if (typeof holder.user.id === "string") noteSignIn(store, holder.user.id);
  store.manager.tokens.set(token, {
    business: membership.business.code,
    email: holder.email,
    password: holder.password,
    user: holder.user,
  });
  const answer: Json = { ...answerBase(holder, membership), token };
  if (membership.bindsDevice) {
    const { token: deviceToken, device } = enrolDevice(store, { name: "Till" }, null);
    answer.device = { token: deviceToken, device };
  }
  return answer;
}
