import { randomBytes } from "node:crypto";
import { Secret, TOTP } from "otpauth";
import type { FakeAccountHolder, FakeMembership, SetupToken } from "../model/accounts";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { codeValid } from "../rules/accounts";
import { noteSignIn } from "../rules/staff";
import { issuedToken } from "../rules/tokens";

function invalid(errors: Record<string, string[]>): FakeResponse {
  return { status: 422, body: { code: "validation_failed", message: "The given data was invalid.", errors } };
}

export function registerAccountRoutes(router: FakeRouter, store: FakeStore): void {
  const a = () => store.accounts;

  router.post("/api/v1/app/sign-in", (req) => {
    const body = (req.json ?? {}) as Json;
    const holder = a().holders.find((h) => h.email === body.email && h.password === body.password);
    if (!holder) return invalid({ email: ["These credentials do not match our records."] });
    if (holder.memberships.length > 1 && body.business === undefined) {
      return {
        status: 200,
        body: {
          data: {
            choose_business: holder.memberships.map((m) => ({
              code: m.business.code,
              name: m.business.name,
              ...m.choice,
            })),
          },
        },
      };
    }
    const membership =
      holder.memberships.length === 1
        ? holder.memberships[0]
        : holder.memberships.find((m) => m.business.code === body.business);
    if (!membership) return invalid({ business: ["No such business."] });
    if (membership.setupRequired) return { status: 200, body: { data: firstAnswer(store, holder, membership) } };
    if (membership.totpSecret !== undefined && !codeValid(membership.totpSecret, body.code)) {
      return invalid({ code: [body.code === undefined ? "A code is required." : "The code is not valid."] });
    }
    return { status: 200, body: { data: signedIn(store, holder, membership) } };
  });

  router.get("/api/v1/app/signup-info", () => ({
    status: 200,
    body: { data: { security_questions: a().questions } },
  }));

  router.post("/api/v1/app/register", (req) => {
    const body = (req.json ?? {}) as Json;
    if (body.terms !== true) return invalid({ terms: ["The terms must be accepted."] });
    if (a().holders.some((h) => h.email === body.email))
      return invalid({ email: ["The email has already been taken."] });
    const n = a().holders.length + 1;
    const holder: FakeAccountHolder = {
      email: String(body.email),
      password: String(body.password),
      user: { id: `u-new-${n}`, name: body.owner_name, email: body.email, roles: ["owner"] },
      memberships: [
        {
          securityQuestionsSet: body.first !== undefined,
          ...a().registration,
          business: { code: `BIZ-NEW-${n}`, name: String(body.business_name), country: body.country as string },
        },
      ],
    };
    a().holders.push(holder);
    return { status: 200, body: { data: firstAnswer(store, holder, holder.memberships[0]!) } };
  });

  router.get(
    "/api/v1/app/security-questions",
    signedInOnly(store, (_req, _holder, membership) => ({
      status: 200,
      body: { data: { is_set: membership.securityQuestionsSet !== false, questions: a().questions } },
    })),
  );

  router.put(
    "/api/v1/app/security-questions",
    signedInOnly(store, (req, holder, membership) => {
      const body = (req.json ?? {}) as Json;
      if (body.current_password !== holder.password) {
        return invalid({ current_password: ["The password is incorrect."] });
      }
      if (body.first === body.second) return invalid({ second: ["Choose two different questions."] });
      a().securityAnswers.set(holder.email, body);
      membership.securityQuestionsSet = true;
      return { status: 200, body: { data: null } };
    }),
  );

  // An account holder's password; a back-office account's change (the owner's own screen) is taken as it comes.
  router.put("/api/v1/app/password", (req) => {
    const account = store.manager.tokens.get(bearerOf(req) ?? "");
    if (!account) return { status: 401, body: { code: "unauthenticated", message: "Unauthenticated." } };
    const holder = a().holders.find((h) => h.email === account.email);
    if (!holder) return { status: 204 };
    const body = (req.json ?? {}) as Json;
    if (body.current_password !== holder.password) return invalid({ current_password: ["The password is incorrect."] });
    holder.password = String(body.password);
    for (const membership of holder.memberships) membership.passwordChangeRequired = false;
    return { status: 204 };
  });

  router.post(
    "/api/v1/app/enrolment",
    signedInOnly(store, (_req, holder, membership) => {
      const queued = membership.enrolments ?? [];
      const answer = (queued.length > 1 ? queued.shift() : queued[0]) ?? answerBase(holder, membership);
      return { status: 200, body: { data: { user: holder.user, home: membership.home, ...answer } } };
    }),
  );

  router.get(
    "/api/v1/qv/account/whatsapp",
    signedInOnly(store, (_req, _holder, membership) => ({
      status: 200,
      body: { data: a().whatsapp.get(membership.business.code) ?? null },
    })),
  );

  router.put(
    "/api/v1/qv/account/whatsapp",
    signedInOnly(store, (req, _holder, membership) => {
      a().whatsapp.set(membership.business.code, (req.json ?? {}) as Json);
      return { status: 200, body: { data: null } };
    }),
  );

  router.post("/api/v1/app/two-factor", (req) => {
    const setup = setupOf(store, req);
    if (setup === null) return { status: 401, body: { code: "unauthenticated", message: "Unauthenticated." } };
    const secret = new Secret({ size: 20 }).base32;
    setup.secret = secret;
    a().enrolments++;
    const uri = new TOTP({ secret: Secret.fromBase32(secret), label: setup.holder.email }).toString();
    return { status: 200, body: { data: { key: secret, uri, recovery_codes: ["rc-1111-2222", "rc-3333-4444"] } } };
  });

  router.post("/api/v1/app/two-factor/confirm", (req) => {
    const setup = setupOf(store, req);
    if (setup === null) return { status: 401, body: { code: "unauthenticated", message: "Unauthenticated." } };
    const code = ((req.json ?? {}) as Json).code;
    if (setup.secret === null || !codeValid(setup.secret, code)) return invalid({ code: ["The code is not valid."] });
    setup.membership.totpSecret = setup.secret;
    setup.membership.setupRequired = false;
    a().setupTokens.delete(bearerOf(req) ?? "");
    return { status: 200, body: { data: signedIn(store, setup.holder, setup.membership) } };
  });
}

function bearerOf(req: FakeRequest): string | null {
  const value = req.headers.authorization;
  return typeof value === "string" && value.startsWith("Bearer ") ? value.slice(7) : null;
}

function setupOf(store: FakeStore, req: FakeRequest): SetupToken | null {
  const token = bearerOf(req);
  return token === null ? null : (store.accounts.setupTokens.get(token) ?? null);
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
function firstAnswer(store: FakeStore, holder: FakeAccountHolder, membership: FakeMembership): Json {
  if (!membership.setupRequired) return signedIn(store, holder, membership);
  const setupToken = `setup-${randomBytes(8).toString("hex")}`;
  store.accounts.setupTokens.set(setupToken, { holder, membership, secret: null });
  return { ...answerBase(holder, membership), two_factor_setup_token: setupToken };
}

/** A route for an account token of a sign-in, with the holder and membership it was issued for. */
function signedInOnly(
  store: FakeStore,
  handler: (req: FakeRequest, holder: FakeAccountHolder, membership: FakeMembership) => FakeResponse,
): (req: FakeRequest) => FakeResponse {
  return (req) => {
    const account = store.manager.tokens.get(bearerOf(req) ?? "");
    const holder = store.accounts.holders.find((h) => h.email === account?.email);
    const membership = holder?.memberships.find((m) => m.business.code === account?.business);
    if (!holder || !membership) return { status: 401, body: { code: "unauthenticated", message: "Unauthenticated." } };
    return handler(req, holder, membership);
  };
}

/** A finished sign-in: an account token the manager routes accept, and a device token when the sign-in binds one. */
function signedIn(store: FakeStore, holder: FakeAccountHolder, membership: FakeMembership): Json {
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
    const n = ++store.devices.counter;
    const deviceToken = issuedToken(store, `device-token-${n}`);
    const device = { id: `dev-${n}`, name: "Till", receipt_prefix: `T${n}-` };
    store.devices.devices.set(deviceToken, device);
    answer.device = { token: deviceToken, device };
  }
  return answer;
}
