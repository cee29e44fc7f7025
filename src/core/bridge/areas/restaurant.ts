import * as v from "valibot";
import type { JsonObject } from "../../restaurant/json_read";
import { bounded, minorUnits } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

/**
 * What the till shows of the order book: the stored orders and the restaurant
 * data as their JSON (the screens rebuild them with `LocalOrder.fromJson` and
 * `RestaurantData.fromJson`), with the outbox's unsent count and flagged orders.
 */
export interface RestaurantStateView {
  orders: JsonObject[];
  /** Null until the restaurant's state was first pulled. */
  data: JsonObject | null;
  unsent: number;
  flagged: string[];
  /** What this till's order numbers begin with, which tells its orders from another till's. */
  orderNumberPrefix: string;
}

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(100));
const count = v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(99));
const noteText = v.nullable(v.pipe(v.string(), v.maxLength(200)));

/**
 * A dish taken at the till as the screen chose it. No price travels: the host
 * builds the line from its own menu with `RestaurantRecords.line`.
 */
const heldLine = v.strictObject({
  dishId: id,
  variantId: v.nullable(id),
  options: v.pipe(v.array(v.strictObject({ optionId: id, count })), v.maxLength(200)),
  quantity: count,
  notes: noteText,
  seat: v.nullable(v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(20))),
});
export type HeldLineChoice = v.InferOutput<typeof heldLine>;

const ORDER_TYPES = ["dine_in", "takeaway", "pickup", "delivery"] as const;

/** The new-order dialog's details; the table's label is the host's own. */
const openRequest = v.strictObject({
  type: v.picklist(ORDER_TYPES),
  tableId: v.nullable(id),
  /** Below 1 counts as none. */
  covers: v.nullable(v.pipe(v.number(), v.safeInteger(), v.maxValue(999))),
  customerName: v.pipe(v.string(), v.maxLength(200)),
  customerPhone: v.pipe(v.string(), v.maxLength(40)),
  deliveryAddress: v.nullable(v.pipe(v.string(), v.maxLength(500))),
  deliveryFee: v.pipe(minorUnits, v.maxValue(100_000_000)),
  notes: v.pipe(v.string(), v.maxLength(200)),
});
export type OpenOrderRequest = v.InferOutput<typeof openRequest>;

/** What a send printed: the ticket, no printer set up, or a failure with its text. */
export type KitchenPrintView =
  { outcome: "none" } | { outcome: "printed" } | { outcome: "noPrinter" } | { outcome: "failed"; failure: string };

/** The poll's finding: reachable, unreachable, or unchanged after another failure. */
export type PollView = "reachable" | "unreachable" | "unchanged";

/** A manager's approval as the screens hold it: a single-use handle the host redeems, and who gave it. */
export interface ApprovalView {
  handle: string;
  approverName: string;
}

const permission = v.pipe(v.string(), v.minLength(1), v.maxLength(100));
const reason = v.pipe(v.string(), v.maxLength(500));

export const restaurantOperations = {
  restaurantState: operation("staff").returns<RestaurantStateView>(),
  /** Opens an order for the signed-in member; gives its id. */
  openOrder: operation("staff", v.strictTuple([openRequest])).returns<string>(),
  /**
   * Saves the held lines into the order, with sending the kitchen ticket first
   * when `send`: a send refused by the order's state, the activation or the
   * trusted time prints nothing.
   */
  saveHeldLines: operation(
    "staff",
    v.strictTuple([id, v.pipe(v.array(heldLine), v.minLength(1), v.maxLength(500)), v.boolean()]),
  ).returns<KitchenPrintView>(),
  /** Sends the order's saved lines, printing their ticket first. */
  sendPending: operation("staff", v.strictTuple([id])).returns<KitchenPrintView>(),
  /** Records the till event of a held line removed from an order, priced by the host. */
  recordLineDeleted: operation("staff", v.strictTuple([id, heldLine])).returns<void>(),
  /** Cancels the order when it is open with no lines and no payments; true when it did. */
  leaveEmptyOrder: operation("staff", v.strictTuple([id])).returns<boolean>(),
  completeOrder: operation("staff", v.strictTuple([id])).returns<void>(),
  markDelivered: operation("staff", v.strictTuple([id])).returns<void>(),
  /** A handle of `approveWithPin`/`approveWithPassword` for "qv.orders.cancel", or null. */
  cancelOrder: operation("staff", v.strictTuple([id, reason, v.nullable(bounded(200))])).returns<void>(),
  /** Takes the server's open orders into the book. */
  pollOpenOrders: operation("staff").returns<PollView>(),
  /** The number of online orders waiting for a decision; null when it could not be read. */
  countOnlineOrders: operation("staff").returns<number | null>(),
  /** Tells the server a table order's bill was asked for; failures are the caller's to ignore. */
  requestBill: operation("staff", v.strictTuple([id])).returns<void>(),
  /** A manager's PIN for `permission`: gives a short-lived single-use handle, never the approver. */
  approveWithPin: operation(
    "staff",
    v.strictTuple([id, v.pipe(v.string(), v.maxLength(8)), permission]),
  ).returns<ApprovalView>(),
  /**
   * An owner's or manager's account password for `permission`, checked by the server:
   * "offline" on a till without a server connection, null when no staff session could be had.
   */
  approveWithPassword: operation(
    "staff",
    v.strictTuple([v.pipe(v.string(), v.maxLength(320)), v.pipe(v.string(), v.maxLength(500)), permission]),
  ).returns<ApprovalView | "offline" | null>(),
};

export type RestaurantApi = ApiOf<typeof restaurantOperations>;
