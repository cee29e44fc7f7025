import { describe } from "vitest";
import type { CatalogueProduct } from "../../src/core/catalogue/catalogue_records";
import { productRowTexts } from "../../src/core/catalogue/product_rows";
import { lookupAppLocalizations } from "../../src/core/l10n/app_localizations";
import { MoneyFormat } from "../../src/core/pos_core/money_format";
import { BenchFigures } from "./figures";
import { percentile } from "./side_by_side";

// The product list's row texts, each row's subtitle and price, for 10,000 products: one to four variants,
// some priced alike, SKUs on most, a few inactive or waiting for approval.
const ROWS = 10_000;
const RUNS = 200;

const figures = new BenchFigures();
const target = figures.target(
  `product list: subtitles and prices of ${ROWS.toLocaleString("en")} rows, the median`,
  { atMost: 20 },
  { unit: " ms", decimals: 2 },
);

MoneyFormat.apply({ code: "USD", digits: 2 });
// biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the money format, not a React hook
MoneyFormat.useLocale("en");
const en = lookupAppLocalizations("en");
const products: CatalogueProduct[] = Array.from({ length: ROWS }, (_, i) => ({
  id: `p${i}`,
  name: `Product ${i}`,
  isActive: i % 17 !== 0,
  approvalStatus: i % 23 === 0 ? "pending" : "approved",
  variants: Array.from({ length: 1 + (i % 4) }, (_, n) => ({
    id: `p${i}-v${n}`,
    name: n === 0 ? null : `Size ${n}`,
    sku: i % 5 === 0 ? null : `SKU-${i}-${n}`,
    price: i % 3 === 0 ? 1_500 : 250 + ((i * 7 + n * 130) % 4_000),
    barcodes: [],
    packs: [],
    stock: null,
  })),
}));

const times: number[] = [];
let kept = 0;

describe("product list rows", () => {
  figures.bench(`subtitles and prices of ${ROWS} rows`, () => {
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      for (const product of products) kept += productRowTexts(en, product).subtitle.length;
      times.push(performance.now() - started);
    }
    // The first runs warm the code up.
    const measured = times.slice(20);
    target.measured(
      percentile(measured, 0.5),
      `p95 ${percentile(measured, 0.95).toFixed(2)} ms of ${measured.length} runs, ${kept > 0 ? "rows derived" : ""}`,
    );
  });
});
