import type { Json } from "./json";
import type { FakeOwnerReports } from "./owner_reports";
import { emptyOwnerReports } from "./owner_reports";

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
