import * as v from "valibot";
import { bounded, recordId, typedPin } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

/** The person working at the till; the server's session token stays in the host. */
export interface StaffSessionView {
  id: string;
  name: string;
  role: string;
}

export interface SignedIn {
  session: StaffSessionView;
  /** The role's home route. */
  home: string;
  /** Whether the server opened a session (false after an offline PIN check); the token stays in the host. */
  serverSession: boolean;
}

/** A staff member as the sign-in and permission checks read it; no PIN check data. */
export interface StaffMemberView {
  id: string;
  name: string;
  role: string;
  /** The permission keys as stored: a JSON list in text. */
  permissions: string;
  /** Percent, as text. */
  discountLimitPercent: string;
  pinVersion: number;
}

// The staff sign-in lists the members and checks a PIN before anyone is signed in.
export const staffOperations = {
  staffSession: operation("none").returns<StaffSessionView | null>(),
  signInWithPin: operation("none", v.strictTuple([recordId, typedPin])).returns<SignedIn>(),
  /** The seconds before a PIN of the member typed now is checked (the till spaces refused PINs); 0: at once. */
  pinWait: operation("none", v.strictTuple([recordId])).returns<number>(),
  /** The signed-in manager becomes the till's staff member; `role` applies when the user has none. */
  signInWithAccount: operation("manager", v.strictTuple([bounded(64)])).returns<SignedIn>(),
  signOutStaff: operation("none").returns<void>(),
  staffMembers: operation("none").returns<StaffMemberView[]>(),
};

export type StaffApi = ApiOf<typeof staffOperations>;
