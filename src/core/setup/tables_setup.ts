import { readCount, type TypedCount } from "../pos_core/money_format";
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

/** Seats as typed: a whole number, a leading minus allowed; anything else is 0 and the server decides. */
export function typedSeats(text: string): number {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return 0;
  const seats = Number(trimmed);
  return Number.isSafeInteger(seats) ? seats || 0 : 0;
}

/** The most seats a table is given: past it a typo. */
export const MOST_TABLE_SEATS = 999;

/** The seats field as the dialog reads it before a save: a whole number from 1 up, or why it is not one. */
export function readSeats(text: string): TypedCount {
  return readCount(text, { max: MOST_TABLE_SEATS, positive: true });
}

/** The room a save creates first: the trimmed new name, or none when it is blank. */
export function newRoomName(draft: TableDraft): string | null {
  const name = draft.newRoom.trim();
  return name === "" ? null : name;
}

/** The body of a table's add or edit, with the room it goes in (a created one wins over the chosen one). */
export function tableBody(draft: TableDraft, branchId: string, roomId: string | null): JsonObject {
  return {
    location_id: branchId,
    label: draft.label.trim(),
    seats: typedSeats(draft.seats),
    shape: draft.shape,
    section_id: roomId,
  };
}
