/*
 * Times the catalogue search against a temporary database filled while the module loads, before
 * the benches run. Each bench body is a closure that measures one search itself and appends the
 * milliseconds to a list kept under its label. Once the runs are over, those lists are sorted and
 * printed as median and 99th percentile.
 */
import fs from "node:fs";
import { afterAll, bench, describe } from "vitest";
import { searchCatalogue, upsertCatalogueRow } from "./catalogue";
import { openTempDatabase } from "./test_fixtures";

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
const PRODUCTS = 50_000;
db.transaction(() => {
  for (let i = 0; i < PRODUCTS; i++) {
    // Both word indexes depend on i modulo 12, so only twelve word pairs occur; the base-36 suffix
    // keeps names distinct. Product 1 is "Passion Sugar 1".
    const name = `${words[i % 12]} ${words[(i * 7) % 12]} ${i.toString(36)}`;
    upsertCatalogueRow(db, "products", {
      id: `p${i}`,
      name,
      categoryId: null,
      unitId: null,
      taxId: null,
      taxInclusive: true,
      isActive: true,
      approvalStatus: "approved",
    });
    for (const size of ["Small", "Large"]) {
      upsertCatalogueRow(db, "variants", {
        id: `v${i}-${size}`,
        productId: `p${i}`,
        name: size,
        sku: `SKU-${i}-${size[0]}`,
        price: 100 + (i % 900),
        isActive: true,
      });
    }
  }
});

/** Median and 99th percentile of a query, printed after the runs. */
const timings: Record<string, number[]> = {};
function timed(label: string, query: string): () => void {
  timings[label] = [];
  return () => {
    const start = performance.now();
    searchCatalogue(db, query);
    timings[label]!.push(performance.now() - start);
  };
}
afterAll(() => {
  for (const [label, runs] of Object.entries(timings)) {
    const sorted = [...runs].sort((a, b) => a - b);
    // The index is clamped to the last sample; 300 samples give index 150 for the median and 297
    // for p99.
    const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!.toFixed(3);
    fs.writeSync(1, `catalogue search ${label}: median ${at(0.5)} ms, p99 ${at(0.99)} ms over ${runs.length} runs\n`);
  }
});

describe(`catalogue search over ${PRODUCTS} products with 2 variants each`, () => {
  bench("3-letter query", timed("3-letter", "ass"), { iterations: 300, time: 0 });
  bench("6-letter query", timed("6-letter", "Coffee"), { iterations: 300, time: 0 });
  // No barcodes are seeded, so this times a search that finds nothing.
  bench("barcode-like query", timed("barcode", "5012345678900"), { iterations: 300, time: 0 });
});
