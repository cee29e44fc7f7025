import type { Json } from "./json";

/**
 * The deliveries of the back office. The board is the business's delivery orders (`rules/delivery.ts`): those
 * the tills opened, whose steps the order keeps as its "delivery", and those of other channels a test seeds
 * here; its drivers are the roster's, and those a test seeds.
 */
export interface FakeDelivery {
  /** Delivery orders of other channels as the board sends them; the steps change them in place. */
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
