import type { JsonObject } from "../manager/manager_records";
import type { PaymentMethod } from "./payables";
import type { ReceiptItem } from "./purchase_orders";
import type { SupplierTextField } from "./suppliers";
import { SUPPLIER_TEXT_KEYS } from "./suppliers";

/*
 * The purchasing writes as the server takes them, each body's keys in the server's order. Money comes in
 * minor units already read by the screen's money format; quantities go as typed.
 */

/** What the server creates a "new" line's item from, its keys in the server's order. */
export interface NewItemMap {
  name: string;
  selling_price: number | null;
  barcode: string | null;
  sku: string | null;
  ingredient: boolean;
}

export type PurchaseItem = { quantity: string; unit_cost: number } & (
  | { variant_id: string; pack_size_id?: string }
  | { description: string }
  | { new_item: NewItemMap }
);

export interface NewPurchaseOrder {
  supplierId: string | null;
  locationId: string | null;
  expectedAt?: string;
  notes: string;
  items: readonly PurchaseItem[];
}

export interface OrderReceipt {
  supplierId: string | null;
  locationId: string | null;
  purchaseOrderId: string;
  closeShort: boolean;
  items: readonly ReceiptItem[];
}

export interface SupplierReturn {
  supplierId: string | null;
  locationId: string | null;
  reason: string;
  items: readonly { variant_id: string; quantity: string; unit_cost: number }[];
}

export interface SupplierPayment {
  supplierId: string | number;
  amount: number;
  method: PaymentMethod;
  reference: string;
}

export type SupplierFields = Partial<Record<SupplierTextField, string | null>> & { payment_terms_days?: number };

/** Only the fields given go, in the form's order; a blank text goes as null. */
export function supplierBody(fields: SupplierFields): JsonObject {
  const body: JsonObject = {};
  for (const key of SUPPLIER_TEXT_KEYS) {
    const value = fields[key];
    if (value !== undefined) body[key] = value?.trim() || null;
  }
  if (fields.payment_terms_days !== undefined) body.payment_terms_days = fields.payment_terms_days;
  return body;
}

/** An item rebuilt key by key, so that the server always sees the same order whatever the screen sent. */
function purchaseItemBody(item: PurchaseItem): JsonObject {
  const body: JsonObject = {};
  if ("variant_id" in item) {
    body.variant_id = item.variant_id;
    if (item.pack_size_id) body.pack_size_id = item.pack_size_id;
  } else if ("description" in item) {
    body.description = item.description.trim();
  } else {
    const n = item.new_item;
    body.new_item = {
      name: n.name.trim(),
      selling_price: n.selling_price,
      barcode: n.barcode,
      sku: n.sku,
      ingredient: n.ingredient,
    };
  }
  body.quantity = item.quantity.trim();
  body.unit_cost = item.unit_cost;
  return body;
}

export function purchaseOrderBody(order: NewPurchaseOrder): JsonObject {
  const body: JsonObject = { supplier_id: order.supplierId, location_id: order.locationId };
  if (order.expectedAt !== undefined) body.expected_at = order.expectedAt;
  body.notes = order.notes.trim() || null;
  body.items = order.items.map(purchaseItemBody);
  return body;
}

export function receiptBody(receipt: OrderReceipt): JsonObject {
  return {
    supplier_id: receipt.supplierId,
    location_id: receipt.locationId,
    purchase_order_id: receipt.purchaseOrderId,
    close_short: receipt.closeShort,
    items: receipt.items.map((item) => {
      const body: JsonObject = {
        variant_id: item.variant_id,
        purchase_order_item_id: item.purchase_order_item_id,
        pack_size_id: item.pack_size_id,
        quantity: item.quantity.trim(),
      };
      if (item.expires_on !== undefined) body.expires_on = item.expires_on;
      if (item.batch_number?.trim()) body.batch_number = item.batch_number.trim();
      return body;
    }),
  };
}

/** An empty reason goes as "", never as null. */
export function supplierReturnBody(goods: SupplierReturn): JsonObject {
  return {
    supplier_id: goods.supplierId,
    location_id: goods.locationId,
    reason: goods.reason.trim(),
    items: goods.items.map((item) => ({
      variant_id: item.variant_id,
      quantity: item.quantity.trim(),
      unit_cost: item.unit_cost,
    })),
  };
}

/** The reference key always goes: null when blank. */
export function supplierPaymentBody(payment: SupplierPayment): JsonObject {
  return {
    supplier_id: payment.supplierId,
    amount: payment.amount,
    method: payment.method,
    reference: payment.reference.trim() || null,
  };
}
