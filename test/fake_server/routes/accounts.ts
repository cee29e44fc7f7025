import { randomBytes } from "node:crypto";
import { Secret, TOTP } from "otpauth";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import type { FakeStore } from "../store";

type Json = Record<string, unknown>;

/** One business an account holder belongs to, and how its sign-in answers. */
export interface FakeMembership {
  business: { code: string; name: string; country?: string };
  home: string;
  /** The authenticator secret (base32) once a second factor is set up. */
  totpSecret?: string;
  /** The server asks for a second factor to be set up before it gives a token. */
  setupRequired?: boolean;
  /** The sign-in binds the signing device to the business and hands out a device token. */
  bindsDevice?: boolean;
  deviceProblem?: Json;
  /** The rest of the choice list's line ("products", "sales", "stores"…). */
  choice?: Json;
}

export interface FakeAccountHolder {
  email: string;
  password: string;
  user: Json;
  memberships: FakeMembership[];
}

interface SetupToken {
  holder: FakeAccountHolder;
  membership: FakeMembership;
  /** The secret of the last enrolment; confirmed codes are checked against it. */
  secret: string | null;
}

/** The account calls: sign-in with its businesses and second factors, and the second factor's set-up. */
export interface FakeAccounts {
  holders: FakeAccountHolder[];
  setupTokens: Map<string, SetupToken>;
  /** Enrolments handed out so far. */
  enrolments: number;
}

export function emptyAccounts(): FakeAccounts {
  return { holders: [], setupTokens: new Map(), enrolments: 0 };
}

/** The code an authenticator shows now for a base32 secret. */
export function currentCode(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret) }).generate();
}

function codeValid(secret: string, code: unknown): boolean {
  return (
    typeof code === "string" &&
    new TOTP({ secret: Secret.fromBase32(secret) }).validate({ token: code, window: 1 }) !== null
  );
}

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
    if (membership.setupRequired) {
      const setupToken = `setup-${randomBytes(8).toString("hex")}`;
      a().setupTokens.set(setupToken, { holder, membership, secret: null });
      return { status: 200, body: { data: { ...answerBase(holder, membership), two_factor_setup_token: setupToken } } };
    }
    if (membership.totpSecret !== undefined && !codeValid(membership.totpSecret, body.code)) {
      return invalid({ code: [body.code === undefined ? "A code is required." : "The code is not valid."] });
    }
    return { status: 200, body: { data: signedIn(store, holder, membership) } };
  });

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
  };
}

/** A finished sign-in: an account token the manager routes accept, and a device token when the sign-in binds one. */
function signedIn(store: FakeStore, holder: FakeAccountHolder, membership: FakeMembership): Json {
  const token = `account-token-${randomBytes(8).toString("hex")}`;
  store.manager.tokens.set(token, {
    business: membership.business.code,
    email: holder.email,
    password: holder.password,
    user: holder.user,
  });
  const answer: Json = { ...answerBase(holder, membership), token };
  if (membership.bindsDevice) {
    const n = ++store.devices.counter;
    const deviceToken = `device-token-${n}`;
    const device = { id: `dev-${n}`, name: "Till", receipt_prefix: `T${n}-` };
    store.devices.devices.set(deviceToken, device);
    answer.device = { token: deviceToken, device };
  }
  return answer;
}
