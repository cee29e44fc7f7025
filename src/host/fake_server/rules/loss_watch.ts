import { dayOf, momentOf } from "../figures/days";
import { lossEntries } from "../figures/loss_prevention";
import type { Json } from "../model/json";
import type { FakeOwnerReports } from "../model/owner_reports";
import type { FakeStore } from "../model/store";

// The owner's watch over losses: the entries of voids, discounts, refunds and the like, as the owner filters them.

/** The day of an entry's time, or null when it has none to compare. */
const dayOfEntry = (at: unknown) => {
  const moment = momentOf(at);
  if (moment !== null) return dayOf(moment);
  return typeof at === "string" && /^\d{4}-\d{2}-\d{2}/.test(at) ? at.slice(0, 10) : null;
};

/**
 * The loss entries (as a test set them, else the business's) of the query's period, kind and staff member; a
 * time without a date is in every period.
 */
export function chosenLossEntries(store: FakeStore, reports: FakeOwnerReports, query: URLSearchParams): Json[] {
  const from = query.get("from") ?? "";
  const to = query.get("to") ?? "9999-12-31";
  const kind = query.get("kind");
  const staff = query.get("user_id");
  return (reports.antiTheftEntries ?? lossEntries(store)).filter((entry) => {
    const day = dayOfEntry(entry.at);
    if (day !== null && (day < from || day > to)) return false;
    if (kind !== null && entry.kind !== kind) return false;
    return staff === null || entry.staff_id === staff;
  });
}
