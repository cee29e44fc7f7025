import type { PlainMessageKey } from "../l10n/catalogue_types";
import { floorState, localOrdersOn } from "./floor_states";
import type { LocalOrder } from "./local_order";
import type { TableData, TableSessionOrder } from "./restaurant_data";

/*
 * The floor's table dialog as rules: what it offers for a table and which
 * step each of its buttons gives the floor. The dialog changes nothing.
 */

/** The step a button of the table dialog gives the floor. */
export type TableAction =
  | { readonly kind: "seat"; readonly covers: number }
  | { readonly kind: "openOrder"; readonly orderId: string }
  | { readonly kind: "openRemote"; readonly orderId: string }
  | { readonly kind: "move"; readonly tableId: string }
  | { readonly kind: "printBill"; readonly orderId: string }
  | { readonly kind: "requestBill" }
  | { readonly kind: "clearTable" }
  | { readonly kind: "clean" }
  | { readonly kind: "reserve" }
  | { readonly kind: "seatBooking"; readonly reservationId: string }
  | { readonly kind: "cancelBooking"; readonly reservationId: string };

/** What the floor opens the dialog with. */
export interface TableDialogInput {
  readonly table: TableData;
  /** The floor state: "occupied" while the till holds an order there. */
  readonly tableState: string;
  /** The till's open orders at the table, in the book's order. */
  readonly orders: readonly LocalOrder[];
  readonly freeTables: readonly TableData[];
  /** The floor holds a read of the server's floor. */
  readonly online: boolean;
  readonly canReserve: boolean;
}

export const MOST_COVERS = 200;

/** The table's seats, but no more than its current booking's party (2 without one), and at least 1. */
export function initialCovers(table: Pick<TableData, "seats" | "reservation">): number {
  return Math.max(1, Math.min(table.seats, table.reservation?.partySize ?? 2));
}

const CLOSED = new Set(["cancelled", "completed"]);

/** The seating's orders the till does not hold, still open, in the server's order. */
export function remoteOrders(table: Pick<TableData, "session">, orders: readonly LocalOrder[]): TableSessionOrder[] {
  const own = new Set(orders.map((order) => order.id));
  return (table.session?.orders ?? []).filter((order) => !own.has(order.id) && !CLOSED.has(order.status));
}

/** Something was ordered: an open server order with a total, or a live line on one of the till's. */
export function hasItems(table: Pick<TableData, "session">, orders: readonly LocalOrder[]): boolean {
  const served = table.session?.orders ?? [];
  return (
    served.some((order) => order.total > 0 && !CLOSED.has(order.status)) ||
    orders.some((order) => order.liveLines.length > 0)
  );
}

/** What a bill row says of a local order. */
export function orderStatusShort(order: LocalOrder): PlainMessageKey {
  if (order.status === "ready") return "qvStatusReady";
  if (order.hasUnsent) return "qvStatusPending";
  const done = new Set(["ready", "completed", "cancelled"]);
  if (order.kitchen.length > 0 && order.kitchen.every((state) => done.has(state.status))) return "qvStatusReady";
  return "qvStatusSent";
}

/** In minor units; negative when overpaid. */
export function amountDue(order: LocalOrder): number {
  return order.priced.total - order.paid;
}

/** A bill with something to pay and a live line can be printed from the dialog. */
export function canPrintBill(order: LocalOrder): boolean {
  return amountDue(order) > 0 && order.liveLines.length > 0;
}

/** Every other table whose floor state is available or reserved, in floor order. */
export function moveTargets(tables: readonly TableData[], from: string, orders: readonly LocalOrder[]): TableData[] {
  return tables.filter((table) => {
    if (table.id === from) return false;
    const state = floorState(table, localOrdersOn(orders, table.id));
    return state === "available" || state === "reserved";
  });
}

export interface FootButton {
  /** The element key's last part. */
  readonly name: string;
  readonly label: PlainMessageKey;
  /** Null closes the dialog without a step. */
  readonly action: TableAction | null;
  readonly enabled: boolean;
  readonly emphasised: boolean;
}

const button = (
  name: string,
  label: PlainMessageKey,
  action: TableAction | null,
  emphasised = false,
  enabled = true,
): FootButton => ({ name, label, action, enabled, emphasised });

/** The dialog's foot, in order; `covers` is the guests chosen in the dialog. */
export function footButtons(input: TableDialogInput, covers: number): FootButton[] {
  const { table, orders, online } = input;
  const session = table.session;
  const occupied = input.tableState === "occupied";
  const buttons = [button("cancel", "cancel", null)];
  if (occupied && session !== null && online && !session.billRequested) {
    buttons.push(
      hasItems(table, orders)
        ? button("request-bill", "qvRequestBill", { kind: "requestBill" })
        : button("request-bill", "qvAddItemsFirst", null, false, false),
    );
  }
  if (occupied && (session !== null || orders.length > 0)) {
    buttons.push(button("clear", "qvClearTable", { kind: "clearTable" }));
  }
  if (input.tableState === "needs_cleaning") buttons.push(button("clean", "qvMarkClean", { kind: "clean" }));
  const addOrder = button("add-order", "qvAddAnOrder", { kind: "seat", covers: Math.max(1, session?.covers ?? 1) });
  const remote = remoteOrders(table, orders);
  const last = orders.at(-1);
  const lastRemote = remote.at(-1);
  if (occupied && last !== undefined) {
    buttons.push(addOrder, button("open-bill", "qvOpenCurrentBill", { kind: "openOrder", orderId: last.id }, true));
  } else if (occupied && lastRemote !== undefined && online) {
    buttons.push(
      addOrder,
      button("open-bill", "qvOpenCurrentBill", { kind: "openRemote", orderId: lastRemote.id }, true),
    );
  } else if (occupied) {
    buttons.push({ ...addOrder, emphasised: true });
  } else {
    buttons.push(button("seat", "qvSeatAndOrder", { kind: "seat", covers }, true));
  }
  return buttons;
}

/** The booking buttons of a table not occupied, for a member who may book: seat and cancel need a booking's id. */
export function bookingButtons(input: TableDialogInput): FootButton[] {
  if (!input.canReserve) return [];
  const id = (input.table.reservation ?? input.table.nextReservation)?.id ?? null;
  const buttons: FootButton[] = [];
  if (id !== null) {
    buttons.push(
      button("seat-booking", "qvSeatGuests", { kind: "seatBooking", reservationId: id }),
      button("cancel-booking", "qvCancelReservation", { kind: "cancelBooking", reservationId: id }),
    );
  }
  buttons.push(button("reserve", "qvReserve", { kind: "reserve" }));
  return buttons;
}
