import { todayReport } from "../figures/today_report";
import type { Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeResponse, FakeRouter } from "../router";
import { invalid, managerAuthed } from "./manager";
import { registerOwnerReportRoutes } from "./owner_reports";

export function registerOwnerRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.owner;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  /** The account's own changes need its password, as the real server asks. */
  const withPassword = (account: FakeAccount, body: Json, change: () => FakeResponse): FakeResponse =>
    body.current_password === account.password
      ? change()
      : invalid({ current_password: ["The password is incorrect."] });

  registerOwnerReportRoutes(router, store, d);

  router.get(
    api("reports/today"),
    authed(() => ({ status: 200, body: { data: d().today ?? todayReport(store) } })),
  );

  router.put(
    api("me/pin"),
    authed((req, _token, account) => {
      const body = (req.json ?? {}) as Json;
      return withPassword(account, body, () => {
        if (typeof body.pin !== "string" || !/^\d{6,8}$/.test(body.pin)) {
          return invalid({ pin: ["The PIN must be 6 to 8 digits."] });
        }
        if (/^(\d)\1+$/.test(body.pin)) return invalid({ pin: ["The PIN is too easy to guess."] });
        d().pins.set(account.email, body.pin);
        return { status: 200, body: { data: { ok: true } } };
      });
    }),
  );
}
