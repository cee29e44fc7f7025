import { isJsonObject } from "../api/json_values";
import { fail, optionalText } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";
import type { PrintedExtraLine } from "../printing/receipt_extra_lines";
import { trimmedOrNull } from "./form_text";

/*
 * The receipt templates of one place: the server keeps one per paper width; the screen edits one set of
 * texts shared by every width, with texts of its own for any width that asks for them.
 */

/** The paper widths in the order a base row and a logo's template are looked for. */
export const PAPER_ORDER = ["80", "58", "a4"] as const;

export interface ReceiptTemplateRow {
  /** Null until the server has stored the template. */
  readonly id: string | null;
  /** "80", "58" or "a4"; a number from the server becomes text. */
  readonly paperWidth: string;
  readonly header: string | null;
  readonly footer: string | null;
  readonly taxNumber: string | null;
  /** Only true counts as on. */
  readonly showLogo: boolean;
  /** Only false counts as off. */
  readonly showContact: boolean;
  readonly hasLogo: boolean;
  /** The place's address and phone as they would print; null when the row has none as text. */
  readonly contact: string | null;
}

export function receiptTemplateFromJson(json: JsonObject): ReceiptTemplateRow {
  const r = "receipt template";
  const width = json.paper_width;
  if (typeof width !== "string" && !(typeof width === "number" && Number.isFinite(width))) {
    throw fail(r, "paper_width", "a paper width");
  }
  const id = json.id;
  if (id !== undefined && id !== null && typeof id !== "string" && typeof id !== "number") {
    throw fail(r, "id", "an identifier");
  }
  return {
    id: id === undefined || id === null || id === "" ? null : String(id),
    paperWidth: String(width),
    header: optionalText(json, "header", r),
    footer: optionalText(json, "footer", r),
    taxNumber: optionalText(json, "tax_number", r),
    showLogo: json.show_logo === true,
    showContact: json.show_contact !== false,
    hasLogo: json.has_logo === true,
    contact: typeof json.contact === "string" ? json.contact : null,
  };
}

export interface ReceiptPlace {
  readonly key: string;
  /** Null for the business as a whole. */
  readonly name: string | null;
}

/** The places of a "receipt-templates" answer; a key of another kind becomes text. */
export function receiptPlacesFromJson(answer: JsonObject): ReceiptPlace[] {
  const locations = Array.isArray(answer.locations) ? answer.locations : [];
  return locations.filter(isJsonObject).map((location) => ({
    key: String(location.key),
    name: typeof location.name === "string" ? location.name : null,
  }));
}

/** The three texts of a template as the fields hold them: a null is an empty text, nothing trimmed. */
export interface ReceiptTexts {
  readonly header: string;
  readonly footer: string;
  readonly taxNumber: string;
}

export const NO_TEXTS: ReceiptTexts = Object.freeze({ header: "", footer: "", taxNumber: "" });

const textsOf = (row: ReceiptTemplateRow): ReceiptTexts => ({
  header: row.header ?? "",
  footer: row.footer ?? "",
  taxNumber: row.taxNumber ?? "",
});

const blank = (value: string | null) => (value ?? "").trim() === "";

/** Whether a row carries any text: a header, footer or tax number that is not blank. */
export function hasText(row: ReceiptTemplateRow): boolean {
  return !blank(row.header) || !blank(row.footer) || !blank(row.taxNumber);
}

/**
 * The row a place's shared texts and switches come from: the first of the widths 80, 58 and A4 whose row has
 * text, else the 80 mm row, else the first row, else none.
 */
export function baseRow(rows: readonly ReceiptTemplateRow[]): ReceiptTemplateRow | null {
  const firsts = PAPER_ORDER.map((width) => rows.find((row) => row.paperWidth === width));
  return (
    firsts.find((row) => row !== undefined && hasText(row)) ??
    rows.find((row) => row.paperWidth === "80") ??
    rows[0] ??
    null
  );
}

/** What one place's page edits. */
export interface PlaceDrafts {
  readonly shared: ReceiptTexts;
  /** Each width's own texts. */
  readonly perSize: Readonly<Record<string, ReceiptTexts>>;
  /** Whether a width prints its own texts. */
  readonly different: Readonly<Record<string, boolean>>;
  readonly showLogo: boolean;
  readonly showContact: boolean;
}

/**
 * The drafts a place opens with: the base row's texts shared, its switches, and every width's own texts,
 * marked different when the row has text and any of its texts is not the base's.
 */
export function takeDrafts(rows: readonly ReceiptTemplateRow[]): PlaceDrafts {
  const base = baseRow(rows);
  const shared = base === null ? NO_TEXTS : textsOf(base);
  const perSize: Record<string, ReceiptTexts> = {};
  const different: Record<string, boolean> = {};
  for (const row of rows) {
    const own = textsOf(row);
    perSize[row.paperWidth] = own;
    different[row.paperWidth] =
      hasText(row) &&
      (own.header !== shared.header || own.footer !== shared.footer || own.taxNumber !== shared.taxNumber);
  }
  return { shared, perSize, different, showLogo: base?.showLogo ?? false, showContact: base?.showContact ?? true };
}

/** The texts a width prints: its own while it is marked different, else the place's shared ones. */
export function textsFor(drafts: PlaceDrafts, width: string): ReceiptTexts {
  return drafts.different[width] === true ? (drafts.perSize[width] ?? NO_TEXTS) : drafts.shared;
}

/** The texts as they are sent and printed: trimmed, null when blank. */
export interface SentTexts {
  readonly header: string | null;
  readonly footer: string | null;
  readonly taxNumber: string | null;
}

export function sentTexts(texts: ReceiptTexts): SentTexts {
  return {
    header: trimmedOrNull(texts.header),
    footer: trimmedOrNull(texts.footer),
    taxNumber: trimmedOrNull(texts.taxNumber),
  };
}

/** "A4" for "a4", else the width in millimetres ("80 mm"). */
export function paperName(width: string): string {
  return width === "a4" ? "A4" : `${width} mm`;
}

export function anyLogo(rows: readonly ReceiptTemplateRow[]): boolean {
  return rows.some((row) => row.hasLogo);
}

/** The first contact among the rows. */
export function contactOf(rows: readonly ReceiptTemplateRow[]): string | null {
  return rows.find((row) => row.contact !== null)?.contact ?? null;
}

/** The template a logo goes to: the first row with an id among the widths 80, 58 and A4, in that order. */
export function logoTemplateId(rows: readonly ReceiptTemplateRow[]): string | null {
  for (const width of PAPER_ORDER) {
    const row = rows.find((candidate) => candidate.paperWidth === width && candidate.id !== null);
    if (row !== undefined) return row.id;
  }
  return null;
}

/** One saved width: the texts that apply to it. */
export interface TemplateWidth extends SentTexts {
  readonly paperWidth: string;
}

export interface TemplateSwitches {
  readonly showLogo: boolean;
  readonly showContact: boolean;
}

/** The body of one width's PUT, its keys in the order the server documents. */
export function templateBody(locationKey: string, width: TemplateWidth, switches: TemplateSwitches): JsonObject {
  return {
    location_key: locationKey,
    paper_width: width.paperWidth,
    header: width.header,
    footer: width.footer,
    tax_number: width.taxNumber,
    show_logo: switches.showLogo,
    show_contact: switches.showContact,
  };
}

export type PreviewLine =
  | { readonly kind: "header" | "contact" | "taxNumber" | "footer" | "extra"; readonly text: string }
  | { readonly kind: "rule" | "testMark" };

/**
 * The preview of a width, top to bottom: header, contact (when shown and known), tax number, the test mark
 * between rules, the extra lines and the footer. The logo is not previewed.
 */
export function previewLines(
  texts: ReceiptTexts,
  contact: string | null,
  showContact: boolean,
  printed: readonly PrintedExtraLine[],
): PreviewLine[] {
  const sent = sentTexts(texts);
  const lines: PreviewLine[] = [];
  if (sent.header !== null) lines.push({ kind: "header", text: sent.header });
  if (showContact && contact !== null) lines.push({ kind: "contact", text: contact });
  if (sent.taxNumber !== null) lines.push({ kind: "taxNumber", text: sent.taxNumber });
  lines.push({ kind: "rule" }, { kind: "testMark" }, { kind: "rule" });
  for (const line of printed) {
    lines.push({ kind: "extra", text: line.label === null ? line.value : `${line.label}: ${line.value}` });
  }
  if (sent.footer !== null) lines.push({ kind: "footer", text: sent.footer });
  return lines;
}
