import type { Kept } from "../api/kept_numbers";
import { UNREADABLE } from "../api/kept_numbers";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { formatMoney } from "../pos_core/money_format";
import type { CatalogueProduct } from "./catalogue_records";

/** What a product's row of the list says beside its name. */
export interface ProductRowTexts {
  /** The parts that apply, joined by " · "; an empty text when none does. */
  subtitle: string;
  /**
   * The one price of all its variants, or "from" the lowest, or that a price cannot be read; null for a
   * product without variants.
   */
  price: string | null;
}

/** A price as the catalogue's screens write it: its money, or that it cannot be read and is to be corrected. */
export function priceText(l10n: AppLocalizations, price: Kept<number>): string {
  return price === UNREADABLE ? l10n.catUnreadable : formatMoney(price);
}

/**
 * "3 variants" by catalogue and count: a long list asks for the same few counts thousands of times, and the
 * message's own rendering was a third of a row's work.
 */
const variantCounts = new WeakMap<AppLocalizations, Map<number, string>>();

function variantsText(l10n: AppLocalizations, count: number): string {
  let texts = variantCounts.get(l10n);
  if (texts === undefined) {
    texts = new Map();
    variantCounts.set(l10n, texts);
  }
  let text = texts.get(count);
  if (text === undefined) {
    text = l10n.productVariants(count);
    texts.set(count, text);
  }
  return text;
}

const SEPARATOR = " · ";

/**
 * A row's subtitle and price: the number of variants when there are several, the first variant's SKU,
 * "Inactive" and "Waiting for approval"; the price is the variants' one price, else "from" the lowest.
 */
export function productRowTexts(l10n: AppLocalizations, product: CatalogueProduct): ProductRowTexts {
  const variants = product.variants;
  let subtitle = variants.length > 1 ? variantsText(l10n, variants.length) : "";
  const add = (part: string) => {
    subtitle = subtitle === "" ? part : subtitle + SEPARATOR + part;
  };
  const sku = variants[0]?.sku;
  if (sku) add(sku);
  if (!product.isActive) add(l10n.storeInactive);
  if (product.approvalStatus === "pending") add(l10n.productPending);
  return { subtitle, price: rowPrice(l10n, product) };
}

/** A price that cannot be read stands for the row: no "from" would be true of it. */
function rowPrice(l10n: AppLocalizations, product: CatalogueProduct): string | null {
  const variants = product.variants;
  if (variants.length === 0) return null;
  const first = (variants[0] as (typeof variants)[number]).price;
  if (first === UNREADABLE) return l10n.catUnreadable;
  let lowest = first;
  let alike = true;
  for (let i = 1; i < variants.length; i++) {
    const price = (variants[i] as (typeof variants)[number]).price;
    if (price === UNREADABLE) return l10n.catUnreadable;
    if (price !== first) alike = false;
    if (price < lowest) lowest = price;
  }
  return alike ? formatMoney(lowest) : l10n.priceFrom(formatMoney(lowest));
}
