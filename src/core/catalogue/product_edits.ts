import { UNREADABLE } from "../api/kept_numbers";
import { fromMinorText } from "../backoffice/amount_text";
import type { FieldCheck } from "../backoffice/typed_fields";
import {
  moneyCheck,
  orEmpty,
  quantityCheck,
  STOCK_QUANTITY,
  takenMoney,
  takenQuantity,
} from "../backoffice/typed_fields";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { Place } from "../manager/manager_records";
import type { EditorProduct, EditorVariant, ReorderRule } from "./catalogue_records";

/*
 * What the product editor sends, read from its form and its dialogs. The dialogs give their texts trimmed,
 * each number read by its field's check before the dialog closes; names, SKUs and the like the server decides.
 */

/**
 * One field of a form dialog: its key (also its element key "form-" + key), label, first text and keyboard,
 * and for a number its check.
 */
export interface FormFieldDefinition {
  key: string;
  label: string;
  initial: string;
  keyboard: "text" | "decimal";
  check?: FieldCheck;
}

/** A pack's units and a reorder rule's level and quantity: stock quantities, the pack's above 0. */
const PACK_UNITS = { ...STOCK_QUANTITY, positive: true };

/** The editor's form: the product's own fields, the description as typed. */
export type ProductForm = Omit<EditorProduct, "pending" | "variants">;

/** The product's own fields as the editor saves them, in the order they are sent. */
export type ProductChanges = Omit<ProductForm, "description"> & { description: string | null };

/** The name trimmed and sent also when empty; a blank description is none. */
export function productChanges(form: ProductForm): ProductChanges {
  const description = form.description.trim();
  const { name, categoryId, brandId, unitId, taxId, taxInclusive, isActive } = form;
  return {
    name: name.trim(),
    description: description === "" ? null : description,
    categoryId,
    brandId,
    unitId,
    taxId,
    taxInclusive,
    isActive,
  };
}

/** A variant's name, SKU and price as sent. */
export interface VariantFields {
  name: string | null;
  sku: string | null;
  /** Minor units. */
  price: number;
}

export interface NewVariant extends VariantFields {
  /** The one barcode typed with it, or none. */
  barcode: string | null;
}

export interface NewPackSize {
  name: string;
  /** In plain digits, as typed. */
  quantity: string;
  /** Minor units; null when no price was typed. */
  price: number | null;
}

type FormTexts = Readonly<Record<string, string>>;

const orNull = (text: string | undefined): string | null => (text ? text : null);

const field = (key: string, label: string, initial = "", check?: FieldCheck): FormFieldDefinition =>
  check === undefined ? { key, label, initial, keyboard: "text" } : { key, label, initial, keyboard: "decimal", check };

/**
 * A variant's dialog: a new one's name, SKU, price and barcode, or a listed one's name, SKU and price (empty
 * where the price kept cannot be read, to be typed afresh).
 */
export function variantFormFields(l10n: AppLocalizations, variant: EditorVariant | null): FormFieldDefinition[] {
  const kept = variant === null || variant.price === UNREADABLE ? "" : fromMinorText(variant.price);
  const price = field("price", l10n.accPrice, kept, moneyCheck(l10n));
  if (variant === null) {
    return [field("name", l10n.accName), field("sku", l10n.catSku), price, field("barcode", l10n.catBarcode)];
  }
  return [field("name", l10n.accName, variant.name ?? ""), field("sku", l10n.catSku, variant.sku ?? ""), price];
}

/** A new pack's dialog: its name, its units (a quantity above 0) and its price, which may stay empty. */
export function packFormFields(l10n: AppLocalizations): FormFieldDefinition[] {
  return [
    field("name", l10n.accName),
    field("quantity", l10n.catUnitsInPack, "", quantityCheck(l10n, PACK_UNITS, l10n.quantityInvalid)),
    field("price", l10n.accPrice, "", orEmpty(moneyCheck(l10n))),
  ];
}

/** Name and SKU none when empty; the price as its check read it. */
export function variantFieldsFromForm(texts: FormTexts): VariantFields {
  return { name: orNull(texts.name), sku: orNull(texts.sku), price: takenMoney(texts.price ?? "") };
}

export function newVariantFromForm(texts: FormTexts): NewVariant {
  return { ...variantFieldsFromForm(texts), barcode: orNull(texts.barcode) };
}

/** The code typed, or null: the server is then asked to make one. */
export function barcodeFromForm(texts: FormTexts): string | null {
  return orNull(texts.code);
}

/** The pack's units in plain digits; a price left empty goes as none. */
export function packSizeFromForm(texts: FormTexts): NewPackSize {
  const price = texts.price ?? "";
  return {
    name: texts.name ?? "",
    quantity: takenQuantity(texts.quantity ?? "", PACK_UNITS),
    price: price === "" ? null : takenMoney(price),
  };
}

const levelKey = (place: Place) => `${place.id}|level`;
const quantityKey = (place: Place) => `${place.id}|quantity`;

/** Two fields a place, in the order of the places: its reorder level and quantity, from its rule if it has one. */
export function reorderFormFields(
  l10n: AppLocalizations,
  places: readonly Place[],
  rules: readonly ReorderRule[],
): FormFieldDefinition[] {
  // When two rules name the same place the later counts.
  const byPlace = new Map(rules.map((rule) => [rule.locationId, rule]));
  const check = orEmpty(quantityCheck(l10n, STOCK_QUANTITY, l10n.reorderQuantityInvalid));
  return places.flatMap((place) => {
    const rule = byPlace.get(place.id);
    return [
      field(levelKey(place), `${place.name}: ${l10n.catReorderLevel}`, rule?.reorderLevel ?? "", check),
      field(quantityKey(place), `${place.name}: ${l10n.catReorderQuantity}`, rule?.reorderQuantity ?? "", check),
    ];
  });
}

/**
 * The variant's whole set of rules, place by place: a place without a level has none, and a level
 * without a quantity reorders "0". The quantities go in plain digits, as typed.
 */
export function reorderRulesFromForm(places: readonly Place[], texts: FormTexts): ReorderRule[] {
  return places.flatMap((place) => {
    const level = texts[levelKey(place)] ?? "";
    if (level === "") return [];
    const quantity = texts[quantityKey(place)] ?? "";
    return [
      {
        locationId: place.id,
        reorderLevel: takenQuantity(level, STOCK_QUANTITY),
        reorderQuantity: quantity === "" ? "0" : takenQuantity(quantity, STOCK_QUANTITY),
      },
    ];
  });
}
