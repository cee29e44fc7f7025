/*
 * Follows a newcomer's first minutes at the till: the welcome, the notification prompt, a first
 * order of ten lines, the kitchen board, and an order that stays current while the window narrows.
 * openTill brings the page to a cashier with an open shift, and expectPromptFor then checks the
 * prompt and puts it off, so that nothing lies over the till. After that sendTenLines builds and
 * sends the order whose totals and actions expectTotalsAndActionsInView measures. The remaining
 * tests resize one open page through several phone widths instead of starting a till for each.
 */
import type { Locator, Page } from "@playwright/test";
import { LAUNCH_OPTIONS } from "../playwright.config";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { DISHES, seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import { FAKE_STATIONS, fakeTicket } from "../src/host/fake_server/rules/kitchen_tickets";
import type { Scenario } from "../src/host/fake_server/scenario";
import { startHost } from "./host_fixture";
import { FloorPage } from "./pages/restaurant/floor_page";
import { KitchenPage } from "./pages/restaurant/kitchen_page";
import { TillPage } from "./pages/restaurant/till_page";
import { SettingsPage } from "./pages/settings/settings_page";
import { ShiftPage } from "./pages/shift/shift_page";
import type { Till } from "./support/fixtures";
import { expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";
import { expectTouchSized, expectWhollyInView } from "./support/looks";
import { sidewaysScrolling } from "./support/overflow";
import type { TillValues } from "./support/till_stage";

// Scroll bars take room beside what scrolls, as in a computer's window (headless Chromium hides them).
test.use({ launchOptions: { ...LAUNCH_OPTIONS, ignoreDefaultArgs: ["--hide-scrollbars"] } });

const LAPTOP = { width: 1280, height: 800 };
const TABLET = { width: 800, height: 1280 };
/**
 * 390 is the width of PHONE itself; the other two lie on either side of it, and the last leaves
 * the page at 412 wherever a loop over them ends.
 */
const PHONE_WIDTHS = [360, 390, 412];

/** Nine dishes of their own besides the soup: ten lines, one a dish. */
const MORE_DISHES = Array.from({ length: 9 }, (_, i) => ({ id: `more-${i + 1}`, name: `dish ${i + 1}`, price: 100 }));

/** The seeded menu with more dishes, the cashier signed in with a shift open, the notification prompt shown. */
async function openTill(
  page: Page,
  {
    tillAt,
    fakeServer,
    scenario,
  }: { tillAt: (stage: "ready", values: TillValues) => Promise<Till>; fakeServer: FakeServer; scenario: Scenario },
): Promise<{ till: Till; t: TillPage }> {
  // seedRestaurant fills the fake server's store and returns the values the till starts with, so
  // both sides know the same dishes.
  const till = await tillAt("ready", {
    "qv.restaurant": seedRestaurant(fakeServer.store, { extraDishes: MORE_DISHES }),
    hardware: { connection: "none" },
  });
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  await openShiftAtTill(page, "20");
  const t = new TillPage(page);
  // Waiting for a dish means that callers begin on a menu that is already drawn.
  await expect(t.dish(DISHES.soup.id)).toBeVisible();
  return { till, t };
}

/** The prompt names the device as it is and covers none of the till's controls, until "Not now". */
async function expectPromptFor(page: Page, device: string): Promise<void> {
  const prompt = page.getByTestId("order-alert-prompt");
  await expect(prompt.getByTestId("order-alert-body")).toHaveText(
    `So a new order rings and shows on this ${device} while Quorvella+ is in the background or the screen is locked.`,
  );
  // isVisible answers at once without waiting, so a control this layout does not show is passed
  // over. The prompt's text has been awaited above, so the page is read with the prompt in place.
  for (const control of ["qv-views", "qv-menu-search", "qv-open-orders"]) {
    const shown = page.getByTestId(control);
    if (await shown.isVisible()) await expectWhollyInView(shown, `${control} beside the prompt`);
  }
  await page.getByTestId("order-alert-later").click();
  await expect(prompt).toHaveCount(0);
}

/** The ten dishes taken and sent as one order; the dialog says what it lacks only once it was tried. */
async function sendTenLines(page: Page, t: TillPage, type: "dine_in" | "takeaway"): Promise<void> {
  // One soup and nine more dishes, each clicked once, make the ten lines.
  for (const id of [DISHES.soup.id, ...MORE_DISHES.map((dish) => dish.id)]) await t.dish(id).click();
  await t.showOrder();
  // The ten are counted as held lines before the order is sent and as the order's own lines
  // afterwards, so a line lost on the way would show.
  await expect(t.held()).toHaveCount(10);
  await t.send.click();
  await expect(t.newOrderDialog).toBeVisible();
  // The notice qv-table-required shares its prefix with the table chips; :not(p) keeps paragraphs
  // out of the measuring.
  await expectTouchSized(page.locator('[data-testid^="qv-dialog-type-"], [data-testid^="qv-table-"]:not(p)'), "chips");
  await expect(page.getByTestId("qv-table-required")).toHaveCount(0);
  if (type === "dine_in") {
    // Started without a table on purpose: the dialog has to stay open and ask for one, and the
    // request has to go once a table is chosen.
    await t.startOrder.click();
    await expect(page.getByTestId("qv-table-required")).toHaveText("Choose a table for a dine-in order.");
    await page.getByTestId("qv-table-1").click();
    await expect(page.getByTestId("qv-table-required")).toHaveCount(0);
  } else await page.getByTestId("qv-dialog-type-takeaway").click();
  await t.startOrder.click();
  await expect(t.newOrderDialog).toHaveCount(0);
  await expect(t.orderPane.locator('[data-testid^="qv-line-"]')).toHaveCount(10);
}

/**
 * The totals stand whole in view and every action does once its row, which scrolls sideways, is moved to it;
 * the lines scroll in their own area to the last.
 */
async function expectTotalsAndActionsInView(page: Page, t: TillPage): Promise<void> {
  await expect(page.getByTestId("qv-pay")).toBeVisible();
  for (const total of ["qv-grand-total", "qv-paid", "qv-balance"])
    await expectWhollyInView(page.getByTestId(total), total);
  // The ids are read from the page, so the loop follows whatever actions the order offers at this
  // moment.
  for (const action of await t.actionIds()) {
    await page.getByTestId(action).scrollIntoViewIfNeeded();
    await expectWhollyInView(page.getByTestId(action), action);
  }
  // The kitchen's passing notice stands over the lines, above the totals, until it goes.
  await expect(page.getByTestId("qv-kitchen-message")).toHaveCount(0);
  const last = t.orderPane.locator('[data-testid^="qv-line-"]').last();
  await last.scrollIntoViewIfNeeded();
  await expectWhollyInView(last, "the last line, scrolled to");
  // Looked at once more because the scroll to the last line may have moved more than the lines.
  for (const action of ["qv-pay", "qv-cancel-order"]) {
    await page.getByTestId(action).scrollIntoViewIfNeeded();
    await expectWhollyInView(page.getByTestId(action), `${action} after the lines scrolled`);
  }
}

/** The lines an element's text is drawn on: the distinct tops of its text's boxes. */
function textLines(element: Locator): Promise<number> {
  return element.evaluate((target) => {
    // The function runs in the page, where the element is a real DOM node; the cast spells out
    // just the two range calls it needs.
    const node = target as unknown as {
      ownerDocument: {
        createRange(): { selectNodeContents(n: unknown): void; getClientRects(): ArrayLike<{ top: number }> };
      };
    };
    const range = node.ownerDocument.createRange();
    range.selectNodeContents(target);
    // Text on one line can come in several boxes, so the boxes are told apart by their rounded
    // tops: 100.2 and 100.4 both give 100 and count as one line, while 100 and 118 count as two.
    return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size;
  });
}

/** The menu's first two dishes side by side, each at most 180 px wide. */
async function expectTwoColumns(t: TillPage): Promise<void> {
  await expect(t.grid).toHaveAttribute("data-columns", "2");
  // boundingBox gives null for an element that is not visible, so a dish that is not drawn stops
  // the test at the next line.
  const [first, second] = [await t.dish(DISHES.soup.id).boundingBox(), await t.dish(DISHES.promoted.id).boundingBox()];
  expect(second!.y, "the second dish beside the first").toBe(first!.y);
  // Two tiles of 180 px take 360 of the phone's 390, which leaves 30 px for the gaps, the edges
  // and the scroll bar.
  expect(Math.max(first!.width, second!.width)).toBeLessThanOrEqual(180);
}

// Arabic is written from right to left, so the two rows cover both reading directions.
for (const [language, locale] of [
  ["English", "en-GB"],
  ["Arabic", "ar-EG"],
] as const) {
  test.describe(`the welcome in ${language}`, () => {
    test.use({ locale });

    test(`shows every action without scrolling at 1280 × 800 and 390 × 844 in ${language}`, async ({ page }) => {
      // Both server settings are undefined, so the host starts as on a machine where nobody has
      // set them, and the welcome offers the demo.
      const host = await startHost({ QUORVELLA_DEFAULT_SERVER_URL: undefined, VANTORISE_API_URL: undefined });
      try {
        await page.setViewportSize(LAPTOP);
        await page.goto(host.url);
        // The demo code takes room on the page, so the actions are measured only once it is there.
        await expect(page.getByTestId("welcome-demo-code")).toBeVisible();
        for (const viewport of [LAPTOP, PHONE]) {
          await page.setViewportSize(viewport);
          for (const action of ["welcome-create", "welcome-sign-in", "welcome-pair-code"])
            await expectWhollyInView(page.getByTestId(action), `${action} at ${viewport.width} px`);
          await page.screenshot({ path: `.test-output/welcome-${locale}-${viewport.width}.png` });
        }
      } finally {
        // This test starts its host itself instead of taking it from a fixture, so it must also
        // stop it, even after a failed check.
        await host.stop();
      }
    });
  });
}

test.describe("a cashier's first order on a laptop", () => {
  // No permission is granted, so notifications are not allowed yet and the prompt has cause to
  // appear.
  test.use({ viewport: LAPTOP, permissions: [] });

  test("the prompt says computer; one required choice reads plainly; a 10-line order keeps its totals and actions in view", async ({
    page,
    tillAt,
    fakeServer,
    scenario,
  }) => {
    const { t } = await openTill(page, { tillAt, fakeServer, scenario });
    await expectPromptFor(page, "computer");

    await t.dish(DISHES.pizza.id).click();
    // A group that needs exactly one choice reads "choose 1" and not "1 to 1"; the optional one
    // keeps its range.
    await expect(t.itemDialog).toContainText("Crust: choose 1");
    await expect(t.itemDialog).toContainText("Toppings: choose 0 to 3");
    await expectTouchSized(page.locator('[data-testid^="qv-variant-"], [data-testid^="qv-option-"]'), "choice chips");
    // Closes the dialog without adding the pizza; otherwise the order that follows would have an
    // eleventh line.
    await page.keyboard.press("Escape");

    await sendTenLines(page, t, "takeaway");
    await expectTotalsAndActionsInView(page, t);
    await page.screenshot({ path: ".test-output/first-minutes-laptop-order.png" });
  });
});

test.describe("a cashier's first order at 390 px", () => {
  test.use({ viewport: PHONE, permissions: [] });
  // A whole order and then four screens at three widths each are walked in one test, hence the
  // longer limit.
  test.setTimeout(60_000);

  test("two menu columns; nothing under the bottom bar; nothing scrolling sideways at 360 to 412 px", async ({
    page,
    tillAt,
    fakeServer,
    scenario,
  }) => {
    const { t } = await openTill(page, { tillAt, fakeServer, scenario });
    // A narrow window without touch is still a computer: the prompt names the device, not the
    // width. The phone and tablet tests further down turn touch on.
    await expectPromptFor(page, "computer");
    // Beside the grid's scroll bar, two columns of tiles fit.
    await expectTwoColumns(t);
    await expectTouchSized(page.locator('[data-testid^="qv-cat-"]'), "category chips");

    await sendTenLines(page, t, "dine_in");
    await expectTotalsAndActionsInView(page, t);
    await page.screenshot({ path: ".test-output/first-minutes-phone-order.png" });
    // The tabs name what they show, and the order's number stands whole on one line of its tab, after its table.
    await expect(page.getByTestId("qv-tab-menu")).toHaveText("Menu");
    await expect(page.getByTestId("qv-tab-order")).toContainText("Table ");
    const number = page.getByTestId("qv-tab-order-number");
    await expect(number).toHaveText(/^[A-Z0-9]+-[A-Z0-9]+$/);
    // The number has a hyphen, where a browser may break a line, so it is measured at every width
    // and not only at the phone's own.
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: PHONE.height });
      expect(await textLines(number), `at ${width} px`).toBe(1);
    }
    await page.setViewportSize(PHONE);

    const floor = new FloorPage(page);
    const settings = new SettingsPage(page);
    // The openers are functions, so a screen is opened only when its turn comes. The floor and the
    // settings also wait for a part of their own, so that the screen before is not measured in
    // their place.
    const screens: [string, () => Promise<void>][] = [
      ["the till", () => t.showMenu()],
      ["the floor", () => floor.open().then(() => floor.summary.waitFor())],
      ["the shift", () => new ShiftPage(page).open()],
      ["the settings", () => settings.open().then(() => settings.root.waitFor())],
    ];
    for (const [name, open] of screens) {
      await open();
      for (const width of PHONE_WIDTHS) {
        await page.setViewportSize({ width, height: PHONE.height });
        expect(await sidewaysScrolling(page), `${name} at ${width} px`).toEqual([]);
      }
      // The loop ends at 412 px; the next screen is opened at the phone's own width again.
      await page.setViewportSize(PHONE);
    }
  });
});

for (const [device, viewport] of [
  ["phone", PHONE],
  ["tablet", TABLET],
] as const) {
  test.describe(`the prompt on a ${device}`, () => {
    // Touch and isMobile are the same in both rows, so only the size sets a tablet apart from a
    // phone. The screen is given that size as well as the viewport.
    test.use({ viewport, screen: viewport, isMobile: true, hasTouch: true, permissions: [] });

    test(`says ${device}`, async ({ page, tillAt, fakeServer, scenario }) => {
      await openTill(page, { tillAt, fakeServer, scenario });
      await expectPromptFor(page, device);
    });
  });
}

test.describe("the kitchen board at 390 px", () => {
  test.use({ viewport: PHONE });

  test("scrolls nowhere sideways at 360, 390 and 412 px", async ({ page, tillAt, scenario }) => {
    const till = await tillAt("ready");
    // The store is filled before the page opens, so both tickets are there from the board's first
    // load.
    const r = till.server.store.restaurant;
    r.stations = FAKE_STATIONS;
    r.tickets.push(fakeTicket("t1"), fakeTicket("t2", { status: "in_progress", station_id: "s-bar" }));
    await till.open(page);
    await signInAtTill(page, scenario.kitchen);
    await expect(new KitchenPage(page).cards).toHaveCount(2);
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: PHONE.height });
      expect(await sidewaysScrolling(page), `the kitchen board at ${width} px`).toEqual([]);
    }
  });
});

test.describe("an order of this till", () => {
  test.use({ viewport: LAPTOP });

  test("stays current with its held line when the window narrows, and is this till's once the server lists it", async ({
    page,
    tillAt,
    fakeServer,
    scenario,
  }) => {
    // Installed before the till opens, so the timers behind its polls run on this clock and can be
    // moved on further down.
    await page.clock.install();
    const { till, t } = await openTill(page, { tillAt, fakeServer, scenario });
    await page.getByTestId("qv-type-takeaway").click();
    await expect(t.title).toHaveText(/K0+1$/);
    // Kept to compare after the narrowing, and to find the order's row among the open orders at
    // the end.
    const number = (await t.title.textContent())!;
    await t.dish(DISHES.soup.id).click();

    await page.setViewportSize(PHONE);
    await t.showOrder();
    await expect(t.title).toHaveText(number);
    await expect(t.held()).toHaveCount(1);

    // Once the server has the order, the till's next poll of the open orders brings the server's copy back.
    const opened = () => [...till.server.store.outbox.records.values()].some((r) => r.includes("qv_order.opened"));
    // The server keeps each record as text, so a search for the record's type tells whether the
    // order's opening has arrived.
    await expect.poll(opened, { timeout: 20_000 }).toBe(true);
    const polls = () => till.server.log.to("/api/v1/device/qv/open-orders").length;
    const before = polls();
    // The polls are counted only after the order has arrived, so one more poll is sure to have
    // been asked with the order on the server. Each try moves the page's clock on by 20 seconds,
    // and the tries go on for at most 15 seconds of real time.
    await expect(async () => {
      await page.clock.runFor(20_000);
      expect(polls()).toBeGreaterThan(before);
    }).toPass({ intervals: [100], timeout: 15_000 });
    await page.getByTestId("qv-open-orders").click();
    const row = page.getByTestId(`qv-open-order-${number}`);
    await expect(row).toContainText("Pickup / Takeaway");
    // Even with the server's copy in the list, the row must be recognised as an order of this
    // till.
    await expect(row).not.toContainText("Opened on another till");
  });
});
