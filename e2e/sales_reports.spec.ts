/*
 * Tests the sales reports page both by what it shows and by the exact requests it sends. Seeding
 * fills the fake server's store before the page is opened from the dashboard, and the browser's
 * clock is fixed so that the default dates are known. Expectations on the page wait for the
 * answers; after them the server's log is compared as an ordered list of paths and queries. The
 * log is cleared before a step whose requests are to be judged alone.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { openFromDashboard } from "./pages/business/business_home";
import { SalesReportsPage } from "./pages/business/sales_reports_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

/**
 * The average is cut to a whole hundredth: 150000 over 12 sales gives 12500. With no sales it is
 * null, since dividing by 0 would give no usable number.
 */
const figures = (net: number, sales: number) => ({
  net,
  sales,
  average_sale: sales === 0 ? null : Math.trunc(net / sales),
  returns: 300,
  discounts: 200,
  tax: 100,
});

/**
 * Replaces the whole reports object, so a test that wants other figures must change them after
 * this call. The location ids are also the keys of the sales figures and must stay the same in
 * both places.
 */
function seedReports(server: FakeServer): void {
  server.store.manager.lists.locations = [
    { id: "loc-1", name: "Harbour" },
    { id: "loc-2", name: "Airport" },
  ];
  // The best sellers mix forms of quantity: the text "2.500" is expected as 2.5 and the number 1.0
  // as 1. The revenue of the last row is no number, so that row must be left out and counted in a
  // notice.
  server.store.business.reports = {
    sales: { "": figures(150000, 12), "loc-1": figures(100000, 8), "loc-2": figures(50000, 0) },
    previous: { net: 120000 },
    profit: { revenue: 150000, cost: 90000, profit: 60000, margin_percent: 40.5 },
    bestSellers: [
      { name: "Jollof rice", quantity: "2.500", revenue: 9000 },
      { name: "Tea", quantity: 1.0, revenue: 1200 },
      { name: "Bread", quantity: 12, revenue: 600 },
      { name: "Cake", quantity: 2, revenue: "a lot" },
    ],
    stockValue: { total: 480000, locations: [{ location: "Harbour", value: 480000 }] },
    exportName: null,
  };
}

/** The report's requests since the log was last cleared, as path and query. */
const reportCalls = (server: FakeServer) =>
  server.log.entries
    .filter((entry) => entry.path.startsWith("/api/v1/reports/") || entry.path === "/api/v1/locations")
    .map((entry) => entry.url.slice("/api/v1/".length));

for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`sales reports on a ${size}: the month to date for all places in order, then one place`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    // Months count from 0, so 2 is March. Fixing the clock before the page opens makes the default
    // range run from the 1st to the 15th.
    await page.clock.setFixedTime(new Date(2026, 2, 15, 10, 0, 0));
    const till = await tillAt("ready");
    seedReports(till.server);
    await openFromDashboard(page, till, "dashboard-sales-reports");
    const reports = new SalesReportsPage(page);
    await expect(reports.from).toHaveValue("2026-03-01");
    await expect(reports.to).toHaveValue("2026-03-15");
    // The figures by place are the last requests in the list below, so their section is awaited
    // before the log is read.
    await expect(page.getByTestId("report-branches")).toBeVisible();
    const range = "from=2026-03-01&to=2026-03-15";
    // The order matters as well as the content. The comparison with the earlier period is asked
    // for only in the overall sales request, the stock value carries no dates, and the places are
    // listed again before one sales request is sent for each of the two.
    expect(reportCalls(till.server)).toEqual([
      "locations?page=1",
      `reports/sales?${range}&compare=1`,
      `reports/profit?${range}`,
      `reports/best-sellers?${range}&limit=20`,
      "reports/inventory-value",
      "locations?page=1",
      `reports/sales?${range}&location_id=loc-1`,
      `reports/sales?${range}&location_id=loc-2`,
    ]);
    await expect(page.getByTestId("report-net")).toContainText("1,500.00");
    await expect(page.getByTestId("report-net")).toContainText("Before: 1,200.00");
    await expect(page.getByTestId("report-profit")).toContainText("40.5%");
    const sellers = page.getByTestId("report-best-sellers");
    for (const sold of ["2.5 sold", "1 sold", "12 sold"]) await expect(sellers).toContainText(sold);
    await expect(sellers).not.toContainText("Cake");
    await expect(page.getByTestId("rows-left-out")).toHaveText("1 row could not be read and is left out.");
    await expect(page.getByTestId("report-stock-value")).toContainText("4,800.00");
    // An array demands exactly these rows in this order. The number of sales follows the name
    // directly, and a place with 0 sales keeps its row.
    await expect(page.getByTestId("report-branch")).toHaveText([/Harbour8/, /Airport0/]);
    await page.screenshot({ path: `.test-output/business/sales-reports-${size}.png`, fullPage: true });

    // Drops the eight opening requests, so the next list holds only what choosing a place and
    // pressing Show cause.
    till.server.log.clear();
    await reports.choosePlace("loc-1");
    await reports.show.click();
    await expect(page.getByTestId("report-branches")).toHaveCount(0);
    const one = `${range}&location_id=loc-1`;
    // With one place chosen, the list of places is not fetched again and no request by place
    // follows. The stock value now takes the location but still no dates.
    expect(reportCalls(till.server)).toEqual([
      `reports/sales?${one}&compare=1`,
      `reports/profit?${one}`,
      `reports/best-sellers?${one}&limit=20`,
      "reports/inventory-value?location_id=loc-1",
    ]);
    await expect(page.getByTestId("report-net")).toContainText("1,000.00");
  });
}

test("a refused profit hides its section and two exports; an export takes the dates shown and a stamped name", async ({
  page,
  tillAt,
}) => {
  await page.setViewportSize(DESKTOP);
  await page.clock.setFixedTime(new Date(2026, 2, 15, 10, 0, 0));
  const till = await tillAt("ready");
  seedReports(till.server);
  till.server.store.business.reports.previous = {};
  till.server.store.business.reports.sales[""] = { ...figures(0, 0), average_sale: null };
  // Only the profit request is refused. The fault is set before the page opens, so the first load
  // already meets it.
  till.server.faults.set("GET", "/api/v1/reports/profit", { status: 403, code: "forbidden" });
  await openFromDashboard(page, till, "dashboard-sales-reports");
  const reports = new SalesReportsPage(page);
  await expect(reports.report).toBeVisible();
  // An absent section proves something only once the report is visible, which the line above has
  // awaited.
  await expect(page.getByTestId("report-profit")).toHaveCount(0);
  // The stock value answers for itself.
  await expect(page.getByTestId("report-stock-value")).toBeVisible();
  // With no sales the average is null and must show as a dash, not as 0.00.
  await expect(page.getByTestId("report-average")).toContainText("—");
  // The entries are read once, without retrying. Sales and best sellers remain, in three formats
  // each.
  expect(await reports.exportEntries()).toEqual([
    "sales-pdf",
    "sales-xlsx",
    "sales-csv",
    "best-sellers-pdf",
    "best-sellers-xlsx",
    "best-sellers-csv",
  ]);

  // New dates without "Show": the report stays, the export takes them.
  till.server.log.clear();
  await reports.pickDate(reports.from, "2026-02-20");
  await expect(reports.from).toHaveValue("2026-02-20");
  await reports.exportAs("sales", "pdf");
  await expect(page.getByTestId("saved-document-text")).toContainText(/sales-\d{8}-\d{6}\.pdf/);
  // A single logged request shows two things: picking a date did not reload the report, and the
  // export took the new start together with the unchanged end.
  expect(reportCalls(till.server)).toEqual(["reports/sales/export?from=2026-02-20&to=2026-03-15&format=pdf"]);

  // A server's name is the base of the stamped one, never a path of its own.
  till.server.store.business.reports.exportName = "../../best sellers.csv";
  await reports.exportAs("best-sellers", "csv");
  await expect(page.getByTestId("saved-document-text")).not.toContainText("..");
  // The dot between the two words matches any one character, so the test leaves open what replaces
  // the blank. The stamp must come before the extension.
  await expect(page.getByTestId("saved-document-text")).toContainText(/best.sellers-\d{8}-\d{6}\.csv/);
});
