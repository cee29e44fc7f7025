import { isJsonObject } from "../../core/api/json_values";
import type { ApiClient, ExtraHeaders, Query } from "../api/api_client";
import type { AppDatabase } from "../data/app_database";
import { storeCataloguePage } from "../data/catalogue";
import { storeSyncCursor, syncCursor } from "../data/number_blocks";
import { unreflectedDeliveredReturnIds } from "../data/outbox";
import { openQuotationRow } from "../data/quotation_records";
import { storeDocumentsPull, storeHeldSales, storeSaleRow } from "../data/store_sales";
import { failureText } from "../platform/failure_text";
import { listedQuotation, readSaleCopy } from "../pos/store_documents";
import type { JsonObject } from "./answer_shape";
import { integerAt, listAt, objectAt, timeMsAt } from "./answer_shape";

/** The catalogue streams in the order they are pulled; "brands" is read for its cursor alone. */
export const CATALOG_STREAMS = [
  "taxes",
  "units",
  "categories",
  "brands",
  "products",
  "variants",
  "pack_sizes",
  "barcodes",
  "stock_levels",
] as const;

export type CatalogStreamName = (typeof CATALOG_STREAMS)[number];

/**
 * More pages than this in one stream is a server that never says "last page";
 * far above any real catalogue or day of documents.
 */
export const MOST_PULL_PAGES = 10_000;

export const PULL_PATH = "device/pull/";

export interface PulledPage {
  rows: JsonObject[];
  nextPage: string | null;
  cursor: number | null;
  /** The server's time; present whenever `cursor` is. */
  serverMs: number | null;
}

/** Reads one page's "data"; anything of the wrong shape fails before a row is stored. */
export function readPullPage(answer: JsonObject, stream: string): PulledPage {
  const where = `pull ${stream}`;
  const data = objectAt(answer, "data", where);
  const rows = listAt(data, "rows", where).map((row, i) => {
    if (!isJsonObject(row)) throw new TypeError(`${where}: row ${i} is not an object`);
    return row;
  });
  const next = data.next_page;
  if (next !== undefined && next !== null && typeof next !== "string") {
    throw new TypeError(`${where}: "next_page" is not a text`);
  }
  const hasCursor = data.cursor !== undefined && data.cursor !== null;
  return {
    rows,
    nextPage: typeof next === "string" ? next : null,
    cursor: hasCursor ? integerAt(data, "cursor", where) : null,
    serverMs: hasCursor ? timeMsAt(objectAt(data, "server_time", where), "unix_ms", `${where} server_time`) : null,
  };
}

/**
 * Walks a stream's pages: the first request with `firstQuery`, each next one
 * with "page" alone. A page token seen before, or a stream longer than
 * MOST_PULL_PAGES, fails as a malformed answer instead of looping for ever.
 */
export async function forEachPullPage(
  client: ApiClient,
  headers: ExtraHeaders,
  stream: string,
  firstQuery: Query | undefined,
  onPage: (page: PulledPage) => void,
  mostPages: number = MOST_PULL_PAGES,
): Promise<void> {
  const path = `${PULL_PATH}${stream}`;
  const seen = new Set<string>();
  let query = firstQuery;
  for (let pages = 1; ; pages++) {
    const page = readPullPage(await client.get(path, headers, query), stream);
    onPage(page);
    if (page.nextPage === null) return;
    if (seen.has(page.nextPage)) throw new TypeError(`pull ${stream}: the server repeated a page`);
    if (pages >= mostPages) throw new TypeError(`pull ${stream}: more than ${mostPages} pages`);
    seen.add(page.nextPage);
    query = { page: page.nextPage };
  }
}

/** Every row of every page of a stream, in order; nothing is stored. */
export async function pullAllRows(client: ApiClient, headers: ExtraHeaders, stream: string): Promise<JsonObject[]> {
  const rows: JsonObject[] = [];
  await forEachPullPage(client, headers, stream, undefined, (page) => {
    for (const row of page.rows) rows.push(row);
  });
  return rows;
}

export interface CatalogPullContext {
  client: ApiClient;
  headers: ExtraHeaders;
  database: AppDatabase;
  clock: { anchor(serverMs: number): void };
}

/**
 * One stream of the catalogue: from the saved cursor, each page's rows and
 * cursor in one transaction with the clock's anchoring, so an interrupted
 * pull resumes after the last page stored.
 */
export async function pullCatalogStream(context: CatalogPullContext, stream: CatalogStreamName): Promise<void> {
  const { client, headers, database, clock } = context;
  const saved = syncCursor(database, stream)?.cursor ?? null;
  const firstQuery = saved === null ? undefined : { cursor: String(saved) };
  await forEachPullPage(client, headers, stream, firstQuery, (page) => {
    database.transaction(() => {
      if (stream !== "brands") storeCataloguePage(database, stream, page.rows);
      if (page.cursor !== null && page.serverMs !== null) {
        storeSyncCursor(database, stream, page.cursor);
        clock.anchor(page.serverMs);
      }
    });
  });
}

/** The store's held sales, merged so that one with an unsent change here stays as this device has it. */
export async function pullHeldSales(client: ApiClient, headers: ExtraHeaders, database: AppDatabase): Promise<void> {
  const rows = await pullAllRows(client, headers, "held_sales");
  storeHeldSales(database, rows);
}

/**
 * Mirrors the store's sales and open quotations, and marks the returns the server has taken in. Each
 * document is read first as the till will read it; one that does not read, or repeats an id, is left out
 * alone and named in the log, and the rest are stored.
 */
export async function pullDocuments(
  client: ApiClient,
  headers: ExtraHeaders,
  database: AppDatabase,
  log: (line: string) => void = () => {},
): Promise<void> {
  // read before the requests: a return accepted meanwhile is marked on the next run
  const accepted = unreflectedDeliveredReturnIds(database);
  const sales = readableDocuments(await pullAllRows(client, headers, "sales"), "sale", readStoredSale, log);
  const quotations = readableDocuments(
    await pullAllRows(client, headers, "quotations"),
    "quotation",
    readStoredQuotation,
    log,
  );
  storeDocumentsPull(database, { sales, quotations, deliveredReturnIds: accepted });
}

/** A fetched sale as it is stored and as the till opens it. */
function readStoredSale(sale: JsonObject): void {
  storeSaleRow(sale);
  readSaleCopy(sale);
}

/** A fetched quotation as it is stored and as the till lists it. */
function readStoredQuotation(quotation: JsonObject): void {
  openQuotationRow(quotation);
  listedQuotation(quotation);
}

function readableDocuments(
  rows: readonly JsonObject[],
  kind: string,
  read: (row: JsonObject) => void,
  log: (line: string) => void,
): JsonObject[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const id = typeof row.id === "string" ? row.id : null;
    try {
      if (seen.has(id)) throw new TypeError("its id came twice");
      read(row);
      seen.add(id);
      return true;
    } catch (error) {
      log(`documents pull: left out the ${kind} ${id ?? "without an id"} (${failureText(error)})`);
      return false;
    }
  });
}
