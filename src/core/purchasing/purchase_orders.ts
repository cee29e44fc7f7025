import { shownText } from "../api/lenient_reader";
import { amountOf, identifier, objectsOf, textOrEmpty } from "../api/strict_reader";
import { readExpiryDate } from "../backoffice/iso_date";
import type { PlainMessageKey } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";

/** What an order's screen may do in each status; an unknown status (the server's cancelled) allows nothing. */
export type OrderAction = "order" | "receive" | "close" | "cancel";

export const ORDER_STEP_ACTIONS = ["order", "cancel", "close"] as const;
export type OrderStep = (typeof ORDER_STEP_ACTIONS)[number];

const STATUS_KEYS: Readonly<Record<string, PlainMessageKey>> = {
  draft: "purDraft",
  ordered: "purOrdered",
  partially_received: "purPartlyReceived",
  received: "purReceived",
  closed: "purClosed",
};

/** The catalogue key naming an order status; anything unknown (the server's cancelled) is a cancelled order. */
export function orderStatusKey(status: string): PlainMessageKey {
  return (Object.hasOwn(STATUS_KEYS, status) ? STATUS_KEYS[status] : undefined) ?? "opsStatusCancelled";
}

export function isReceivable(status: string): boolean {
  return status === "ordered" || status === "partially_received";
}

export function orderActions(status: string): OrderAction[] {
  if (status === "draft") return ["order", "cancel"];
  if (status === "ordered") return ["receive", "cancel"];
  if (status === "partially_received") return ["receive", "close"];
  return [];
}

/** A server quantity as shown: trailing zeros after a point go, and the point with them (2.500 → 2.5). */
export function quantityText(value: unknown): string {
  const text = value === undefined || value === null ? "0" : shownText({ value }, "value");
  if (!text.includes(".")) return text;
  return text.replace(/0+$/, "").replace(/\.$/, "");
}

/** Zero only when the text reads as a number equal to 0; anything unreadable counts as something. */
export function isZeroQuantity(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== "" && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) && Number(trimmed) === 0;
}

export interface OrderRow {
  id: string;
  number: string;
  supplierName: string;
  status: string;
}

export function orderRowFromJson(json: JsonObject): OrderRow {
  return {
    id: identifier(json, "id", "purchase order"),
    number: shownText(json, "number"),
    supplierName: shownText(json, "supplier_name"),
    status: shownText(json, "status"),
  };
}

export interface OrderLine {
  id: string;
  label: string;
  variantId: string;
  packSizeId: string | null;
  unitCost: number;
  ordered: string;
  received: string;
  outstanding: string;
}

export interface PurchaseOrder {
  id: string;
  status: string;
  number: string;
  supplierName: string;
  supplierId: string | null;
  locationId: string | null;
  lines: OrderLine[];
}

const optionalId = (json: JsonObject, key: string, record: string) =>
  json[key] === undefined || json[key] === null ? null : identifier(json, key, record);

function orderLineFromJson(json: JsonObject): OrderLine {
  const r = "purchase order line";
  return {
    id: identifier(json, "id", r),
    label: textOrEmpty(json, "label", r),
    variantId: identifier(json, "variant_id", r),
    packSizeId: optionalId(json, "pack_size_id", r),
    unitCost: amountOf(json, "unit_cost", r, 0),
    ordered: quantityText(json.base_quantity),
    received: quantityText(json.received_base_quantity),
    outstanding: quantityText(json.outstanding_base_quantity),
  };
}

export function purchaseOrderFromJson(id: string, json: JsonObject): PurchaseOrder {
  const r = "purchase order";
  return {
    id,
    status: shownText(json, "status"),
    number: shownText(json, "number"),
    supplierName: shownText(json, "supplier_name"),
    supplierId: optionalId(json, "supplier_id", r),
    locationId: optionalId(json, "location_id", r),
    lines: objectsOf(json.items, r, orderLineFromJson),
  };
}

/** What was typed against one order line; absent texts were never drawn. */
export interface ArrivedTexts {
  arrived?: string;
  expiry?: string;
  batch?: string;
}

export interface ReceiptItem {
  variant_id: string;
  purchase_order_item_id: string;
  pack_size_id: string | null;
  quantity: string;
  expires_on?: string;
  batch_number?: string;
}

/**
 * One item per line with something arrived, in line order, its quantity as typed (blanks around it aside) for
 * the server to judge: no text, a blank one or one reading 0 is skipped; a bad expiry date and a blank batch
 * are left out of the item.
 */
export function receiptItems(lines: readonly OrderLine[], typed: ReadonlyMap<string, ArrivedTexts>): ReceiptItem[] {
  return lines.flatMap((line) => {
    const texts = typed.get(line.id);
    const quantity = texts?.arrived?.trim() ?? "";
    if (quantity === "" || isZeroQuantity(quantity)) return [];
    const item: ReceiptItem = {
      variant_id: line.variantId,
      purchase_order_item_id: line.id,
      pack_size_id: line.packSizeId,
      quantity,
    };
    const expiry = readExpiryDate(texts?.expiry ?? "");
    if (expiry !== null) item.expires_on = expiry;
    const batch = texts?.batch?.trim();
    if (batch) item.batch_number = batch;
    return [item];
  });
}
