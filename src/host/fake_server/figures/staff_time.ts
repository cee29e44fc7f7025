import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { localDayAndClock } from "../../../core/owner/local_times";
import { workedTime } from "../../../core/owner/staff_time";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { memberName } from "../rules/roster";
import { inDays, momentOf } from "./days";
import { places } from "./places";
import { count, type ExportTable, moneyWriter } from "./report_exports";

/** The members clocked in now, with the time each came in. */
export function clockedIn(
  store: FakeStore,
): { staffId: string; name: string; since: string; locationId: string | null }[] {
  return store.tills.clock
    .filter((entry) => entry.out_at === null)
    .map((entry) => ({
      staffId: entry.staff_id,
      name: memberName(store, entry.staff_id) ?? "",
      since: entry.in_at,
      locationId: entry.location_id,
    }));
}

/**
 * Attendance from the tills' clock records: each clock-in of the period (both days counted) with its
 * clock-out and minutes (up to now while still in), and each member's shifts, minutes and whether they are in.
 */
export function attendance(store: FakeStore, from: string, to: string): Json {
  const now = store.serverTime();
  const placeName = (id: string | null) => places(store).find((place) => place.id === id)?.name ?? null;
  const chosen = store.tills.clock
    .filter((entry) => {
      const at = momentOf(entry.in_at);
      return at !== null && inDays(at, from, to);
    })
    .sort((a, b) => a.in_at.localeCompare(b.in_at));
  const minutesOf = (inAt: string, outAt: string | null) => {
    const start = momentOf(inAt)?.getTime() ?? now.getTime();
    const end = momentOf(outAt)?.getTime() ?? now.getTime();
    return Math.max(0, Math.floor((end - start) / 60_000));
  };
  const staff = new Map<string, Json & { shifts: number; minutes: number }>();
  const entries = chosen.map((entry) => {
    const minutes = minutesOf(entry.in_at, entry.out_at);
    const name = memberName(store, entry.staff_id);
    const row = staff.get(entry.staff_id) ?? {
      staff_id: entry.staff_id,
      staff_name: name,
      shifts: 0,
      minutes: 0,
      in_now: store.tills.clock.some((e) => e.staff_id === entry.staff_id && e.out_at === null),
    };
    row.shifts += 1;
    row.minutes += minutes;
    staff.set(entry.staff_id, row);
    return {
      staff_name: name,
      branch_name: placeName(entry.location_id),
      clock_in_at: entry.in_at,
      clock_out_at: entry.out_at,
      minutes,
    };
  });
  return { staff: [...staff.values()], entries };
}

/**
 * A staff-time tab's export in the screen's words (`l10n`, the display language's): attendance's members
 * with their shifts, time worked and whether they are in now, then each clock-in and out; commission's
 * waiters with their dishes, sales and commission and the total, then each waiter's dishes.
 */
export function staffTimeTable(
  store: FakeStore,
  tab: "attendance" | "commission",
  data: Json,
  l10n: AppLocalizations,
): ExportTable {
  const money = moneyWriter(store);
  const list = (key: string) => (Array.isArray(data[key]) ? (data[key] as unknown[]) : []).filter(isObject);
  const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
  const minutes = (value: unknown) => workedTime(Math.trunc(Number(count(value))));
  if (tab === "attendance") {
    return {
      title: l10n.stAttendance,
      header: [l10n.rptStaffMember, l10n.rptShifts, l10n.rptTimeWorked, l10n.stInNow],
      rows: [
        ...list("staff").map((row) => [
          text(row.staff_name),
          count(row.shifts),
          minutes(row.minutes),
          row.in_now === true ? l10n.stInNow : "",
        ]),
        [],
        [l10n.rptStaffMember, l10n.e132Branch, l10n.rptClockedIn, l10n.rptClockedOut, l10n.rptTimeWorked],
        ...list("entries").map((row) => [
          text(row.staff_name),
          text(row.branch_name),
          localDayAndClock(row.clock_in_at),
          row.clock_out_at === null || row.clock_out_at === undefined ? "…" : localDayAndClock(row.clock_out_at),
          minutes(row.minutes),
        ]),
      ],
    };
  }
  return {
    title: l10n.stCommission,
    header: [l10n.stWaiter, l10n.i7Dishes, l10n.bizSales, l10n.stCommission],
    rows: [
      ...list("staff").map((row) => [
        text(row.staff_name),
        count(row.quantity),
        money(row.sales),
        money(row.commission),
      ]),
      [l10n.total, "", "", money(data.total)],
      [],
      [l10n.stWaiter, l10n.quantityLabel, l10n.stDish, l10n.stCommission],
      ...list("lines").map((row) => [text(row.staff_name), text(row.quantity), text(row.dish), money(row.commission)]),
    ],
  };
}

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
