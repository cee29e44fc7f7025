/*
 * Answers the account holder's side of the interface: sign-in, registration, security questions,
 * password, enrolment, a business's WhatsApp details and two-factor setup. Handlers read the JSON
 * body, turn a broken rule into a 422 with errors by field, and leave lookups and changes to the
 * account rules. Most routes after sign-in go through signedInOnly, which turns the bearer token
 * into a holder and membership. The two-factor pair takes a setup token instead, and the password
 * route looks its token up among the manager's tokens.
 */
import type { FakeAccountHolder, FakeMembership, SetupToken } from "../model/accounts";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import {
  businessChoices,
  changeHolderPassword,
  codeValid,
  confirmTwoFactor,
  enrolmentAnswer,
  firstAnswer,
  holderByCredentials,
  membershipFor,
  registerHolder,
  setSecurityAnswers,
  signedIn,
  signedInAs,
  startTwoFactor,
} from "../rules/accounts";

/**
 * One shared object answers each unauthenticated request, so a handler must return it unaltered.
 */
const UNAUTHENTICATED: FakeResponse = { status: 401, body: { code: "unauthenticated", message: "Unauthenticated." } };
const ok = (data: unknown): FakeResponse => ({ status: 200, body: { data } });

function invalid(errors: Record<string, string[]>): FakeResponse {
  return { status: 422, body: { code: "validation_failed", message: "The given data was invalid.", errors } };
}

export function registerAccountRoutes(router: FakeRouter, store: FakeStore): void {
  // Reads the store at each use, so a handler registered earlier still sees accounts that were
  // replaced since.
  const a = () => store.accounts;
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;

  router.post("/api/v1/app/sign-in", (req) => {
    const { email, password, business, code } = body(req);
    const holder = holderByCredentials(store, email, password);
    if (!holder) return invalid({ email: ["These credentials do not match our records."] });
    // With several memberships and no business named, the answer is a 200 listing the choices, and
    // the client has to post the sign-in again with business filled in. A holder with one
    // membership skips this step.
    if (holder.memberships.length > 1 && business === undefined) {
      return ok({ choose_business: businessChoices(holder) });
    }
    const membership = membershipFor(holder, business);
    if (!membership) return invalid({ business: ["No such business."] });
    // Must come before the code check: a membership still in setup is answered here and never
    // reaches signedIn.
    if (membership.setupRequired) return ok(firstAnswer(store, holder, membership));
    // A code is asked for just where the membership has a secret. Both refusals sit under the same
    // key, and the message tells a code left out from a wrong one.
    if (membership.totpSecret !== undefined && !codeValid(membership.totpSecret, code)) {
      return invalid({ code: [code === undefined ? "A code is required." : "The code is not valid."] });
    }
    return ok(signedIn(store, holder, membership));
  });

  router.get("/api/v1/app/signup-info", () => ok({ security_questions: a().questions }));

  router.post("/api/v1/app/register", (req) => {
    if (body(req).terms !== true) return invalid({ terms: ["The terms must be accepted."] });
    // The comparison is exact, so "Ann@x" and "ann@x" count as two different emails here.
    if (a().holders.some((h) => h.email === body(req).email))
      return invalid({ email: ["The email has already been taken."] });
    return ok(registerHolder(store, body(req)));
  });

  router.get(
    "/api/v1/app/security-questions",
    signedInOnly(store, (_req, _holder, membership) =>
      ok({ is_set: membership.securityQuestionsSet !== false, questions: a().questions }),
    ),
  );

  router.put(
    "/api/v1/app/security-questions",
    signedInOnly(store, (req, holder, membership) => {
      const answers = body(req);
      if (answers.current_password !== holder.password) {
        return invalid({ current_password: ["The password is incorrect."] });
      }
      // Also refuses a body that leaves out both questions, since undefined equals undefined.
      if (answers.first === answers.second) return invalid({ second: ["Choose two different questions."] });
      setSecurityAnswers(store, holder, membership, answers);
      return ok(null);
    }),
  );

  // An account holder's password; a back-office account's change (the owner's own screen) is taken as it comes.
  router.put("/api/v1/app/password", (req) => {
    const account = store.manager.tokens.get(bearerOf(req) ?? "");
    if (!account) return UNAUTHENTICATED;
    const holder = a().holders.find((h) => h.email === account.email);
    if (!holder) return { status: 204 };
    if (body(req).current_password !== holder.password)
      return invalid({ current_password: ["The password is incorrect."] });
    changeHolderPassword(holder, String(body(req).password));
    return { status: 204 };
  });

  router.post(
    "/api/v1/app/enrolment",
    signedInOnly(store, (_req, holder, membership) => ok(enrolmentAnswer(holder, membership))),
  );

  router.get(
    "/api/v1/qv/account/whatsapp",
    signedInOnly(store, (_req, _holder, membership) => ok(a().whatsapp.get(membership.business.code) ?? null)),
  );

  router.put(
    "/api/v1/qv/account/whatsapp",
    signedInOnly(store, (req, _holder, membership) => {
      // Keyed by business code, so the members of one business share an entry, and each save
      // replaces it whole.
      a().whatsapp.set(membership.business.code, body(req));
      return ok(null);
    }),
  );

  router.post("/api/v1/app/two-factor", (req) => {
    const setup = setupOf(store, req);
    return setup === null ? UNAUTHENTICATED : ok(startTwoFactor(store, setup));
  });

  router.post("/api/v1/app/two-factor/confirm", (req) => {
    const setup = setupOf(store, req);
    if (setup === null) return UNAUTHENTICATED;
    const finished = confirmTwoFactor(store, bearerOf(req) ?? "", setup, body(req).code);
    return finished === null ? invalid({ code: ["The code is not valid."] }) : ok(finished);
  });
}

/**
 * Needs the exact prefix "Bearer ", seven characters long: "Bearer abc" gives "abc", while "bearer
 * abc" or a missing header gives null.
 */
function bearerOf(req: FakeRequest): string | null {
  const value = req.headers.authorization;
  return typeof value === "string" && value.startsWith("Bearer ") ? value.slice(7) : null;
}

/**
 * A missing header and an unknown token both come back as null, so callers answer 401 to either.
 */
function setupOf(store: FakeStore, req: FakeRequest): SetupToken | null {
  const token = bearerOf(req);
  return token === null ? null : (store.accounts.setupTokens.get(token) ?? null);
}

/** A route for an account token of a sign-in, with the holder and membership it was issued for. */
function signedInOnly(
  store: FakeStore,
  handler: (req: FakeRequest, holder: FakeAccountHolder, membership: FakeMembership) => FakeResponse,
): (req: FakeRequest) => FakeResponse {
  // The token is resolved on every request, not at registration, so the handler gets the holder
  // and membership as they stand now.
  return (req) => {
    const signed = signedInAs(store, bearerOf(req) ?? "");
    return signed === null ? UNAUTHENTICATED : handler(req, signed.holder, signed.membership);
  };
}
