import * as v from "valibot";
import type { JsonObject } from "../../restaurant/json_read";
import type { IdName } from "../../restaurant/service_payloads";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

/**
 * The server's floor as the host last read it: its tables as sent (the
 * screens read each with `TableData.fromJson`) and its sections.
 */
export interface FloorView {
  tables: JsonObject[];
  sections: IdName[];
}

/** A load of the floor; without a server client nothing was asked. A failed request fails the call. */
export type FloorLoad = { kind: "floor"; floor: FloorView } | { kind: "noClient" };

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(100));
const tableId = id;

/** Bounded here; trimmed and checked again by the host before it sends anything. */
const booking = v.strictObject({
  name: v.pipe(v.string(), v.maxLength(200)),
  notes: v.nullable(v.pipe(v.string(), v.maxLength(400))),
  partySize: v.pipe(v.number(), v.safeInteger()),
  phone: v.nullable(v.pipe(v.string(), v.maxLength(60))),
  startsAt: v.pipe(v.string(), v.maxLength(40)),
});

/**
 * A step of the floor on the server. Tables are named by id: the seating,
 * its booking and a move's target are the host's own, from its last read
 * of the floor.
 */
const floorStep = v.variant("kind", [
  v.strictObject({ kind: v.literal("requestBill"), tableId }),
  v.strictObject({ kind: v.literal("clean"), tableId }),
  v.strictObject({ kind: v.literal("clearTable"), tableId }),
  v.strictObject({ kind: v.literal("move"), tableId, targetId: tableId }),
  v.strictObject({ kind: v.literal("reserve"), tableId, booking }),
  v.strictObject({ kind: v.literal("seatBooking"), tableId }),
  v.strictObject({ kind: v.literal("cancelBooking"), tableId }),
  v.strictObject({ kind: v.literal("arrange") }),
]);
export type FloorStep = v.InferOutput<typeof floorStep>;

/**
 * What became of a floor step: "done" (sent; the floor reloads), "skipped"
 * (no staff session could be had: nothing was sent), "noClient", "noFloor"
 * (it needs a read of the server's floor that holds the table), "nothing"
 * (the table has no seating, or no booking, to act on), "ordersOpen" (the
 * till still holds open orders at the table) and "syncFirst" (the table's
 * closing records have not reached the server yet).
 */
export type FloorStepOutcome = "done" | "skipped" | "noClient" | "noFloor" | "nothing" | "ordersOpen" | "syncFirst";

/** The order fetched from the server to open, in the order book's JSON. */
export type RemoteOrderOutcome = { kind: "opened"; order: JsonObject } | { kind: "notOpen" } | { kind: "noClient" };

/** Clearing the till's orders at a table: cleared only when every one was closed. */
export type ClearOrdersOutcome = { cleared: true } | { cleared: false; owes: { number: string; amount: number } };

/**
 * A server tool's outcome: "done" with the new bill's number (split), the
 * merged bill's (merge) or the table's label (move); "syncFirst" (the
 * order has changes still on their way, now being sent; or, for a move, no
 * seating on the floor holds it); "noClient"; "skipped" (no staff session
 * could be had).
 */
export type ServerToolOutcome =
  { outcome: "done"; text: string } | { outcome: "syncFirst" } | { outcome: "noClient" } | { outcome: "skipped" };

export interface MoveTableView {
  id: string;
  label: string;
  seats: number;
}

/** Where the order's seating may move, from a fresh read of the floor. */
export type MoveChoices =
  { outcome: "choices"; from: string; tables: MoveTableView[] } | { outcome: "syncFirst" } | { outcome: "noClient" };

const SERVICE_STEPS = ["collect", "served", "request-bill"] as const;

export const floorOperations = {
  /** Reads the server's floor, takes its kitchen states into the order book and keeps it for the steps. */
  loadFloor: operation("staff").returns<FloorLoad>(),
  /** One step of the floor on the server under the staff session. */
  floorAction: operation("staff", v.strictTuple([floorStep])).returns<FloorStepOutcome>(),
  /** Takes the server's open orders into the book and gives the one of that id. */
  openRemoteOrder: operation("staff", v.strictTuple([id])).returns<RemoteOrderOutcome>(),
  /** Opens a dine-in order at the table for the guests, with its booking when the table is reserved; gives its id. */
  seatTable: operation(
    "staff",
    v.strictTuple([tableId, v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(200))]),
  ).returns<string>(),
  /** Closes the till's open orders at the table, unless one still owes. */
  clearTableOrders: operation("staff", v.strictTuple([tableId])).returns<ClearOrdersOutcome>(),
  /** Moves the chosen lines of the order onto a new bill on the server. */
  splitOrder: operation(
    "staff",
    v.strictTuple([id, v.pipe(v.array(id), v.minLength(1), v.maxLength(500))]),
  ).returns<ServerToolOutcome>(),
  /** Brings the second order onto the first on the server. */
  mergeOrders: operation("staff", v.strictTuple([id, id])).returns<ServerToolOutcome>(),
  moveTableChoices: operation("staff", v.strictTuple([id])).returns<MoveChoices>(),
  /** Moves the order's seating to the table, one of the last choices read. */
  moveOrderTable: operation("staff", v.strictTuple([id, tableId])).returns<ServerToolOutcome>(),
  serviceStep: operation("staff", v.strictTuple([id, v.picklist(SERVICE_STEPS)])).returns<ServerToolOutcome>(),
  /** The distinct codes the server accepted the order's records with. */
  flagCodes: operation("staff", v.strictTuple([id])).returns<string[]>(),
  /** Hides the order's flags on this till; its records stay sent. */
  dismissFlags: operation("staff", v.strictTuple([id])).returns<void>(),
};

export type FloorApi = ApiOf<typeof floorOperations>;
