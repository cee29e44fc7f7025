/*
 * Opens a till in a browser whose language has no catalogue and checks both sides of the fallback:
 * English text on screen and en in the headers of the server calls that follow. A separate test
 * measures how long the first setup step takes to show and reports the figure without failing on
 * it.
 */
import { GatePage } from "./pages/gate/gate_page";
import { expect, test } from "./support/fixtures";

test.describe("a device language the app has no catalogue for", () => {
  test.use({ locale: "de-DE" });

  test("shows English, and the next server call says so in X-Locale", async ({ page, tillAt, scenario }) => {
    const till = await tillAt("ready");
    const gate = new GatePage(page);
    await till.open(page);
    await expect(gate.member(scenario.cashier)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.getByText("Who is working?")).toBeVisible();
    await expect(gate.refreshStaff).toBeEnabled();
    // Calls made during start-up are dropped, so the header check covers only what is logged from
    // here on. The poll then waits for at least one call, as an empty log would give an empty set.
    till.server.log.clear();
    await gate.refreshStaff.click();
    await expect.poll(() => till.server.log.entries.length).toBeGreaterThan(0);
    expect(new Set(till.server.log.entries.map((e) => e.headers["x-locale"]))).toEqual(new Set(["en"]));
  });
});

test("the first gate screen shows within a second of the page's load (reported, not asserted)", async ({
  page,
  tillAt,
}, testInfo) => {
  const till = await tillAt("ready");
  await till.open(page);
  await page.getByTestId("setup-step").waitFor();
  // Milliseconds from the page's navigation start, as the page's own clock counts them.
  const shownAt = await page.evaluate(() => Math.round(performance.now()));
  testInfo.annotations.push({ type: "first gate screen", description: `${shownAt} ms after navigation start` });
  console.log(`first gate screen: ${shownAt} ms after navigation start`);
});
