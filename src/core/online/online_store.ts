import { isJsonObject } from "../api/json_values";
import { PERCENT, quantityCheck, takenQuantity } from "../backoffice/typed_fields";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";

/** One place's online store as the form edits it; the phones as full numbers ("+" and digits) or empty. */
export interface StoreDraft {
  published: boolean;
  slug: string;
  name: string;
  country: string;
  phone: string;
  whatsapp: string;
  about: string;
  discountOn: boolean;
  discount: string;
}

function textOf(store: JsonObject | null, key: string): string | null {
  const value = store?.[key];
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}

/** The form's start from a row: the store's values, the place's name when the store has none. */
export function storeDraftOf(location: JsonObject, store: JsonObject | null): StoreDraft {
  return {
    published: store?.is_published === true,
    slug: textOf(store, "slug") ?? "",
    name: textOf(store, "name") ?? textOf(location, "name") ?? "",
    country: textOf(store, "country") ?? "",
    phone: textOf(store, "contact_phone") ?? "",
    whatsapp: textOf(store, "whatsapp") ?? "",
    about: textOf(store, "about") ?? "",
    discountOn: store?.discount_enabled === true,
    discount: textOf(store, "discount_percent") ?? "0",
  };
}

const orNull = (text: string): string | null => (text.trim() === "" ? null : text.trim());

/**
 * The discount's message when the switch is on and its percent is no percentage from 0 to 100; none when the
 * switch is off, which leaves the percent as it stands.
 */
export function storeDiscountProblem(l10n: AppLocalizations, draft: StoreDraft): string | null {
  return draft.discountOn ? quantityCheck(l10n, PERCENT, l10n.percentInvalid)(draft.discount) : null;
}

/**
 * What a save sends, in the server's key order; the percent goes whatever the discount switch says, in plain
 * digits while the switch is on (its check took it), as it stands while off.
 */
export function storeBody(draft: StoreDraft): JsonObject {
  return {
    slug: draft.slug.trim().toLowerCase(),
    name: draft.name.trim(),
    country: draft.country.trim().toUpperCase(),
    contact_phone: orNull(draft.phone),
    whatsapp: orNull(draft.whatsapp),
    about: orNull(draft.about),
    is_published: draft.published,
    discount_enabled: draft.discountOn,
    discount_percent: draft.discountOn
      ? takenQuantity(draft.discount, PERCENT)
      : draft.discount.trim() === ""
        ? "0"
        : draft.discount.trim(),
  };
}

/** A row of the stores list: its place and its store (null when none is set up). */
export interface StoreRow {
  readonly location: JsonObject;
  readonly store: JsonObject | null;
}

export function storeRowOf(row: JsonObject): StoreRow {
  return {
    location: isJsonObject(row.location) ? { ...row.location } : {},
    store: isJsonObject(row.store) ? { ...row.store } : null,
  };
}

/** The row's second line: not set up, or published or hidden with its address (else its slug). */
export function storeSubtitle(catalogue: AppLocalizations, row: StoreRow): string {
  if (row.store === null) return catalogue.osNotSetUp;
  const state = row.store.is_published === true ? catalogue.osPublished : catalogue.osHidden;
  return `${state} · ${textOf(row.store, "url") ?? textOf(row.store, "slug") ?? ""}`;
}
