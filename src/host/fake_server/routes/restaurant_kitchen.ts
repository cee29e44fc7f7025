import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import {
  board,
  kitchenRows,
  LIVE,
  now,
  readyNotices,
  servedToday,
  stations,
  ticketView,
} from "../rules/kitchen_tickets";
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
