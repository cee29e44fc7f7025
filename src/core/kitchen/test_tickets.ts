/*
 * Builds a complete item or ticket from defaults, with the caller's fields laid over them. Each
 * call returns new objects and arrays, so one test's sample is not shared with another.
 */
import type { KitchenItemView, KitchenOrderView, KitchenTicketView } from "./kitchen_views";

/** Tickets and items for tests, plain unless told otherwise. */
export function testItem(fields: Partial<KitchenItemView> = {}): KitchenItemView {
  return {
    id: "i1",
    name: "rice",
    quantity: 1,
    modifiers: [],
    notes: null,
    voided: false,
    done: false,
    dietary: false,
    ...fields,
  };
}

export function testTicket(
  fields: Partial<Omit<KitchenTicketView, "order">> & { order?: Partial<KitchenOrderView> } = {},
): KitchenTicketView {
  // The order is taken out first so that a partial one is merged over its own defaults; spread
  // with the rest, { table: "4" } would have to replace the whole order.
  const { order, ...rest } = fields;
  return {
    id: "t1",
    status: "new",
    priority: "normal",
    batch: 1,
    firedAt: null,
    receivedAt: null,
    startedAt: null,
    readyAt: null,
    elapsedSeconds: 0,
    targetSeconds: 0,
    overdue: false,
    printCount: 0,
    stationName: null,
    items: [],
    ...rest,
    order: {
      number: "A-12",
      type: "dine_in",
      table: null,
      customerName: null,
      notes: null,
      waiter: null,
      dietary: false,
      ...order,
    },
  };
}
