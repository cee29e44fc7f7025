import { quantityCheck, takenQuantity } from "../backoffice/typed_fields";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { CatalogueRow } from "./catalogue_records";
import type { FormFieldDefinition } from "./product_edits";

/** A tax rate: a percentage from 0 to 100, to thousandths (8.875). */
const TAX_RATE = { digits: 3, max: 100 };

/** The four short lists products refer to, in the order of their tabs; each is its own server path. */
export const CATALOGUE_LISTS = ["categories", "brands", "units", "taxes"] as const;
export type CatalogueList = (typeof CATALOGUE_LISTS)[number];

/** What a row's dialog sends: the name always; a unit's short name (none when empty) and a tax's rate in plain digits. */
export interface CatalogueRowFields {
  name: string;
  shortName?: string | null;
  rate?: string;
}

export function catalogueListTitle(l10n: AppLocalizations, list: CatalogueList): string {
  switch (list) {
    case "categories":
      return l10n.catCategories;
    case "brands":
      return l10n.catBrands;
    case "units":
      return l10n.catUnits;
    case "taxes":
      return l10n.catTaxes;
  }
}

/** A unit's short name, a tax's rate with "%"; nothing for the other lists or a row without one. */
export function catalogueRowSubtitle(list: CatalogueList, row: CatalogueRow): string | null {
  if (list === "units") return row.shortName;
  if (list === "taxes") return row.rate === null ? null : `${row.rate}%`;
  return null;
}

/** The dialog's fields, starting from the row's values (empty ones when adding). */
export function catalogueRowFormFields(
  l10n: AppLocalizations,
  list: CatalogueList,
  row: CatalogueRow | null,
): FormFieldDefinition[] {
  const fields: FormFieldDefinition[] = [
    { key: "name", label: l10n.accName, initial: row?.name ?? "", keyboard: "text" },
  ];
  if (list === "units") {
    fields.push({ key: "short_name", label: l10n.catShortName, initial: row?.shortName ?? "", keyboard: "text" });
  }
  if (list === "taxes") {
    const check = quantityCheck(l10n, TAX_RATE, l10n.percentInvalid);
    fields.push({ key: "rate", label: l10n.catRate, initial: row?.rate ?? "", keyboard: "decimal", check });
  }
  return fields;
}

export function catalogueRowFieldsFromForm(
  list: CatalogueList,
  texts: Readonly<Record<string, string>>,
): CatalogueRowFields {
  const fields: CatalogueRowFields = { name: texts.name ?? "" };
  if (list === "units") fields.shortName = texts.short_name ? texts.short_name : null;
  if (list === "taxes") fields.rate = takenQuantity(texts.rate ?? "", TAX_RATE);
  return fields;
}
