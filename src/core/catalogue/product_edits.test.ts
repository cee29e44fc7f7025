/*
 * Checks the product dialogs in both directions: the fields, starting texts and checks they open
 * with, and the values made from the texts typed. Prices are typed as decimals and become minor
 * units, while quantities stay text in plain digits. The field checks come before the conversion,
 * which throws on a price it cannot read. Currency and language are shared state in MoneyFormat,
 * set again before each test because the way a text is read depends on them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UNREADABLE } from "../api/kept_numbers";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { Place } from "../manager/manager_records";
import { MoneyFormat } from "../pos_core/money_format";
import type { EditorVariant } from "./catalogue_records";
import {
  barcodeFromForm,
  type FormFieldDefinition,
  newVariantFromForm,
  packFormFields,
  packSizeFromForm,
  productChanges,
  reorderFormFields,
  reorderRulesFromForm,
  variantFieldsFromForm,
  variantFormFields,
} from "./product_edits";

const en = lookupAppLocalizations("en");
/**
 * The id becomes the first part of a reorder field's key and the name the first part of its label;
 * type and activity are the same for both places.
 */
const place = (id: string, name: string): Place => ({ id, name, type: "store", isActive: true });
const shop = place("l1", "Shop");
const store = place("l2", "Store room");
/**
 * A price of 250 minor units is 2.50 with the two digits set below. Tests that need another price
 * spread this record rather than change it, since it is shared.
 */
const variant: EditorVariant = {
  id: "v1",
  name: null,
  sku: null,
  price: 250,
  isActive: true,
  barcodes: [],
  packs: [],
  reorderRules: [],
};

// One test switches to French marks. Without this reset the change would carry over to later
// tests, where "1,000" has to read as a thousand.
beforeEach(() => {
  MoneyFormat.apply({ code: "USD", digits: 2 });
  MoneyFormat.useLocale("en");
});

describe("the variant dialogs' texts", () => {
  // Gives a function from typed text to message. An unknown key or a field without a check also
  // gives null, just like an accepted text, so each field in the table has at least one row that
  // expects a message.
  const checkOf = (fields: FormFieldDefinition[], key: string) => (text: string) =>
    fields.find((field) => field.key === key)?.check?.(text) ?? null;
  const tooLarge = en.amountTooLarge("999,999,999.99");

  // Null in the last column means the text is accepted. A price may be 0 but not empty or
  // negative, a pack's units must be above 0, and a pack's price and a reorder level may be left
  // empty. The forms in this table are built while tests are collected, before beforeEach runs,
  // but their checks are called inside the tests, after it.
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ["a new variant's price", checkOf(variantFormFields(en, null), "price"), "abc", en.amountInvalid],
    ["a new variant's price", checkOf(variantFormFields(en, null), "price"), "", en.amountInvalid],
    ["a variant's price", checkOf(variantFormFields(en, variant), "price"), "-50", en.amountInvalid],
    [
      "a variant's price",
      checkOf(variantFormFields(en, variant), "price"),
      "12,5.3",
      en.amountMarksMisplaced("1,234.50"),
    ],
    ["a variant's price", checkOf(variantFormFields(en, variant), "price"), "99999999999999999", tooLarge],
    ["a variant's price", checkOf(variantFormFields(en, variant), "price"), "0", null],
    ["a pack's units", checkOf(packFormFields(en), "quantity"), "", en.quantityInvalid],
    ["a pack's units", checkOf(packFormFields(en), "quantity"), "0", en.quantityInvalid],
    ["a pack's units", checkOf(packFormFields(en), "quantity"), "1.2345", en.quantityInvalid],
    ["a pack's units", checkOf(packFormFields(en), "quantity"), "99999999999999999", en.amountTooLarge("10,000,000")],
    ["a pack's price", checkOf(packFormFields(en), "price"), "", null],
    ["a pack's price", checkOf(packFormFields(en), "price"), "x", en.amountInvalid],
    ["a reorder level", checkOf(reorderFormFields(en, [shop], []), "l1|level"), "", null],
    ["a reorder level", checkOf(reorderFormFields(en, [shop], []), "l1|level"), "0", null],
    ["a reorder level", checkOf(reorderFormFields(en, [shop], []), "l1|level"), "-1", en.reorderQuantityInvalid],
    ["a reorder quantity", checkOf(reorderFormFields(en, [shop], []), "l1|quantity"), "abc", en.reorderQuantityInvalid],
  ])("%s refuses %j with %j", (_, check, typed, message) => {
    expect(check(typed)).toBe(message);
  });

  it("starts a variant's price from its own, or empty where the price kept cannot be read", () => {
    // The same field gives "2.50" for 250 minor units and an empty text for the UNREADABLE mark,
    // so no made-up number is shown as the price.
    const price = (v: EditorVariant) => variantFormFields(en, v).find((f) => f.key === "price")?.initial;
    expect([price(variant), price({ ...variant, price: UNREADABLE })]).toEqual(["2.50", ""]);
  });

  it("reads a new variant: empty name and SKU are none, an empty barcode none", () => {
    // The typed "0" is a real price and stays 0, while the three empty texts become null.
    expect(newVariantFromForm({ name: "", sku: "", price: "0", barcode: "" })).toEqual({
      name: null,
      sku: null,
      price: 0,
      barcode: null,
    });
    // With two currency digits "3.50" becomes 350, and the "2" below becomes 200.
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
    // Only a price its check took reaches this, never one read as another.
    expect(() => variantFieldsFromForm({ name: "", sku: "", price: "abc" })).toThrow();
  });

  it("asks for a made code when none is typed, and sends a pack's units in plain digits, its empty price as none", () => {
    // Null stands for no typed code; a typed one is passed on as text.
    expect([barcodeFromForm({ code: "" }), barcodeFromForm({ code: "6001" })]).toEqual([null, "6001"]);
    // The units keep their trailing zero because they are never turned into a number for sending.
    // The empty price becomes null, which is different from a price of 0.
    expect(packSizeFromForm({ name: "Box", quantity: "12.50", price: "" })).toEqual({
      name: "Box",
      quantity: "12.50",
      price: null,
    });
    // In French the comma is the decimal mark, so "1,5" is sent as "1.5". The currency is still
    // the one set before the test, so "10" becomes 1000 minor units.
    MoneyFormat.useLocale("fr");
    expect(packSizeFromForm({ name: "", quantity: "1,5", price: "10" })).toEqual({
      name: "",
      quantity: "1.5",
      price: 1000,
    });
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
    // Name and description differ when blank: the name becomes an empty text, the description
    // null. Spreading the form into the expected value also shows that the ids and flags pass
    // through unchanged, nulls included.
    expect(productChanges(form)).toEqual({ ...form, name: "", description: null });
    expect(productChanges({ ...form, name: " Tea ", description: " Hot " })).toMatchObject({
      name: "Tea",
      description: "Hot",
    });
  });
});

describe("reorder levels", () => {
  it("offers two fields a place, from the later of two rules of a place", () => {
    // The second place has two rules, and the later one wins with 5 and 10. The first place has
    // none and still gets its two fields, both empty.
    const fields = reorderFormFields(
      en,
      [shop, store],
      [
        { locationId: "l2", reorderLevel: "1", reorderQuantity: "2" },
        { locationId: "l2", reorderLevel: "5", reorderQuantity: "10" },
      ],
    );
    // The keys join the place's id and "level" or "quantity" with a bar. reorderRulesFromForm
    // looks texts up by the same keys, so the two have to change together.
    expect(fields.map(({ check: _, ...field }) => field)).toEqual([
      { key: "l1|level", label: "Shop: Reorder level", initial: "", keyboard: "decimal" },
      { key: "l1|quantity", label: "Shop: Reorder quantity", initial: "", keyboard: "decimal" },
      { key: "l2|level", label: "Store room: Reorder level", initial: "5", keyboard: "decimal" },
      { key: "l2|quantity", label: "Store room: Reorder quantity", initial: "10", keyboard: "decimal" },
    ]);
    expect(reorderFormFields(en, [], [])).toEqual([]);
  });

  // The level decides whether a place has a rule: without one a quantity of 9 is dropped, and with
  // one an empty quantity is sent as "0". In the last row "1,000" loses its thousands mark and "
  // 0.5 " its blanks, but "2.50" keeps its zero.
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
      "both places, in plain digits as typed",
      { "l1|level": "2.50", "l1|quantity": "10", "l2|level": "1,000", "l2|quantity": " 0.5 " },
      [
        { locationId: "l1", reorderLevel: "2.50", reorderQuantity: "10" },
        { locationId: "l2", reorderLevel: "1000", reorderQuantity: "0.5" },
      ],
    ],
  ])("%s", (_, texts, rules) => {
    // Both places are passed for each row, so a place whose texts are empty must be left out of
    // the result, not sent as an empty rule.
    expect(reorderRulesFromForm([shop, store], texts)).toEqual(rules);
  });

  it("sends no rules for a business without places", () => {
    // The rules are built from the places given, so with none even an empty set of texts is
    // enough.
    expect(reorderRulesFromForm([], {})).toEqual([]);
  });
});
