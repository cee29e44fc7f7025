/*
 * Fills a temporary database with products, variants and barcodes, builds the search index in one
 * timed step, then times `searchCatalogue` for three kinds of query. All of the set-up runs while
 * the module loads, so the benches meet a finished index. Each run adds its time to a list per
 * query label, and the closing hook reports the build time and sets each label's 99th percentile
 * against its target.
 */
import { afterAll, describe } from "vitest";
import { searchCatalogue } from "../../src/host/data/catalogue";
import { catalogSearchStatements } from "../../src/host/data/schema";
import { openTempDatabase } from "../fixtures/database_files";
import { BenchFigures } from "./figures";
import { percentile, report } from "./side_by_side";

/*
 * Catalogue search over 1,000,000 variants (500,000 products of two sizes,
 * each variant with a barcode). The rows go in through prepared statements
 * in one transaction with the search triggers set aside; the index is then
 * built by the search's own fill statement, and that build is what is timed.
 * It is the local database's figure: no screen calls this search, the
 * screens search the business's server.
 */

const PRODUCTS = 500_000;
/**
 * "ass" sits inside "Passion" and "Coffee" is a whole word of the names. The barcode belongs to
 * one variant: 777,777 is 388,888 * 2 + 1, the Large size of product 388888.
 */
const queries: [string, string][] = [
  ["3-letter", "ass"],
  ["6-letter", "Coffee"],
  ["barcode", String(5_000_000_000_000 + 777_777)],
];
const figures = new BenchFigures();
const p99s = new Map(
  queries.map(([label]) => [
    label,
    figures.target(
      `the database's catalogue search (no screen calls it), ${label} query over ${(PRODUCTS * 2).toLocaleString("en")} variants: p99`,
      { atMost: 2 },
      { unit: " ms", decimals: 3 },
    ),
  ]),
);
const { db, dispose } = await openTempDatabase();
afterAll(() => dispose());

const words = [
  "Mango",
  "Passion",
  "Coffee",
  "Green",
  "Tea",
  "Rice",
  "Beans",
  "Sugar",
  "Flour",
  "Juice",
  "Soap",
  "Milk",
];
/**
 * The triggers are picked by their opening words, and the fill is taken as the last statement, so
 * the order of `catalogSearchStatements` matters here.
 */
const triggers = catalogSearchStatements.filter((statement) => statement.startsWith("CREATE TRIGGER"));
const fill = catalogSearchStatements.at(-1)!;

const product = db.prepared(
  "INSERT INTO products (id, name, tax_inclusive, is_active, approval_status) VALUES (?, ?, 1, 1, 'approved')",
);
const variant = db.prepared(
  "INSERT INTO variants (id, product_id, name, sku, price, is_active) VALUES (?, ?, ?, ?, ?, 1)",
);
const barcode = db.prepared("INSERT INTO barcodes (id, variant_id, code) VALUES (?, ?, ?)");
// The pattern takes the trigger's name out of its own CREATE statement.
for (const statement of triggers) db.exec(`DROP TRIGGER ${/CREATE TRIGGER (\w+)/.exec(statement)![1]}`);
db.transaction(() => {
  for (let i = 0; i < PRODUCTS; i++) {
    // Product 13 becomes "Passion Sugar d": word 1, word 91 % 12 = 7, and 13 in base 36, which
    // keeps names distinct.
    product.run(`p${i}`, `${words[i % 12]} ${words[(i * 7) % 12]} ${i.toString(36)}`);
    for (const [n, size] of ["Small", "Large"].entries()) {
      const id = `v${i}-${size}`;
      variant.run(id, `p${i}`, size, `SKU-${i}-${size[0]}`, 100 + (i % 900));
      // Two codes a product, without overlap: product 13 gets 5000000000026 for Small and
      // 5000000000027 for Large.
      barcode.run(`b${i}-${n}`, id, String(5_000_000_000_000 + i * 2 + n));
    }
  }
});
for (const statement of triggers) db.exec(statement);
const buildStarted = performance.now();
db.transaction(() => db.exec(fill));
const buildMs = performance.now() - buildStarted;
const variantCount = db.prepared("SELECT count(*) FROM catalog_search").pluck().get() as number;

const timings = new Map<string, number[]>(queries.map(([label]) => [label, []]));

afterAll(() => {
  report(`catalogue search index over ${variantCount} variants built in ${(buildMs / 1000).toFixed(1)} s`);
  for (const [label, runs] of timings) {
    p99s
      .get(label)!
      .measured(
        percentile(runs, 0.99),
        `median ${percentile(runs, 0.5).toFixed(3)} ms of ${runs.length} runs over ${variantCount.toLocaleString("en")} variants`,
      );
  }
});

describe(`catalogue search over ${PRODUCTS * 2} variants`, () => {
  for (const [label, query] of queries) {
    figures.bench(
      `${label} query`,
      () => {
        // The clock is read right around the search, so the check for hits stays out of the
        // figure.
        const started = performance.now();
        const hits = searchCatalogue(db, query);
        timings.get(label)!.push(performance.now() - started);
        // An empty result would be quick but meaningless, so it fails the bench.
        if (hits.length === 0) throw new Error(`no hits for ${query}`);
      },
      500,
    );
  }
});
