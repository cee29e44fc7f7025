/*
 * Checks both sources of the quick creation form's messages: its own checks before sending, and
 * the server's refusal afterwards. Refusals are built as `ApiException` values and must come back
 * either as messages at the fields or as one general message.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { readMoney } from "../pos_core/money_format";
import type { QuickProductRefusal } from "./quick_product";
import { quickProductMessages, quickProductRefusal } from "./quick_product";

const en = lookupAppLocalizations("en");
/**
 * The kind "rejected" matters: `quickProductRefusal` reads field names from no other kind.
 */
const refused = (fields: [string, string[]][]) =>
  new ApiException({ kind: "rejected", method: "POST", path: "/api/v1/products", status: 422, fieldErrors: fields });

describe("quick creation's own checks", () => {
  it("names each field that is missing or unreadable", () => {
    // A name of blanks counts as missing, since it is trimmed first. The opening stock's message
    // is passed on as it was given.
    expect(
      quickProductMessages(en, {
        name: "  ",
        price: readMoney(""),
        opening: { message: en.openingStockPlaceRequired },
      }),
    ).toEqual({
      name: en.productNameRequired,
      price: en.amountInvalid,
      opening: en.openingStockPlaceRequired,
    });
    // Misplaced marks get a message of their own, with an example amount, instead of the plain
    // invalid one.
    expect(
      quickProductMessages(en, {
        name: "Tea",
        price: readMoney("12,5.3"),
        opening: { message: en.amountInvalid },
      }),
    ).toEqual({ price: en.amountMarksMisplaced("1,234.50"), opening: en.amountInvalid });
    // A price of 0 is a valid amount; only a text that cannot be read is refused.
    expect(quickProductMessages(en, { name: "Tea", price: readMoney("0"), opening: { message: null } })).toEqual({});
  });
});

describe("a refused creation", () => {
  // At a field the form shows its own text, so "taken" never appears, while names that match no
  // field leave the server's "bad" or "gone" as the general message.
  // "variants.0.opening_unit_cost" also contains "opening", so it must be kept out of the opening
  // stock's message. The name is matched exactly, or "brand_name" would count as it; the other
  // fields match by part of the name.
  it.each<[string, unknown, QuickProductRefusal]>([
    [
      "the first variant's barcode",
      refused([["variants.0.barcodes.0", ["taken"]]]),
      { fields: { barcode: en.barcodeTakenUnknown }, general: null },
    ],
    [
      "the first variant's SKU",
      refused([["variants.0.sku", ["taken"]]]),
      { fields: { sku: en.skuTaken }, general: null },
    ],
    [
      "the name, a price and the opening stock",
      refused([
        ["name", ["required"]],
        ["variants.0.price", ["bad"]],
        ["variants.0.opening_quantity", ["bad"]],
      ]),
      {
        fields: { name: en.productNameRequired, price: en.amountInvalid, opening: en.openingStockInvalid },
        general: null,
      },
    ],
    [
      "the opening stock's cost, under the cost",
      refused([["variants.0.opening_unit_cost", ["too large"]]]),
      { fields: { openingCost: en.amountInvalid }, general: null },
    ],
    [
      "a name that only contains name is not the name",
      refused([["brand_name", ["bad"]]]),
      { fields: {}, general: "bad" },
    ],
    ["only the category", refused([["category_id", ["gone"]]]), { fields: {}, general: "gone" }],
    [
      "a refusal without field errors",
      new ApiException({ kind: "rejected", method: "POST", path: "/p", code: "validation_failed" }),
      { fields: {}, general: en.apiErrorValidationFailed },
    ],
    [
      "a conflict naming the barcode is not read by field",
      new ApiException({ kind: "conflict", method: "POST", path: "/p", fieldErrors: [["barcode", ["x"]]] }),
      { fields: {}, general: "x" },
    ],
    [
      "no connection",
      new ApiException({ kind: "network", method: "POST", path: "/p" }),
      { fields: {}, general: en.managerOffline },
    ],
  ])("%s", (_, failure, refusal) => {
    expect(quickProductRefusal(en, failure)).toEqual(refusal);
  });
});
