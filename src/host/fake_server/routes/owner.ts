/*
 * Serves today's report and the change of an account's PIN to a signed-in manager, and registers
 * the owner's report routes on the same store.
 */
import { todayReport } from "../figures/today_report";
import type { Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { invalid, managerAuthed } from "./manager";
import { registerOwnerReportRoutes } from "./owner_reports";
import { requestLanguage } from "./request_language";

export function registerOwnerRoutes(router: FakeRouter, store: FakeStore): void {
  // Read at each call, so routes already registered see a store.owner that is replaced later.
  const d = () => store.owner;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  /** The account's own changes need its password, as the real server asks. */
  const withPassword = (req: FakeRequest, account: FakeAccount, change: () => FakeResponse): FakeResponse =>
    ((req.json ?? {}) as Json).current_password === account.password
      ? change()
      : invalid({ current_password: [requestLanguage(req).currentPasswordWrong] });

  registerOwnerReportRoutes(router, store, d);

  // A report preset in the store wins over the computed one.
  router.get(
    api("reports/today"),
    authed(() => ({ status: 200, body: { data: d().today ?? todayReport(store) } })),
  );

  router.put(
    api("me/pin"),
    authed((req, _token, account) => {
      const body = (req.json ?? {}) as Json;
      const l10n = requestLanguage(req);
      return withPassword(req, account, () => {
        // The PIN has to be a string: the JSON number 123456 is refused, and "012345" keeps its
        // leading zero.
        if (typeof body.pin !== "string" || !/^\d{6,8}$/.test(body.pin)) return invalid({ pin: [l10n.srvPinLength] });
        // Refuses one digit repeated to the end: "111111" matches, "111112" does not.
        if (/^(\d)\1+$/.test(body.pin)) return invalid({ pin: [l10n.srvPinEasy] });
        d().pins.set(account.email, body.pin);
        return { status: 200, body: { data: { ok: true } } };
      });
    }),
  );
}
