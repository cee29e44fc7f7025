import { afterAll, describe } from "vitest";
import { openFromDashboard } from "../../e2e/pages/business/business_home";
import { SalesReportsPage } from "../../e2e/pages/business/sales_reports_page";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// The sales report of a business of many places in real Chromium against the real host: the table of its
// places side by side is drawn without a frame over 50 ms on the clock.
const PLACES = 120;
const LIMIT_MICROS = 50_000;

const figures = new BenchFigures();
const target = figures.target(`sales report of ${PLACES} places, its table drawn: frames over 50 ms`, { atMost: 0 });

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const page = await figures.setUp(
  async () => {
    const store = harness.server.store;
    // Pages of a realistic size: the paged read stops at 50 pages.
    store.manager.perPage = 25;
    store.manager.lists.locations = Array.from({ length: PLACES }, (_, n) => ({ id: `loc-${n}`, name: `Branch ${n}` }));
    for (let n = 0; n < PLACES; n += 1) {
      store.business.reports.sales[`loc-${n}`] = { net: 10_000 * n, sales: n, returns: 100, discounts: 0, tax: 0 };
    }
    const till = await harness.tillAt("ready");
    // Notifications allowed, as in the screen tests: no prompt over the filter.
    const page = await harness.newPage({ viewport: { width: 1280, height: 900 }, permissions: ["notifications"] });
    await openFromDashboard(page, { server: harness.server, open: (p) => till.open(p) }, "dashboard-sales-reports");
    await page
      .getByTestId("report-branch")
      .nth(PLACES - 1)
      .waitFor();
    return page;
  },
  () => harness.close(),
);
const reports = new SalesReportsPage(page);
const found: number[] = [];
afterAll(() => countOver(target, found, LIMIT_MICROS, "frames"));

describe("sales report", () => {
  figures.bench(
    `one place, then all ${PLACES} side by side`,
    async () => {
      // One place has no table; all places draw it afresh.
      await reports.choosePlace("loc-1");
      await reports.show.click();
      await page.getByTestId("report-branches").waitFor({ state: "detached" });
      await reports.choosePlace(null);
      found.push(
        ...(await harness.frames(page, async () => {
          await reports.show.click();
          await page
            .getByTestId("report-branch")
            .nth(PLACES - 1)
            .waitFor();
        })),
      );
    },
    5,
  );
});
