import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { openOrders, openOrdersAt, orderView, paidOf, totalOf } from "./order_views";
import { memberName } from "./roster";

/** A table or room of the place; one that names no place belongs to every one. */
export const atPlace = (row: Json, place: unknown) =>
  row.location_id == null || place == null || row.location_id === place;

/** The device's branch, whose floor its tills serve. */
export const devicePlace = (store: FakeStore) => store.devices.location?.id ?? null;

/** The tables of a place still in use, in the list's order. */
export function placeTables(store: FakeStore, place: unknown): Json[] {
  return store.restaurant.tables.filter((t) => t.is_active !== false && atPlace(t, place));
}

/**
 * A table as the floor and the tills read it: its room by name, in use while an order is open at it, and its
 * seating with the open orders and what they still owe.
 */
export function floorTable(store: FakeStore, table: Json): Json {
  const room = store.restaurant.sections.find((s) => s.id === table.section_id);
  const live = openOrdersAt(store, table.id);
  const view: Json = {
    ...table,
    ...(room === undefined ? {} : { section: { id: room.id, name: room.name } }),
    state: live.length > 0 ? "occupied" : (table.state ?? "available"),
  };
  const session = table.session as Json | null | undefined;
  if (!session) return view;
  const seeded = (session.orders as Json[] | undefined) ?? [];
  const listed = new Set(seeded.map((o) => o.id));
  const orders = [
    ...seeded,
    ...live
      .filter((o) => !listed.has(o.id))
      .map((o) => ({ id: o.id, number: o.number, status: orderView(store, o).status, total: totalOf(o) })),
  ];
  const balance = session.balance ?? live.reduce((sum, o) => sum + totalOf(o) - paidOf(o), 0);
  return { ...view, session: { ...session, orders, balance } };
}

/** The device's floor: the tables of its branch as the tills read them. */
export function branchFloor(store: FakeStore): Json[] {
  return placeTables(store, devicePlace(store)).map((t) => floorTable(store, t));
}

/** The table of that id, on the list. */
export const tableOf = (store: FakeStore, id: unknown) => store.restaurant.tables.find((t) => t.id === id);

/** Guests seated at a free table by the first order there: the table holds the seating until it is cleared. */
export function seat(store: FakeStore, table: Json, covers: unknown, openedAt: unknown, staffId: unknown): void {
  if (table.session) return;
  table.session = {
    id: `seating-${++store.restaurant.counter}`,
    covers: covers ?? 0,
    opened_at: openedAt,
    server: { id: staffId ?? null, name: memberName(store, staffId) },
  };
  table.state = "occupied";
}

/** A seating whose last open order closed is over: the table needs cleaning before the next guests. */
export function endSeatingWhenDone(store: FakeStore, tableId: unknown): void {
  const table = tableOf(store, tableId);
  const session = table?.session as Json | null | undefined;
  if (!table || !session || openOrdersAt(store, tableId).length > 0) return;
  Object.assign(table, { session: null, state: "needs_cleaning", cleared_seating: session.id });
}

/*
 * The business's tables and rooms, one list behind the tills' pull, the live floor and the set-up's Tables.
 * A table ("restaurant.tables") holds what the set-up gives it ("id", "label", "seats", "shape", "section_id",
 * "location_id", "is_active", and "pos_x", "pos_y" once it stands on the plan), its seating ("session": the
 * guests seated, their waiter, the bill asked for) and what no order tells ("state": "reserved",
 * "needs_cleaning"; "reservation", "next_reservation"). A room ("restaurant.sections") is "id", "name",
 * "location_id". Whether a table is in use is read from the open orders at it.
 */

const GRID = { columns: 5, x: 200, y: 240, margin: 40 };

/** Spots on the plan, room by room in rows: the place's tables in order, each on the next free spot. */
export function arrange(store: FakeStore, place: unknown, all: boolean): number {
  const tables = placeTables(store, place);
  const rooms = [...new Set(tables.map((t) => t.section_id ?? null))];
  const moving = tables.filter((t) => all || typeof t.pos_x !== "number" || typeof t.pos_y !== "number");
  const taken = new Set(tables.filter((t) => !moving.includes(t)).map((t) => `${String(t.pos_x)},${String(t.pos_y)}`));
  let row = 0;
  for (const room of rooms) {
    let cell = 0;
    for (const table of moving.filter((t) => (t.section_id ?? null) === room)) {
      let spot: [number, number];
      do {
        spot = [
          GRID.margin + (cell % GRID.columns) * GRID.x,
          GRID.margin + (row + Math.floor(cell / GRID.columns)) * GRID.y,
        ];
        cell++;
      } while (taken.has(spot.join(",")));
      [table.pos_x, table.pos_y] = spot;
    }
    row += Math.ceil(Math.max(cell, 1) / GRID.columns);
  }
  return moving.length;
}

/** The rooms of a place, by id and name. */
export function placeRooms(store: FakeStore, place: unknown): Json[] {
  return store.restaurant.sections.filter((s) => atPlace(s, place)).map((s) => ({ id: s.id, name: s.name }));
}

/** The open orders the live floor shows with their kitchen tickets, unless a test set them. */
export function floorOrders(store: FakeStore): Json[] {
  return (
    store.restaurant.floorOrders ??
    openOrders(store)
      .map((o) => orderView(store, o))
      .map((o) => ({ id: o.id, status: o.status, tickets: o.tickets }))
  );
}

const nextId = (store: FakeStore, prefix: string) => `${prefix}-${++store.restaurant.counter}`;

export function addRoom(store: FakeStore, locationId: unknown, name: string): Json {
  const room = { id: nextId(store, "sec"), name, location_id: locationId };
  store.restaurant.sections.push(room);
  return room;
}

/** A new table of the set-up's fields, free and in use. */
export function addTable(store: FakeStore, fields: Json): Json {
  const table = { id: nextId(store, "tbl"), ...fields, is_active: true, state: "available" };
  store.restaurant.tables.push(table);
  return table;
}

export function changeTable(table: Json, fields: Json): Json {
  return Object.assign(table, fields);
}
