import { fromMinorText } from "../backoffice/amount_text";
import { takenMoney } from "../backoffice/typed_fields";
import type { PickerProduct } from "../bridge/areas/backoffice";
import type { BarcodeHit } from "../manager/manager_records";
import { barcodeHitLabel } from "../manager/manager_records";
import { commaAsPoint } from "../pos_core/comma_point";
import {
  type AmountProblem,
  parseMoney,
  readMoney,
  type TypedAmount,
  type TypedQuantity,
} from "../pos_core/money_format";
import { amountAt, fitsAmount, MOST_AMOUNT } from "../stock/stock_limits";
import { readStockQuantity } from "../stock/typed_quantity";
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

/**
 * What a line's typed texts read as for its amount: each value, or its problem (an empty cost is 0). The
 * quantity reads every "," as the point ("2,5" is 2.5, but "1,000" a thousand where "," groups).
 */
interface LineReading {
  quantity: TypedQuantity;
  cost: TypedAmount;
}

function readLine(line: PurchaseLine): LineReading {
  return {
    quantity: readStockQuantity(commaAsPoint(line.quantityText), "aboveZero"),
    cost: line.costText.trim() === "" ? { ok: true, amount: 0 } : readMoney(line.costText),
  };
}

/** The line's exact amount in minor units, halves away from zero; null while either text does not read. */
export function lineAmount(line: PurchaseLine): bigint | null {
  const { quantity, cost } = readLine(line);
  return quantity.ok && cost.ok ? amountAt(quantity.quantity, cost.amount) : null;
}

/**
 * Why a line's typed cost cannot be sent; null when it reads (an empty one is 0). The quantity goes as typed
 * for the server to judge, and so does the line's amount; a cost is sent in minor units, so one that does not
 * read is refused here rather than sent as 0.
 */
export function costProblem(line: PurchaseLine): AmountProblem | null {
  const { cost } = readLine(line);
  return cost.ok ? null : cost;
}

/**
 * What each line may still come to when the whole order would be more than an amount can hold: what the lines
 * taken before it leave (a line that does not fit is not taken); all undefined while the order fits, as it
 * nearly always does.
 */
export function linesRooms(lines: readonly PurchaseLine[]): (number | undefined)[] {
  const amounts = lines.map(lineAmount);
  const most = BigInt(MOST_AMOUNT);
  if (amounts.reduce<bigint>((sum, amount) => sum + (amount ?? 0n), 0n) <= most) return lines.map(() => undefined);
  let taken = 0n;
  return amounts.map((amount) => {
    const room = most - taken;
    if (amount !== null && amount <= room) taken += amount;
    return Number(room);
  });
}

/** Whether every line's cost can be sent. */
export function linesReadable(lines: readonly PurchaseLine[]): boolean {
  return lines.every((line) => costProblem(line) === null);
}

export function unitCostOf(line: PurchaseLine): number {
  return parseMoney(line.costText) ?? 0;
}

/** The line's amount in minor units (every kind of line has one); 0 while it does not read or cannot be held. */
export function lineTotal(line: PurchaseLine): number {
  const amount = lineAmount(line);
  return amount !== null && fitsAmount(amount) ? Number(amount) : 0;
}

/** The order's total: the lines that read and fit, which never passes what an amount can hold. */
export function linesTotal(lines: readonly PurchaseLine[]): number {
  const rooms = linesRooms(lines);
  return lines.reduce((sum, line, n) => {
    const amount = lineAmount(line);
    return amount !== null && amount <= BigInt(rooms[n] ?? MOST_AMOUNT) ? sum + Number(amount) : sum;
  }, 0);
}

/** The line as the server takes it: the quantity as typed (blanks around it aside), the cost in minor units. */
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

/** Why the new item's typed selling price cannot be sent; null for none typed, or one that reads. */
export function sellingPriceProblem(fields: NewItemFields): AmountProblem | null {
  if (fields.ingredient || fields.sellingPrice.trim() === "") return null;
  const read = readMoney(fields.sellingPrice);
  return read.ok ? null : read;
}

/**
 * The new-item dialog's answer; null while the name is blank or a typed selling price does not read, which is
 * never sent as no price. An ingredient carries no selling price.
 */
export function newItemMap(fields: NewItemFields): NewItemMap | null {
  const name = fields.name.trim();
  if (name === "" || sellingPriceProblem(fields) !== null) return null;
  const blankToNull = (text: string) => text.trim() || null;
  const price = fields.ingredient ? "" : fields.sellingPrice.trim();
  return {
    name,
    selling_price: price === "" ? null : takenMoney(price),
    barcode: blankToNull(fields.barcode),
    sku: blankToNull(fields.sku),
    ingredient: fields.ingredient,
  };
}
