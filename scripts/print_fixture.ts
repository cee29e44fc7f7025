// Builds one printed document of the till from a fixture file: a fresh database seeded with the
// fixture's device values and rows, the catalogue of its language, and the document's builder.
//
// The fixture, all keys optional but "document":
//   "document":      "restaurant_order" | "sale" | "return" | "quotation" | "z_report" | "test_page" |
//                    "receipt_settings_test"
//   "language":      the display language ("en" by default; --language overrides it)
//   "catalogues":    {"<language>": {"<message key>": text or pieces, ...} or "file.json"}: the texts of a
//                    language the app has no table for yet, laid over the English ones
//   "now", "time_zone": the moment of printing (ISO-8601) and the IANA zone times print in
//   "till_label", "paper_key": as the print flow passes them; without "paper_key" the template is the one of
//                    the paper print-doc renders for ("58", "80", or "a4" for an A4 PDF)
//   "currency":      the business currency, as the device value "currency" ({"code", "digits"})
//   "device_values": {"<key>": object}, such as "receipt", "location", "register", "qv.restaurant", "hardware"
//   "tables":        {"<table>": [rows with the columns' own names]}; date-time columns take ISO-8601 texts
// and for each document:
//   restaurant_order: "order" (the stored form of the order), "reprint"
//   sale: "sale_id", "reprint"; return: "return_id"; quotation: "quotation" (its JSON document)
//   z_report: "z_number" of a closed shift in "tables", "counted_wallets" {"<wallet>": amount}
//   test_page: "printer" (the tested printer's hardware settings, as stored)
//   receipt_settings_test: "extra_lines", "footer", "header", "tax_number"
import { readFileSync } from "node:fs";
import path from "node:path";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import { catalogueLookup, catalogueTable, lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import type { AppLocalizations, CatalogueMessages, SupportedLanguage } from "../src/core/l10n/catalogue_types";
import { SUPPORTED_LANGUAGES } from "../src/core/l10n/catalogue_types";
import { MoneyFormat } from "../src/core/pos_core/money_format";
import { HardwareSettings } from "../src/core/printing/hardware_settings";
import type { ReceiptDocument } from "../src/core/printing/receipt_document";
import { LocalOrder } from "../src/core/restaurant/local_order";
import { parseTimestamp } from "../src/core/restaurant/timestamp";
import type { AppDatabase } from "../src/host/data/app_database";
import { columnKind, tableMeta } from "../src/host/data/columns";
import { DeviceValueAccess } from "../src/host/data/device_values";
import { parseDenominations, shiftByZNumber } from "../src/host/data/shift_rows";
import { allSchemaEntities } from "../src/host/data/tables";
import { RecordFrame } from "../src/host/pos/record_frame";
import { summary } from "../src/host/pos/shift_actions";
import { TrustedClock } from "../src/host/pos/trusted_clock";
import { PrintDocuments } from "../src/host/printing/documents/print_documents";
import { OrderBookShiftPayments } from "../src/host/restaurant/shift_payments";
import { openTempDatabase } from "../test/fixtures/database_files";

/** A fixture that cannot make its document: exit code 2. */
export class FixtureError extends Error {}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function objectAt(fixture: Json, key: string): Json {
  const value = fixture[key] ?? {};
  if (!isObject(value)) throw new FixtureError(`"${key}" must be an object`);
  return value;
}

function textAt(fixture: Json, key: string): string | null {
  const value = fixture[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new FixtureError(`"${key}" must be a text`);
  return value;
}

function timeOf(text: string, what: string): Date {
  const time = parseTimestamp(text);
  if (time === null) throw new FixtureError(`${what}: ${JSON.stringify(text)} is not an ISO-8601 time`);
  return time.toDate();
}

function catalogueOf(fixture: Json, language: string, baseDir: string): AppLocalizations {
  if (!(SUPPORTED_LANGUAGES as readonly string[]).includes(language)) {
    throw new FixtureError(`"${language}" is not one of the app's languages`);
  }
  let texts = objectAt(fixture, "catalogues")[language];
  if (texts === undefined) {
    try {
      return lookupAppLocalizations(language);
    } catch {
      throw new FixtureError(`the app has no texts in "${language}"; give them under "catalogues"`);
    }
  }
  if (typeof texts === "string") texts = JSON.parse(readFileSync(path.resolve(baseDir, texts), "utf8"));
  if (!isObject(texts)) throw new FixtureError(`the "${language}" catalogue must be an object of texts`);
  const english = catalogueTable("en").messages;
  for (const key of Object.keys(texts)) {
    if (!Object.hasOwn(english, key)) throw new FixtureError(`the catalogue has no key ${key}`);
  }
  const messages = { ...english, ...texts } as CatalogueMessages;
  const code = language as SupportedLanguage;
  return catalogueLookup({ [code]: { language: code, messages } }).lookupAppLocalizations(code);
}

const tablesByName = new Map<string, SQLiteTable>(
  allSchemaEntities.map((table) => [tableMeta(table as SQLiteTable).name, table as SQLiteTable]),
);

function seedTables(db: AppDatabase, tables: Json): void {
  for (const [name, rows] of Object.entries(tables)) {
    const table = tablesByName.get(name);
    if (!table) throw new FixtureError(`there is no table ${name}`);
    if (!Array.isArray(rows)) throw new FixtureError(`the rows of ${name} must be a list`);
    const fields = new Map(tableMeta(table).fields.map(([field, column]) => [column.name, { field, column }]));
    for (const row of rows) {
      if (!isObject(row)) throw new FixtureError(`a row of ${name} is not an object`);
      const values: Json = {};
      for (const [columnName, value] of Object.entries(row)) {
        const slot = fields.get(columnName);
        if (!slot) throw new FixtureError(`${name} has no column ${columnName}`);
        values[slot.field] =
          columnKind(slot.column) === "dateTime" && typeof value === "string"
            ? timeOf(value, `${name}.${columnName}`)
            : value;
      }
      db.insert(table, values as never);
    }
  }
}

function build(documents: PrintDocuments, fixture: Json): Promise<ReceiptDocument | null> {
  const reprint = fixture.reprint === true;
  switch (fixture.document) {
    case "restaurant_order":
      return documents.restaurantOrder(LocalOrder.fromJson(objectAt(fixture, "order")), { reprint });
    case "sale":
      return documents.sale(textAt(fixture, "sale_id") ?? "", { reprint });
    case "return":
      return documents.saleReturn(textAt(fixture, "return_id") ?? "");
    case "quotation":
      return documents.quotation({ document: objectAt(fixture, "quotation") });
    case "z_report": {
      const zNumber = textAt(fixture, "z_number") ?? "";
      const shift = shiftByZNumber(documents.database, zNumber);
      if (shift === null) throw new FixtureError(`no closed shift has the Z number ${JSON.stringify(zNumber)}`);
      const figures = summary(
        new RecordFrame(
          documents.database,
          new TrustedClock(documents.database),
          new OrderBookShiftPayments(documents.database),
        ),
        shift,
      );
      const counted = new Map<string, number>();
      for (const [wallet, amount] of Object.entries(objectAt(fixture, "counted_wallets"))) {
        if (!Number.isSafeInteger(amount)) throw new FixtureError(`the count of ${wallet} is not a whole amount`);
        counted.set(wallet, amount as number);
      }
      return documents.zReport({
        number: zNumber,
        report: figures.close(parseDenominations(shift.denominations)),
        expectedWallets: new OrderBookShiftPayments(documents.database).takings(shift.id).wallets,
        countedWallets: counted,
      });
    }
    case "test_page":
      return documents.testPage(HardwareSettings.fromJson(objectAt(fixture, "printer")));
    case "receipt_settings_test":
      return documents.receiptSettingsTest(
        fixture.extra_lines ?? [],
        textAt(fixture, "footer"),
        textAt(fixture, "header"),
        textAt(fixture, "tax_number"),
      );
    default:
      throw new FixtureError(`unknown "document" ${JSON.stringify(fixture.document)}`);
  }
}

/** The document of a fixture's JSON text; files it names are found relative to `baseDir`. */
export async function documentFromFixture(
  text: string,
  baseDir: string,
  options: { language?: string; paperKey?: string } = {},
): Promise<ReceiptDocument> {
  const fixture: unknown = JSON.parse(text);
  if (!isObject(fixture)) throw new FixtureError("the fixture must be an object");
  const language = options.language ?? textAt(fixture, "language") ?? "en";
  const catalogue = catalogueOf(fixture, language, baseDir);
  const now = textAt(fixture, "now");
  const printedAt = now === null ? new Date() : timeOf(now, "now");
  const { db, dispose } = await openTempDatabase();
  try {
    const values = new DeviceValueAccess(db);
    for (const [key, value] of Object.entries(objectAt(fixture, "device_values"))) {
      if (!isObject(value)) throw new FixtureError(`the device value ${key} must be an object`);
      values.setJson(key, value);
    }
    seedTables(db, objectAt(fixture, "tables"));
    MoneyFormat.apply(objectAt(fixture, "currency"));
    // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the money format, not a React hook
    MoneyFormat.useLocale(language);
    const paperKey = textAt(fixture, "paper_key") ?? options.paperKey ?? null;
    const documents = new PrintDocuments(db, catalogue, textAt(fixture, "till_label"), paperKey, {
      now: () => printedAt,
      timeZone: textAt(fixture, "time_zone") ?? undefined,
    });
    const document = await build(documents, fixture);
    if (document === null) throw new FixtureError("the fixture holds no such sale");
    return document;
  } finally {
    dispose();
  }
}
