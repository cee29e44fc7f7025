import { todayReport } from "../figures/today_report";
import type { FakeResponse, FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";
import { type FakeAccount, invalid, managerAuthed } from "./manager";
import { emptyOwnerReports, type FakeOwnerReports, registerOwnerReportRoutes } from "./owner_reports";

type Json = Record<string, unknown>;

/**
 * The owner's area: today's report, the owner's reports and the signed-in account's own PIN (its questions are
 * the accounts module's).
 */
export interface FakeOwner extends FakeOwnerReports {
  /** The "data" of "reports/today", sent as it is (a test may spoil it); null works it out. */
  today: Json | null;
  /** The PINs set, by account e-mail. */
  pins: Map<string, string>;
}

export function emptyOwner(): FakeOwner {
  return { ...emptyOwnerReports(), today: null, pins: new Map() };
}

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

export const ownerArea: FakeArea<FakeOwner> = { empty: emptyOwner, routes: registerOwnerRoutes };
