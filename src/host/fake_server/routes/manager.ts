/*
 * Signs manager accounts in and out, serves paged lists and keeps receipt extra lines, and holds
 * the helpers the other manager routes share. Signing in puts a token in the store's token map;
 * managerAuthed looks that token up on each later call and hands the account to the route; signing
 * out deletes it. The helpers invalid, refused and found fix the shape of the common answers, so
 * changing one changes the answers of the other route modules too.
 */
import type { Json } from "../model/json";
import type { FakeAccount, FakeManager } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeHandler, FakeRequest, FakeResponse, FakeRouter } from "../router";
import { registerRows } from "../rules/activations";
import { noteSignIn } from "../rules/staff";
import { issuedToken } from "../rules/tokens";
import { requestLanguage } from "./request_language";

// Suppliers are the purchasing area's, transfers the stock's; the staff and the devices the team area's.
const LISTS = ["locations", "registers"];

export function registerManagerRoutes(router: FakeRouter, store: FakeStore): void {
  const m = () => store.manager;
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/${path}`;

  router.post(api("auth/token"), (req) => {
    const body = (req.json ?? {}) as Json;
    // Business, e-mail and password must all match the same account, and one message covers all
    // three, so the answer does not tell which was wrong.
    const account = m().accounts.find(
      (a) => a.business === body.business && a.email === body.email && a.password === body.password,
    );
    if (!account) return invalid({ email: ["These credentials do not match our records."] });
    // Asked after the password has matched. An account without a twoFactorCode skips this, and a
    // missing code gets another message than a wrong one, so the client can tell when to ask for
    // it.
    if (account.twoFactorCode !== undefined && body.code !== account.twoFactorCode) {
      return invalid({ code: [body.code === undefined ? "A code is required." : "The code is not valid."] });
    }
    // The counter is raised before it is used, so two sign-ins get different numbers: from 0 the
    // first asks for "manager-token-1".
    const token = issuedToken(store, `manager-token-${++m().counter}`);
    // The map holds the account object itself, so suspending it later also stops tokens already
    // handed out.
    m().tokens.set(token, account);
    if (typeof account.user.id === "string") noteSignIn(store, account.user.id);
    return { status: 200, body: { data: { token, user: account.user } } };
  });

  router.put(
    api("receipt-extra-lines"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const key = body.location_key;
      const lines = body.lines;
      // Null is a valid value and is stored as such, but leaving "lines" out is refused, because
      // undefined is neither null nor an array.
      if (typeof key !== "string" || (lines !== null && !Array.isArray(lines))) {
        return invalid({ lines: ["The lines must be a list or null."] });
      }
      const errors: Record<string, string[]> = {};
      const l10n = requestLanguage(req);
      (lines ?? []).forEach((line: Json, i: number) => {
        if (typeof line.value === "string" && line.value.length > 120) {
          // The key carries the line's index from 0: a third line of 121 characters is reported as
          // "lines.2.value", while 120 characters still pass. Errors of several lines are gathered
          // and answered together.
          errors[`lines.${i}.value`] = [l10n.srvMostCharacters(l10n.srvNameValue, 120)];
        }
      });
      if (refused(errors)) return invalid(errors);
      m().receiptExtraLines.set(key, lines);
      return { status: 200, body: { data: { location_key: key, lines } } };
    }),
  );

  router.delete(
    api("auth/token"),
    authed((_req, token) => {
      // From here on the same token is no longer found, so its next call gets a 401.
      m().tokens.delete(token);
      return { status: 204 };
    }),
  );

  for (const name of LISTS)
    router.get(
      api(name),
      authed((req) => listPage(name, req)),
    );

  function listPage(name: string, req: FakeRequest): FakeResponse {
    // Registers are worked out by registerRows at each call; the other names read a stored list,
    // and one that was never set gives an empty page.
    const rows = name === "registers" ? (registerRows(store) as Json[]) : (m().lists[name] ?? []);
    return pagedList(m(), name, rows, req);
  }
}

/** One page of rows: "page" and "per_page" of the query, the manager's own page size when none is asked. */
export function pagedList(manager: FakeManager, name: string, rows: readonly Json[], req: FakeRequest): FakeResponse {
  const page = Number(req.query.get("page") ?? "1");
  const asked = Number(req.query.get("per_page") ?? "");
  // A missing per_page becomes Number(""), which is 0, so it falls to the manager's size, as do
  // negative, fractional and non-numeric values.
  const per = Number.isInteger(asked) && asked > 0 ? asked : manager.perPage;
  // At least 1, so an empty list still has a last page.
  const last = Math.max(1, Math.ceil(rows.length / per));
  const meta = manager.meta ? manager.meta(name, page) : { current_page: page, last_page: last };
  // With 45 rows and 20 a page the last page is 3; page 3 slices from 40 to 60 and gives the 5
  // rows left. A page past the end gives an empty list.
  return { status: 200, body: { data: rows.slice((page - 1) * per, page * per), meta } };
}

/** Known token of an account that is not suspended, or the refusal the server gives; the handler gets the account. */
export function managerAuthed(store: FakeStore) {
  // Two steps: the store is bound once per route module, then each handler is wrapped. The sign-in
  // check runs at every request, not at registration.
  return (
    handler: (req: FakeRequest, token: string, account: FakeAccount) => FakeResponse | Promise<FakeResponse>,
  ): FakeHandler =>
    (req) => {
      const signed = signedInAccount(store, req);
      return "refusal" in signed ? signed.refusal : handler(req, signed.token, signed.account);
    };
}

/** The account whose token the request carries, with the token; refused when none is known, or it is suspended. */
export function signedInAccount(
  store: FakeStore,
  req: FakeRequest,
): { token: string; account: FakeAccount } | { refusal: FakeResponse } {
  const header = req.headers.authorization;
  // "Bearer " is 7 characters long and its case matters; what follows is taken as the token
  // without trimming.
  const token = typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7) : "";
  const account = store.manager.tokens.get(token);
  if (!account) return { refusal: { status: 401, body: { code: "unauthenticated", message: "Unauthenticated." } } };
  // A suspended account gets a 403, unlike the 401 for an unknown token, so a client can tell the
  // two apart.
  if (account.suspended)
    return { refusal: { status: 403, body: { code: "account_suspended", message: "Suspended." } } };
  return { token, account };
}

/** Whether a rule's field errors refuse the write. */
export const refused = (errors: Record<string, string[]>): boolean => Object.keys(errors).length > 0;

export function invalid(errors: Record<string, string[]>): FakeResponse {
  return { status: 422, body: { code: "validation_failed", message: "The given data was invalid.", errors } };
}

export function found(record: Json | undefined): FakeResponse {
  // Routes pass undefined on purpose to give this 404, so it must keep accepting a missing record.
  return record
    ? { status: 200, body: { data: record } }
    : { status: 404, body: { code: "not_found", message: "Not found." } };
}
