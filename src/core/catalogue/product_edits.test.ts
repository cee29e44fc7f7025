import { beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { Place } from "../manager/manager_records";
import { MoneyFormat } from "../pos_core/money_format";
import {
  barcodeFromForm,
  newVariantFromForm,
  packSizeFromForm,
  productChanges,
  reorderFormFields,
  reorderRulesFromForm,
  variantFieldsFromForm,
} from "./product_edits";

const en = lookupAppLocalizations("en");
const place = (id: string, name: string): Place => ({ id, name, type: "store", isActive: true });
const shop = place("l1", "Shop");
const store = place("l2", "Store room");

beforeEach(() => {
  MoneyFormat.apply({ code: "USD", digits: 2 });
  MoneyFormat.useLocale("en");
});

describe("the variant dialogs' texts", () => {
  it("reads a new variant: empty name and SKU are none, an unreadable price 0, an empty barcode none", () => {
    expect(newVariantFromForm({ name: "", sku: "", price: "abc", barcode: "" })).toEqual({
      name: null,
      sku: null,
      price: 0,
      barcode: null,
    });
    expect(newVariantFromForm({ name: "Large", sku: "T-L", price: "3.50", barcode: "6001" })).toEqual({
      name: "Large",
      sku: "T-L",
      price: 350,
      barcode: "6001",
    });
    expect(variantFieldsFromForm({ name: "Small", sku: "", price: "2" })).toEqual({
      name: "Small",
      sku: null,
      price: 200,
    });
  });

  it("asks for a made code when none is typed, and sends a pack's unreadable price as none", () => {
    expect([barcodeFromForm({ code: "" }), barcodeFromForm({ code: "6001" })]).toEqual([null, "6001"]);
    expect(packSizeFromForm({ name: "Box", quantity: "12", price: "x" })).toEqual({
      name: "Box",
      quantity: "12",
      price: null,
    });
    expect(packSizeFromForm({ name: "", quantity: "", price: "10" })).toEqual({ name: "", quantity: "", price: 1000 });
  });

  it("trims the name, keeps it when empty, and makes a blank description none", () => {
    const form = {
      name: "  ",
      description: "   ",
      categoryId: "c9",
      brandId: null,
      unitId: null,
      taxId: "t1",
      taxInclusive: true,
      isActive: false,
    };
    expect(productChanges(form)).toEqual({ ...form, name: "", description: null });
    expect(productChanges({ ...form, name: " Tea ", description: " Hot " })).toMatchObject({
      name: "Tea",
      description: "Hot",
    });
  });
});

describe("reorder levels", () => {
  it("offers two fields a place, from the later of two rules of a place", () => {
    const fields = reorderFormFields(
      en,
      [shop, store],
      [
        { locationId: "l2", reorderLevel: "1", reorderQuantity: "2" },
        { locationId: "l2", reorderLevel: "5", reorderQuantity: "10" },
      ],
    );
    expect(fields).toEqual([
      { key: "l1|level", label: "Shop: Reorder level", initial: "", keyboard: "decimal" },
      { key: "l1|quantity", label: "Shop: Reorder quantity", initial: "", keyboard: "decimal" },
      { key: "l2|level", label: "Store room: Reorder level", initial: "5", keyboard: "decimal" },
      { key: "l2|quantity", label: "Store room: Reorder quantity", initial: "10", keyboard: "decimal" },
    ]);
    expect(reorderFormFields(en, [], [])).toEqual([]);
  });

  it.each<[string, Record<string, string>, ReturnType<typeof reorderRulesFromForm>]>([
    [
      "a level and an empty quantity reorder 0",
      { "l1|level": "4", "l1|quantity": "", "l2|level": "", "l2|quantity": "" },
      [{ locationId: "l1", reorderLevel: "4", reorderQuantity: "0" }],
    ],
    [
      "a quantity without a level is no rule",
      { "l1|level": "", "l1|quantity": "9", "l2|level": "", "l2|quantity": "" },
      [],
    ],
    [
      "both places, the texts as typed",
      { "l1|level": "2.5", "l1|quantity": "10", "l2|level": "abc", "l2|quantity": "1,5" },
      [
        { locationId: "l1", reorderLevel: "2.5", reorderQuantity: "10" },
        { locationId: "l2", reorderLevel: "abc", reorderQuantity: "1,5" },
      ],
    ],
  ])("%s", (_, texts, rules) => {
    expect(reorderRulesFromForm([shop, store], texts)).toEqual(rules);
  });

  it("sends no rules for a business without places", () => {
    expect(reorderRulesFromForm([], {})).toEqual([]);
  });
});
