import { isJsonObject } from "../api/json_values";
import { isNegativeQuantity, movementQuantity, movementTime, qty, textForm, unitName, variantName } from "./stock_text";

type Json = Record<string, unknown>;

const idText = (value: unknown): string => (value === undefined || value === null ? "" : textForm(value));
const optionalText = (value: unknown): string | null =>
  value === undefined || value === null ? null : textForm(value);

/**
 * One stock level as shown: the item's name (its variant's id only when it has none, "" when it has neither),
 * its place and its shortened quantity.
 */
export interface StockLevelRow {
  name: string;
  locationId: string;
  quantity: string;
  /** The short name of the item's unit ("kg"); null when it has none. */
  unit: string | null;
  /** The server's quantity starts with "-". */
  negative: boolean;
}

/** The short name of the unit of a variant's product ("unit" of its "product"), null when none is a non-empty text. */
function variantUnit(variant: unknown): string | null {
  return unitName(isJsonObject(variant) && isJsonObject(variant.product) ? variant.product.unit : null);
}

export function stockLevelRow(row: Json): StockLevelRow {
  return {
    name: variantName(row.variant) || idText(row.variant_id),
    locationId: idText(row.location_id),
    quantity: qty(row.quantity),
    unit: variantUnit(row.variant),
    negative: isNegativeQuantity(row.quantity),
  };
}

/** A quantity as read with its unit: "2.5 kg"; the bare quantity when there is no unit. */
export function quantityWithUnit(quantity: string, unit: string | null): string {
  return unit === null ? quantity : `${quantity}\u00a0${unit}`;
}

export interface StockMovementRow {
  /** The wire text of the kind. */
  kind: string;
  locationId: string;
  time: string;
  reason: string | null;
  /** Signed: "+2", "-1.5". */
  quantity: string;
}

export function stockMovementRow(row: Json): StockMovementRow {
  return {
    kind: idText(row.type),
    locationId: idText(row.location_id),
    time: movementTime(row.occurred_at),
    reason: optionalText(row.reason),
    quantity: movementQuantity(row.quantity),
  };
}

/** A typed count as listed. */
export interface StockCountRow {
  id: string;
  number: string;
  location: string;
  status: string;
  itemsCount: string;
}

export function stockCountRow(row: Json): StockCountRow {
  return {
    id: idText(row.id),
    number: idText(row.number),
    location: idText(row.location),
    status: idText(row.status),
    itemsCount: idText(row.items_count),
  };
}

export interface StockCountLine {
  variantId: string;
  name: string;
  expected: string;
  /** Shortened; null while not counted. */
  counted: string | null;
  difference: string | null;
  /** The short name of the item's unit ("kg"); null when it has none. */
  unit: string | null;
}

export interface StockCountView {
  number: string;
  location: string;
  status: string;
  items: StockCountLine[];
}

export function stockCountView(data: Json): StockCountView {
  const items = data.items ?? [];
  if (!Array.isArray(items)) throw new TypeError('stock count: "items" is not a list');
  return {
    number: idText(data.number),
    location: idText(data.location),
    status: idText(data.status),
    items: items.map((line: Json) => {
      const variantId = idText(line?.variant_id);
      if (variantId === "") throw new TypeError('stock count: a line has no "variant_id"');
      return {
        variantId,
        name: optionalText(line.name) ?? "",
        expected: qty(line.expected),
        counted: line.counted === undefined || line.counted === null ? null : qty(line.counted),
        difference: line.difference === undefined || line.difference === null ? null : qty(line.difference),
        unit: unitName(line.unit),
      };
    }),
  };
}

/** A scan count as listed. */
export interface ScanCountRow {
  id: string;
  number: string;
  location: string;
  status: string;
}

export function scanCountRow(row: Json): ScanCountRow {
  return { id: idText(row.id), number: idText(row.number), location: idText(row.location), status: idText(row.status) };
}
