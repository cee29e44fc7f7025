/*
 * Runs browser tests of the restaurant reports page against a fake server whose store, faults and
 * log the tests reach directly. A seeded report goes into the store before the page is opened, and
 * a page object then finds the cards drawn from it. Later steps change the stored report, the
 * export settings or the faults first and press refresh, a period or an export afterwards, because
 * the new state is looked for in the answer to that next request. Amounts are in hundredths:
 * 950_000 is expected on screen as 9,500.00.
 */
import type { Page } from "@playwright/test";
import { localDay } from "../src/core/restaurant/report_ranges";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { openFromNavigation, RestaurantReportsPage } from "./pages/restaurant/service_pages";
import { expect, PHONE, test } from "./support/fixtures";
import { openServiceTill } from "./support/service_till";

/**
 * Several values are edge cases that the first test relies on: orders is a fraction, one dish name
 * holds markup, staff is an empty list and there is no tables key at all. Changing one of them
 * changes what that test proves.
 */
const REPORT = {
  branch: "Harbour Street",
  summary: {
    net: 990_000,
    net_after_refunds: 950_000,
    orders: 41.9,
    average_order: 23_170,
    covers: 88,
    tips: 12_000,
    discounts: 3_500,
    void_count: 2,
    void_value: 1_800,
    cancelled: 1,
  },
  tenders: [
    { method: "cash", net: 500_000, tips: 0, refunds: 0 },
    { method: "card", net: 450_000, tips: 1, refunds: 0 },
  ],
  by_type: [{ type: "dine_in", net: 700_000, orders: 30 }],
  top_items: [{ name: "Jollof <b>rice</b>", quantity: 12.9, sales: 96_000 }],
  kitchen: [{ station: "Grill", tickets: 40, over_target: 3, average_seconds: 100 }],
  staff: [],
};

/**
 * Worked out at each call from the test process's clock, so the expected day is the current local
 * one and not the day on which the file was loaded.
 */
const today = () => localDay(new Date());

/** The seeded report, opened from the navigation by the till's manager. */
async function openReports(
  { page, tillAt, fakeServer }: { page: Page; tillAt: Parameters<typeof openServiceTill>[1]; fakeServer: FakeServer },
  width = 1280,
): Promise<RestaurantReportsPage> {
  await page.setViewportSize({ width, height: 900 });
  // Stored before the page is opened, so that its first request finds the report. Tests that need
  // other figures store a spread copy and leave this shared object unchanged for the tests after
  // them.
  fakeServer.store.restaurant.report = REPORT;
  await openServiceTill(page, tillAt, fakeServer);
  await openFromNavigation(page, "reports");
  return new RestaurantReportsPage(page);
}

for (const width of [PHONE.width, 900, 1280]) {
  test(`restaurant reports at ${width} px: eight figures, the areas, and the tables card only with tables`, async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    const reports = await openReports({ page, tillAt, fakeServer }, width);
    await expect(reports.stats.locator("[data-figure]")).toHaveCount(8);
    // The net after refunds wins over the larger net; fractions are cut.
    await expect(reports.card("net")).toContainText("9,500.00");
    await expect(reports.card("orders")).toContainText("41");
    await expect(reports.card("voids")).toContainText("18.00");
    await expect(reports.root).toContainText(`Harbour Street · ${today()}`);
    // The smallest tip, 1, must still show as 0.01, and a refund of 0 is then written out beside
    // it. The cash row has 0 for both and must not mention tips.
    await expect(reports.card("tenders-row").nth(1)).toContainText("Tips 0.01 · refunds 0.00");
    await expect(reports.card("tenders-row").first()).not.toContainText("Tips");
    // A server text stays plain text.
    await expect(reports.card("top-items")).toContainText("Jollof <b>rice</b>");
    // 100 seconds are 1.666 minutes, rounded to one decimal.
    await expect(reports.card("kitchen")).toContainText("1.7 min avg");
    await expect(reports.card("staff")).toContainText("Nothing in this period.");
    // A count of 0 would also hold on a page still loading; the expectations above have already
    // waited for the report.
    await expect(reports.card("tables")).toHaveCount(0);

    fakeServer.store.restaurant.report = { ...REPORT, tables: { seatings: 12, covers: 30, turnover: "1.5" } };
    await reports.refresh.click();
    await expect(reports.card("tables")).toContainText("12 · 30 guests");
    // The turnover was sent as the string "1.5", not as a number, and the card is expected to
    // carry a dash.
    await expect(reports.card("tables")).toContainText("—");
    await page.screenshot({ path: `.test-output/restaurant-reports/${width}.png`, fullPage: true });
  });
}

test("the 18 exports save under a safe stamped name, the default one without a content-disposition", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  const reports = await openReports({ page, tillAt, fakeServer });
  await expect(reports.stats).toBeVisible();
  await reports.exportButton.click();
  await expect(reports.exportEntries()).toHaveCount(18);
  await expect(reports.exportEntries().nth(7)).toHaveText("Items sold · Excel");
  // The menu was opened here only to check its entries. exportAs is called below without pressing
  // the button first, so the menu is closed again.
  await page.keyboard.press("Escape");

  fakeServer.store.restaurant.exportFileName = "../../Sales summary.pdf";
  await reports.exportAs("summary", "pdf");
  // The blank becomes a hyphen, and a stamp of eight and six digits goes between the base name and
  // the extension.
  await expect(page.getByTestId("saved-document-text")).toContainText(/Sales-summary-\d{8}-\d{6}\.pdf/);
  await page.keyboard.press("Escape");

  fakeServer.store.restaurant.exportDisposition = false;
  await reports.period("week").click();
  await reports.exportAs("days", "csv");
  await expect(page.getByTestId("saved-document-text")).toContainText(
    new RegExp(`quorvella-days-\\d{4}-\\d{2}-\\d{2}-${today()}-\\d{8}-\\d{6}\\.csv`),
  );
  // The format travels in the query while the report's name is part of the path. If no such
  // request was logged, the value is undefined and the expectation fails.
  expect(fakeServer.log.to("/api/v1/device/qv/reports/export/days", "GET")[0]?.url).toContain("format=csv");
});

test("a lost connection shows the offline notice above the last report; a later answer replaced by a newer one is dropped", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  const reports = await openReports({ page, tillAt, fakeServer });
  await expect(reports.card("net")).toContainText("9,500.00");

  // The fault covers a single request. Set before the first report had arrived, it could be used
  // up by the opening request, and the refresh would then succeed.
  fakeServer.faults.set("GET", "/api/v1/device/qv/reports", { drop: true, times: 1 });
  await reports.refresh.click();
  await expect(reports.failure).toContainText("Reports come from the server and need a connection.");
  await expect(reports.card("net")).toContainText("9,500.00");

  // Yesterday's answer is held until the week's has come: it must not replace the week.
  let release = () => {};
  let answered = false;
  // The executor runs at once, so release is already the real resolver when the hook below is
  // installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  fakeServer.store.restaurant.beforeAnswer = async (req) => {
    // A one-day report is recognised by equal from and to dates; a request that does not match
    // goes through without waiting.
    if (!req.path.endsWith("/reports") || req.query.get("from") !== req.query.get("to")) return;
    await held;
    answered = true;
  };
  await reports.period("yesterday").click();
  fakeServer.store.restaurant.report = { ...REPORT, summary: { net: 777_700 } };
  await reports.period("week").click();
  await expect(reports.card("net")).toContainText("7,777.00");
  await expect(reports.failure).toHaveCount(0);
  // A third net, 1.00 on screen, is stored before the release, so a late answer built from the
  // store now cannot be mistaken for the week's 7,777.00.
  fakeServer.store.restaurant.report = { ...REPORT, summary: { net: 100 } };
  release();
  // Waits until the held request has gone on; otherwise the next check could pass merely because
  // the late answer had not yet been let through.
  await expect.poll(() => answered).toBe(true);
  await expect(reports.card("net")).toContainText("7,777.00");
  await expect(reports.root).toContainText(` – ${today()}`);
});

test("opened while no server answers, the reports show the offline notice alone, and the report once it answers", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  fakeServer.store.restaurant.report = REPORT;
  await openServiceTill(page, tillAt, fakeServer);
  // Without a times value the fault lasts until it is cleared. It has to fall between opening the
  // till and opening the reports, which is why openReports is not used here: the page must have no
  // earlier report to keep.
  fakeServer.faults.set("GET", "/api/v1/device/qv/reports", { drop: true });
  await openFromNavigation(page, "reports");
  const reports = new RestaurantReportsPage(page);
  await expect(reports.failure).toHaveText(
    "Reports come from the server and need a connection. Today's service on this till works offline.",
  );
  await expect(reports.card("net")).toHaveCount(0);
  fakeServer.faults.clear();
  await reports.refresh.click();
  await expect(reports.card("net")).toContainText("9,500.00");
  await expect(reports.failure).toHaveCount(0);
});
