import type { Json } from "./json";

/** The deliveries of the back office: one board for every branch, as a test seeds it. */
export interface FakeDelivery {
  /** Delivery orders as the board sends them; the steps change them in place. */
  orders: Json[];
  drivers: Json[];
  otherStaff: Json[];
  canDispatch: boolean;
  /** The "location_id" of every board asked for, null when none was given. */
  asked: (string | null)[];
  /** Steps the server refuses with a validation failure (a test's switch), as "delivery/" + step names them. */
  refused: Set<string>;
  /** Each step posted: order id, step and body. */
  steps: { orderId: string; step: string; body: Json }[];
}

export function emptyDelivery(): FakeDelivery {
  return { orders: [], drivers: [], otherStaff: [], canDispatch: true, asked: [], refused: new Set(), steps: [] };
}
