/*
 * Drives the stock and purchasing screens in a browser against a fake server whose store the tests
 * seed and read directly. A field is bundled with its input, its action and a way to look at the
 * server, then handed with a list of texts to expectRefused, or to expectSentAndRefused when the
 * text does reach the server. Each test keeps one page from start to end, so its steps lean on the
 * ones before: dialogs are closed, screens left and earlier fields made valid before the next
 * field is tried. The last two tests follow whole quantities through adjustment and receipt,
 * comparing what the screen shows with what the store holds.
 */
import type { Locator, Page } from "@playwright/test";
import { seedPurchasing } from "../src/host/fake_server/rules/purchasing";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { startCount, startScanCount } from "../src/host/fake_server/rules/stock_counts";
import { bodiesTo } from "./pages/accounting/accounting_page";
import { openFromDashboard } from "./pages/business/business_home";
import { PurchasingPage, seedBuying } from "./pages/purchasing/purchasing_page";
import { ScannedLinesPage, seedScanCodes } from "./pages/stock/scanned_lines_page";
import { StockAdjustPage, StockLevelsPage, stockBodies } from "./pages/stock/stock_pages";
import {
  AMOUNT_INVALID,
  countRefusals,
  expectRefused,
  expectSentAndRefused,
  moneyRefusals,
  NUMBER_MARKS,
  nothingWritten,
  numberField,
  ownRefusals,
  reopening,
  type SentField,
  sentQuantityRefusals,
  tooLarge,
} from "./pages/typed_numbers";
import { expect, type Till, test } from "./support/fixtures";

// Every number field of stock and purchasing. Those read on the device, each with the texts it refuses: the
// message under that field, the action waiting, and nothing sent to the business's server. Those the server
// judges: the text sent as typed, and the server's refusal as the change's notice.

const WIDE = { width: 1280, height: 900 };
/**
 * Kept as grouped text because it goes into the tooLarge message as a reader sees it; nothing here
 * calculates with it.
 */
const MOST_STOCK = "10,000,000";
/**
 * An adjustment may go below zero, so a minus sign alone is no fault under this message.
 */
const SIGNED_INVALID =
  "Enter a quantity with at most three decimal places: below zero for stock gone, above zero for stock found.";
const ABOVE_ZERO_INVALID = "Enter a quantity above zero, with at most three decimal places.";
/**
 * One message for several faults of the opening quantity: zero, a fourth decimal and a size past
 * the limit all say it.
 */
const OPENING_INVALID = "Enter a quantity above 0, or leave it empty.";

/**
 * The viewport is set before the till loads, so the screens are laid out wide from the start. The
 * stock is seeded once the till is ready and before a test opens a stock screen.
 */
async function stockTill(page: Page, tillAt: (stage: "ready") => Promise<Till>): Promise<Till> {
  await page.setViewportSize(WIDE);
  const till = await tillAt("ready");
  seedStock(till.server.store);
  return till;
}

/** A stock till with the purchasing seed, its flour at the first place set to `quantity`. */
async function flourTill(page: Page, tillAt: (stage: "ready") => Promise<Till>, quantity: string) {
  const till = await stockTill(page, tillAt);
  seedPurchasing(till.server.store);
  // The row itself is handed back, not a copy, so a test can look at it again after the server has
  // answered. A missing row is passed on as undefined, and the quantity is then left unset.
  const level = till.server.store.stock.levels.find(
    (row) => row.variant_id === "v-flour" && row.location_id === "loc-1",
  );
  if (level !== undefined) level.quantity = quantity;
  return { till, level };
}

/** The adjustment screen with the flour at the first place on it. */
async function adjustingFlour(page: Page, till: Till): Promise<StockAdjustPage> {
  // Leaves the flour's quantity for the caller to fill and saves nothing. The place is chosen
  // before the item is added.
  await openFromDashboard(page, till, "dashboard-adjust");
  const adjust = new StockAdjustPage(page);
  await page.getByTestId("adjust-location").click();
  await page.getByTestId("adjust-location-loc-1").click();
  await adjust.addItem("flour", "v-flour");
  return adjust;
}

/** The order of flour and sugar received with `arrived` of the flour and none of the sugar. */
async function receiveFlour(buying: PurchasingPage, arrived: string): Promise<void> {
  await buying.byId("order-row-po-1").click();
  await buying.byId("order-arrived-poi-1").fill(arrived);
  // Filling with empty text replaces whatever the field came up with, so no sugar is received by
  // accident. The outcome is left to the caller, since one test expects the receipt and another
  // its refusal.
  await buying.byId("order-arrived-poi-2").fill("");
  await buying.byId("order-receive").click();
}

test("stock's quantities: an adjustment and a scanned line refuse what is no quantity of theirs, a typed and a scanned count send it for the server to refuse", async ({
  page,
  tillAt,
}) => {
  const till = await stockTill(page, tillAt);
  const { store } = till.server;
  seedScanCodes(till.server);
  seedPurchasing(store);
  // Both counts are started straight in the store, which gives the test their ids without going
  // through the screens. If startCount gave nothing back, the id would read "undefined" and the
  // click on that count's row would find no row.
  const typedCount = String(startCount(store, { location_id: "loc-1" })?.id);
  const scanCount = startScanCount(store, { location_id: "loc-1" })?.id ?? "";

  const adjust = await adjustingFlour(page, till);
  // The message depends on the kind of fault. A text that is no number, has two signs or a fourth
  // decimal gets the field's own message; a comma out of place, as in 12,5.3, gets the one about
  // marks. A well-formed number past ten million gets the size message in both directions, so
  // -99999999999999999 is refused for its size and not for its sign.
  await expectRefused(
    numberField(
      "adjustment",
      adjust.quantity("v-flour"),
      adjust.save,
      "disabled",
      nothingWritten(till.server, "stock-adjustments"),
    ),
    [
      { typed: "abc", message: SIGNED_INVALID },
      { typed: "--5", message: SIGNED_INVALID },
      { typed: "12,5.3", message: NUMBER_MARKS },
      { typed: "1.2345", message: SIGNED_INVALID },
      { typed: "99999999999999999", message: tooLarge(MOST_STOCK) },
      { typed: "-99999999999999999", message: tooLarge(MOST_STOCK) },
    ],
  );
  // Back to the dashboard, where the next screen is opened from.
  await page.getByTestId("breadcrumb-back").click();

  // The counts go as typed: the server's refusal is the notice, and the count keeps what it had.
  await page.getByTestId("dashboard-stock").click();
  await page.getByTestId("stock-open-counts").click();
  await page.getByTestId(`stock-count-${typedCount}`).click();
  // Reads only the first line of a count's body, so the tea has to be that line. It gives
  // undefined while no body has been sent, which lets the helper ask before the first save.
  const counted = (body: unknown) => (body as { lines: { counted: unknown }[] } | undefined)?.lines[0]?.counted;
  await expectSentAndRefused(
    {
      name: "typed count",
      input: page.getByTestId("count-input-v-tea"),
      action: page.getByTestId("count-save"),
      // A function, as `kept` is, so the helper reads the state at the moment it asks and not
      // while this object is built. Each text typed makes a new request, and at(-1) picks the
      // latest.
      lastSent: () => counted(stockBodies(till.server, `stock-counts/${typedCount}/lines`, "PUT").at(-1)),
      kept: () => store.stock.counts,
    },
    sentQuantityRefusals("counted quantity"),
  );
  await page.getByTestId("stock-count-screen").getByTestId("page-back").click();
  await page.getByTestId("breadcrumb-back").click();

  await page.getByTestId("dashboard-qv-counts").click();
  await page.getByTestId(`scan-count-${scanCount}`).click();
  await expectSentAndRefused(
    {
      name: "scanned count",
      input: page.getByTestId("scan-input-v-tea"),
      action: page.getByTestId("scan-count-save"),
      // Scanned counts go to a route of their own and are kept in a list apart from the typed
      // counts, so both the body and the kept data are read from different places than above.
      lastSent: () => counted(stockBodies(till.server, `qv/stock-counts/${scanCount}/lines`, "PUT").at(-1)),
      kept: () => store.stock.scanCounts,
    },
    sentQuantityRefusals("counted quantity"),
  );
  await page.getByTestId("page-back").click();
  await page.getByTestId("breadcrumb-back").click();

  // A scanned line's quantity is typed in its dialog, which drops letters and signs as they are typed.
  await page.getByTestId("dashboard-receive").click();
  const editor = new ScannedLinesPage(page);
  await editor.type("A");
  const dialog = page.getByTestId("quantity-dialog");
  // With letters dropped, "abc" leaves the field empty, and that is refused too. ".5" is above
  // zero in value but lacks its leading digit, and "0.000" is well formed but not above zero.
  // Doubled signs are not among the texts, as signs never get into this field.
  await expectRefused(
    numberField(
      "scanned line",
      page.getByTestId("quantity-input"),
      page.getByTestId("quantity-ok"),
      "disabled",
      nothingWritten(till.server, "goods-receipts"),
      reopening(dialog, () => editor.quantity("A").click()),
    ),
    [
      { typed: "abc", message: ABOVE_ZERO_INVALID },
      { typed: "0.000", message: ABOVE_ZERO_INVALID },
      { typed: ".5", message: ABOVE_ZERO_INVALID },
      { typed: "1.2345", message: ABOVE_ZERO_INVALID },
      { typed: "12,5.3", message: NUMBER_MARKS },
      { typed: "99999999999999999", message: tooLarge(MOST_STOCK) },
    ],
  );
  await page.getByTestId("quantity-cancel").click();
  // The line still has the quantity it was added with, so none of the refused texts got out of the
  // dialog.
  await expect(editor.quantity("A")).toHaveText("1");
});

test("purchasing's numbers: what arrived and the lines' quantities go for the server to refuse, the lines' costs, a new item's price, a supplier's payment and terms refuse what is not theirs", async ({
  page,
  tillAt,
}) => {
  await page.setViewportSize(WIDE);
  const till = await tillAt("ready");
  seedBuying(till.server.store);
  // The supplier's name is part of the pay button's test id further down, so the two must stay the
  // same. With a single supplier, the totals equal its row.
  till.server.store.purchasing.ageing = {
    totals: { total: 150000, not_due: 50000 },
    suppliers: [{ supplier_id: "sup-1", name: "Fresh Farms", total: 150000, not_due: 50000 }],
  };
  const buying = new PurchasingPage(page);
  await openFromDashboard(page, till, "dashboard-purchase-orders");

  // What arrived and the lines' quantities go as typed; the server's refusal is the notice and nothing is
  // received, ordered or returned.
  const { purchasing } = till.server.store;
  // The ids are copied out now, so the comparison after the refused drafts is with the orders as
  // they were, not with the same live list.
  const orderIds = purchasing.orders.map((order) => order.id);
  /** The first item's quantity that the last write to `path` sent. */
  const sentAt = (name: string, input: Locator, action: Locator, path: string, kept: () => unknown): SentField => ({
    name,
    input,
    action,
    // Only the first item is looked at, so the line under test must be the first in the body. It
    // is undefined until something has been written to the path.
    lastSent: () =>
      (bodiesTo(till.server, path).at(-1) as { items: { quantity: unknown }[] } | undefined)?.items[0]?.quantity,
    kept,
  });
  await buying.byId("order-row-po-1").click();
  await expectSentAndRefused(
    sentAt(
      "arrived",
      buying.byId("order-arrived-poi-1"),
      buying.byId("order-receive"),
      "goods-receipts",
      () => purchasing.orders,
    ),
    sentQuantityRefusals("quantity"),
  );
  await buying.byId("page-back").click();

  // The order's supplier and place are the server's first checks: chosen, its lines are judged.
  await buying.byId("order-new").click();
  await buying.choose("order-supplier", "Fresh Farms");
  await buying.choose("order-place", "Harbour Kitchen");
  await buying.pickVariant("Flour", "v-flour");
  // Playwright finds a locator's element anew at each use. The supplier return's lines carry the
  // same test ids, so these two locators serve again there.
  const quantity = buying.byId("purchase-line-0-quantity");
  const cost = buying.byId("purchase-line-0-cost");
  const save = buying.byId("order-save-draft");
  // "0" is added to the shared texts because it is a proper number and gets a message of its own.
  await expectSentAndRefused(
    sentAt("order line's quantity", quantity, save, "purchase-orders", () => purchasing.orders),
    [...sentQuantityRefusals("quantity"), { typed: "0", message: "The quantity must be greater than 0." }],
  );
  // A valid quantity first, so that the cost is the only thing that can hold the save back.
  await quantity.fill("1");
  await expectRefused(
    numberField("order line's cost", cost, save, "disabled", nothingWritten(till.server, "purchase-orders")),
    moneyRefusals(),
  );
  // Each within its field, the line would pass what an amount holds: the server refuses it, and the total
  // never shows it.
  await quantity.fill("9999999");
  // 9,999,999 times 999,999,999.00 is 9,999,998,990,000,001.00, far beyond either factor.
  await cost.fill("999999999.00");
  await save.click();
  const overflow = "The line's amount would be more than an amount can hold.";
  await expect(buying.byId("change-failed")).toHaveText(overflow);
  // The fault lies in quantity and cost together, so it belongs in the notice and not under the
  // cost, whose text stays as typed.
  await expect(cost).not.toHaveAccessibleDescription(overflow);
  await expect(cost).toHaveValue("999999999.00");
  await expect(buying.byId("order-total")).toHaveText("Order total: 0.00");
  expect(purchasing.orders.map((order) => order.id)).toEqual(orderIds);
  // Made after refused drafts have already been sent to this path, so the check concerns what the
  // dialog sends from here on.
  const orders = nothingWritten(till.server, "purchase-orders");
  // A new item's selling price: the dialog stays open with the price's message, and no line is added.
  const newItem = buying.byId("new-item-dialog");
  await expectRefused(
    numberField(
      "new item's price",
      buying.byId("new-item-sellingPrice"),
      buying.byId("new-item-add"),
      "press",
      async () => {
        await orders();
        await expect(buying.byId("purchase-line-1")).toHaveCount(0);
      },
      reopening(newItem, async () => {
        await buying.byId("purchase-add-new").click();
        // The name is filled in at each opening, so a missing name cannot be what keeps the dialog
        // from adding the item.
        await buying.byId("new-item-name").fill("Saffron");
        await buying.byId("new-item-ingredient").setChecked(false);
      }),
    ),
    moneyRefusals(),
  );
  // The dialog is still open after the last refusal and has to be closed before the page behind it
  // can be used.
  await page.keyboard.press("Escape");
  await buying.byId("page-back").click();
  await buying.byId("breadcrumb-back").click();

  await buying.byId("dashboard-payables").click();
  // One check serves two screens, since the payables' payment and the statement's payment would
  // both be written to this path.
  const payments = nothingWritten(till.server, "supplier-payments");
  const pay = buying.byId("pay-dialog");
  await expectRefused(
    numberField(
      "payables' payment",
      buying.byId("pay-amount"),
      buying.byId("pay-save"),
      "press",
      payments,
      reopening(pay, () => buying.byId("payable-pay-Fresh Farms").click()),
    ),
    moneyRefusals(),
  );
  await page.keyboard.press("Escape");
  await buying.byId("breadcrumb-back").click();

  await buying.byId("dashboard-suppliers").click();
  await buying.byId("supplier-row-sup-1").click();
  // The payment and the supplier's details open in a dialog with the same test id. The first must
  // be closed before the second is opened, and each reopening clicks its own button.
  const form = buying.byId("form-dialog");
  await expectRefused(
    numberField(
      "statement's payment",
      buying.byId("form-amount"),
      buying.byId("form-save"),
      "disabled",
      payments,
      reopening(form, () => buying.byId("supplier-pay").click()),
    ),
    moneyRefusals(),
  );
  await page.keyboard.press("Escape");
  await expectRefused(
    numberField(
      "supplier's terms",
      buying.byId("form-payment_terms_days"),
      buying.byId("form-save"),
      "disabled",
      nothingWritten(till.server, "suppliers/sup-1"),
      reopening(form, () => buying.byId("supplier-edit").click()),
    ),
    countRefusals("Enter a whole number of days, for example 30.", "365"),
  );
  await page.keyboard.press("Escape");

  await buying.byId("supplier-return").click();
  await buying.choose("return-place", "Harbour Kitchen");
  await buying.pickVariant("Flour", "v-flour");
  const returnSave = buying.byId("return-save");
  await expectSentAndRefused(
    sentAt("return line's quantity", quantity, returnSave, "supplier-returns", () => purchasing.returns),
    sentQuantityRefusals("quantity"),
  );
  // As with the order, the last refused quantity is replaced by a valid one before the cost is
  // tried.
  await quantity.fill("1");
  await expectRefused(
    numberField("return line's cost", cost, returnSave, "disabled", nothingWritten(till.server, "supplier-returns")),
    moneyRefusals(),
  );
});

test("the ingredient form says each number's problem under its own field and sends nothing", async ({
  page,
  tillAt,
}) => {
  const till = await stockTill(page, tillAt);
  await openFromDashboard(page, till, "dashboard-ingredients");
  await page.getByTestId("ingredients-add").click();
  await page.getByTestId("ingredient-name").fill("Butter");
  await page.getByTestId("ingredient-unit").click();
  await page.getByTestId("ingredient-unit-u-kg").click();
  // Shared by the three fields below, because each of them would be sent in the same request for
  // the new ingredient. The name and unit are already filled, which leaves the numbers as the only
  // fault.
  const created = nothingWritten(till.server, "qv/ingredients");
  const save = page.getByTestId("ingredient-save");
  await expectRefused(
    numberField("average cost", page.getByTestId("ingredient-cost"), save, "press", created),
    moneyRefusals(),
  );
  // Emptied so that the last refused cost does not hold back the save while the opening stock is
  // tried.
  await page.getByTestId("ingredient-cost").fill("");
  // Every text the opening quantity refuses says the section's one message, past ten million too.
  await expectRefused(
    numberField("opening stock", page.getByTestId("opening-quantity"), save, "press", created),
    ownRefusals(OPENING_INVALID, "0", "1.2345", "10000000.001", "10,000,000"),
  );
  // A cost that does not read says the amount message, as the section's one message, at its quantity.
  const quantity = page.getByTestId("opening-quantity");
  // A valid opening quantity, so that the message appearing at this field can only come from the
  // cost.
  await quantity.fill("5");
  const cost = page.getByTestId("opening-unit-cost");
  // The text is typed into the cost, but its message is looked for at the quantity: saidUnder is
  // set after the spread and so holds over anything numberField put there.
  await expectRefused(
    { ...numberField("opening stock's cost", cost, save, "press", created), saidUnder: quantity },
    ownRefusals(AMOUNT_INVALID),
  );
  await expect(cost).not.toHaveAccessibleDescription(AMOUNT_INVALID);
});

test("10.95 kg and 12 kg more received read 22.95 kg, and a quantity past what stock takes is refused at its field", async ({
  page,
  tillAt,
}) => {
  // Starting from zero makes the final level the sum of the two steps alone: 0 + 10.95 + 12 =
  // 22.95.
  const { till } = await flourTill(page, tillAt, "0.000");
  const { store } = till.server;

  const adjust = await adjustingFlour(page, till);
  await adjust.quantity("v-flour").fill("99999999999999999");
  await expect(adjust.quantity("v-flour")).toHaveAccessibleDescription(tooLarge(MOST_STOCK));
  await expect(adjust.save).toBeDisabled();
  // The same field is corrected without leaving the screen, so this also shows that an earlier
  // refusal does not keep the save disabled.
  await adjust.quantity("v-flour").fill("10.95");
  await adjust.save.click();
  // Waiting for the notice makes sure the adjustment is in before the receipt is added to it.
  await expect(page.getByTestId("change-done")).toHaveText("Stock adjusted.");

  await page.getByTestId("dashboard-purchase-orders").click();
  const buying = new PurchasingPage(page);
  await receiveFlour(buying, "12");
  await expect(buying.byId("order-received")).toBeVisible();
  await buying.byId("page-back").click();
  await buying.byId("breadcrumb-back").click();

  await page.getByTestId("dashboard-stock").click();
  const levels = new StockLevelsPage(page);
  await expect(levels.rows.filter({ hasText: "Flour" }).getByTestId("stock-level-quantity")).toHaveText("22.95 kg");
  // The store keeps three decimals as text, "22.950", where the screen drops the closing zero and
  // adds the unit.
  expect(store.stock.levels.find((level) => level.variant_id === "v-flour")?.quantity).toBe("22.950");
  // The whole list of posts is compared, so a single entry also proves that the oversized quantity
  // was never sent. The quantity travels as the text "10.95", not as a number.
  expect(till.server.log.to("/api/v1/stock-adjustments", "POST").map((entry) => JSON.parse(entry.bodyText))).toEqual([
    { location_id: "loc-1", reason: "damaged", note: null, items: [{ variant_id: "v-flour", quantity: "10.95" }] },
  ]);
});

test("what arrived that would make the stock worth more than an amount can hold is the server's notice, the typed text kept", async ({
  page,
  tillAt,
}) => {
  // Ten million kilograms of flour at 9,000,000.00 a kilogram: 8,000 more would pass what an amount holds.
  const { till, level } = await flourTill(page, tillAt, "10000000.000");
  const { store } = till.server;
  const flour = store.catalogue.products.find((product) => product.id === "ing-flour");
  // Costs are whole hundredths, so 900_000_000 is 9,000,000.00. The flour in stock is then worth
  // 10,000,000 × 900,000,000 = 9,000,000,000,000,000 hundredths before anything arrives. Were the
  // product not found, the loop would change nothing and the notice expected below would not come.
  for (const variant of (flour?.variants ?? []) as { cost?: number }[]) variant.cost = 900_000_000;

  await openFromDashboard(page, till, "dashboard-purchase-orders");
  const buying = new PurchasingPage(page);
  await receiveFlour(buying, "8000");
  const worth = "The stock would be worth more than an amount can hold.";
  await expect(buying.byId("change-failed")).toHaveText(worth);
  const arrived = buying.byId("order-arrived-poi-1");
  // The typed 8000 is a proper quantity by itself; it is the worth of the whole stock that is
  // refused, so the field carries no message.
  await expect(arrived).not.toHaveAccessibleDescription(worth);
  await expect(arrived).toHaveValue("8000");
  // Stock and order are checked together, because a receipt changes both and a refused one must
  // leave neither half done.
  expect([level?.quantity, store.purchasing.orders.find((order) => order.id === "po-1")?.status]).toEqual([
    "10000000.000",
    "ordered",
  ]);
});
