import { quantityProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { ArgumentError } from "../pos_core/errors";
import type { TypedCount } from "../pos_core/money_format";
import { type JsonObject, readList, readObject, readText, scalarText } from "../restaurant/json_read";

export const TABLE_SHAPES = ["square", "round", "long"] as const;
export type TableShape = (typeof TABLE_SHAPES)[number];

export interface SetupTable {
  id: string;
  name: string;
  seats: number;
  roomId: string | null;
  shape: string | null;
}

export interface SetupRoom {
  id: string;
  name: string;
}

export interface TablesSetup {
  tables: SetupTable[];
  rooms: SetupRoom[];
  branchId: string;
}

/** What the set-up's table dialog holds, as typed. */
export interface TableDraft {
  label: string;
  seats: string;
  shape: TableShape;
  roomId: string | null;
  /** A room to create first; blank keeps the chosen room. */
  newRoom: string;
}

function seatsOf(map: JsonObject): number {
  const value = map.seats;
  if (value === undefined || value === null) return 2;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError('"seats" is not a number');
  return Math.trunc(value) || 0;
}

function tableFromJson(map: JsonObject): SetupTable {
  const section = map.section === null || map.section === undefined ? null : readObject(map, "section");
  return {
    id: readText(map, "id"),
    name: readText(map, "label"),
    seats: seatsOf(map),
    roomId: section === null ? null : scalarText(section.id, "section.id"),
    shape: scalarText(map.shape, "shape"),
  };
}

/** The floor answer: tables from "data", rooms from "sections" beside it, both in the server's order. */
export function tablesSetupFromAnswer(answer: JsonObject, branchId: string): TablesSetup {
  return {
    tables: readList(answer, "data").map(tableFromJson),
    rooms: readList(answer, "sections").map((room) => ({ id: readText(room, "id"), name: readText(room, "name") })),
    branchId,
  };
}

/** The name of the table's room when it is among the loaded rooms. */
export function roomName(table: SetupTable, rooms: readonly SetupRoom[]): string | null {
  return rooms.find((room) => table.roomId !== null && room.id === table.roomId)?.name ?? null;
}

/**
 * Seats as typed and sent: a whole number, a leading minus allowed, else 0; the seat count has no range here,
 * the server decides. Only past what a number keeps exactly is it refused ("tooLarge"), never sent as another.
 */
export function typedSeats(text: string): TypedCount {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return { ok: true, count: 0 };
  const seats = Number(trimmed);
  if (!Number.isSafeInteger(seats)) return { ok: false, kind: "tooLarge", max: Number.MAX_SAFE_INTEGER };
  return { ok: true, count: seats || 0 };
}

/** What the seats field says: nothing, but for a number past what a seat count keeps exactly. */
export function seatsMessage(l10n: AppLocalizations, text: string): string | null {
  const read = typedSeats(text);
  return read.ok ? null : quantityProblemText(l10n, read, l10n.wholeNumberInvalid("4"));
}

/** The room a save creates first: the trimmed new name, or none when it is blank. */
export function newRoomName(draft: TableDraft): string | null {
  const name = draft.newRoom.trim();
  return name === "" ? null : name;
}

function takenSeats(text: string): number {
  const read = typedSeats(text);
  if (!read.ok) throw new ArgumentError("Seats the dialog refused", "seats", text);
  return read.count;
}

/** The body of a table's add or edit, with the room it goes in (a created one wins over the chosen one). */
export function tableBody(draft: TableDraft, branchId: string, roomId: string | null): JsonObject {
  return {
    location_id: branchId,
    label: draft.label.trim(),
    seats: takenSeats(draft.seats),
    shape: draft.shape,
    section_id: roomId,
  };
}
