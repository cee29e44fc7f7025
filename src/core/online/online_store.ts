import { isJsonObject } from "../api/json_values";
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
 * What a save sends, in the server's key order, every text as typed (trimmed, the address in lower case and the
 * country in upper case): the form checks nothing, the server judges it. The percent goes whatever the discount
 * switch says, "0" when it is empty.
 */
export function storeBody(draft: StoreDraft): JsonObject {
  const percent = draft.discount.trim();
  return {
    slug: draft.slug.trim().toLowerCase(),
    name: draft.name.trim(),
    country: draft.country.trim().toUpperCase(),
    contact_phone: orNull(draft.phone),
    whatsapp: orNull(draft.whatsapp),
    about: orNull(draft.about),
    is_published: draft.published,
    discount_enabled: draft.discountOn,
    discount_percent: percent === "" ? "0" : percent,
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
