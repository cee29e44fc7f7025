import { Decimal } from "../../../core/pos_core/decimal";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

/** A variant of the catalogue with the product that holds it. */
export interface CatalogueItem {
  product: Json;
  variant: Json;
}
export const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** The catalogue's next id under a prefix ("prod-7", "var-8"): one counter for every record it makes. */
export function nextCatalogueId(store: FakeStore, prefix: string): string {
  return `${prefix}-${++store.catalogue.counter}`;
}

/** A product as the catalogue keeps it: its own fields over an active, approved one without a category or tax. */
export function catalogueProduct(id: string, fields: Json = {}): Json {
  return {
    id,
    name: "",
    description: null,
    category_id: null,
    brand_id: null,
    unit_id: null,
    tax_id: null,
    tax_inclusive: true,
    is_active: true,
    approval_status: "approved",
    variants: [],
    ...fields,
  };
}

/** A variant as the catalogue keeps it: its own fields over an unnamed, active one without codes or packs. */
export function catalogueVariant(id: string, fields: Json = {}): Json {
  return {
    id,
    name: null,
    sku: null,
    price: 0,
    is_active: true,
    barcodes: [],
    pack_sizes: [],
    reorder_levels: [],
    ...fields,
  };
}

/** Every variant of the catalogue by its id. */
export function catalogueItems(store: FakeStore): Map<string, CatalogueItem> {
  const items = new Map<string, CatalogueItem>();
  for (const product of store.catalogue.products)
    for (const variant of listOf(product.variants)) items.set(textOf(variant.id), { product, variant });
  return items;
}

export function catalogueItem(store: FakeStore, variantId: string): CatalogueItem | undefined {
  return catalogueItems(store).get(variantId);
}

/** The short name of a product's unit ("kg"), null when it has none or its unit is not listed. */
export function unitShortName(store: FakeStore, product: Json): string | null {
  const unit = store.catalogue.lists.units.find((u) => textOf(u.id) === textOf(product.unit_id));
  return textOf(unit?.short_name) || null;
}

export function productById(store: FakeStore, id: string): Json | undefined {
  return store.catalogue.products.find((p) => textOf(p.id) === id);
}

/** How the screens label an item: the product's name, then " – " and the variant's name when it has one. */
export function itemLabel(item: CatalogueItem): string {
  const variant = textOf(item.variant.name);
  return variant === "" ? textOf(item.product.name) : `${textOf(item.product.name)} – ${variant}`;
}

/** A barcode's owner: a variant's own code, else a code the business knows beside them (a pack's, say). */
export function barcodeHit(store: FakeStore, code: string): Json | undefined {
  const own = store.catalogue.barcodes.get(code);
  if (own) return own;
  for (const { product, variant } of catalogueItems(store).values()) {
    if (listOf(variant.barcodes).some((barcode) => barcode.code === code))
      return {
        code,
        variant: { id: variant.id, name: variant.name ?? null, product: { id: product.id, name: product.name } },
        pack_size: null,
      };
  }
  return undefined;
}

/** Units of a variant in one of its packs; one for no pack, or a pack the catalogue does not know. */
export function packQuantity(store: FakeStore, variantId: string, packSizeId: unknown): Decimal {
  if (packSizeId === undefined || packSizeId === null) return Decimal.of("1");
  const own = listOf(catalogueItem(store, variantId)?.variant.pack_sizes).find((p) => p.id === packSizeId);
  const known = [...store.catalogue.barcodes.values()]
    .map((hit) => hit.pack_size as Json | null | undefined)
    .find((pack) => pack?.id === packSizeId);
  const quantity = textOf((own ?? known)?.quantity);
  return /^\d+(\.\d+)?$/.test(quantity) ? Decimal.of(quantity) : Decimal.of("1");
}

/** A product record as the server sends it, from a few of its values; each variant gets its ids. */
export function fakeProduct(
  id: string,
  name: string,
  variants: { id?: string; name?: string | null; sku?: string | null; price: number; barcodes?: string[] }[],
  extra: Json = {},
): Json {
  return catalogueProduct(id, {
    name,
    ...extra,
    variants: variants.map((variant, n) =>
      catalogueVariant(variant.id ?? `${id}-v${n + 1}`, {
        name: variant.name ?? null,
        sku: variant.sku ?? null,
        price: variant.price,
        barcodes: (variant.barcodes ?? []).map((code, b) => ({ id: `${id}-v${n + 1}-b${b + 1}`, code })),
      }),
    ),
  });
}

export const listOf = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
