import { isJsonObject } from "../api/json_values";
import type { Kept } from "../api/kept_numbers";
import { keptAmount, keptQuantity } from "../api/kept_numbers";
import { asText } from "../api/lenient_reader";
import { listedRows } from "../api/listed_rows";
import { fail, optionalText, text } from "../api/strict_reader";
import { Decimal } from "../pos_core/decimal";
import { parseDateAndTime } from "../restaurant/timestamp";
import { unitName } from "../stock/stock_text";

/*
 * The back office's records, read from the server's answers. A required key
 * of the wrong type fails the whole read with a TypeError; a quantity that is
 * not a decimal fails with the decimal's FormatError. Nothing is repaired.
 */

export type JsonObject = Record<string, unknown>;

/** True unless the value is the JSON false. */
function flag(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

function quantity(value: unknown, key: string, record: string): Decimal {
  const written = asText(value);
  if (written === null) throw fail(record, key, "a quantity");
  return Decimal.parse(written);
}

/** A list of objects, each read; absent gives none. */
function objects<T>(json: JsonObject, key: string, record: string, read: (o: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fail(record, key, "a list");
  return value.map((item) => {
    if (!isJsonObject(item)) throw fail(record, key, "a list of objects");
    return read(item);
  });
}

function optionalObject(json: JsonObject, key: string, record: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw fail(record, key, "an object");
  return value;
}

function dateTime(value: unknown): Date | null {
  // an ISO-8601 date and time, with or without a zone; anything else is no time
  return typeof value === "string" ? (parseDateAndTime(value)?.toDate() ?? null) : null;
}

export interface ManagerUser {
  id: string;
  name: string;
  email: string;
  roles: string[];
}

export function managerUserFromJson(json: JsonObject): ManagerUser {
  const r = "user";
  const roles = json.roles;
  if (roles !== undefined && roles !== null && !Array.isArray(roles)) throw fail(r, "roles", "a list");
  return {
    id: text(json, "id", r),
    name: text(json, "name", r),
    email: text(json, "email", r),
    roles: (roles ?? []).map((role: unknown) => asText(role) ?? ""),
  };
}

export interface Place {
  id: string;
  name: string;
  type: string;
  isActive: boolean;
}

export function placeFromJson(json: JsonObject): Place {
  return {
    id: text(json, "id", "place"),
    name: text(json, "name", "place"),
    type: optionalText(json, "type", "place") ?? "store",
    isActive: flag(json, "is_active"),
  };
}

export interface NamedEntry {
  id: string;
  name: string;
  rate: string | null;
}

export function namedEntryFromJson(json: JsonObject): NamedEntry {
  return { id: text(json, "id", "entry"), name: text(json, "name", "entry"), rate: asText(json.rate) };
}

export interface PackInfo {
  name: string;
  quantity: Kept<Decimal>;
  /** Null when the pack is priced from its units. */
  price: Kept<number> | null;
}

// A pack's or a variant's number that an old record holds past what the field takes reads as unreadable:
// the product is still listed and opened, to be mended.

function packFromJson(json: JsonObject): PackInfo {
  text(json, "id", "pack size");
  const price = json.price;
  return {
    name: text(json, "name", "pack size"),
    quantity: keptQuantity(json.quantity),
    price: price === undefined || price === null ? null : keptAmount(price),
  };
}

export interface VariantInfo {
  id: string;
  name: string | null;
  sku: string | null;
  price: Kept<number>;
  barcodes: string[];
  packs: PackInfo[];
  /** Place id → quantity there; null when the server sent no stock list. */
  stock: Map<string, Decimal> | null;
}

function variantFromJson(json: JsonObject): VariantInfo {
  const r = "variant";
  const stock = json.stock;
  return {
    id: text(json, "id", r),
    name: optionalText(json, "name", r),
    sku: optionalText(json, "sku", r),
    price: keptAmount(json.price),
    barcodes: objects(json, "barcodes", r, (b) => text(b, "code", "barcode")),
    packs: objects(json, "pack_sizes", r, packFromJson),
    stock: Array.isArray(stock)
      ? new Map(
          objects(json, "stock", r, (s) => [
            text(s, "location_id", "stock"),
            quantity(s.quantity, "quantity", "stock"),
          ]),
        )
      : null,
  };
}

export interface ProductInfo {
  id: string;
  name: string;
  isActive: boolean;
  approvalStatus: string;
  /** The short name of its unit ("kg"); null when it has none. */
  unit: string | null;
  variants: VariantInfo[];
}

export function productFromJson(json: JsonObject): ProductInfo {
  return {
    id: text(json, "id", "product"),
    name: text(json, "name", "product"),
    isActive: flag(json, "is_active"),
    approvalStatus: optionalText(json, "approval_status", "product") ?? "approved",
    unit: unitName(json.unit),
    variants: objects(json, "variants", "product", variantFromJson),
  };
}

export interface BarcodeHit {
  code: string;
  productId: string;
  productName: string;
  variantId: string;
  variantName: string | null;
  packId: string | null;
  packName: string | null;
  packQuantity: Decimal | null;
}

export function barcodeHitFromJson(json: JsonObject): BarcodeHit {
  const r = "barcode";
  const variant = json.variant;
  if (!isJsonObject(variant)) throw fail(r, "variant", "an object");
  const product = variant.product;
  if (!isJsonObject(product)) throw fail(r, "variant.product", "an object");
  const pack = optionalObject(json, "pack_size", r);
  return {
    code: text(json, "code", r),
    productId: text(product, "id", "product"),
    productName: text(product, "name", "product"),
    variantId: text(variant, "id", "variant"),
    variantName: optionalText(variant, "name", "variant"),
    packId: pack ? optionalText(pack, "id", "pack size") : null,
    packName: pack ? optionalText(pack, "name", "pack size") : null,
    packQuantity: pack ? quantity(pack.quantity, "quantity", "pack size") : null,
  };
}

/** "Tea – Large", or "Tea" when the variant has no name. */
export function barcodeHitLabel(hit: BarcodeHit): string {
  return hit.variantName ? `${hit.productName} – ${hit.variantName}` : hit.productName;
}

/** One line of scanned goods; a new line starts at 1. */
export interface ScannedLine {
  hit: BarcodeHit;
  quantity: Decimal;
}

export interface TransferLine {
  label: string;
  quantity: Decimal;
}

export interface TransferInfo {
  id: string;
  number: string;
  fromLocationId: string;
  toLocationId: string;
  status: string;
  note: string | null;
  lines: TransferLine[];
}

export function transferFromJson(json: JsonObject): TransferInfo {
  const r = "transfer";
  return {
    id: text(json, "id", r),
    number: asText(json.number) ?? "",
    fromLocationId: text(json, "from_location_id", r),
    toLocationId: text(json, "to_location_id", r),
    status: text(json, "status", r),
    note: optionalText(json, "note", r),
    lines: objects(json, "items", r, (item) => {
      text(item, "variant_id", "transfer item");
      return {
        label: optionalText(item, "label", "transfer item") ?? "",
        quantity: quantity(item.quantity, "quantity", "transfer item"),
      };
    }),
  };
}

export interface IngredientInfo {
  id: string;
  name: string;
  unit: string | null;
  onHand: string | null;
  storage: string | null;
  isActive: boolean;
}

export interface IngredientUnit {
  decimal: boolean;
  id: string;
  name: string;
  short: string;
}

export interface IngredientList {
  ingredients: IngredientInfo[];
  /** Ingredients that did not read, left out of `ingredients`. */
  leftOut: number;
  units: IngredientUnit[];
}

/** Read from the whole answer: the ingredients under "data", the units under "units". */
export function ingredientListFromJson(json: JsonObject): IngredientList {
  const r = "ingredients";
  const { rows: ingredients, leftOut } = listedRows(json, (i) => ({
    id: asText(i.id) ?? "",
    name: asText(i.name) ?? "",
    unit: optionalText(i, "unit", "ingredient"),
    onHand: asText(i.on_hand),
    storage: optionalText(i, "storage", "ingredient"),
    isActive: flag(i, "is_active"),
  }));
  return {
    ingredients,
    leftOut,
    units: objects(json, "units", r, (u) => ({
      decimal: flag(u, "allows_decimal"),
      id: asText(u.id) ?? "",
      name: asText(u.name) ?? "",
      short: asText(u.short_name) ?? "",
    })),
  };
}

/** The stock a new product or ingredient starts with. */
export interface OpeningStock {
  openingQuantity: string;
  openingLocationId: string;
  openingUnitCost?: number | null;
  openingExpiresOn?: string | null;
  openingBatchNumber?: string | null;
}

export function openingStockFields(stock: OpeningStock): JsonObject {
  const fields: JsonObject = {
    opening_quantity: stock.openingQuantity,
    opening_location_id: stock.openingLocationId,
  };
  if (stock.openingUnitCost != null) fields.opening_unit_cost = stock.openingUnitCost;
  if (stock.openingExpiresOn != null) fields.opening_expires_on = stock.openingExpiresOn;
  if (stock.openingBatchNumber != null) fields.opening_batch_number = stock.openingBatchNumber;
  return fields;
}

export interface ResultPage<T> {
  items: T[];
  hasMore: boolean;
  /** Rows of the page that did not read, left out. */
  leftOut: number;
}

export interface TillDevice {
  id: string;
  name: string;
  status: string;
  placeName: string;
}

export function tillDeviceFromJson(json: JsonObject): TillDevice {
  const r = "device";
  optionalText(json, "last_seen_at", r);
  const location = optionalObject(json, "location", r);
  return {
    id: text(json, "id", r),
    name: text(json, "name", r),
    status: optionalText(json, "status", r) ?? "active",
    placeName: location ? (optionalText(location, "name", "location") ?? "") : "",
  };
}

export interface AccessEvent {
  action: string;
  at: Date | null;
  /** The date part of the time as the server wrote it ("YYYY-MM-DD"), in the server's own zone. */
  day: string | null;
  actor: string | null;
  reason: string | null;
}

export function accessEventFromJson(json: JsonObject): AccessEvent {
  const at = dateTime(asText(json.created_at));
  const written = asText(json.created_at);
  return {
    action: asText(json.action) ?? "",
    at,
    day: at === null || written === null ? null : (/^\d{4}-\d{2}-\d{2}/.exec(written)?.[0] ?? null),
    actor: optionalText(json, "actor", "access event"),
    reason: optionalText(json, "reason", "access event"),
  };
}

export interface TeamMember {
  id: string;
  name: string;
  email: string;
  role: string;
  suspended: boolean;
  suspensionReason: string | null;
  lastActiveAt: Date | null;
  permissions: string[];
  /** Null when the server did not list the member's places. */
  locations: Place[] | null;
}

export function teamMemberFromJson(json: JsonObject): TeamMember {
  const r = "team member";
  const ids = json.location_ids;
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) throw fail(r, "location_ids", "a list");
  const permissions = json.permissions;
  if (permissions !== undefined && permissions !== null && !Array.isArray(permissions)) {
    throw fail(r, "permissions", "a list");
  }
  return {
    id: text(json, "id", r),
    name: text(json, "name", r),
    email: optionalText(json, "email", r) ?? "",
    role: optionalText(json, "role", r) ?? "",
    suspended: json.status === "suspended",
    suspensionReason: optionalText(json, "suspension_reason", r),
    lastActiveAt: dateTime(json.last_active_at),
    permissions: (permissions ?? []).map((p: unknown) => asText(p) ?? ""),
    locations: Array.isArray(json.locations) ? objects(json, "locations", r, placeFromJson) : null,
  };
}

/** Whether the member can sell somewhere: true for owners and group managers, null when the places are unknown. */
export function hasActiveBranch(member: TeamMember): boolean | null {
  if (member.role === "owner" || member.role === "group_manager") return true;
  if (member.locations === null) return null;
  return member.locations.some((place) => place.type === "store" && place.isActive);
}
