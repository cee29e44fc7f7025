/*
 * Measures the frames in which the stock levels page draws its full list again. The set-up fills
 * the fake server's store, opens the page from the dashboard and waits for the last row. Each run
 * first empties the list through the place filter, untimed, and then times the return to all
 * places. The frames of all runs are counted together at the end.
 */
import { afterAll, describe } from "vitest";
import { openFromDashboard } from "../../e2e/pages/business/business_home";
import { StockLevelsPage } from "../../e2e/pages/stock/stock_pages";
import { seedStock } from "../../src/host/fake_server/rules/stock";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// The stock levels' one page of 200 rows in real Chromium against the real host: drawn afresh when the
// place filter goes back to all places, without a frame over 50 ms on the clock.
const ROWS = 200;
const LIMIT_MICROS = 50_000;

const figures = new BenchFigures();
const target = figures.target(`stock levels of ${ROWS} rows, drawn: frames over 50 ms`, { atMost: 0 });

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const page = await figures.setUp(
  async () => {
    const store = harness.server.store;
    seedStock(store);
    // Assigned after the seeding, so these rows replace whatever levels it left. Quantities are
    // decimal strings, and every seventh is negative: row 1 has "1.500", row 7 has "-7.250".
    store.stock.levels = Array.from({ length: ROWS }, (_, n) => ({
      variant_id: `v-${n}`,
      location_id: "loc-1",
      variant: { id: `v-${n}`, name: `Size ${n % 4}`, product: { name: `Ingredient ${n}` } },
      quantity: n % 7 === 0 ? `-${n}.250` : `${n}.500`,
    }));
    const till = await harness.tillAt("ready");
    const page = await harness.newPage({ viewport: { width: 1280, height: 900 }, permissions: ["notifications"] });
    await openFromDashboard(page, { server: harness.server, open: (p) => till.open(p) }, "dashboard-stock");
    await page
      .getByTestId("stock-level")
      .nth(ROWS - 1)
      .waitFor();
    return page;
  },
  () => harness.close(),
);
const levels = new StockLevelsPage(page);
const found: number[] = [];
afterAll(() => countOver(target, found, LIMIT_MICROS, "frames"));

describe("stock levels", () => {
  figures.bench(
    `a place without stock, then all ${ROWS} rows`,
    async () => {
      await levels.choosePlace("loc-2");
      // Every level belongs to loc-1, so loc-2 shows the empty state. Waiting for it ensures the
      // old rows are gone; otherwise the timed wait could be met by rows still on the page.
      await page.getByTestId("stock-levels-empty").waitFor();
      found.push(
        ...(await harness.frames(page, async () => {
          await levels.choosePlace(null);
          // nth counts from zero, so index 199 is the 200th row, and the measurement lasts until
          // the whole list is there.
          await levels.rows.nth(ROWS - 1).waitFor();
        })),
      );
    },
    5,
  );
});
