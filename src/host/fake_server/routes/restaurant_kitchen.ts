/*
 * Puts the kitchen's routes on the router: lists of tickets for reading, and writes that step a
 * ticket, mark its items, set its priority, reprint it or serve its order. Each handler is wrapped
 * by `device` or `staff`, which the caller lends. The rule functions find and change things in the
 * store, and a route turns their result into a status. `act` is called only once a write has
 * passed its refusals, so a refused request adds nothing to the list of actions.
 */
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import {
  kitchenHistory,
  markTicketItem,
  serveOrder,
  stationBoard,
  stepTicket,
  TICKET_STEPS,
  ticketById,
} from "../rules/kitchen_steps";
import { kitchenRows, now, readyNotices, stations } from "../rules/kitchen_tickets";
import { body, done, ok, refuse } from "./restaurant_answers";
import type { RestaurantCalls } from "./restaurant_menu";

/**
 * The kitchen's tickets. A ticket made from the lines a till sent holds what only the kitchen knows: its
 * station, status, priority, round and times, and the items it has done; the order, the table, the waiter and
 * a voided line are read from the order whenever a ticket is answered. A ticket seeded whole (without an
 * "order_id") is answered as it was seeded.
 */

export function registerKitchenRoutes(router: FakeRouter, store: FakeStore, calls: RestaurantCalls): void {
  // A function rather than a value, so each request reads the restaurant the store holds at that
  // moment, not the one it held at registration.
  const r = () => store.restaurant;
  const api = (path: string) => `/api/v1/device/qv/${path}`;
  const { device, staff, act } = calls;

  router.get(
    api("kitchen"),
    device((req) => {
      const tickets = stationBoard(store, req.query.get("station_id"));
      return {
        status: 200,
        body: { data: tickets, stations: stations(store), failed_prints: r().failedPrints, do_not_use: r().doNotUse },
      };
    }),
  );
  // A value set in `expedite` replaces the rows worked out from the store. An empty list set there
  // is still answered as it is, because ?? gives way only to null or undefined; the status and
  // ready-notices routes follow the same rule.
  router.get(
    api("kitchen/expedite"),
    device(() => ok(r().expedite ?? kitchenRows(store))),
  );
  router.get(
    api("kitchen/history"),
    device((req) => {
      return ok(kitchenHistory(store, req.query.get("station_id"), req.query.get("search")));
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

  for (const action of TICKET_STEPS) {
    router.post(
      api(`tickets/:id/${action}`),
      staff((req) => {
        const found = ticketById(store, req.params.id!);
        if (found === null) return refuse(404, "not_found");
        // The step is both tested and made by this one call, so it must come after the lookup and
        // run once; false means the ticket may not take this step now, a 409.
        if (!stepTicket(store, found, action)) return refuse(409, "invalid_transition");
        act(`ticket ${req.params.id} ${action}`);
        return done;
      }),
    );
  }
  for (const step of ["done", "undo"]) {
    router.post(
      api(`tickets/:id/items/:item/${step}`),
      staff((req) => {
        if (!markTicketItem(store, req.params.id!, req.params.item, step === "done")) return refuse(404, "not_found");
        act(`item ${req.params.item} ${step}`);
        return done;
      }),
    );
  }
  router.post(
    api("tickets/:id/priority"),
    staff((req) => {
      const found = ticketById(store, req.params.id!);
      const priority = body(req).priority;
      // The ticket is tested before the priority, so an unknown ticket with a bad priority answers
      // 404, not 422.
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
      if (ticketById(store, req.params.id!) === null) return refuse(404, "not_found");
      act(`reprint ${req.params.id}`);
      return ok({ network: r().reprintNetwork });
    }),
  );
  router.post(
    api("orders/:id/serve"),
    staff((req) => {
      const served = serveOrder(store, req.params.id!);
      // The rule's own word for the failure doubles as the error code in the reply; only the
      // status is chosen here.
      if (served === "not_found") return refuse(404, served);
      if (served === "invalid_transition") return refuse(409, served);
      act(`serve ${req.params.id}`);
      return done;
    }),
  );
}
