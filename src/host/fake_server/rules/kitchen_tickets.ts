import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { productById } from "./catalogue_items";

/** A kitchen ticket in the server's form: new, at the grill, one dish, unless told otherwise. */
export function fakeTicket(id: string, fields: Json = {}, order: Json = {}): Json {
  return {
    id,
    status: "new",
    priority: "normal",
    batch: 1,
    elapsed_seconds: 30,
    target_seconds: 600,
    overdue: false,
    print_count: 0,
    station_id: "s-grill",
    station: { id: "s-grill", name: "Grill" },
    fired_at: "2025-03-01T09:00:00Z",
    order: { number: `#${id}`, type: "dine_in", table: "5", waiter: "Bilal", ...order },
    items: [{ id: `${id}-i1`, name: "grilled fish", quantity: 2, modifiers: [] }],
    ...fields,
  };
}

export const FAKE_STATIONS = [
  { id: "s-grill", name: "Grill" },
  { id: "s-bar", name: "Bar" },
];

/** A food-ready notice in the server's form. */
export function fakeReadyNotice(id: string, table: string | null = "5"): Json {
  return { id, order: { number: `#${id}`, table }, station: "Grill", items: [{ name: "grilled fish", quantity: 2 }] };
}

/** A row of the waiter's kitchen status: an order with its tickets and counts. */
export function fakeStatusRow(id: string, counts: [number, number, number], fields: Json = {}): Json {
  const [fresh, inProgress, ready] = counts;
  return {
    order: { id, number: `#${id}`, table: null, waiter: "Bilal" },
    tickets: [fakeTicket(`${id}-t`, { status: inProgress > 0 ? "in_progress" : "new" })],
    all_ready: false,
    overdue: false,
    elapsed_seconds: 90,
    counts: { new: fresh, in_progress: inProgress, ready },
    rush: false,
    ...fields,
  };
}

export const LIVE = new Set(["new", "in_progress"]);

export const now = (store: FakeStore) => store.serverTime().toISOString();

/** The kitchen's stations: those seeded for the board, else the menu's, a station's code its id. */
export function stations(store: FakeStore): Json[] {
  const seeded = store.restaurant.stations;
  if (seeded !== null) return seeded;
  return store.restaurant.menuEditor.stations.map((s) => ({ id: String(s.code), name: String(s.name ?? s.code) }));
}

/** The station a dish is cooked at, when the menu gives it one. */
function stationOf(store: FakeStore, menuItemId: unknown): string | null {
  const code = productById(store, String(menuItemId))?.station_code;
  return typeof code === "string" && code !== "" ? code.toUpperCase() : null;
}

/**
 * Sends lines of an order to the kitchen: one ticket a station (the dish's, or none), in the order's next
 * round, fired when the till sent them.
 */
export function fireLines(store: FakeStore, order: Json, lines: readonly Json[], printed: boolean, firedAt: unknown) {
  const r = store.restaurant;
  const ofOrder = r.tickets.filter((t) => t.order_id === order.id);
  const batch = Math.max(0, ...ofOrder.map((t) => Number(t.batch))) + 1;
  const byStation = new Map<string | null, Json[]>();
  for (const line of lines) {
    const station = stationOf(store, line.menu_item_id);
    byStation.set(station, [...(byStation.get(station) ?? []), line]);
  }
  for (const [station, sent] of byStation) {
    r.tickets.push({
      id: `ticket-${++r.counter}`,
      order_id: order.id,
      station_id: station,
      status: "new",
      priority: "normal",
      batch,
      fired_at: typeof firedAt === "string" ? firedAt : now(store),
      received_at: now(store),
      started_at: null,
      ready_at: null,
      completed_at: null,
      print_count: printed ? 1 : 0,
      items: sent.map((line) => ({
        id: line.id,
        name: line.variant_name ? `${String(line.name)} (${String(line.variant_name)})` : line.name,
        quantity: line.quantity,
        modifiers: ((line.modifiers ?? []) as Json[]).map((m) => ({ name: m.name, quantity: m.quantity ?? 1 })),
        notes: line.notes ?? null,
        done: false,
      })),
    });
  }
}

/** A ticket as the kitchen's screens read it. */
export function ticketView(store: FakeStore, ticket: Json): Json {
  if (ticket.order_id === undefined) return ticket;
  const { order_id: orderId, completed_at: _completed, ...kept } = ticket;
  const order = store.restaurant.orders.get(String(orderId)) ?? {};
  const lines = new Map(((order.items ?? []) as Json[]).map((line) => [line.id, line]));
  const station = stations(store).find((s) => s.id === ticket.station_id);
  const age = (store.serverTime().getTime() - Date.parse(String(ticket.fired_at))) / 1000;
  return {
    ...kept,
    status: order.status === "cancelled" && LIVE.has(String(ticket.status)) ? "cancelled" : ticket.status,
    station: ticket.station_id === null ? null : { id: ticket.station_id, name: station?.name ?? ticket.station_id },
    elapsed_seconds: Number.isFinite(age) ? Math.max(0, Math.floor(age)) : 0,
    target_seconds: 0,
    overdue: false,
    order: {
      id: order.id ?? orderId,
      number: order.number ?? "",
      type: order.type ?? "",
      table: ((order.table as Json | null | undefined)?.label as string | null | undefined) ?? null,
      customer_name: order.customer_name ?? null,
      notes: order.notes ?? null,
      waiter: ((order.server as Json | null | undefined)?.name as string | null | undefined) ?? null,
    },
    items: ((ticket.items ?? []) as Json[]).map((item) => ({
      ...item,
      voided: lines.get(item.id)?.status === "voided",
    })),
  };
}

/** The kitchen states of an order, as its server copy carries them: station, status and priority a ticket. */
export function kitchenStates(store: FakeStore, orderId: unknown): Json[] {
  return store.restaurant.tickets
    .filter((t) => t.order_id === orderId)
    .map((t) => ticketView(store, t))
    .filter((t) => t.status !== "cancelled")
    .map((t) => ({ station: (t.station as Json | null)?.name ?? "", status: t.status, priority: t.priority }));
}

/** Every ticket of the order is done cooking and one at least waits at the pass. */
export function allReady(states: readonly Json[]): boolean {
  return states.some((s) => s.status === "ready") && !states.some((s) => LIVE.has(String(s.status)));
}

/** How long a served ticket stays on the board, for its recall button. */
const SERVED_STAYS_MS = 15 * 60_000;

/** Tickets of an order merged into another follow their lines there. */
export function moveTickets(store: FakeStore, fromOrderId: unknown, toOrderId: unknown): void {
  for (const t of store.restaurant.tickets) if (t.order_id === fromOrderId) t.order_id = toOrderId;
}

/** The orders with food in the kitchen or at the pass, each with its tickets, as the expediter reads them. */
export function kitchenRows(store: FakeStore): Json[] {
  const byOrder = new Map<unknown, Json[]>();
  for (const ticket of store.restaurant.tickets) {
    if (ticket.order_id === undefined) continue;
    const view = ticketView(store, ticket);
    if (!LIVE.has(String(view.status)) && view.status !== "ready") continue;
    byOrder.set(ticket.order_id, [...(byOrder.get(ticket.order_id) ?? []), view]);
  }
  const nowMs = store.serverTime().getTime();
  return [...byOrder.values()].map((tickets) => {
    const count = (status: string) => tickets.filter((t) => t.status === status).length;
    const firstFired = Math.min(...tickets.map((t) => Date.parse(String(t.fired_at))));
    const order = tickets[0]!.order as Json;
    return {
      order: { id: order.id, number: order.number, table: order.table, waiter: order.waiter },
      tickets,
      all_ready: allReady(tickets),
      overdue: false,
      elapsed_seconds: Number.isFinite(firstFired) ? Math.max(0, Math.floor((nowMs - firstFired) / 1000)) : 0,
      counts: { new: count("new"), in_progress: count("in_progress"), ready: count("ready") },
      rush: tickets.some((t) => t.priority === "rush"),
    };
  });
}

/** The board: tickets still to cook or serve, and those served in the last 15 minutes. */
export function board(store: FakeStore): Json[] {
  const since = store.serverTime().getTime() - SERVED_STAYS_MS;
  return store.restaurant.tickets
    .map((t) => ({ stored: t, view: ticketView(store, t) }))
    .filter(({ stored, view }) => {
      if (view.status === "cancelled") return false;
      if (view.status !== "completed" || typeof stored.completed_at !== "string") return true;
      return Date.parse(stored.completed_at) >= since;
    })
    .map(({ view }) => view);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Tickets served today, last served first. */
export function servedToday(store: FakeStore): Json[] {
  const today = store.serverTime();
  return store.restaurant.tickets
    .filter((t) => t.status === "completed" && typeof t.completed_at === "string")
    .filter((t) => sameDay(new Date(String(t.completed_at)), today))
    .sort((a, b) => String(b.completed_at).localeCompare(String(a.completed_at)))
    .map((t) => ticketView(store, t));
}

/** Food-ready notices: a ticket at the pass is one, each time it becomes ready. */
export function readyNotices(store: FakeStore, since: string | null): Json[] {
  return store.restaurant.tickets
    .filter((t) => t.order_id !== undefined && t.status === "ready" && typeof t.ready_at === "string")
    .filter((t) => since === null || Date.parse(String(t.ready_at)) > Date.parse(since))
    .map((t) => {
      const view = ticketView(store, t);
      const order = view.order as Json;
      return {
        id: `${String(t.id)}@${String(t.ready_at)}`,
        order: { number: order.number, table: order.table, customer_name: order.customer_name },
        station: (view.station as Json | null)?.name ?? null,
        items: ((view.items ?? []) as Json[])
          .filter((item) => item.voided !== true)
          .map((item) => ({ name: item.name, quantity: item.quantity })),
      };
    });
}
