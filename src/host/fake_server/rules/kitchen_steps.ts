import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { board, LIVE, now, servedToday, ticketView } from "./kitchen_tickets";

// What the kitchen does with its tickets: their steps, their items, their priority, and serving an order.

/** Each ticket step: the statuses it may start from, the status it leads to, and the time it stamps. */
const TICKET_ACTIONS: Record<string, { from: string[]; to: string; stamp: string }> = {
  start: { from: ["new"], to: "in_progress", stamp: "started_at" },
  ready: { from: ["new", "in_progress"], to: "ready", stamp: "ready_at" },
  bump: { from: ["ready"], to: "completed", stamp: "completed_at" },
  recall: { from: ["completed"], to: "in_progress", stamp: "started_at" },
};
export const TICKET_STEPS = Object.keys(TICKET_ACTIONS);

export const ticketById = (store: FakeStore, id: string) => store.restaurant.tickets.find((t) => t.id === id) ?? null;

/** The board's tickets, of one station or all. */
export function stationBoard(store: FakeStore, station: string | null): Json[] {
  return board(store).filter((t) => station === null || t.station_id === station);
}

/** The tickets served today (as a test set them, else the kitchen's), of one station, whose table or number holds the search. */
export function kitchenHistory(store: FakeStore, station: string | null, search: string | null): Json[] {
  return (store.restaurant.history ?? servedToday(store)).filter((t) => matches(t, station, search));
}

function matches(ticket: Json, station: string | null, search: string | null): boolean {
  if (station !== null && ticket.station_id !== station) return false;
  if (search === null) return true;
  const order = (ticket.order ?? {}) as Json;
  const wanted = search.toLowerCase();
  return [order.table, order.number].some((value) =>
    String(value ?? "")
      .toLowerCase()
      .includes(wanted),
  );
}

/**
 * Takes a ticket a step on; false when its status does not allow the step. A ticket made from an order's lines
 * stamps the step's time, and a recall clears its ready and completed times.
 */
export function stepTicket(store: FakeStore, ticket: Json, action: string): boolean {
  const { from, to, stamp } = TICKET_ACTIONS[action] as { from: string[]; to: string; stamp: string };
  if (!from.includes(String(ticketView(store, ticket).status))) return false;
  ticket.status = to;
  if (ticket.order_id !== undefined) {
    ticket[stamp] = now(store);
    if (action === "recall") Object.assign(ticket, { ready_at: null, completed_at: null });
  }
  return true;
}

/** Marks an item of a ticket done or not; false when the ticket has no such item. */
export function markTicketItem(store: FakeStore, ticketId: string, itemId: string | undefined, done: boolean): boolean {
  const item = ((ticketById(store, ticketId)?.items as Json[] | undefined) ?? []).find((i) => i.id === itemId);
  if (item === undefined) return false;
  item.done = done;
  return true;
}

/**
 * The expediter serves an order once its food is all at the pass: its ready tickets are served with it. What
 * refused it: no such order, or a ticket still being made.
 */
export function serveOrder(store: FakeStore, orderId: string): "done" | "not_found" | "invalid_transition" {
  const r = store.restaurant;
  const order = r.orders.get(orderId);
  if (order === undefined) return "not_found";
  const tickets = r.tickets.filter((t) => t.order_id === order.id);
  if (tickets.some((t) => LIVE.has(String(ticketView(store, t).status)))) return "invalid_transition";
  for (const t of tickets)
    if (t.status === "ready") Object.assign(t, { status: "completed", completed_at: now(store) });
  order.service_status = "served";
  return "done";
}
