/*
 * Follows catalogue data from the server's JSON to the screens' records, and the short lists' rows
 * on through their dialogs. The editor's reader takes JSON directly, while the detail's product
 * passes through productFromJson first and catalogueProduct second. For a list row, the form
 * fields supply starting texts and checks, and the typed texts are then turned into what is sent.
 * Reading is lenient about absent names, flags and lists, but a missing id throws.
 */
import { describe, expect, it } from "vitest";
import { UNREADABLE } from "../api/kept_numbers";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { productFromJson } from "../manager/manager_records";
import {
  catalogueListTitle,
  catalogueRowFieldsFromForm,
  catalogueRowFormFields,
  catalogueRowSubtitle,
} from "./catalogue_lists";
import {
  catalogueProduct,
  catalogueRowFromJson,
  editorProductFromJson,
  pendingProductFromJson,
} from "./catalogue_records";

/**
 * Expected messages are taken from the same looked-up texts, so rewording a translation does not
 * break these tests.
 */
const en = lookupAppLocalizations("en");

describe("the editor's record", () => {
  it("reads a product without flags as taxed inclusive and active, and its ids as text", () => {
    // The first variant mixes numeric and text ids and quantities, the second leaves out its price
    // and lists, and the third has a price too large to be kept as an amount.
    const product = editorProductFromJson({
      name: "Tea",
      category_id: 7,
      brand_id: null,
      approval_status: "pending",
      variants: [
        {
          id: 11,
          price: 250,
          is_active: false,
          barcodes: [{ id: 5, code: "6001" }],
          pack_sizes: [{ id: "k", name: "Box", quantity: 12.5 }],
          reorder_levels: [{ location_id: 3, reorder_level: 4, reorder_quantity: "10" }],
        },
        { id: "v2", name: "Large", sku: "T-L" },
        { id: "v3", price: 1e300 },
      ],
    });
    // No price and an unreadable price stay apart: "v2" sends none and gets 0, while "v3" sends
    // 1e300 and gets the UNREADABLE mark. Both flags are on when absent, because only a literal
    // false switches them off.
    expect(product).toEqual({
      name: "Tea",
      description: "",
      categoryId: "7",
      brandId: null,
      unitId: null,
      taxId: null,
      taxInclusive: true,
      isActive: true,
      pending: true,
      variants: [
        {
          id: "11",
          name: null,
          sku: null,
          price: 250,
          isActive: false,
          barcodes: [{ id: "5", code: "6001" }],
          packs: [{ id: "k", name: "Box", quantity: "12.5" }],
          reorderRules: [{ locationId: "3", reorderLevel: "4", reorderQuantity: "10" }],
        },
        { id: "v2", name: "Large", sku: "T-L", price: 0, isActive: true, barcodes: [], packs: [], reorderRules: [] },
        // A price kept past what a price holds is opened, to be mended.
        {
          id: "v3",
          name: null,
          sku: null,
          price: UNREADABLE,
          isActive: true,
          barcodes: [],
          packs: [],
          reorderRules: [],
        },
      ],
    });
    // With no "variants" in the JSON the list is empty rather than null, so callers can loop over
    // it without a check.
    expect(editorProductFromJson({ tax_inclusive: false, is_active: false })).toMatchObject({
      name: "",
      taxInclusive: false,
      isActive: false,
      pending: false,
      variants: [],
    });
  });

  it("fails a variant, barcode or pack without its id", () => {
    // The error from a nested record is not caught on the way up, so one barcode without an id
    // fails the whole product instead of being left out.
    expect(() => editorProductFromJson({ variants: [{ name: "x" }] })).toThrow(TypeError);
    expect(() => editorProductFromJson({ variants: [{ id: "v", barcodes: [{ code: "1" }] }] })).toThrow(TypeError);
  });
});

describe("the detail's product", () => {
  it("carries quantities as decimal text and the stock by place, absent when the server sent none", () => {
    const info = productFromJson({
      id: "p1",
      name: "Tea",
      variants: [
        {
          id: "v1",
          price: 300,
          pack_sizes: [{ id: "k", name: "Box", quantity: "0.5" }],
          stock: [{ location_id: "l2", quantity: -2 }],
        },
        { id: "v2", price: 300 },
      ],
    });
    // The stock leaves productFromJson as pairs of place and quantity, and catalogueProduct
    // spreads them into a list of objects. The negative quantity -2 is kept and becomes "-2".
    const product = catalogueProduct(info);
    expect(product.variants[0]).toMatchObject({
      packs: [{ name: "Box", quantity: "0.5", price: null }],
      stock: [{ placeId: "l2", quantity: "-2" }],
    });
    // Null means that no stock list was sent, which an empty list could not tell from a list
    // without places.
    expect(product.variants[1]?.stock).toBeNull();
  });
});

describe("the catalogue's lists", () => {
  // One reader serves all the lists, so a row holds null for whatever its list does not use. The
  // numeric id 4 and rate 16 become "4" and "16".
  const unit = catalogueRowFromJson({ id: 4, name: "Kilogram", short_name: "kg" });
  const bare = catalogueRowFromJson({ id: "u2" });
  const tax = catalogueRowFromJson({ id: "t1", name: "VAT", rate: 16 });

  it("shows a unit's short name and a tax's rate with %, and nothing without them", () => {
    expect([unit.id, bare.name]).toEqual(["4", ""]);
    expect(catalogueRowSubtitle("units", unit)).toBe("kg");
    expect(catalogueRowSubtitle("units", bare)).toBeNull();
    expect(catalogueRowSubtitle("taxes", tax)).toBe("16%");
    // The list decides the subtitle, not the row: this row has a rate, yet gives nothing when
    // shown as a category.
    expect(catalogueRowSubtitle("categories", tax)).toBeNull();
    expect(catalogueListTitle(en, "brands")).toBe(en.catBrands);
  });

  it("edits a unit's short name and a tax's rate, read as a percentage, and sends an empty short name as none", () => {
    expect(catalogueRowFormFields(en, "units", unit).map((f) => [f.key, f.initial])).toEqual([
      ["name", "Kilogram"],
      ["short_name", "kg"],
    ]);
    // A null row means adding, so both fields start empty.
    const taxFields = catalogueRowFormFields(en, "taxes", null);
    // Each check is a function, which toEqual compares by identity, so it is taken out here and
    // called on its own below.
    expect(taxFields.map(({ check: _, ...field }) => field)).toEqual([
      { key: "name", label: en.accName, initial: "", keyboard: "text" },
      { key: "rate", label: en.catRate, initial: "", keyboard: "decimal" },
    ]);
    const rate = taxFields[1]?.check;
    // Empty and non-numeric texts share one message, while 101 breaks the maximum of 100 and
    // "12,5.3" has its comma where no thousands mark belongs. 8.875 passes because the rate allows
    // three decimals.
    expect(["8.875", "", "abc", "101", "12,5.3"].map((typed) => rate?.(typed) ?? null)).toEqual([
      null,
      en.percentInvalid,
      en.percentInvalid,
      en.amountTooLarge("100"),
      en.amountMarksMisplaced("1,234"),
    ]);
    // An empty short name is sent as null, whereas an empty name goes through as it is: the
    // conversion does not refuse it.
    expect(catalogueRowFieldsFromForm("units", { name: "Litre", short_name: "" })).toEqual({
      name: "Litre",
      shortName: null,
    });
    // The rate stays text, so "16.0" keeps the zero that a number would lose.
    expect(catalogueRowFieldsFromForm("taxes", { name: "", rate: "16.0" })).toEqual({ name: "", rate: "16.0" });
    expect(catalogueRowFieldsFromForm("brands", { name: "Acme" })).toEqual({ name: "Acme" });
  });

  it("reads a waiting product's submitter, an empty text when unnamed", () => {
    expect(pendingProductFromJson({ id: 9, name: "Chai", submitted_by: { name: "Amina" } })).toEqual({
      id: "9",
      name: "Chai",
      submittedBy: "Amina",
    });
    // A submitter object without a name gives the same empty text as no submitter at all.
    expect(pendingProductFromJson({ id: "p", submitted_by: {} })).toEqual({ id: "p", name: "", submittedBy: "" });
  });
});
