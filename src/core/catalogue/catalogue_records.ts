import { isJsonObject } from "../api/json_values";
import type { Kept } from "../api/kept_numbers";
import { keptAmount, UNREADABLE } from "../api/kept_numbers";
import { serverText } from "../api/lenient_reader";
import { fail } from "../api/strict_reader";
import type { BarcodeHit, JsonObject, ProductInfo } from "../manager/manager_records";
import { barcodeHitLabel } from "../manager/manager_records";

/*
 * The catalogue's records as the screens get them: plain values only, quantities as decimal text. The
 * editor's record, the lists' rows, the waiting products and the import job are read leniently, as the
 * screens show them (a missing name is an empty text); only a missing id fails the read.
 */

export interface CataloguePack {
  name: string;
  /** Decimal text, as the server's number reads. */
  quantity: Kept<string>;
  /** Minor units; null when the pack is priced from its units. */
  price: Kept<number> | null;
}

export interface CatalogueStock {
  placeId: string;
  /** Decimal text. */
  quantity: string;
}

export interface CatalogueVariant {
  id: string;
  name: string | null;
  sku: string | null;
  /** Minor units. */
  price: Kept<number>;
  barcodes: string[];
  packs: CataloguePack[];
  /** Null when the server sent no stock list. */
  stock: CatalogueStock[] | null;
}

export interface CatalogueProduct {
  id: string;
  name: string;
  isActive: boolean;
  approvalStatus: string;
  variants: CatalogueVariant[];
}

export function catalogueProduct(info: ProductInfo): CatalogueProduct {
  return {
    id: info.id,
    name: info.name,
    isActive: info.isActive,
    approvalStatus: info.approvalStatus,
    variants: info.variants.map((variant) => ({
      id: variant.id,
      name: variant.name,
      sku: variant.sku,
      price: variant.price,
      barcodes: [...variant.barcodes],
      packs: variant.packs.map((pack) => ({
        name: pack.name,
        quantity: pack.quantity === UNREADABLE ? UNREADABLE : pack.quantity.toString(),
        price: pack.price,
      })),
      stock:
        variant.stock === null
          ? null
          : [...variant.stock].map(([placeId, quantity]) => ({ placeId, quantity: quantity.toString() })),
    })),
  };
}

/** A barcode lookup's answer, with the label the screens name it by. */
export interface BarcodeHitView {
  code: string;
  productId: string;
  productName: string;
  variantId: string;
  variantName: string | null;
  packName: string | null;
  /** Decimal text; null when the code is not a pack's. */
  packQuantity: string | null;
  /** "Tea – Large", or "Tea". */
  label: string;
}

export function barcodeHitView(hit: BarcodeHit): BarcodeHitView {
  return {
    code: hit.code,
    productId: hit.productId,
    productName: hit.productName,
    variantId: hit.variantId,
    variantName: hit.variantName,
    packName: hit.packName,
    packQuantity: hit.packQuantity?.toString() ?? null,
    label: barcodeHitLabel(hit),
  };
}

export interface EditorBarcode {
  id: string;
  code: string;
}

export interface EditorPack {
  id: string;
  name: string;
  /** As the server sent it. */
  quantity: string;
}

/** One place's reorder level and quantity, as typed texts. */
export interface ReorderRule {
  locationId: string;
  reorderLevel: string;
  reorderQuantity: string;
}

export interface EditorVariant {
  id: string;
  name: string | null;
  sku: string | null;
  /** Minor units; 0 when the server sent none. */
  price: Kept<number>;
  isActive: boolean;
  barcodes: EditorBarcode[];
  packs: EditorPack[];
  reorderRules: ReorderRule[];
}

/** The product as its editor reads it. */
export interface EditorProduct {
  name: string;
  description: string;
  categoryId: string | null;
  brandId: string | null;
  unitId: string | null;
  taxId: string | null;
  taxInclusive: boolean;
  isActive: boolean;
  /** Added at a till and waiting for a manager's approval. */
  pending: boolean;
  variants: EditorVariant[];
}

const requiredId = (json: JsonObject, record: string): string => {
  const id = serverText(json.id);
  if (id === "") throw fail(record, "id", "an id");
  return id;
};

const optionalId = (value: unknown): string | null => {
  const id = serverText(value);
  return id === "" ? null : id;
};

/** The objects of a list, each read; absent gives none, as does a list that is not one. */
function each<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}

/** A variant's price, 0 when the server sent none. */
function variantPrice(value: unknown): Kept<number> {
  return value === undefined ? 0 : keptAmount(value);
}

export function editorProductFromJson(json: JsonObject): EditorProduct {
  return {
    name: serverText(json.name),
    description: serverText(json.description),
    categoryId: optionalId(json.category_id),
    brandId: optionalId(json.brand_id),
    unitId: optionalId(json.unit_id),
    taxId: optionalId(json.tax_id),
    taxInclusive: json.tax_inclusive !== false,
    isActive: json.is_active !== false,
    pending: json.approval_status === "pending",
    variants: each(json.variants, (variant) => ({
      id: requiredId(variant, "variant"),
      name: typeof variant.name === "string" ? variant.name : null,
      sku: typeof variant.sku === "string" ? variant.sku : null,
      price: variantPrice(variant.price),
      isActive: variant.is_active !== false,
      barcodes: each(variant.barcodes, (b) => ({ id: requiredId(b, "barcode"), code: serverText(b.code) })),
      packs: each(variant.pack_sizes, (p) => ({
        id: requiredId(p, "pack size"),
        name: serverText(p.name),
        quantity: serverText(p.quantity),
      })),
      reorderRules: each(variant.reorder_levels, (rule) => ({
        locationId: serverText(rule.location_id),
        reorderLevel: serverText(rule.reorder_level),
        reorderQuantity: serverText(rule.reorder_quantity),
      })),
    })),
  };
}

/** A row of one of the catalogue's lists: a category, brand, unit or tax. */
export interface CatalogueRow {
  id: string;
  name: string;
  /** A unit's short name; null when it has none. */
  shortName: string | null;
  /** A tax's rate as the server sent it; null when it has none. */
  rate: string | null;
}

export function catalogueRowFromJson(json: JsonObject): CatalogueRow {
  const shortName = serverText(json.short_name);
  const rate = serverText(json.rate);
  return {
    id: requiredId(json, "list row"),
    name: serverText(json.name),
    shortName: shortName === "" ? null : shortName,
    rate: rate === "" ? null : rate,
  };
}

/** A product added at a till, waiting for approval. */
export interface PendingProduct {
  id: string;
  name: string;
  /** Who added it; an empty text when the server does not say. */
  submittedBy: string;
}

export function pendingProductFromJson(json: JsonObject): PendingProduct {
  const by = json.submitted_by;
  return {
    id: requiredId(json, "product"),
    name: serverText(json.name),
    submittedBy: isJsonObject(by) ? serverText(by.name) : "",
  };
}
