import { NumberText } from "../api/json_in_order";
import { quantityWithUnit } from "./stock_rows";
import { printedBack, unitName } from "./stock_text";

/** One line of a scan count, its quantities printed back from the server's digits. */
export interface ScanCountLine {
  variantId: string;
  name: string;
  expected: string;
  /** Null until the line is counted. */
  counted: string | null;
  difference: string | null;
  /** The difference's worth in minor units. */
  value: number;
  /** The short name of the item's unit ("kg"); null when it has none. */
  unit: string | null;
}

export interface ScanCount {
  status: string;
  number: string;
  location: string;
  counted: number;
  lines: number;
  missingValue: number;
  extraValue: number;
  items: ScanCountLine[];
}

/** A reply of the count's GET, scan, save or action call. */
export interface ScanCountReply {
  count: ScanCount;
  /** Whether this manager may approve; null when the reply says nothing of it. */
  mayApprove: boolean | null;
  /** Only in a scan's reply: the line it changed. */
  scanned: { variantId: string; counted: string | null } | null;
}

const failRead = (what: string) => new TypeError(`scan count: ${what}`);

function member(value: unknown, key: string): unknown {
  return value instanceof Map ? value.get(key) : undefined;
}

/** A text or number member as text; none when absent or null. */
function digitsOf(value: unknown): string | null {
  if (value instanceof NumberText) return value.digits;
  if (typeof value === "string") return value;
  return null;
}

const textOf = (value: unknown): string => digitsOf(value) ?? "";

/** A whole number with any fraction cut off; absent or unreadable counts as 0. */
function wholeOf(value: unknown): number {
  const whole = Math.trunc(Number(digitsOf(value) ?? "0"));
  return Number.isFinite(whole) ? whole : 0;
}

const printed = (value: unknown): string | null => {
  const digits = digitsOf(value);
  return digits === null ? null : printedBack(digits);
};

function lineOf(line: unknown): ScanCountLine {
  if (!(line instanceof Map)) throw failRead('a line of "lines" is not an object');
  const variantId = digitsOf(line.get("variant_id"));
  if (variantId === null || variantId === "") throw failRead('a line has no "variant_id"');
  return {
    variantId,
    name: textOf(line.get("name")),
    expected: printed(line.get("expected")) ?? "",
    counted: printed(line.get("counted")),
    difference: printed(line.get("difference")),
    value: wholeOf(line.get("value")),
    unit: unitName(line.get("unit")),
  };
}

/** Reads a reply kept in the server's digits (`parseJsonInOrder` with `keepNumberText`). */
export function scanCountReply(reply: Map<string, unknown>): ScanCountReply {
  const data = reply.get("data");
  if (!(data instanceof Map)) throw failRead('"data" is not an object');
  const lines = data.get("lines") ?? [];
  if (!Array.isArray(lines)) throw failRead('"lines" is not a list');
  const totals = data.get("totals");
  const can = reply.get("can");
  const scanned = reply.get("scanned");
  return {
    count: {
      status: textOf(data.get("status")),
      number: textOf(data.get("number")),
      location: textOf(data.get("location")),
      counted: wholeOf(member(totals, "counted")),
      lines: wholeOf(member(totals, "lines")),
      missingValue: wholeOf(member(totals, "missing_value")),
      extraValue: wholeOf(member(totals, "extra_value")),
      items: lines.map(lineOf),
    },
    mayApprove: can instanceof Map ? can.get("approve") === true : null,
    scanned:
      scanned instanceof Map
        ? { variantId: textOf(scanned.get("variant_id")), counted: printed(scanned.get("counted")) }
        : null,
  };
}

/**
 * The name and count of a scan's "Counted: …" message: the scanned line's name, else the code itself, and
 * the count with the line's unit.
 */
export function scannedMessage(reply: ScanCountReply, code: string): { name: string; count: string } {
  const line = reply.count.items.find((item) => item.variantId === reply.scanned?.variantId);
  const counted = reply.scanned?.counted ?? "";
  return { name: line?.name ?? code, count: counted === "" ? "" : quantityWithUnit(counted, line?.unit ?? null) };
}

/** The moves of a scan count after counting: hand in, approve, cancel. */
export const SCAN_COUNT_STEPS = ["submit", "approve", "cancel"] as const;
export type ScanCountStep = (typeof SCAN_COUNT_STEPS)[number];
