import type { AppLocalizations } from "../l10n/catalogue_types";
import type { Place } from "../manager/manager_records";
import { parseMoney } from "../pos_core/money_format";
import type { EditorProduct, ReorderRule } from "./catalogue_records";

/*
 * What the product editor sends, read from its form and its dialogs. The dialogs give their texts trimmed;
 * nothing is checked here beyond reading money, since the server decides what is valid.
 */

/** One field of a form dialog: its key (also its element key "form-" + key), label, first text and keyboard. */
export interface FormFieldDefinition {
  key: string;
  label: string;
  initial: string;
  keyboard: "text" | "decimal";
}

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
  /** As typed. */
  quantity: string;
  /** Minor units; null when the price typed is not an amount. */
  price: number | null;
}

type FormTexts = Readonly<Record<string, string>>;

const orNull = (text: string | undefined): string | null => (text ? text : null);

/** Name and SKU none when empty; a price that is not an amount is 0. */
export function variantFieldsFromForm(texts: FormTexts): VariantFields {
  return { name: orNull(texts.name), sku: orNull(texts.sku), price: parseMoney(texts.price ?? "") ?? 0 };
}

export function newVariantFromForm(texts: FormTexts): NewVariant {
  return { ...variantFieldsFromForm(texts), barcode: orNull(texts.barcode) };
}

/** The code typed, or null: the server is then asked to make one. */
export function barcodeFromForm(texts: FormTexts): string | null {
  return orNull(texts.code);
}

/** Unlike a variant's, a pack's price that is not an amount goes as none. */
export function packSizeFromForm(texts: FormTexts): NewPackSize {
  return { name: texts.name ?? "", quantity: texts.quantity ?? "", price: parseMoney(texts.price ?? "") };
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
  return places.flatMap((place) => {
    const rule = byPlace.get(place.id);
    return [
      {
        key: levelKey(place),
        label: `${place.name}: ${l10n.catReorderLevel}`,
        initial: rule?.reorderLevel ?? "",
        keyboard: "decimal" as const,
      },
      {
        key: quantityKey(place),
        label: `${place.name}: ${l10n.catReorderQuantity}`,
        initial: rule?.reorderQuantity ?? "",
        keyboard: "decimal" as const,
      },
    ];
  });
}

/**
 * The variant's whole set of rules, place by place: a place without a level has none, and a level
 * without a quantity reorders "0". The texts go as typed.
 */
export function reorderRulesFromForm(places: readonly Place[], texts: FormTexts): ReorderRule[] {
  return places.flatMap((place) => {
    const level = texts[levelKey(place)] ?? "";
    if (level === "") return [];
    const quantity = texts[quantityKey(place)] ?? "";
    return [{ locationId: place.id, reorderLevel: level, reorderQuantity: quantity === "" ? "0" : quantity }];
  });
}
