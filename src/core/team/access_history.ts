/*
 * Turns the action of an access event into the message key of its title and a tone, through one
 * lookup table with a fallback.
 */
import type { PlainMessageKey } from "../l10n/catalogue_types";

export type HistoryTone = "suspended" | "reactivated" | "changed";

const EVENTS: Readonly<Record<string, { title: PlainMessageKey; tone: HistoryTone }>> = {
  suspended: { title: "teamStatusSuspended", tone: "suspended" },
  reactivated: { title: "teamReactivatedEvent", tone: "reactivated" },
  permissions_changed: { title: "teamHistoryPermissions", tone: "changed" },
  discount_limits_changed: { title: "teamHistoryDiscount", tone: "changed" },
  role_changed: { title: "teamHistoryRole", tone: "changed" },
  locations_changed: { title: "teamHistoryBranches", tone: "changed" },
};

/** An access event's title and icon by its action; any other action reads "Details changed". */
export function historyEventKind(action: string): { title: PlainMessageKey; tone: HistoryTone } {
  // Own keys only: a plain object also inherits names such as "toString", and a bare lookup would
  // return that function instead of the fallback.
  return Object.hasOwn(EVENTS, action) ? EVENTS[action]! : { title: "teamHistoryOther", tone: "changed" };
}
