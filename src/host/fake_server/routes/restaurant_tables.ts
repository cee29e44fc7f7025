import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeResponse, FakeRouter } from "../router";
import { openOrders, openOrdersAt, orderView } from "../rules/order_views";
import { arrange, atPlace, branchFloor, devicePlace, floorTable, placeTables, tableOf } from "../rules/tables";
import { found, invalid, managerAuthed } from "./manager";
import { body, done, refuse } from "./restaurant_answers";
import type { RestaurantCalls } from "./restaurant_menu";

const placeRooms = (store: FakeStore, place: unknown) =>
  store.restaurant.sections.filter((s) => atPlace(s, place)).map((s) => ({ id: s.id, name: s.name }));

export function registerTableRoutes(router: FakeRouter, store: FakeStore, calls: RestaurantCalls): void {
  const r = () => store.restaurant;
  const api = (path: string) => `/api/v1/device/qv/${path}`;
  const { device, staff, act } = calls;

  // The live floor of a till

  router.get(
    api("floor"),
    device(() => {
      const orders =
        r().floorOrders ??
        openOrders(store)
          .map((o) => orderView(store, o))
          .map((o) => ({ id: o.id, status: o.status, tickets: o.tickets }));
      return {
        status: 200,
        body: { data: branchFloor(store), sections: placeRooms(store, devicePlace(store)), orders },
      };
    }),
  );
  const seatingTable = (seatingId: string) =>
    r().tables.find((t) => (t.session as Json | null | undefined)?.id === seatingId) ?? null;
  router.post(
    api("sessions/:id/transfer"),
    staff((req) => {
      const from = seatingTable(req.params.id!);
      const to = tableOf(store, body(req).table_id);
      if (from === null || to === undefined) return refuse(404, "not_found");
      if (to.session) return refuse(409, "table_occupied");
      to.session = from.session;
      from.session = null;
      to.state = "occupied";
      from.state = "available";
      const moved = [...r().orders.values()].filter((o) => (o.table as Json | undefined)?.id === from.id);
      for (const o of moved) o.table = { id: to.id, label: to.label };
      act(`transfer ${req.params.id} to ${to.id}`);
      return { status: 200, body: { data: { orders: moved.map((o) => o.id) } } };
    }),
  );
  router.post(
    api("sessions/:id/request-bill"),
    staff((req) => {
      const table = seatingTable(req.params.id!);
      if (table === null) return refuse(404, "not_found");
      Object.assign(table.session as Json, {
        bill_requested: true,
        bill_requested_at: store.serverTime().toISOString(),
      });
      act(`request-bill ${req.params.id}`);
      return done;
    }),
  );
  router.post(
    api("sessions/:id/clear"),
    staff((req) => {
      const id = req.params.id!;
      const table = seatingTable(id);
      // A seating ends by itself when its last order closes; clearing it then finds the table waiting to be cleaned.
      const ended = table === null && r().tables.some((t) => t.cleared_seating === id);
      if (table === null && !ended) return refuse(404, "not_found");
      if (table !== null) {
        if (openOrdersAt(store, table.id).length > 0) return refuse(409, "orders_open");
        Object.assign(table, { session: null, state: "needs_cleaning", cleared_seating: id });
      }
      act(`clear ${id}`);
      return done;
    }),
  );
  router.post(
    api("tables/arrange"),
    staff(() => {
      act("arrange");
      return { status: 200, body: { data: { moved: arrange(store, devicePlace(store), true) } } };
    }),
  );
  router.post(
    api("tables/:id/clean"),
    staff((req) => {
      const table = tableOf(store, req.params.id);
      if (table === undefined) return refuse(404, "not_found");
      table.state = "available";
      act(`clean ${req.params.id}`);
      return done;
    }),
  );

  // The set-up's rooms and tables, from the back office

  const authed = managerAuthed(store);
  const setup = (path: string) => `/api/v1/qv/${path}`;
  const nextId = (prefix: string) => `${prefix}-${++r().counter}`;
  router.get(
    setup("floor"),
    authed((req) => {
      const place = req.query.get("location_id");
      if (place === null || place === "") return invalid({ location_id: ["The location is required."] });
      const tables = placeTables(store, place).map((t) => floorTable(store, t));
      return { status: 200, body: { data: tables, sections: placeRooms(store, place) } };
    }),
  );
  router.post(
    setup("sections"),
    authed((req) => {
      const { location_id, name } = body(req);
      if (typeof name !== "string" || name.trim() === "") return invalid({ name: ["The name is required."] });
      const room = { id: nextId("sec"), name, location_id };
      r().sections.push(room);
      act(`section ${name}`);
      return { status: 201, body: { data: { id: room.id, name } } };
    }),
  );
  const tableErrors = (fields: Json): FakeResponse | null => {
    if (typeof fields.label !== "string" || fields.label === "") return invalid({ label: ["The label is required."] });
    if (typeof fields.seats !== "number" || fields.seats < 1) return invalid({ seats: ["Seats must be at least 1."] });
    return null;
  };
  router.post(
    setup("tables"),
    authed((req) => {
      const fields = body(req);
      const refused = tableErrors(fields);
      if (refused !== null) return refused;
      const table = { id: nextId("tbl"), ...fields, is_active: true, state: "available" };
      r().tables.push(table);
      act(`table ${String(fields.label)}`);
      return { status: 201, body: { data: table } };
    }),
  );
  router.put(
    setup("tables/:id"),
    authed((req) => {
      const table = tableOf(store, req.params.id);
      if (table === undefined) return found(undefined);
      const fields = body(req);
      const refused = tableErrors(fields);
      if (refused !== null) return refused;
      Object.assign(table, fields);
      act(fields.is_active === false ? `remove ${String(table.id)}` : `edit ${String(table.id)}`);
      return found(table);
    }),
  );
  router.post(
    setup("tables/arrange"),
    authed((req) => {
      const place = body(req).location_id ?? null;
      act(`arrange ${String(place)}`);
      return { status: 200, body: { data: { moved: place === null ? 0 : arrange(store, place, false) } } };
    }),
  );
}
