/*
 * Puts two groups of table routes on the router. The till's group shows the live floor and moves,
 * bills, clears and cleans seatings and tables, behind the lent `device` and `staff` checks. The
 * back office's group sets up rooms and tables, behind `managerAuthed`. Both work on the same
 * store through the seating and table rules, so a table made in the set-up is in the data the
 * till's floor is built from. Writes are recorded with `act` once their checks have passed.
 */
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeResponse, FakeRouter } from "../router";
import { cleanTable, clearSeating, moveSeating, requestSeatingBill } from "../rules/seatings";
import {
  addRoom,
  addTable,
  arrange,
  branchFloor,
  changeTable,
  devicePlace,
  floorOrders,
  floorTable,
  placeRooms,
  placeTables,
  tableOf,
} from "../rules/tables";
import { found, invalid, managerAuthed } from "./manager";
import { requestLanguage } from "./request_language";
import { body, done, refuse } from "./restaurant_answers";
import type { RestaurantCalls } from "./restaurant_menu";

/** The most seats a table may have; the till's set-up sends what was typed and shows this refusal. */
const MOST_SEATS = 999;

export function registerTableRoutes(router: FakeRouter, store: FakeStore, calls: RestaurantCalls): void {
  // The till's paths have "device" in them and those of `setup` below do not, so "floor" and
  // "tables/arrange" can exist in both groups without clashing.
  const api = (path: string) => `/api/v1/device/qv/${path}`;
  const { device, staff, act } = calls;

  // The live floor of a till

  router.get(
    api("floor"),
    device(() => ({
      status: 200,
      body: {
        data: branchFloor(store),
        sections: placeRooms(store, devicePlace(store)),
        orders: floorOrders(store),
      },
    })),
  );
  router.post(
    api("sessions/:id/transfer"),
    staff((req) => {
      const moved = moveSeating(store, req.params.id!, body(req).table_id);
      // `moveSeating` gives either a word for its refusal or an object with the moved orders, so
      // both words must be dealt with before `moved.moved` can be read.
      if (moved === "not_found") return refuse(404, moved);
      if (moved === "table_occupied") return refuse(409, moved);
      act(`transfer ${req.params.id} to ${String(body(req).table_id)}`);
      return { status: 200, body: { data: { orders: moved.moved } } };
    }),
  );
  router.post(
    api("sessions/:id/request-bill"),
    staff((req) => {
      if (!requestSeatingBill(store, req.params.id!)) return refuse(404, "not_found");
      act(`request-bill ${req.params.id}`);
      return done;
    }),
  );
  router.post(
    api("sessions/:id/clear"),
    staff((req) => {
      const id = req.params.id!;
      const cleared = clearSeating(store, id);
      if (cleared === "not_found") return refuse(404, cleared);
      // A seating whose orders are still open is not cleared: the till gets a 409 and nothing is
      // recorded.
      if (cleared === "orders_open") return refuse(409, cleared);
      act(`clear ${id}`);
      return done;
    }),
  );
  router.post(
    api("tables/arrange"),
    staff(() => {
      act("arrange");
      // The place comes from `devicePlace`, so the till sends none; the back office's route at the
      // end takes it from the body.
      return { status: 200, body: { data: { moved: arrange(store, devicePlace(store), true) } } };
    }),
  );
  router.post(
    api("tables/:id/clean"),
    staff((req) => {
      if (!cleanTable(store, req.params.id)) return refuse(404, "not_found");
      act(`clean ${req.params.id}`);
      return done;
    }),
  );

  // The set-up's rooms and tables, from the back office

  const authed = managerAuthed(store);
  const setup = (path: string) => `/api/v1/qv/${path}`;
  router.get(
    setup("floor"),
    authed((req) => {
      const place = req.query.get("location_id");
      // A missing location and an empty one are refused alike, before any table is read.
      if (place === null || place === "") return invalid({ location_id: [requestLanguage(req).srvLocationNeeded] });
      const tables = placeTables(store, place).map((t) => floorTable(store, t));
      return { status: 200, body: { data: tables, sections: placeRooms(store, place) } };
    }),
  );
  router.post(
    setup("sections"),
    authed((req) => {
      const { location_id, name } = body(req);
      // A name of spaces is refused, but the name is kept as it was sent, without trimming.
      if (typeof name !== "string" || name.trim() === "")
        return invalid({ name: [requestLanguage(req).srvNameNeeded] });
      const room = addRoom(store, location_id, name);
      act(`section ${name}`);
      return { status: 201, body: { data: { id: room.id, name } } };
    }),
  );
  // Gives the refusal for the first wrong field, or null when both are right. With a missing label
  // and bad seats, only the label is reported.
  const tableErrors = (fields: Json, l10n: AppLocalizations): FakeResponse | null => {
    if (typeof fields.label !== "string" || fields.label === "") return invalid({ label: [l10n.srvLabelNeeded] });
    const { seats } = fields;
    // Seats must be a whole number from 1 to 999 sent as a number: 1 and 999 pass, while 0, 1000,
    // 4.5 and the text "4" are refused. The bounds can be compared only because the first test has
    // ruled out everything but integers.
    if (!Number.isSafeInteger(seats) || (seats as number) < 1 || (seats as number) > MOST_SEATS) {
      return invalid({ seats: [l10n.srvSeats(MOST_SEATS)] });
    }
    return null;
  };
  router.post(
    setup("tables"),
    authed((req) => {
      const fields = body(req);
      const refused = tableErrors(fields, requestLanguage(req));
      if (refused !== null) return refused;
      const table = addTable(store, fields);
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
      // The same check as for a new table, so a request that only sets `is_active` to false must
      // still send a valid label and seats.
      const refused = tableErrors(fields, requestLanguage(req));
      if (refused !== null) return refused;
      changeTable(table, fields);
      // Switching a table off is recorded as a removal. Only a literal false counts; a request
      // without the field is recorded as an edit.
      act(fields.is_active === false ? `remove ${String(table.id)}` : `edit ${String(table.id)}`);
      return found(table);
    }),
  );
  router.post(
    setup("tables/arrange"),
    authed((req) => {
      const place = body(req).location_id ?? null;
      act(`arrange ${String(place)}`);
      // Without a place nothing is arranged and the reply says 0 moved, though the action is still
      // recorded, as "arrange null".
      return { status: 200, body: { data: { moved: place === null ? 0 : arrange(store, place, false) } } };
    }),
  );
}
