import type { RestaurantOnline } from "../restaurant/restaurant_online";
import type { CallingScreen } from "../restaurant/staff_access";

/** What the kitchen's host code needs of the restaurant client and the staff session. */
export interface KitchenStaffAccess {
  /** The restaurant client with the till's staff token; null on a device without a server. */
  online(): Promise<RestaurantOnline | null>;
  /** Renews a missing or ended staff session (asking for the PIN when it must); null when none could be had. */
  asSignedInStaff<T>(screen: CallingScreen, action: () => Promise<T>): Promise<T | null>;
  /** A poll's call: an ended staff session is renewed only without a dialog, and the call repeated once. */
  quietly<T>(action: () => Promise<T>): Promise<T>;
  staffMay(key: string): boolean;
  kitchenOnly(): boolean;
  /** A staff session with a server token is signed in. */
  hasStaffToken(): boolean;
}
