import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FakeImport } from "../model/catalogue";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { fakeProduct } from "./catalogue_items";
import { writtenPrice } from "./sent_numbers";

/**
 * A job of the rows the file holds under its mapped columns: a row without a name, or with a price that is
 * no amount a money field takes, is refused; the others become products once the job is done.
 */
export function importJob(
  store: FakeStore,
  id: string,
  fileName: string,
  fields: Record<string, string>,
  bytes: Uint8Array,
  l10n: AppLocalizations,
): FakeImport {
  const [head = "", ...lines] = new TextDecoder()
    .decode(bytes)
    .replace(/^\uFEFF/, "")
    .split(/\r?\n/);
  const cellsOf = (line: string) => line.split(",").map((cell) => cell.trim().replaceAll('"', ""));
  const header = cellsOf(head).map((cell) => cell.toLowerCase());
  const at = (column: string) => (fields[`mapping[${column}]`] === column ? header.indexOf(column) : -1);
  const errors: FakeImport["errors"] = [];
  const products: Json[] = [];
  lines.forEach((line, n) => {
    if (line.trim() === "") return;
    const cells = cellsOf(line);
    const cell = (column: string) => cells[at(column)] ?? "";
    const price = cell("price") === "" ? 0 : writtenPrice(store, cell("price"));
    if (cell("name") === "") errors.push({ row: n + 2, message: l10n.srvNameNeeded });
    else if (price === null) errors.push({ row: n + 2, message: l10n.srvPriceNumber });
    else {
      const code = cell("barcode");
      const variant = {
        price,
        sku: cell("sku") || null,
        barcodes: code ? [code] : [],
      };
      products.push(fakeProduct(`${id}-p${n + 2}`, cell("name"), [variant]));
    }
  });
  const readsLeft = store.catalogue.importReads;
  const job = { id, status: "pending", readsLeft, products, errors, fileName, fields, bytes };
  if (readsLeft === 0) finishImport(store, job);
  return job;
}

/** One read of the job: it works for as many reads as the business takes, then its products join the catalogue. */
export function readImport(store: FakeStore, job: FakeImport): void {
  if (job.readsLeft <= 0) return;
  job.readsLeft -= 1;
  if (job.readsLeft === 0) finishImport(store, job);
  else job.status = "processing";
}

function finishImport(store: FakeStore, job: FakeImport): void {
  job.status = "done";
  store.catalogue.products.push(...job.products);
}

/** What the job says of itself: counts only once it is done. */
export function jobRecord(job: FakeImport): Json {
  const done = job.status === "done";
  return {
    id: job.id,
    status: job.status,
    imported_rows: done ? job.products.length : 0,
    failed_rows: done ? job.errors.length : 0,
    errors: done ? job.errors : [],
  };
}
