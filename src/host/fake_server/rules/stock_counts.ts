import type { FieldErrors, Json } from "../model/json";
import type { FakeScanCount } from "../model/stock";
import type { FakeStore } from "../model/store";
import { placeById } from "./business";
import { listOf, textOf } from "./catalogue_items";
import { decimal } from "./stock";
import { countStock, isObject, QUANTITY, stockItem, stockLevel } from "./stock_moves";

// Typed counts keep each line's "expected" from the level when it is added; completing one sets the levels to
// what was counted. Scan counts add a code's worth at each scan and set the levels when they are approved.

/** The statuses each step of a count may start from: a typed count's, then a scan count's. */
const TYPED_STEPS: Record<string, string[]> = { lines: ["counting"], complete: ["counting"], cancel: ["counting"] };
const SCAN_STEPS: Record<string, string[]> = {
  lines: ["counting"],
  scan: ["counting"],
  submit: ["counting"],
  approve: ["submitted"],
  cancel: ["counting", "submitted"],
};

/** Whether a count's status lets it take this step. */
export function countMay(status: string, step: string, scanned: boolean): boolean {
  return (scanned ? SCAN_STEPS : TYPED_STEPS)[step]?.includes(status) ?? false;
}

export const countById = (store: FakeStore, id: string | undefined) => store.stock.counts.find((c) => c.id === id);
export const scanCountById = (store: FakeStore, id: string | undefined) =>
  store.stock.scanCounts.find((c) => c.id === id);

/** A count line's name and unit, as the item's level names them: its product's name and its own. */
function lineName(store: FakeStore, variantId: string): { name: string; unit: string | null } {
  const item = stockItem(store, variantId);
  const product = isObject(item.product) ? item.product : {};
  const name = [textOf(product.name), textOf(item.name)].filter((part) => part !== "").join(" · ");
  return { name, unit: textOf(product.unit) || null };
}

/** The count's line of an item, added with the level expected there when the count has none yet. */
function countLine(store: FakeStore, count: Json, variantId: string): Json {
  const existing = listOf(count.items).find((line) => line.variant_id === variantId);
  if (existing) return existing;
  const line: Json = {
    variant_id: variantId,
    ...lineName(store, variantId),
    expected: stockLevel(store, textOf(count.location_id), variantId).toString(),
    counted: null,
    difference: null,
  };
  count.items = [...listOf(count.items), line];
  return line;
}

/** A new count's head at the body's place, or null when the server knows no such place. */
function startedCount(store: FakeStore, body: unknown, prefix: string) {
  const where = placeById(store, (body as Json | undefined)?.location_id);
  if (!where) return null;
  const n = ++store.stock.counter;
  const [id, number] = [`${prefix}-${n}`, `${prefix.toUpperCase()}-${n}`];
  return { id, number, location_id: textOf(where.id), location: textOf(where.name), status: "counting" };
}

/** A typed count at the body's place with a line for each level held there; null: no such place. */
export function startCount(store: FakeStore, body: unknown): Json | null {
  const head = startedCount(store, body, "sc");
  if (head === null) return null;
  const count: Json = { ...head, items: [] };
  for (const level of store.stock.levels.filter((l) => textOf(l.location_id) === head.location_id))
    countLine(store, count, textOf(level.variant_id));
  count.items_count = listOf(count.items).length;
  store.stock.counts.unshift(count);
  return count;
}

/** A scan count at the body's place with the lines every scan count starts with; null: no such place. */
export function startScanCount(store: FakeStore, body: unknown): FakeScanCount | null {
  const head = startedCount(store, body, "qc");
  if (head === null) return null;
  const count: FakeScanCount = {
    ...head,
    lines: store.stock.scanLines.map((line) => ({ ...line, codes: { ...line.codes } })),
  };
  store.stock.scanCounts.unshift(count);
  return count;
}

/** The refusal of saved lines when one count is not a number. */
export function countedErrors(lines: Json[]): FieldErrors | null {
  const wrong = lines.findIndex((line) => line.counted !== null && !QUANTITY.test(textOf(line.counted)));
  return wrong < 0 ? null : { [`lines.${wrong}.counted`]: ["The counted quantity must be a number."] };
}

/** Saves what was counted of each line sent (null: not counted), a line of a new item joining the count. */
export function saveCountLines(store: FakeStore, count: Json, lines: Json[]): void {
  for (const sent of lines) {
    const line = countLine(store, count, textOf(sent.variant_id));
    line.counted = sent.counted === null ? null : textOf(sent.counted);
    line.difference =
      line.counted === null
        ? null
        : decimal(textOf(line.counted))
            .subtract(decimal(textOf(line.expected)))
            .toString();
  }
  count.items_count = listOf(count.items).length;
}

/** Ends a typed count; completing it sets each counted item's level to what was counted. */
export function endCount(store: FakeStore, count: Json, step: "complete" | "cancel"): void {
  count.status = step === "complete" ? "completed" : "cancelled";
  if (step !== "complete") return;
  for (const line of listOf(count.items)) {
    if (line.counted !== null)
      countStock(
        store,
        textOf(count.location_id),
        textOf(line.variant_id),
        decimal(textOf(line.counted)),
        textOf(count.number),
      );
  }
}

/** Adds a scanned code's worth to its line; the line, or undefined when no line has the code. */
export function scanCode(count: FakeScanCount, code: string): FakeScanCount["lines"][number] | undefined {
  const line = count.lines.find((l) => l.codes[code] !== undefined);
  if (!line) return undefined;
  line.counted = decimal(line.counted ?? "0")
    .add(decimal(line.codes[code] ?? "1"), 3)
    .toString();
  return line;
}

/** Saves what was counted of the scan count's lines sent; a line it lacks is passed over. */
export function saveScanLines(count: FakeScanCount, lines: Json[]): void {
  for (const sent of lines) {
    const line = count.lines.find((l) => l.variant_id === textOf(sent.variant_id));
    if (!line) continue;
    if (sent.counted === null) delete line.counted;
    else line.counted = decimal(textOf(sent.counted)).toString();
  }
}

/** Takes a scan count a step on; approving it sets each counted item's level to what was counted. */
export function stepScanCount(store: FakeStore, count: FakeScanCount, step: "submit" | "approve" | "cancel"): void {
  count.status = { submit: "submitted", approve: "approved", cancel: "cancelled" }[step];
  if (step !== "approve") return;
  for (const line of count.lines)
    if (line.counted !== undefined)
      countStock(store, count.location_id, line.variant_id, decimal(line.counted), count.number);
}
