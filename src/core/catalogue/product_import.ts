import { isJsonObject } from "../api/json_values";
import { serverText } from "../api/lenient_reader";
import { fail } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";

/** The columns the server's product import reads, in the order their mapping is sent. Only "name" is required. */
export const IMPORT_COLUMNS = [
  "name",
  "description",
  "category",
  "brand",
  "unit",
  "sku",
  "barcode",
  "price",
  "cost",
  "opening_quantity",
  "pack_name",
  "pack_quantity",
  "pack_price",
  "pack_barcode",
] as const;

export type ImportColumn = (typeof IMPORT_COLUMNS)[number];

/** The header is looked for within the file's first bytes only; the file itself goes whole. */
export const HEADER_BYTES = 4000;

const BYTE_ORDER_MARK = "\u00EF\u00BB\u00BF";

const COMMA = 0x2c;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/**
 * The known columns a file's header names, in the order of `IMPORT_COLUMNS`. The first 4000 bytes are read
 * one character a byte (never decoded), a byte-order mark dropped, and the first line split at every ",";
 * each cell is trimmed, loses its double quotes and is lower-cased, and must then be a column's exact name.
 * A cell that the 4000th byte cuts is not a column, even when its first part reads as one ("price" of
 * "prices"): only cells that start and end within those bytes count.
 */
export function importColumns(bytes: Uint8Array): ImportColumn[] {
  let head = "";
  for (const byte of bytes.subarray(0, HEADER_BYTES)) head += String.fromCharCode(byte);
  head = head.replace(BYTE_ORDER_MARK, "");
  const lineEnd = head.indexOf("\n");
  const cells = (lineEnd < 0 ? head : head.slice(0, lineEnd).replace(/\r$/, "")).split(",");
  const next = bytes[HEADER_BYTES];
  if (lineEnd < 0 && next !== undefined && next !== COMMA && next !== LINE_FEED && next !== CARRIAGE_RETURN) {
    cells.pop();
  }
  const names = new Set(cells.map((cell) => cell.trim().replaceAll('"', "").toLowerCase()));
  return IMPORT_COLUMNS.filter((column) => names.has(column));
}

/** The upload's text fields that tell the server which known columns the file has. */
export function importMapping(columns: readonly ImportColumn[]): Record<string, string> {
  const mapping: Record<string, string> = {};
  for (const column of IMPORT_COLUMNS) if (columns.includes(column)) mapping[`mapping[${column}]`] = column;
  return mapping;
}

/** The errors of a job that the screen lists; the rest are counted only. */
export const IMPORT_ERRORS_SHOWN = 50;

export interface ImportRowError {
  /** The row's number as the server gave it; an empty text when it gave none. */
  row: string;
  message: string;
}

/** The server's import job as last read. */
export interface ImportJob {
  id: string;
  /** As the server sent it; an empty text when it sent none. */
  status: string;
  imported: number;
  refused: number;
  /** The first 50 of its errors. */
  errors: ImportRowError[];
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The job of an import answer's "data"; an answer without it is malformed. */
export function importJobFromAnswer(answer: JsonObject): ImportJob {
  const data = answer.data;
  if (!isJsonObject(data)) throw fail("import", "data", "an object");
  const id = serverText(data.id);
  if (id === "") throw fail("import", "id", "an id");
  const errors = Array.isArray(data.errors) ? data.errors.filter(isJsonObject) : [];
  return {
    id,
    status: serverText(data.status),
    imported: count(data.imported_rows),
    refused: count(data.failed_rows),
    errors: errors
      .slice(0, IMPORT_ERRORS_SHOWN)
      .map((error) => ({ row: serverText(error.row), message: serverText(error.message) })),
  };
}

/** "pending" and "processing" are a job still running; any other status is its last. */
export function importRunning(job: ImportJob): boolean {
  return job.status === "pending" || job.status === "processing";
}

/** A running job is read again at most this many times, this far apart; the server's job goes on after. */
export const IMPORT_POLLS = 60;
export const IMPORT_POLL_MS = 2_000;
