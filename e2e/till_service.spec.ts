/*
 * Checks what reaches staff and guests around an order: the tones of scans, the kitchen's
 * food-ready cards and the customer display. The scan and display tests start from a till opened
 * with a menu, while the card test opens its own, because it needs the page's clock installed
 * first. Sounds are judged by the requests made since a remembered count, cards by moving the
 * clock to a later poll, and the display by reading the second browser window beside the till's.
 */
import { DISHES, seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import { fakeReadyNotice } from "../src/host/fake_server/rules/kitchen_tickets";
import { TillPage } from "./pages/restaurant/till_page";
import { DESKTOP, expect, openShiftAtTill, PHONE, runClockUntil, signInAtTill, test } from "./support/fixtures";
import { openMenuTill } from "./support/menu_till";
import { soundRequests, wedgeScan } from "./support/scanner";

test.describe("scans at the till", () => {
  test.use({ viewport: DESKTOP });

  test("sound the beep for a dish taken, the double tone for one without a price and the low tone for an unknown code; none under a dialog", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t } = await openMenuTill(page, { tillAt, scenario, fakeServer });

    // Each scan's outcome shows before the next scan starts.
    const cases: [code: string, tone: string, shown: () => Promise<void>][] = [
      [DISHES.soup.code, "tone success 60", () => expect(t.held()).toHaveText([/^1 x Tomato Soup/])],
      [
        DISHES.special.code,
        "tone warning 60",
        () => expect(t.message).toHaveText("This item has no price yet. Set its price first."),
      ],
      [
        DISHES.soldOut.code,
        "tone error 60",
        () => expect(t.message).toHaveText(`No dish on the menu has the code ${DISHES.soldOut.code}.`),
      ],
    ];
    // Slicing from the remembered count leaves just this scan's tones, so one wrong or extra tone
    // fails. `shown` is awaited first, since the scan is handled after its keys are typed.
    for (const [code, tone, shown] of cases) {
      const before = (await soundRequests(page)).length;
      await wedgeScan(page, code);
      await shown();
      expect((await soundRequests(page)).slice(before), code).toEqual([tone]);
    }
    // The two refused scans left the order as it was after the first.
    await expect(t.held()).toHaveText([/^1 x Tomato Soup/]);

    // Under the item dialog a scan takes nothing and sounds nothing.
    const before = (await soundRequests(page)).length;
    await t.dish(DISHES.pizza.id).click();
    await expect(t.itemDialog).toBeVisible();
    await wedgeScan(page, DISHES.soup.code);
    await page.keyboard.press("Escape");
    // A dialog that is still closing would swallow the next scan as well, so it must be gone from
    // the page first.
    await expect(page.locator(".MuiModal-root")).toHaveCount(0);
    // Another code: the same one again so soon would count as the scanner's repeat.
    await wedgeScan(page, DISHES.cola.code);
    await expect(t.held()).toHaveText([/^1 x Tomato Soup/, /^1 x Cola/]);
    // The count was taken before the dialog opened, so this single beep belongs to the cola, and
    // the soup scanned under the dialog made no sound.
    expect((await soundRequests(page)).slice(before)).toEqual(["tone success 60"]);
  });
});

for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", { width: 1280, height: 900 }],
] as const) {
  test.describe(`the till on a ${size}`, () => {
    test.use({ viewport });

    test("shows the kitchen's food-ready cards over the till", async ({ page, tillAt, scenario, fakeServer }) => {
      const till = await tillAt("ready", { "qv.restaurant": seedRestaurant(fakeServer.store) });
      const r = till.server.store.restaurant;
      // Must come before the page opens, so the polling that fetches the notices runs on the clock
      // moved below.
      await page.clock.install();
      await till.open(page);
      await signInAtTill(page, scenario.cashier);
      await openShiftAtTill(page, "20");
      const t = new TillPage(page);
      await expect(t.dish(DISHES.soup.id)).toBeVisible();
      // The first request is let through before a notice exists, so the card has to come from a
      // later poll and not from the till's start.
      await expect.poll(() => till.server.log.to("/api/v1/device/qv/kitchen/ready-notices").length).toBeGreaterThan(0);

      r.readyNotices = [fakeReadyNotice("n1", "7")];
      const card = page.getByTestId("qv-ready-card-n1");
      // The check waits at most one second, so a try without the card gives up quickly and the
      // clock can move on.
      await runClockUntil(page, 10_000, () => expect(card).toContainText("Food is ready: Table 7", { timeout: 1_000 }));
      // The card lies over the till, inside the screen.
      const box = (await card.boundingBox())!;
      // Both edges are checked against the viewport's width, which matters most on the phone,
      // where a card of fixed width could run off the side.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      await expect(t.till).toBeVisible();
      await page.screenshot({ path: `.test-output/till-ready-card-${size}.png` });
    });
  });
}

test.describe("the customer display at the till", () => {
  test.use({ viewport: DESKTOP });

  test("shows the till's dishes as they are taken, and its idle screen once the order is emptied", async ({
    page,
    context,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    // The display is switched on in the till's settings before it opens, since its window comes up
    // with the app.
    const { t } = await openMenuTill(page, { tillAt, scenario, fakeServer }, { customer_display: true });

    // The window opens with the app, on its idle screen.
    await expect.poll(() => context.pages().length).toBe(2);
    // With exactly two pages in the context, the one that is not the till's must be the display.
    const display = context.pages().find((p) => p !== page)!;
    await expect(display.getByTestId("customer-display-idle")).toBeVisible();
    await t.dish(DISHES.soup.id).click();
    // Taps made while the display is still being reached end on the last cart.
    await t.dish(DISHES.soup.id).click();
    await t.dish(DISHES.lemonade.id).click();
    // Two taps on the soup show as one line of 2 at 4.50, so 9.00; with the lemonade's 3.00 the
    // total is 12.00.
    await expect(display.getByTestId("customer-display-line")).toHaveText([
      /2.*Tomato Soup.*9\.00/,
      /1.*Lemonade.*3\.00/,
    ]);
    await expect(display.getByTestId("customer-display-total")).toHaveText(/12\.00/);
    await display.screenshot({ path: ".test-output/till-customer-display.png" });

    // Starting anew drops the held lines, and the display must follow instead of leaving the last
    // guest's dishes up.
    await page.getByTestId("qv-new-order").click();
    await expect(display.getByTestId("customer-display-idle")).toBeVisible();
  });
});
