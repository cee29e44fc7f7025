/*
 * Checks the day's sales screen in a browser against reports written by hand into the fake
 * server's `store.owner.today`. Each test puts its report there first, then `openToday` signs in,
 * opens a shift and walks to the screen, whose page object the test goes on with. Money in a
 * report is in hundredths, so 150000 reads as 1,500.00 on the screen. The last test also changes
 * the report while the screen is open and has it loaded again.
 */
import type { Page } from "@playwright/test";
import { TodayPage } from "./pages/owner/today_page";
import { SettingsPage } from "./pages/settings/settings_page";
import { expect, openShiftAtTill, PHONE, test } from "./support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "./support/owner_account";

/**
 * `total` and `net` are the same number here, and the returns are a fixed 250. The average is cut
 * to a whole number, 150000 over 12 giving 12500, and is null with no sales, which avoids dividing
 * by zero.
 */
const totals = (net: number, sales: number) => ({
  sales,
  total: net,
  returns: 250,
  returns_count: 1,
  net,
  average_sale: sales === 0 ? null : Math.trunc(net / sales),
});

/** An owner signed in with the account at a till with its shift open, on the manager tools' today. */
async function openToday(page: Page, open: (page: Page) => Promise<void>): Promise<TodayPage> {
  await signInOwnerAtTill(page, open);
  await page.getByTestId("dashboard-open-pos").click();
  await openShiftAtTill(page, "20");
  const hub = new SettingsPage(page);
  // The way to the settings depends on the width, so a test that needs a given size has to set it
  // before calling this. Below 600 px they sit behind the More entry; an unknown viewport counts
  // as 0 and takes that way too.
  if ((page.viewportSize()?.width ?? 0) < 600) {
    await page.getByTestId("nav-more").click();
    await page.getByTestId("more-settings").click();
  } else {
    await hub.open();
  }
  await hub.managerTools.click();
  await page.getByTestId("manager-today").click();
  return new TodayPage(page);
}

// `perRow` holds the number of cards in each row from the top, so all three layouts add up to the
// same four cards.
for (const [name, size, perRow] of [
  ["phone", PHONE, [1, 1, 1, 1]],
  ["tablet", { width: 800, height: 900 }, [2, 2]],
  ["desktop", { width: 1280, height: 900 }, [4]],
] as const) {
  test(`today's sales on a ${name}: the cards by layout, the best sellers and the places`, async ({ page, tillAt }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    // The two quantities differ in form on purpose for the checks below: the text "2.500" has to
    // show as 2.5 and the number 1.0 as 1. Yesterday has takings but a sales count of 0, which
    // leaves one figure with a change and one without.
    till.server.store.owner.today = {
      date: "2025-03-01",
      today: totals(150000, 12),
      yesterday: totals(100000, 0),
      best_sellers: [
        { name: "Jollof rice", quantity: "2.500", revenue: 9000 },
        { name: "Tea", quantity: 1.0, revenue: 1200 },
      ],
      locations: [
        { location: "Harbour", sales: 8, total: 100000 },
        { location: "Airport", sales: 4, total: 50000 },
      ],
    };
    const today = await openToday(page, till.open);
    await expect(today.view).toBeVisible();
    expect(await today.cardsPerRow()).toEqual(perRow);
    const net = page.getByTestId("today-net");
    await expect(net).toContainText("1,500.00");
    await expect(net).toContainText("Yesterday by now: 1,000.00");
    // 150000 against 100000 is half as much again.
    await expect(net.getByTestId("figure-change")).toHaveText("+50.0%");
    // No sales yesterday: no change line on the sales card.
    await expect(today.figures.getByTestId("figure-change")).toHaveCount(1);
    const sellers = today.section("today-best-sellers");
    await expect(sellers).toContainText("Sold: 2.5");
    await expect(sellers).toContainText("Sold: 1");
    // One bar a best seller, as long as its takings.
    const bars = today.section("today-best-seller-bars").locator("[data-share]");
    await expect(bars).toHaveCount(2);
    const shares = await bars.evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-share"))));
    // Shares are measured against the best seller: 9000 / 9000 is 1 and 1200 / 9000 about 0.13.
    // The exact comparison holds because a JavaScript number written as text reads back as the
    // same number.
    expect(shares).toEqual([1, 1200 / 9000]);
    await expect(today.section("today-locations")).toContainText("Sales: 4");
    await page.screenshot({ path: `.test-output/today/${name}.png`, fullPage: true });
  });
}

test("every best seller and every place has its row, however many", async ({ page, tillAt }) => {
  await page.setViewportSize(PHONE);
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // Gives 1 to 13; the takings below fall from 9900 to 8700, so number 13 comes last in both
  // lists.
  const many = Array.from({ length: 13 }, (_, i) => i + 1);
  till.server.store.owner.today = {
    date: "2025-03-01",
    today: totals(150000, 12),
    yesterday: totals(100000, 10),
    best_sellers: many.map((i) => ({ name: `Dish ${i}`, quantity: 1, revenue: 10000 - i * 100 })),
    locations: many.map((i) => ({ location: `Place ${i}`, sales: 1, total: 10000 - i * 100 })),
  };
  const today = await openToday(page, till.open);
  for (const section of ["today-best-seller-bars", "today-location-bars"]) {
    const rows = today.section(section).locator("[data-share]");
    await expect(rows).toHaveCount(13);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows.last()).toBeInViewport();
  }
  await expect(today.section("today-best-seller-bars")).toContainText("Dish 13");
  await expect(today.section("today-location-bars")).toContainText("Place 13");
});

test("a report without its date fails to load, and one best seller fewer shows no sales", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // The date is left out here, and that alone is added later to make the same report load.
  till.server.store.owner.today = {
    today: totals(0, 0),
    yesterday: totals(0, 0),
    best_sellers: [],
    locations: [{ location: "Harbour", sales: 0, total: 0 }],
  };
  const today = await openToday(page, till.open);
  await expect(today.problem).toBeVisible();
  await expect(today.view).toHaveCount(0);

  // The spread keeps the other figures as they were. The screen shows nothing new until the button
  // in the problem notice is pressed.
  till.server.store.owner.today = { ...till.server.store.owner.today, date: "2025-03-01" };
  await today.problem.getByRole("button").click();
  await expect(today.view).toBeVisible();
  await expect(today.section("today-no-sales")).toHaveText("No sales yet today.");
  // The report names one place, without sales, and the section of places is not drawn at all.
  await expect(today.section("today-locations")).toHaveCount(0);
  // `totals(0, 0)` has a null average, and the figures hold a dash.
  await expect(page.getByTestId("today-figures")).toContainText("—");
});
