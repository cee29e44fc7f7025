/*
 * Opens the owner dashboard from the sidebar under an owner account and checks how it turns the
 * server's figures into tiles, bars and texts, and when it asks for them again. The answer is
 * whatever stands in `store.owner.ownerDashboard`, so a test replaces that object and the next
 * load shows it. Loads are counted from the server's log of GET requests. The first test installs
 * the page's fake clock before opening the screen and moves it by whole minutes; the second
 * refreshes by hand and makes one load fail.
 */
import { OwnerDashboardPage } from "./pages/owner/owner_dashboard_page";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { ShellPage } from "./pages/shell/shell_page";
import { DESKTOP, expect, test } from "./support/fixtures";
import { addOwnerAccount } from "./support/owner_account";

/**
 * The values sit on the edges that the checks read: an hour of 0, averages of 90 and 89 seconds,
 * an attention kind with a made-up name, and a refund listed before a void. Changing one means
 * changing the text expected for it.
 */
const DASHBOARD = {
  today: { sales: 150000, profit: 60000, profit_note: "missing_costs", lines_without_cost: 1 },
  last_week: { sales: 120000 },
  tabs: { outstanding: 9000, overdue: 1, written_off: 0, largest: [{ name: "Kofi", balance: 5000 }] },
  attention: [
    { kind: "voids", count: 1 },
    { kind: "tabs_overdue", count: 3, amount: 4500 },
    { kind: "something_new", count: 2 },
  ],
  hourly: [
    { hour: "09", net: 2000 },
    { hour: "10", net: 0 },
    { hour: "11", net: 8000 },
  ],
  kitchen: [
    { station: "Grill", tickets: 4, average_seconds: 90 },
    { station: "Bar", tickets: 2, average_seconds: 89 },
  ],
  anti_theft: {
    staff: [
      {
        staff_id: "s-1",
        staff_name: "Amina",
        flagged: true,
        kinds: { refund: { count: 2 }, void: { count: 1 } },
        amount: 700,
      },
    ],
  },
};

test.use({ viewport: DESKTOP });

test("the owner dashboard asks again each minute while shown, and an answer without data brings the spinner back", async ({
  page,
  tillAt,
}) => {
  // A long walk through the screen after the account's sign-in and the shift's opening.
  test.slow();
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  const owner = till.server.store.owner;
  owner.ownerDashboard = { data: DASHBOARD };
  const loads = () => till.server.log.to("/api/v1/qv/owner-dashboard", "GET").length;
  // Installed before the dashboard opens, so that its repeating load runs on the fake clock and
  // `runFor` can bring it about.
  await page.clock.install();
  await openModuleFromSidebar(page, till.open, "owner-dashboard", "overview");
  const dashboard = new OwnerDashboardPage(page);

  const home = dashboard.section(0);
  await expect(home).toBeVisible();
  await expect(dashboard.tile("owner-profit")).toHaveAttribute("data-warning", "");
  await expect(dashboard.tile("owner-profit")).toContainText(
    "Profit leaves out the cost of 1 dish sold without a recipe cost.",
  );
  await expect(dashboard.tile("owner-overdue")).toHaveAttribute("data-warning", "");
  // The texts run together without a space where an amount follows: 4500 shows as "45.00" right
  // after "overdue". The third line's 2 comes from the `something_new` entry, not from
  // `lines_without_cost`, which is 1.
  await expect(home.getByTestId("owner-attention-item")).toHaveText([
    "1 voided item",
    "3 customer tabs overdue45.00",
    "2 dishes sold without a recipe cost",
  ]);
  expect(loads()).toBe(1);

  // The chosen section stays across the minute's load; the best hour's bar is full, an hour of 0 has none.
  await dashboard.tab(1).click();
  await expect(dashboard.section(1)).toBeVisible();
  const bars = page.getByTestId("owner-by-hour").locator("[data-share]");
  await expect(bars).toHaveCount(2);
  // Each share is the hour's net over the best hour's: 2000 / 8000 = 0.25 and 8000 / 8000 = 1.
  expect(await bars.evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-share"))))).toEqual([
    0.25, 1,
  ]);
  // Averages are rounded to the nearest minute: the Grill's 90 seconds give 2 min, the Bar's 89
  // give 1 min.
  await expect(page.getByTestId("owner-kitchen")).toContainText("2 min");
  await expect(page.getByTestId("owner-kitchen")).toContainText("1 min");
  await page.clock.runFor(60_000);
  // Moving the clock sends the request, but its arrival at the server still takes real time, hence
  // the poll.
  await expect.poll(loads).toBe(2);
  await expect(dashboard.section(1)).toBeVisible();

  // A flagged member's card under Alerts, with the kinds in their fixed order.
  await dashboard.tab(4).click();
  await expect(page.getByTestId("owner-anti-theft-s-1")).toContainText("Voided after sending: 1 · Refund: 2");
  await expect(page.getByTestId("owner-anti-theft-s-1")).toHaveAttribute("data-flagged", "");

  // An answer with no `data` counts as nothing to show, so the old figures must give way to the
  // spinner.
  owner.ownerDashboard = {};
  await page.clock.runFor(60_000);
  await expect.poll(loads).toBe(3);
  await expect(dashboard.spinner).toBeVisible();
  await expect(dashboard.section(4)).toHaveCount(0);

  // A copy with an empty attention list, leaving the shared constant as it is for the other test.
  // The minute's load must go on behind the spinner for this answer to be fetched at all.
  owner.ownerDashboard = { data: { ...DASHBOARD, attention: [] } };
  await page.clock.runFor(60_000);
  // Alerts was the chosen section before the spinner came, and it is the one that returns.
  await expect(dashboard.section(4)).toBeVisible();
  await expect(page.getByTestId("owner-all-good")).toHaveText("Nothing needs your attention.");

  // Left, it asks no more.
  await new ShellPage(page).module("route-sell").click();
  await expect(dashboard.root).toHaveCount(0);
  // Counted once the dashboard is gone. The three minutes that follow would add loads if its timer
  // had outlived it.
  const left = loads();
  await page.clock.runFor(180_000);
  expect(loads()).toBe(left);
});

test("a failed later load keeps the dashboard; its credit and alerts open their screens", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  till.server.store.owner.ownerDashboard = { data: DASHBOARD };
  await openModuleFromSidebar(page, till.open, "owner-dashboard", "overview");
  const dashboard = new OwnerDashboardPage(page);
  await dashboard.tab(3).click();
  await expect(page.getByTestId("owner-credit")).toContainText("Kofi");

  till.server.faults.set("GET", "/api/v1/qv/owner-dashboard", { status: 500, times: 1 });
  await page.getByTestId("owner-refresh").click();
  // The second request must be in the log before the screen is read again, otherwise the checks
  // could pass on the state before the refresh.
  await expect.poll(() => till.server.log.to("/api/v1/qv/owner-dashboard", "GET").length).toBe(2);
  await expect(page.getByTestId("owner-credit")).toContainText("Kofi");
  // A load that fails after a good one keeps the figures on screen and does not put the problem
  // message in their place.
  await expect(dashboard.problem).toHaveCount(0);

  await page.getByTestId("owner-open-credit").click();
  await expect(page.getByTestId("credit-screen")).toBeVisible();
  await page.getByTestId("page-back").click();
  await dashboard.tab(4).click();
  await page.getByTestId("owner-open-anti-theft").click();
  await expect(page.getByTestId("anti-theft-report")).toBeVisible();
  await page.getByTestId("page-back").click();
  // Coming back from the report lands on Alerts, the section it was opened from, not on the first
  // one.
  await expect(dashboard.section(4)).toBeVisible();
});
