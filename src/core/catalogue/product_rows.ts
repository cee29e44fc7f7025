import type { AppLocalizations } from "../l10n/catalogue_types";
import { formatMoney } from "../pos_core/money_format";
import type { CatalogueProduct } from "./catalogue_records";

/** What a product's row of the list says beside its name. */
export interface ProductRowTexts {
  /** The parts that apply, joined by " · "; an empty text when none does. */
  subtitle: string;
  /** The one price of all its variants, or "from" the lowest; null for a product without variants. */
  price: string | null;
}

/**
 * A row's subtitle and price: the number of variants when there are several, the first variant's SKU,
 * "Inactive" and "Waiting for approval"; the price is the variants' one price, else "from" the lowest.
 */
export function productRowTexts(l10n: AppLocalizations, product: CatalogueProduct): ProductRowTexts {
  const parts: string[] = [];
  const variants = product.variants;
  if (variants.length > 1) parts.push(l10n.productVariants(variants.length));
  const sku = variants[0]?.sku;
  if (sku) parts.push(sku);
  if (!product.isActive) parts.push(l10n.storeInactive);
  if (product.approvalStatus === "pending") parts.push(l10n.productPending);
  return { subtitle: parts.join(" · "), price: rowPrice(l10n, product) };
}

function rowPrice(l10n: AppLocalizations, product: CatalogueProduct): string | null {
  const [first, ...rest] = product.variants;
  if (first === undefined) return null;
  let lowest = first.price;
  let alike = true;
  for (const variant of rest) {
    if (variant.price !== first.price) alike = false;
    if (variant.price < lowest) lowest = variant.price;
  }
  return alike ? formatMoney(lowest) : l10n.priceFrom(formatMoney(lowest));
}
