import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FieldErrors, Json } from "../model/json";
import type { FakeScanCount } from "../model/stock";
import type { FakeStore } from "../model/store";
import { placeById } from "./business";
import { listOf, textOf } from "./catalogue_items";
import { takeSentQuantity } from "./sent_numbers";
import { decimal } from "./stock";
import { countStock, isObject, stockItem, stockLevel } from "./stock_moves";
import { firstMovePastWorth } from "./stock_worth";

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

/**
 * The refusal of saved lines at the first count that cannot be taken: no number, below zero, past the most;
 * null when each is taken.
 */
export function countedErrors(lines: Json[], l10n: AppLocalizations): FieldErrors | null {
  for (const [n, line] of lines.entries()) {
    if (line.counted === null) continue;
    const read = takeSentQuantity(line, "counted", "atLeastZero", l10n, "srvNameCountedQuantity");
    if ("refusal" in read) return { [`lines.${n}.counted`]: [read.refusal] };
  }
  return null;
}

/**
 * Why a count's lines cannot set the stock at its place: the field of the first counted line (by its place
 * among the lines) whose level would make the stock worth more than an amount can hold; null when none does.
 */
function countWorthErrors(
  store: FakeStore,
  locationId: string,
  lines: readonly { variantId: string; counted: string | null | undefined }[],
  field: (n: number) => string,
  l10n: AppLocalizations,
): FieldErrors | null {
  const counted = [...lines.entries()].filter(([, line]) => typeof line.counted === "string");
  const moves = counted.map(([, line]) => ({
    locationId,
    variantId: line.variantId,
    quantity: decimal(line.counted as string).subtract(stockLevel(store, locationId, line.variantId)),
  }));
  const past = firstMovePastWorth(store, moves);
  return past === null ? null : { [field(counted[past]?.[0] ?? past)]: [l10n.srvWorthTooMuch] };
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

/**
 * Ends a typed count; completing it sets each counted item's level to what was counted, unless that would make
 * the stock worth more than an amount can hold: then the count stays as it was and the refused line is named.
 */
export function endCount(
  store: FakeStore,
  count: Json,
  step: "complete" | "cancel",
  l10n: AppLocalizations,
): FieldErrors | null {
  if (step === "complete") {
    const lines = listOf(count.items).map((line) => ({
      variantId: textOf(line.variant_id),
      counted: line.counted === null ? null : textOf(line.counted),
    }));
    const refusal = countWorthErrors(store, textOf(count.location_id), lines, (n) => `items.${n}.counted`, l10n);
    if (refusal !== null) return refusal;
  }
  count.status = step === "complete" ? "completed" : "cancelled";
  if (step !== "complete") return null;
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
  return null;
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

/**
 * Takes a scan count a step on; approving it sets each counted item's level to what was counted, unless that
 * would make the stock worth more than an amount can hold: then the count stays as it was.
 */
export function stepScanCount(
  store: FakeStore,
  count: FakeScanCount,
  step: "submit" | "approve" | "cancel",
  l10n: AppLocalizations,
): FieldErrors | null {
  if (step === "approve") {
    const lines = count.lines.map((line) => ({ variantId: line.variant_id, counted: line.counted }));
    const refusal = countWorthErrors(store, count.location_id, lines, (n) => `lines.${n}.counted`, l10n);
    if (refusal !== null) return refusal;
  }
  count.status = { submit: "submitted", approve: "approved", cancel: "cancelled" }[step];
  if (step !== "approve") return null;
  for (const line of count.lines)
    if (line.counted !== undefined)
      countStock(store, count.location_id, line.variant_id, decimal(line.counted), count.number);
  return null;
}
