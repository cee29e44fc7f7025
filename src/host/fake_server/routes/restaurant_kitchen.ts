import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { allReady, LIVE, now, stations, ticketView } from "../rules/kitchen_tickets";
import { body, done, ok, refuse } from "./restaurant_answers";
import type { RestaurantCalls } from "./restaurant_menu";

/**
 * The kitchen's tickets. A ticket made from the lines a till sent holds what only the kitchen knows: its
 * station, status, priority, round and times, and the items it has done; the order, the table, the waiter and
 * a voided line are read from the order whenever a ticket is answered. A ticket seeded whole (without an
 * "order_id") is answered as it was seeded.
 */

/** Each ticket step: the statuses it may start from, the status it leads to, and the time it stamps. */
const TICKET_ACTIONS: Record<string, { from: string[]; to: string; stamp: string }> = {
  start: { from: ["new"], to: "in_progress", stamp: "started_at" },
  ready: { from: ["new", "in_progress"], to: "ready", stamp: "ready_at" },
  bump: { from: ["ready"], to: "completed", stamp: "completed_at" },
  recall: { from: ["completed"], to: "in_progress", stamp: "started_at" },
};
/** How long a served ticket stays on the board, for its recall button. */
const SERVED_STAYS_MS = 15 * 60_000;

/** Tickets of an order merged into another follow their lines there. */
export function moveTickets(store: FakeStore, fromOrderId: unknown, toOrderId: unknown): void {
  for (const t of store.restaurant.tickets) if (t.order_id === fromOrderId) t.order_id = toOrderId;
}

/** The orders with food in the kitchen or at the pass, each with its tickets, as the expediter reads them. */
function kitchenRows(store: FakeStore): Json[] {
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
function board(store: FakeStore): Json[] {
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
function servedToday(store: FakeStore): Json[] {
  const today = store.serverTime();
  return store.restaurant.tickets
    .filter((t) => t.status === "completed" && typeof t.completed_at === "string")
    .filter((t) => sameDay(new Date(String(t.completed_at)), today))
    .sort((a, b) => String(b.completed_at).localeCompare(String(a.completed_at)))
    .map((t) => ticketView(store, t));
}

/** Food-ready notices: a ticket at the pass is one, each time it becomes ready. */
function readyNotices(store: FakeStore, since: string | null): Json[] {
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

const matches = (ticket: Json, station: string | null, search: string | null) => {
  if (station !== null && ticket.station_id !== station) return false;
  if (search === null) return true;
  const order = (ticket.order ?? {}) as Json;
  const wanted = search.toLowerCase();
  return [order.table, order.number].some((value) =>
    String(value ?? "")
      .toLowerCase()
      .includes(wanted),
  );
};

export function registerKitchenRoutes(router: FakeRouter, store: FakeStore, calls: RestaurantCalls): void {
  const r = () => store.restaurant;
  const api = (path: string) => `/api/v1/device/qv/${path}`;
  const { device, staff, act } = calls;

  router.get(
    api("kitchen"),
    device((req) => {
      const station = req.query.get("station_id");
      const tickets = board(store).filter((t) => station === null || t.station_id === station);
      return {
        status: 200,
        body: { data: tickets, stations: stations(store), failed_prints: r().failedPrints, do_not_use: r().doNotUse },
      };
    }),
  );
  router.get(
    api("kitchen/expedite"),
    device(() => ok(r().expedite ?? kitchenRows(store))),
  );
  router.get(
    api("kitchen/history"),
    device((req) => {
      const search = req.query.get("search");
      const station = req.query.get("station_id");
      return ok((r().history ?? servedToday(store)).filter((t) => matches(t, station, search)));
    }),
  );
  router.get(
    api("kitchen/status"),
    staff(() => ok(r().kitchenStatus ?? kitchenRows(store))),
  );
  router.get(
    api("kitchen/ready-notices"),
    staff((req) => ({
      status: 200,
      body: {
        data: r().readyNotices ?? readyNotices(store, req.query.get("since")),
        server_time: r().serverTime ?? now(store),
      },
    })),
  );

  const ticket = (id: string) => r().tickets.find((t) => t.id === id) ?? null;
  for (const [action, { from, to, stamp }] of Object.entries(TICKET_ACTIONS)) {
    router.post(
      api(`tickets/:id/${action}`),
      staff((req) => {
        const found = ticket(req.params.id!);
        if (found === null) return refuse(404, "not_found");
        if (!from.includes(String(ticketView(store, found).status))) return refuse(409, "invalid_transition");
        found.status = to;
        if (found.order_id !== undefined) {
          found[stamp] = now(store);
          if (action === "recall") Object.assign(found, { ready_at: null, completed_at: null });
        }
        act(`ticket ${req.params.id} ${action}`);
        return done;
      }),
    );
  }
  for (const step of ["done", "undo"]) {
    router.post(
      api(`tickets/:id/items/:item/${step}`),
      staff((req) => {
        const item = ((ticket(req.params.id!)?.items as Json[] | undefined) ?? []).find(
          (i) => i.id === req.params.item,
        );
        if (item === undefined) return refuse(404, "not_found");
        item.done = step === "done";
        act(`item ${req.params.item} ${step}`);
        return done;
      }),
    );
  }
  router.post(
    api("tickets/:id/priority"),
    staff((req) => {
      const found = ticket(req.params.id!);
      const priority = body(req).priority;
      if (found === null) return refuse(404, "not_found");
      if (priority !== "rush" && priority !== "normal") return refuse(422, "validation_failed");
      found.priority = priority;
      act(`priority ${req.params.id} ${priority}`);
      return done;
    }),
  );
  router.post(
    api("tickets/:id/reprint"),
    staff((req) => {
      if (ticket(req.params.id!) === null) return refuse(404, "not_found");
      act(`reprint ${req.params.id}`);
      return ok({ network: r().reprintNetwork });
    }),
  );
  // The expediter serves an order once its food is all at the pass: its ready tickets are served with it.
  router.post(
    api("orders/:id/serve"),
    staff((req) => {
      const order = r().orders.get(req.params.id!);
      if (order === undefined) return refuse(404, "not_found");
      const tickets = r().tickets.filter((t) => t.order_id === order.id);
      if (tickets.some((t) => LIVE.has(String(ticketView(store, t).status)))) return refuse(409, "invalid_transition");
      for (const t of tickets)
        if (t.status === "ready") Object.assign(t, { status: "completed", completed_at: now(store) });
      order.service_status = "served";
      act(`serve ${order.id}`);
      return done;
    }),
  );
}
