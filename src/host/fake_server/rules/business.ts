import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { textOf } from "./catalogue_items";

/** One of the business's places, by its id however it is written. */
export function placeById(store: FakeStore, id: unknown): Json | undefined {
  return (store.manager.lists.locations ?? []).find((p) => textOf(p.id) === textOf(id));
}

/** The templates a place lists: those saved, else one without an id for every paper width. */
export function receiptTemplateRows(store: FakeStore, key: string): Json[] {
  const b = store.business;
  const place = (store.manager.lists.locations ?? []).find((row) => String(row.id) === key);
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
