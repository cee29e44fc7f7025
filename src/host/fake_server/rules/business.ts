import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { textOf } from "./catalogue_items";
import { sentAmount } from "./sent_numbers";

const places = (store: FakeStore) => store.manager.lists.locations ?? [];

/** One of the business's places, by its id however it is written. */
export function placeById(store: FakeStore, id: unknown): Json | undefined {
  return places(store).find((p) => textOf(p.id) === textOf(id));
}

export const placeOfKey = (store: FakeStore, key: string | undefined) =>
  places(store).find((row) => String(row.id) === key);

/** The templates a place lists: those saved, else one without an id for every paper width. */
export function receiptTemplateRows(store: FakeStore, key: string): Json[] {
  const b = store.business;
  const place = placeOfKey(store, key);
  const contact = place === undefined ? b.contact : [place.address, place.phone].filter(Boolean).join(" · ") || null;
  const hasLogo = b.logos.some((logo) => logo.locationKey === key);
  const saved = b.receiptTemplates[key];
  const rows =
    saved ??
    b.paperWidths.map((width) => ({
      paper_width: width,
      header: null,
      footer: null,
      tax_number: null,
      show_logo: false,
    }));
  return rows.map((row) => ({ ...row, has_logo: hasLogo, contact }));
}

const MOST_HEADER = 500;
const MOST_TAX_NUMBER = 50;

const nextId = (store: FakeStore, head: string) => `${head}-${++store.business.counter}`;

/** Sets the business's currency; it cannot change after the first sale. */
export function setCurrency(store: FakeStore, code: string, l10n: AppLocalizations): FieldErrors {
  const currency = store.business.currency;
  if (currency.locked) return { code: [l10n.srvCurrencyLocked] };
  currency.code = code;
  return {};
}

export function addPlace(store: FakeStore, fields: Json): Json {
  const place = { id: nextId(store, "loc"), is_active: true, ...fields };
  store.manager.lists.locations = [...places(store), place];
  return place;
}

/** What closing this place asks to be confirmed first, or null when the change needs no confirming. */
export function placeCloseQuestion(store: FakeStore, place: Json, body: Json): string | null {
  const question = store.business.closeQuestions[String(place.id)];
  return body.is_active === false && body.confirm !== true && question !== undefined ? question : null;
}

export function changePlace(place: Json, body: Json): Json {
  const { confirm: _asked, ...change } = body;
  return Object.assign(place, change);
}

/** One place's receipt settings: its templates, the places (the business first) and the place's extra lines. */
export function receiptSettings(store: FakeStore, key: string): Json {
  const m = store.manager;
  const saved = m.receiptExtraLines;
  const listed = places(store).map((place) => ({ key: String(place.id), name: place.name ?? null }));
  const extraLines = {
    own: saved.get(key) ?? null,
    business: saved.get("default") ?? [],
    max: m.receiptExtraMax,
    label_max: 40,
    value_max: m.receiptExtraValueMax,
  };
  return {
    data: receiptTemplateRows(store, key),
    locations: [{ key: "default", name: null }, ...listed],
    meta: { extra_lines: extraLines },
  };
}

/** Why a receipt template cannot be saved: no such place, else a paper the business lacks or texts too long. */
export function receiptTemplateErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const key = body.location_key;
  if (typeof key !== "string" || (key !== "default" && placeOfKey(store, key) === undefined)) {
    return { location_key: [l10n.srvNoSuchPlace] };
  }
  const errors: FieldErrors = {};
  if (!store.business.paperWidths.includes(String(body.paper_width))) errors.paper_width = [l10n.srvNoSuchPaper];
  for (const [field, name, most] of [
    ["header", "srvNameHeader", MOST_HEADER],
    ["footer", "srvNameFooter", MOST_HEADER],
    ["tax_number", "srvNameTaxNumber", MOST_TAX_NUMBER],
  ] as const) {
    const value = body[field];
    if (value !== null && (typeof value !== "string" || value.length > most)) {
      errors[field] = [l10n.srvMostCharacters(l10n[name], most)];
    }
  }
  return errors;
}

/** Saves a template `receiptTemplateErrors` took, in the place of the one of its paper width. */
export function saveReceiptTemplate(store: FakeStore, body: Json): Json {
  const b = store.business;
  const key = String(body.location_key);
  const rows = b.receiptTemplates[key] ?? receiptTemplateRows(store, key).map(storedTemplate);
  const width = String(body.paper_width);
  const row = rows.find((candidate) => candidate.paper_width === width);
  const saved = {
    id: row?.id ?? nextId(store, "tpl"),
    paper_width: width,
    header: body.header,
    footer: body.footer,
    tax_number: body.tax_number,
    show_logo: body.show_logo === true,
    show_contact: body.show_contact !== false,
  };
  b.receiptTemplates[key] = row === undefined ? [...rows, saved] : rows.map((r) => (r === row ? saved : r));
  return saved;
}

/** A listed template as the store keeps it once another width is saved. */
function storedTemplate(row: Json): Json {
  const { has_logo: _derived, contact: _alsoDerived, ...kept } = row;
  return { ...kept, id: kept.id ?? null, show_contact: kept.show_contact !== false };
}

/** The place whose saved templates hold this one, or undefined. */
export function templatePlace(store: FakeStore, templateId: string | undefined): string | undefined {
  const saved = store.business.receiptTemplates;
  return Object.keys(saved).find((k) => saved[k]?.some((row) => row.id === templateId));
}

export function addLogo(store: FakeStore, templateId: string, locationKey: string, fileName: string | null): void {
  store.business.logos.push({ templateId, locationKey, fileName });
}

/** Why the till's rules cannot be saved: a discount limit off 0 to 100, a negative threshold, a validity off 1 to 365 days. */
export function posSettingsErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const errors: FieldErrors = {};
  const limits = (body.discount_limits ?? {}) as Json;
  for (const [role, limit] of Object.entries(limits)) {
    const percent = typeof limit === "string" && /^\d+(\.\d+)?$/.test(limit) ? Number(limit) : Number.NaN;
    if (!(percent >= 0 && percent <= 100)) errors[`discount_limits.${role}`] = [l10n.srvLimitRange];
  }
  const threshold = body.refund_approval_threshold;
  if (threshold !== undefined && !(Number.isSafeInteger(threshold) && (threshold as number) >= 0)) {
    errors.refund_approval_threshold = [l10n.srvAmountNotNegative];
  } else if (threshold !== undefined) {
    const read = sentAmount(store, threshold, { least: 0, name: "srvNameAmount" }, l10n);
    if ("refusal" in read) errors.refund_approval_threshold = [read.refusal];
  }
  const days = body.quotation_validity_days;
  if (!(Number.isSafeInteger(days) && (days as number) >= 1 && (days as number) <= 365)) {
    errors.quotation_validity_days = [l10n.srvValidityRange];
  }
  return errors;
}

export function savePosSettings(store: FakeStore, body: Json): Json {
  return Object.assign(store.business.posSettings, body);
}

/**
 * A new till register at a place the business has, under an id no register of it has yet; null when it has no
 * such place.
 */
export function addRegister(store: FakeStore, body: Json): Json | null {
  if (!places(store).some((row) => row.id === body.location_id)) return null;
  const taken = new Set([store.devices.register?.id, ...(store.manager.lists.registers ?? []).map((row) => row.id)]);
  let id = nextId(store, "reg");
  while (taken.has(id)) id = nextId(store, "reg");
  const register = { id, is_active: true, ...body };
  store.manager.lists.registers = [...(store.manager.lists.registers ?? []), register];
  return register;
}

export const registerById = (store: FakeStore, id: string | undefined) =>
  store.manager.lists.registers?.find((row) => String(row.id) === id);

export function changeRegister(register: Json, body: Json): Json {
  return Object.assign(register, body);
}
