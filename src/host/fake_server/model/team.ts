import type { Json } from "./json";

/**
 * The team, its devices and the branch overview. The team is the tills' roster (`devices.staff`): a member
 * added here gets a PIN and an account and is on every till after its next sync. A test may seed the
 * manager's lists ("staff", "devices") instead, which then stand as they are.
 */
export interface FakeTeam {
  /** Member id → the "data" of GET "staff/{id}/permissions"; a member without one gets the roster's. */
  access: Record<string, Json>;
  /** Member id → the member's access history, newest first. */
  history: Record<string, Json[]>;
  /** The "data" of a new pairing code; the code and its expiry 10 minutes on when null. */
  pairingCode: Json | null;
  /** The "data" of the branch overview as it is; null works it out from the places, tills and sales. */
  branchOverview: Json | null;
  /** Member id → when the member last signed in (a PIN at a till, or with the account), as the team lists it. */
  lastSignIns: Map<string, string>;
  counter: number;
}

export function emptyTeam(): FakeTeam {
  return { access: {}, history: {}, pairingCode: null, branchOverview: null, lastSignIns: new Map(), counter: 0 };
}
