/*
 * Helpers for the printed documents' tests: a database with the device values documents read, and
 * the element list of a document as short lines that a test compares whole.
 */
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import {
  ReceiptColumns,
  type ReceiptDocument,
  type ReceiptElement,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "../../../core/printing/receipt_document";
import type { AppDatabase } from "../../data/app_database";
import { DeviceValueAccess } from "../../data/device_values";
import { staffMembers } from "../../data/tables";
import { PrintDocuments } from "./print_documents";

/** The moment of printing in the tests: 05 Mar 2026 14:07 UTC. */
export const PRINTED_AT = new Date(Date.UTC(2026, 2, 5, 14, 7));

export function printDocuments(
  db: AppDatabase,
  options: { catalogue?: AppLocalizations; tillLabel?: string | null; paperKey?: string | null } = {},
): PrintDocuments {
  return new PrintDocuments(
    db,
    options.catalogue ?? lookupAppLocalizations("en"),
    options.tillLabel === undefined ? "Amina" : options.tillLabel,
    options.paperKey ?? null,
    { now: () => PRINTED_AT, timeZone: "UTC" },
  );
}

export function setValues(db: AppDatabase, values: Record<string, Record<string, unknown> | null>): void {
  const access = new DeviceValueAccess(db);
  for (const [key, value] of Object.entries(values)) access.setJson(key, value);
}

export function addStaffMembers(db: AppDatabase, members: Record<string, string>): void {
  for (const [id, name] of Object.entries(members)) {
    db.insert(staffMembers, { id, name, role: "cashier", permissions: "[]", discountLimitPercent: "0", pinVersion: 1 });
  }
}

/** A simple business: a name, a place and a plain 80 mm template. */
export function seedBusiness(db: AppDatabase, template: Record<string, unknown> = {}): void {
  setValues(db, {
    receipt: { business: { name: "Bandari Grill" }, templates: { "80": template } },
    location: { name: "Hargeisa Road", address: " 12 Road No. 1 ", phone: "063 444 1234" },
    register: { name: "Till 2" },
  });
}

function elementLine(e: ReceiptElement): string {
  if (e instanceof ReceiptText) {
    const flags =
      (e.align === "center" ? "c" : e.align === "end" ? "e" : "") +
      (e.bold ? "b" : "") +
      (e.large ? "L" : "") +
      (e.small ? "s" : "");
    return `${flags}| ${e.text}`;
  }
  if (e instanceof ReceiptColumns) return `${e.bold ? "*" : ""}${e.left} = ${e.right}`;
  if (e instanceof ReceiptRule) return "---";
  if (e instanceof ReceiptFeed) return `~${e.lines}`;
  if (e instanceof ReceiptImage) return `[image ${e.image.width}x${e.image.height}]`;
  return "?";
}

/**
 * The elements as lines: texts as "<flags>| text" (c centre, e end, b bold, L large, s small), columns as
 * "left = right" (a leading "*" when bold), "---" for a rule, "~1" for a feed of one line.
 */
export function elementLines(document: ReceiptDocument): string[] {
  return document.elements.map(elementLine);
}

/** The header every test business prints above the title, with the till label "Amina". */
export const BUSINESS_HEADER = [
  "cbL| Bandari Grill",
  "c| Hargeisa Road · Till 2",
  "c| 12 Road No. 1",
  "c| Tel. 063 444 1234",
  "c| Amina",
  "c| 05 Mar 2026 14:07",
];
