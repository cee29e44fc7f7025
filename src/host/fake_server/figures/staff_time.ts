import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { memberName } from "../rules/roster";
import { inDays, momentOf } from "./days";
import { places } from "./places";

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
