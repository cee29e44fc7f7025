import { fromMinorText } from "../backoffice/amount_text";
import type { PickerProduct } from "../bridge/areas/backoffice";
import type { BarcodeHit } from "../manager/manager_records";
import { barcodeHitLabel } from "../manager/manager_records";
import { type AmountProblem, parseMoney, readMoney } from "../pos_core/money_format";
import type { NewItemMap, PurchaseItem } from "./purchase_requests";

/** A line of a purchase order or of a supplier return: a catalogue variant, a new item or an other cost. */
export type PurchaseLineKind = "product" | "new" | "text";

export interface PurchaseLine {
  kind: PurchaseLineKind;
  variantId: string | null;
  description: string;
  /** The new-item map as the dialog gave it; "new" lines only. */
  newItem: NewItemMap | null;
  /** Set when a pack's barcode was scanned: the line is counted and costed in packs. */
  packSizeId: string | null;
  quantityText: string;
  costText: string;
}

export function purchaseLine(fields: Partial<PurchaseLine> & { description: string }): PurchaseLine {
  return {
    kind: "product",
    variantId: null,
    newItem: null,
    packSizeId: null,
    quantityText: "1",
    costText: fromMinorText(0),
    ...fields,
  };
}

/** The goods of a scanned barcode, which the screen makes a line of. */
export interface ScannedGoods {
  variantId: string;
  packSizeId: string | null;
  description: string;
}

/** The variant's label, with the pack's name in brackets for a pack's code. */
export function scannedGoods(hit: BarcodeHit): ScannedGoods {
  const label = barcodeHitLabel(hit);
  return {
    variantId: hit.variantId,
    packSizeId: hit.packId,
    description: hit.packId && hit.packName ? `${label} (${hit.packName})` : label,
  };
}

export interface SearchCandidate {
  variantId: string;
  label: string;
}

/** Every variant of a search page, product by product: "Product – Variant", or the product alone. */
export function searchCandidates(products: readonly Pick<PickerProduct, "name" | "variants">[]): SearchCandidate[] {
  return products.flatMap((product) =>
    product.variants.map((variant) => ({
      variantId: variant.id,
      label: variant.name ? `${product.name} – ${variant.name}` : product.name,
    })),
  );
}

/** Halves go away from zero (2.5 → 3, −2.5 → −3), which `Math.round` does not do for negatives. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A plain decimal number: no hex, no "Infinity", no blank. */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed quantity as a number for the amount only: a "," reads as the point; letters give 0. */
export function quantityNumber(text: string): number {
  const trimmed = text.trim().replaceAll(",", ".");
  if (!DECIMAL_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The most of one line: past it a typo, not an order. */
export const MAX_LINE_QUANTITY = 9_999_999;

/** Why a line's typed quantity or cost cannot be sent; null for each that reads (an empty cost is 0). */
export function lineProblems(line: PurchaseLine): { quantity: AmountProblem | null; cost: AmountProblem | null } {
  const cost = line.costText.trim() === "" ? null : readMoney(line.costText);
  return { quantity: quantityProblem(line.quantityText), cost: cost === null || cost.ok ? null : cost };
}

/** A quantity is a plain decimal number ("," reads as the point) above 0 and up to `MAX_LINE_QUANTITY`. */
function quantityProblem(text: string): AmountProblem | null {
  const trimmed = text.trim().replaceAll(",", ".");
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return { kind: "invalid" };
  const value = Number(trimmed);
  if (value <= 0) return { kind: "invalid" };
  return value > MAX_LINE_QUANTITY ? { kind: "tooLarge", max: MAX_LINE_QUANTITY } : null;
}

/** Whether every line can be sent as typed. */
export function linesReadable(lines: readonly PurchaseLine[]): boolean {
  return lines.every((line) => {
    const problems = lineProblems(line);
    return problems.quantity === null && problems.cost === null;
  });
}

export function unitCostOf(line: PurchaseLine): number {
  return parseMoney(line.costText) ?? 0;
}

/** The line's amount in minor units; every kind of line has one. */
export function lineTotal(line: PurchaseLine): number {
  return roundHalfAwayFromZero(unitCostOf(line) * quantityNumber(line.quantityText));
}

export function linesTotal(lines: readonly PurchaseLine[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** The line as the server takes it; the quantity goes as typed (trimmed), the server reads it. */
export function lineItem(line: PurchaseLine): PurchaseItem {
  const priced = { quantity: line.quantityText.trim(), unit_cost: unitCostOf(line) };
  if (line.kind === "text") return { description: line.description, ...priced };
  if (line.kind === "new" && line.newItem) return { new_item: { ...line.newItem }, ...priced };
  const variant = line.variantId ?? "";
  return line.packSizeId
    ? { variant_id: variant, pack_size_id: line.packSizeId, ...priced }
    : { variant_id: variant, ...priced };
}

/** A return's line: only catalogue variants go back. */
export function returnItem(line: PurchaseLine): { variant_id: string; quantity: string; unit_cost: number } {
  return { variant_id: line.variantId ?? "", quantity: line.quantityText.trim(), unit_cost: unitCostOf(line) };
}

export interface NewItemFields {
  name: string;
  sellingPrice: string;
  sku: string;
  barcode: string;
  ingredient: boolean;
}

/** The new-item dialog's answer; null while the name is blank. An ingredient carries no selling price. */
export function newItemMap(fields: NewItemFields): NewItemMap | null {
  const name = fields.name.trim();
  if (name === "") return null;
  const blankToNull = (text: string) => text.trim() || null;
  return {
    name,
    selling_price: fields.ingredient ? null : parseMoney(fields.sellingPrice.trim()),
    barcode: blankToNull(fields.barcode),
    sku: blankToNull(fields.sku),
    ingredient: fields.ingredient,
  };
}
