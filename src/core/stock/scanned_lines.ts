import type { BarcodeHitView } from "../catalogue/catalogue_records";
import type { Place, ScannedLine } from "../manager/manager_records";
import { Decimal } from "../pos_core/decimal";
import { readStockQuantity } from "./typed_quantity";

export type ScanHit = BarcodeHitView;

/** A scanned line on its way to the host: the quantity as text with exactly three decimals. */
export interface ScanLineArgument {
  hit: ScanHit;
  quantity: string;
}

/** A line of the scanned-lines editor; quantities are kept at three places. */
export interface ScanLine {
  hit: ScanHit;
  quantity: Decimal;
}

const ONE = Decimal.fromInt(1);

/** The line whose server code is the scanned text one more, or null when no line has that code. */
export function mergeScan(lines: readonly ScanLine[], code: string): ScanLine[] | null {
  const index = lines.findIndex((line) => line.hit.code === code);
  if (index < 0) return null;
  return lines.map((line, i) => (i === index ? oneMore(line) : line));
}

export function appendHit(lines: readonly ScanLine[], hit: ScanHit): ScanLine[] {
  return [...lines, { hit, quantity: ONE }];
}

export function oneMore(line: ScanLine): ScanLine {
  return { ...line, quantity: line.quantity.add(ONE, 3) };
}

/** One less; a line that would reach zero or below is removed. */
export function oneLess(lines: readonly ScanLine[], index: number): ScanLine[] {
  const line = lines[index];
  if (!line) return [...lines];
  const less = line.quantity.subtract(ONE);
  if (less.compareTo(Decimal.zero) <= 0) return lines.filter((_, i) => i !== index);
  return lines.map((other, i) => (i === index ? { ...other, quantity: less } : other));
}

/**
 * What is left on the form once `recorded` went to the server: each line less what was recorded of its code,
 * so that a scan made meanwhile stays (a new line, or one more on a recorded one); a line that nothing is
 * left of goes.
 */
export function withoutRecorded(lines: readonly ScanLine[], recorded: readonly ScanLine[]): ScanLine[] {
  const sent = new Map(recorded.map((line) => [line.hit.code, line.quantity]));
  return lines.flatMap((line) => {
    const gone = sent.get(line.hit.code);
    if (gone === undefined) return [line];
    const left = line.quantity.subtract(gone);
    return left.compareTo(Decimal.zero) > 0 ? [{ ...line, quantity: left }] : [];
  });
}

export function withQuantity(lines: readonly ScanLine[], index: number, quantity: Decimal): ScanLine[] {
  return lines.map((line, i) => (i === index ? { ...line, quantity } : line));
}

/** A typed quantity above zero with at most three decimals, read in the language's marks; null otherwise. */
export function typedQuantity(text: string): Decimal | null {
  const read = readStockQuantity(text, "aboveZero");
  return read.ok ? read.quantity : null;
}

/** What the quantity field keeps of a typed or pasted text: digits, the two marks and blanks only. */
export function quantityFieldText(text: string): string {
  return text.replace(/[^0-9., ]/g, "");
}

export function scanLineArgument(line: ScanLine): ScanLineArgument {
  return { hit: line.hit, quantity: line.quantity.truncate(3).toString() };
}

/** The host's line of an argument; the three-decimal text is read back exactly. */
export function scannedLine(argument: ScanLineArgument): ScannedLine {
  const { packQuantity, label: _shown, ...hit } = argument.hit;
  return {
    // The pack's own id is not needed: the code names the pack, and its size counts it out.
    hit: { ...hit, packId: null, packQuantity: packQuantity === null ? null : Decimal.of(packQuantity) },
    quantity: Decimal.of(argument.quantity),
  };
}

/** The place to preselect: the preferred one when it is active, else the first active place, else none. */
export function defaultPlace(places: readonly Place[], preferredId: string | null): string | null {
  const active = places.filter((place) => place.isActive);
  if (preferredId !== null && active.some((place) => place.id === preferredId)) return preferredId;
  return active[0]?.id ?? null;
}

/** A place's name, inactive places too; the id itself when no place has it. */
export function placeName(places: readonly Place[], id: string): string {
  return places.find((place) => place.id === id)?.name ?? id;
}
