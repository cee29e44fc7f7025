import type { Locator, Page } from "@playwright/test";
import { DISHES } from "../src/host/fake_server/restaurant_scenario";
import type { TillPage } from "./pages/restaurant/till_page";
import { expect, PHONE, test } from "./support/fixtures";
import { expectChosenChip, expectStacked } from "./support/looks";
import { openMenuTill } from "./support/menu_till";
import { wedgeScan } from "./support/scanner";

const LAPTOP = { width: 1280, height: 800 };

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box;
}

/** Whether the notice leaves `element` free: entirely above it, or beside it. */
async function expectClear(notice: Locator, element: Locator, what: string): Promise<void> {
  const [a, b] = [await boxOf(notice), await boxOf(element)];
  const apart = a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
  expect(apart, `the notice covers ${what}`).toBe(true);
}

/** A pizza chosen in the item dialog, its chosen size reading as chosen at rest. */
async function addPizza(page: Page, t: TillPage): Promise<void> {
  await t.dish(DISHES.pizza.id).click();
  // The dialog names the dish as it is stored, where its tile capitalises it.
  await expect(page.getByTestId("qv-item-dialog-title")).toHaveText("pizza");
  await expectChosenChip(page, page.getByTestId("qv-variant-pizza-large"), page.getByTestId("qv-variant-pizza-small"));
  await page.getByTestId("qv-option-thin").click();
  await t.addItem.click();
  await expect(t.itemDialog).toHaveCount(0);
}

test.describe("the till on a laptop", () => {
  test.use({ viewport: LAPTOP });

  test("the order's title keeps its table and number; a notice leaves the pane's buttons and the staff line free", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t } = await openMenuTill(page, { tillAt, scenario, fakeServer });
    await addPizza(page, t);
    await t.send.click();
    await expectChosenChip(
      page,
      page.getByTestId("qv-dialog-type-dine_in"),
      page.getByTestId("qv-dialog-type-takeaway"),
    );
    await page.getByTestId("qv-table-1").click();
    await t.startOrder.click();

    const notice = page.getByTestId("qv-kitchen-message");
    await expect(notice).toBeVisible();
    await expectClear(notice, t.actions, "the order's buttons");
    await expectClear(notice, page.getByTestId("qv-balance"), "the balance");
    await expectClear(notice, page.getByTestId("header-staff"), "the staff line");
    // A sent line's choice and its state stand on lines of their own.
    const line = t.orderPane.locator('[data-testid^="qv-line-"]').first();
    await expectStacked(line.getByText("+ Thin"), line.getByText("Sent", { exact: true }));

    // Beside the promotion and the open orders, the title still reads whole; the badge and the button give way.
    await expect(page.getByTestId("promo-badge")).toBeVisible();
    // Its dialog says what each promotion applies to and when it runs.
    await page.getByTestId("promo-badge").click();
    await expect(page.getByTestId("promo-row-promo-1")).toHaveText(
      /^Salad days −25%1 items · \d{4}-\d\d-\d\d \d\d:\d\d – \d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("promo-row-promo-1")).toHaveCount(0);
    await expect(t.title).toHaveText(/^Table 1 · \S+$/);
    expect(await t.title.evaluate((title) => title.scrollWidth <= title.clientWidth)).toBe(true);
    await page.screenshot({ path: ".test-output/till-laptop-notice.png" });
  });
});

test.describe("the till on a phone", () => {
  test.use({ viewport: PHONE });

  test("the chosen category reads as chosen; a notice stands above the order bar and the order's buttons", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t } = await openMenuTill(page, { tillAt, scenario, fakeServer });
    await expectChosenChip(page, page.getByTestId("qv-cat-all"), page.getByTestId("qv-cat-starters"));
    await t.dish(DISHES.soup.id).click();
    await t.showOrder();
    await t.send.click();
    await page.getByTestId("qv-dialog-type-takeaway").click();
    await t.startOrder.click();
    const notice = page.getByTestId("qv-kitchen-message");
    await expect(notice).toBeVisible();
    await expectClear(notice, t.actions, "the order's buttons");
    await expectClear(notice, page.getByTestId("qv-balance"), "the balance");
    await page.screenshot({ path: ".test-output/till-phone-notice.png" });

    // On the menu, a notice stands above the order's bar and its send button.
    await t.showMenu();
    await t.dish(DISHES.lemonade.id).click();
    await wedgeScan(page, "NOPE1");
    const refusal = page.getByTestId("qv-error");
    await expect(refusal).toBeVisible();
    await expectClear(refusal, page.getByTestId("qv-order-bar"), "the order bar");
  });
});

/** How many of the order's rows (held or saved) stand whole inside the lines area, scrolled to its end. */
async function rowsInView(t: TillPage, rows: Locator): Promise<number> {
  const area = t.page.getByTestId("qv-order-lines");
  await area.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  const frame = await boxOf(area);
  let whole = 0;
  for (const row of await rows.all()) {
    const box = await boxOf(row);
    if (box.y >= frame.y - 0.5 && box.y + box.height <= frame.y + frame.height + 0.5) whole++;
  }
  return whole;
}

for (const [size, viewport] of [
  ["laptop", LAPTOP],
  ["phone", PHONE],
] as const) {
  test(`on a ${size} a sent order keeps as many lines in view as before it was sent`, async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    await page.setViewportSize(viewport);
    const { t } = await openMenuTill(page, { tillAt, scenario, fakeServer });
    await t.showOrder();
    await page.getByTestId("qv-type-takeaway").click();
    await expect(t.orderPane).toBeVisible();
    await t.showMenu();
    for (const dish of [DISHES.soup, DISHES.promoted, DISHES.lemonade, DISHES.cola]) await t.dish(dish.id).click();
    await t.showOrder();
    await expect(t.held()).toHaveCount(4);
    const before = await rowsInView(t, t.held());
    await t.send.click();
    const sent = t.orderPane.locator('[data-testid^="qv-line-"]');
    await expect(sent).toHaveCount(4);
    await expect(page.getByTestId("qv-pay")).toBeVisible();
    // The send's notice takes its band above the foot while it shows (the lines give way rather than stand
    // under it): the lines are counted once it has gone. The kitchen's progress comes in after the send, above
    // the lines: measure once they have moved.
    await expect(page.getByTestId("qv-kitchen-message")).toHaveCount(0);
    await expect.poll(() => rowsInView(t, sent)).toBeGreaterThanOrEqual(Math.max(before, 3));
    await page.screenshot({ path: `.test-output/till-sent-lines-${size}.png` });
  });
}
