import type { Locator, Page } from "@playwright/test";
import type { FakeStore } from "../src/host/fake_server/model/store";
import { DISHES } from "../src/host/fake_server/restaurant_scenario";
import { seedBooks } from "../src/host/fake_server/rules/books";
import { fakeReadyNotice } from "../src/host/fake_server/rules/kitchen_tickets";
import { seedPurchasing } from "../src/host/fake_server/rules/purchasing";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { openFromDashboard } from "./pages/business/business_home";
import { ReadyNotices } from "./pages/restaurant/ready_notices";
import type { TillPage } from "./pages/restaurant/till_page";
import { expect, PHONE, runClockUntil, test } from "./support/fixtures";
import { controlsBeneath, coveredControls, expectWhollyInView, NOTICE_HIDDEN, tapLandsOn } from "./support/looks";
import { openMenuTill } from "./support/menu_till";

const SIZES = [{ width: 360, height: 740 }, PHONE, { width: 1280, height: 900 }] as const;

/**
 * A dialog of the back office: the dashboard's tile of its page, the buttons tapped in order on the way to
 * it (each clear of the notice once scrolled to, as a finger would), and the dialog itself.
 */
interface BackOfficeDialog {
  readonly name: string;
  readonly tile: string;
  readonly steps: readonly string[];
  readonly dialog: string;
  /** What the business holds beyond its stock, places and books for the dialog to open. */
  readonly seed?: (store: FakeStore) => void;
}

const DIALOGS: readonly BackOfficeDialog[] = [
  { name: "the team's new member", tile: "dashboard-team", steps: ["team-add"], dialog: "add-member-dialog" },
  { name: "a new register", tile: "dashboard-registers", steps: ["register-add"], dialog: "register-place-picker" },
  { name: "a new store", tile: "dashboard-stores", steps: ["stores-add"], dialog: "store-name-dialog" },
  { name: "a new supplier", tile: "dashboard-suppliers", steps: ["supplier-new"], dialog: "form-dialog" },
  {
    name: "a new customer group",
    tile: "dashboard-customers",
    steps: ["customers-groups", "customer-group-new"],
    dialog: "form-dialog",
  },
  { name: "a new table", tile: "dashboard-setup-tables", steps: ["table-add"], dialog: "table-dialog" },
  {
    name: "a new account",
    tile: "dashboard-acc-accounts",
    steps: ["account-add"],
    dialog: "account-add-dialog",
  },
  {
    name: "a supplier's payment",
    tile: "dashboard-payables",
    steps: ["payable-pay-Fresh Farms"],
    dialog: "pay-dialog",
    seed: (store) => {
      store.purchasing.ageing = {
        totals: { total: 150000, not_due: 50000 },
        suppliers: [{ supplier_id: "sup-1", name: "Fresh Farms", total: 150000, not_due: 50000 }],
      };
    },
  },
  {
    name: "a purchase order's new item",
    tile: "dashboard-purchase-orders",
    steps: ["order-new", "purchase-add-new"],
    dialog: "new-item-dialog",
  },
  {
    name: "the place of a new stock count",
    tile: "dashboard-stock",
    steps: ["stock-open-counts", "stock-counts-start"],
    dialog: "start-count-dialog",
  },
];

/** A lasting notice, raised by saving the stock levels, then the business home again under it. */
async function raiseLastingNotice(page: Page): Promise<void> {
  await page.getByTestId("report-csv").click();
  await expect(page.getByTestId("saved-document")).toBeVisible();
  await page.getByTestId("breadcrumb-back").dispatchEvent("click");
}

for (const size of SIZES) {
  for (const { name, tile, steps, dialog, seed } of DIALOGS) {
    test(`at ${size.width} px a lasting notice leaves every control of ${name} free to tap`, async ({
      page,
      tillAt,
    }) => {
      await page.setViewportSize(size);
      const till = await tillAt("ready");
      seedStock(till.server.store);
      seedBooks(till.server.store);
      seedPurchasing(till.server.store);
      seed?.(till.server.store);
      await openFromDashboard(page, till, "dashboard-stock");
      await raiseLastingNotice(page);
      const notice = page.getByTestId("saved-document");
      // The business home's tiles may stand under the notice; the page's own buttons never do.
      await page.getByTestId(tile).dispatchEvent("click");
      for (const step of steps) {
        const button = page.getByTestId(step);
        await expect(button).toBeVisible();
        await button.scrollIntoViewIfNeeded();
        await expect.poll(() => tapLandsOn(button)).toBe(true);
        await button.click();
      }
      const shown = page.getByTestId(dialog);
      await expect(shown).toBeVisible();
      await expect(notice).toHaveCount(1);
      await expect.poll(() => coveredControls(shown)).toEqual([]);
      await page.keyboard.press("Escape");
      await expect(shown).toHaveCount(0);
      await expect(notice).toBeVisible();
    });
  }
}

test("at 360 px the new purchase order's last buttons scroll clear of a lasting notice", async ({ page, tillAt }) => {
  await page.setViewportSize(SIZES[0]);
  const till = await tillAt("ready");
  seedStock(till.server.store);
  seedPurchasing(till.server.store);
  await openFromDashboard(page, till, "dashboard-stock");
  await raiseLastingNotice(page);
  await page.getByTestId("dashboard-purchase-orders").dispatchEvent("click");
  await page.getByTestId("order-new").click();
  // The form is longer than the screen, its saves at its foot under where the notice stands (an empty
  // order's saves take no tap yet, so their place is what is read).
  const notice = page.getByTestId("saved-document");
  await expect(notice).toBeVisible();
  for (const foot of ["order-save-draft", "order-save-send"]) {
    const button = page.getByTestId(foot);
    await button.scrollIntoViewIfNeeded();
    const below = async () => {
      const [saves, over] = [await button.boundingBox(), await notice.boundingBox()];
      return saves!.y + saves!.height - over!.y;
    };
    await expect.poll(below, foot).toBeLessThanOrEqual(0);
  }
});

const TILL_SIZES = [{ width: 360, height: 800 }, PHONE, { width: 1280, height: 800 }] as const;
/** Enough dishes that the tiles reach down to where the notices stand, at every width. */
const EXTRA_DISHES = Array.from({ length: 8 }, (_, i) => ({ id: `extra-${i}`, name: `dish ${i}`, price: 300 }));

/**
 * The till's screens under what lays itself over them, each looked at once the page's clock has moved on
 * enough for the notices to take their places and the panes to give way: what the screen is for stands whole
 * on it, and every control of the till's screen and of the top bar takes its tap where it is drawn, under
 * the sync notice too, which takes no touch and is seen wherever it comes.
 */
async function tillClear(
  page: Page,
  what: string,
  needed: readonly Locator[],
  container = page.getByTestId("qv-till"),
): Promise<void> {
  await runClockUntil(page, 100, async () => {
    for (const control of needed) await expectWhollyInView(control, `${what}: ${control}`);
    expect(await coveredControls(container), what).toEqual([]);
    expect(await coveredControls(page.getByTestId("app-top-bar")), `${what}: the top bar`).toEqual([]);
    const sync = await controlsBeneath(page.getByTestId("app-top-bar"), page.getByTestId("sync-notice"));
    expect(sync, `${what}: the sync notice`).not.toContain(NOTICE_HIDDEN);
  });
}

/** Holds the page's clock from now on: a notice's time runs out only as the checks move the clock on. */
async function holdClock(page: Page): Promise<void> {
  // A moment ahead of the page's now, which goes on while it is read.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/** The held lines sent to the kitchen as a takeaway, from the new order's pane (on a phone, its tab). */
async function sendHeld(t: TillPage): Promise<void> {
  await t.showOrder();
  await t.send.click();
  await t.page.getByTestId("qv-dialog-type-takeaway").click();
  await t.startOrder.click();
  await expect(t.orderPane).toBeVisible();
}

/** The menu's till, with the extra dishes, at the size and on the page's fake clock. */
async function openTillAt(page: Page, size: (typeof TILL_SIZES)[number], fixtures: Parameters<typeof openMenuTill>[1]) {
  await page.setViewportSize(size);
  await page.clock.install();
  return openMenuTill(page, fixtures, {}, { extraDishes: EXTRA_DISHES });
}

for (const size of TILL_SIZES) {
  test(`at ${size.width} px four food-ready notices show three cards, the one more and Dismiss all at the corner, over the order-type dialog too`, async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { till, t } = await openTillAt(page, size, { tillAt, scenario, fakeServer });
    const ready = new ReadyNotices(page);
    await expect.poll(() => till.server.log.to("/api/v1/device/qv/kitchen/ready-notices").length).toBeGreaterThan(0);
    await t.dish(DISHES.soup.id).click();
    till.server.store.restaurant.readyNotices = ["n1", "n2", "n3", "n4"].map((id, i) =>
      fakeReadyNotice(id, String(i + 7)),
    );
    await runClockUntil(page, 10_000, () => expect(ready.cards.first()).toBeVisible({ timeout: 1_000 }));
    // Their 15 seconds run only as the checks move the clock on.
    await holdClock(page);
    const corner = (what: string) =>
      runClockUntil(page, 100, async () => {
        await expect(ready.cards).toHaveCount(3, { timeout: 1_000 });
        // The newest first: the first of the answer is the one left over.
        await expect(ready.column.getByTestId("qv-ready-card-n1")).toHaveCount(0);
        await expect(ready.more).toHaveText("+1 more ready");
        await ready.expectAtCorner(what);
      });

    await t.showOrder();
    await corner("over the new order");
    await page.getByTestId("qv-type-dine_in").click();
    await expect(t.newOrderDialog).toBeVisible();
    await corner("over the order-type dialog");
    await page.screenshot({ path: `.test-output/till-ready-cards-${size.width}.png` });
    // They take their taps over the dialog: Dismiss all closes them, and the dialog stays.
    await ready.dismissAll.click();
    await expect(ready.column).toHaveCount(0);
    await expect(t.newOrderDialog).toBeVisible();
  });

  test(`at ${size.width} px a send's notice leaves every control of the till free to tap, and goes when another order takes the pane`, async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t } = await openTillAt(page, size, { tillAt, scenario, fakeServer });
    await t.dish(DISHES.soup.id).click();
    await sendHeld(t);
    const sent = page.getByTestId("qv-kitchen-message");
    await expect(sent).toHaveText(
      "Sent to the kitchen. No printer is set up on this till: the kitchen screen shows it once the till syncs.",
    );
    await holdClock(page);
    await tillClear(page, "the open order", [page.getByTestId("qv-pay")]);
    await expect(sent).toBeVisible();
    await t.showMenu();
    await tillClear(page, "the menu tiles", [t.dish(DISHES.soup.id)]);
    await expect(sent).toBeVisible();
    await page.screenshot({ path: `.test-output/till-send-notice-${size.width}.png` });
    await page.clock.resume();

    // The next order takes the pane: the notice spoke of the one sent, and goes with it.
    await t.showOrder();
    await page.getByTestId("qv-new-order").click();
    await expect(t.title).toHaveText("New order");
    await expect(sent).toHaveCount(0);
    await t.showOrder();
    await tillClear(page, "the new order", [page.getByTestId("qv-new-foot")]);
    await page.getByTestId("qv-type-dine_in").click();
    await tillClear(page, "the order-type dialog", [t.startOrder], t.newOrderDialog);
  });
}
