/*
 * Checks the subtitle and price that `productRowTexts` writes for a product. Each case builds a
 * product from the two helpers, with prices in minor units, and compares both texts at once. The
 * money format is shared state, so it is set before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Kept } from "../api/kept_numbers";
import { UNREADABLE } from "../api/kept_numbers";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import type { CatalogueProduct, CatalogueVariant } from "./catalogue_records";
import { productRowTexts } from "./product_rows";

const en = lookupAppLocalizations("en");
/**
 * Variants of one price share an id here, which does no harm because the row's texts never read
 * it.
 */
const variant = (price: Kept<number>, sku: string | null = null): CatalogueVariant => ({
  id: `v${price}`,
  name: null,
  sku,
  price,
  barcodes: [],
  packs: [],
  stock: null,
});
/**
 * `extra` is spread last, so a case can override any of these defaults.
 */
const product = (variants: CatalogueVariant[], extra: Partial<CatalogueProduct> = {}): CatalogueProduct => ({
  id: "p1",
  name: "Tea",
  isActive: true,
  approvalStatus: "approved",
  variants,
  ...extra,
});

beforeEach(() => {
  MoneyFormat.apply({ code: "USD", digits: 2 });
  MoneyFormat.useLocale("en");
});

describe("a product's row", () => {
  // For 300, 250, 300 the second price differs from the first and becomes the lowest, hence "from
  // 2.50"; equal prices drop the "from". The count shows only from two variants up. Only the first
  // variant's SKU is looked at, and a "rejected" product gets no approval note. An unreadable
  // price decides the row's price wherever it stands.
  it.each<[string, CatalogueProduct, string, string | null]>([
    ["one variant without a SKU", product([variant(300)]), "", "3.00"],
    ["three variants of two prices", product([variant(300), variant(250), variant(300)]), "3 variants", "from 2.50"],
    ["two variants of one price", product([variant(300), variant(300)]), "2 variants", "3.00"],
    ["the lowest price last", product([variant(900), variant(1200), variant(450)]), "3 variants", "from 4.50"],
    [
      "the first variant's SKU, inactive and waiting",
      product([variant(300, "A-1"), variant(300, "B-2")], { isActive: false, approvalStatus: "pending" }),
      "2 variants · A-1 · Inactive · Waiting for approval",
      "3.00",
    ],
    ["a SKU of the second variant only", product([variant(300), variant(300, "B-2")]), "2 variants", "3.00"],
    ["an empty SKU", product([variant(300, "")]), "", "3.00"],
    ["no variants", product([], { approvalStatus: "rejected" }), "", null],
    // No "from" would be true of a price that cannot be read: the row says it is to be corrected.
    ["a price that cannot be read", product([variant(300), variant(UNREADABLE)]), "2 variants", en.catUnreadable],
    ["a first price that cannot be read", product([variant(UNREADABLE), variant(300)]), "2 variants", en.catUnreadable],
  ])("%s", (_, row, subtitle, price) => {
    expect(productRowTexts(en, row)).toEqual({ subtitle, price });
  });
});
