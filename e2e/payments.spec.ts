/*
 * Drives the till's payment dialogs in a browser against a fake server and a fake network printer.
 * Tests seed the server first, then open a till, sign in and open an order through
 * `signedInAtTheTill`, and act through `PaymentPage`. Results are checked on the screen, in the
 * bytes the printer received, and in the orders and records that reached the server. Server state
 * is mostly polled, since it follows a click at its own pace. Screens write amounts as "20.00",
 * while orders and records carry whole hundredths such as 2000.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";

import { CUT, contains, DRAWER_PULSE, FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { PaymentPage } from "./pages/payments/payment_page";
import { DESKTOP, expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";
import { tapRepeatedly } from "./support/touch";

/**
 * The PIN is kept apart from the staff row: `seedRestaurant` files it under this id, and tests
 * type it through `approveWithPin`.
 */
const MANAGER = { id: "u-manager", name: "Mo Manager", pin: "5678" };

/**
 * Uses the local calendar day, since `toISOString` gives the UTC day, which can be another one
 * near midnight. `getMonth` counts from 0, so January becomes "01".
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** A sent order on the server of `count` soups of 10.00, at table T4 or to take away. */
function serverOrder(id: string, { table = false, count = 2 } = {}) {
  // Without options this is a takeaway of two soups, so 20.00 is due. Lines are numbered from 0:
  // the first line of order "o4" is `o4-l0`.
  return {
    id,
    number: `W-${id}`,
    type: table ? "dine_in" : "takeaway",
    status: "open",
    table: table ? { id: "t-4", label: "T4" } : null,
    placed_at: new Date().toISOString(),
    items: Array.from({ length: count }, (_, i) => ({
      id: `${id}-l${i}`,
      menu_item_id: "soup",
      name: "soup",
      quantity: 1,
      unit_price: 1000,
      tax_rate: "0",
      status: "sent",
    })),
    payments: [],
  };
}

/** The restaurant with its methods, today's and an old rate, wallets, loyalty and a manager who approves. */
function seedRestaurant(server: FakeServer, orders: ReturnType<typeof serverOrder>[], loyalty = true): void {
  const store = server.store;
  // Replaces the restaurant's data whole, so a test that changes one part of it, as the loyalty
  // test does, must do so after this call. The GBP rate is dated 2020, which keeps it off the cash
  // currency chips.
  store.restaurant.data = {
    settings: { payment_methods: ["cash", "card", "mobile_money", "cod"], tips_enabled: true },
    branch: { name: "Harbour Street" },
    exchange_rates: {
      base: "USD",
      base_digits: 2,
      today: [
        { currency: "EUR", digits: 2, rate: "0.9", date: today() },
        { currency: "GBP", digits: 2, rate: "0.8", date: "2020-01-01" },
      ],
    },
    loyalty: { rules: { enabled: loyalty }, members: [] },
  };
  store.restaurant.tables = [{ id: "t-4", label: "T4" }];
  for (const order of orders) store.restaurant.orders.set(order.id, order);
  store.devices.mobileWallets = [
    { code: "mtn", name: "MTN", merchant_number: "555" },
    { code: "airtel", name: "Airtel" },
    { code: "zaad", name: "Zaad" },
  ];
  // The id ties this row to the PIN below, and approved records name the manager by the same id in
  // `approver_id`.
  store.devices.staff.push({
    id: MANAGER.id,
    name: MANAGER.name,
    role: "manager",
    permissions: ["qv.pos.use", "qv.orders.void_items", "qv.orders.discount_override"],
    pin_version: 1,
  });
  store.staff.pins.set(MANAGER.id, MANAGER.pin);
}

/**
 * An order that is missing or has no payments yet gives an empty list, so a poll tries again
 * instead of throwing.
 */
function paidOn(server: FakeServer, orderId: string) {
  const order = server.store.restaurant.orders.get(orderId) as { payments?: Record<string, unknown>[] } | undefined;
  return order?.payments ?? [];
}

/**
 * The server's store holds each record as JSON text. The store's own order is kept, and tests
 * compare whole lists, so a record too many or out of order fails them.
 */
function records(server: FakeServer, type: string) {
  return [...server.store.outbox.records.values()].map((text) => JSON.parse(text)).filter((r) => r.type === type);
}

/**
 * Replaced before each test, so one test's bytes do not reach the next. Tests in one worker run
 * one at a time, which lets them share the variable.
 */
let printer: FakeTcpPrinter;
test.beforeEach(async () => {
  printer = await FakeTcpPrinter.start();
});
test.afterEach(async () => {
  await printer.stop();
});

/**
 * Call it only once `beforeEach` has started the printer, because the port is read from it. The
 * drawer is on either way; `autoPrint` alone varies.
 */
function printerSettings(autoPrint: boolean) {
  return { connection: "network", host: "127.0.0.1", port: printer.port, drawer: true, auto_print: autoPrint };
}

/**
 * The size is set before the page opens, so the first layout is already the desktop's or the
 * phone's. The shift is opened before the order, so every test starts its payments with an open
 * shift.
 */
async function signedInAtTheTill(
  page: Page,
  size: { width: number; height: number },
  till: { open(page: Page): Promise<void> },
  member: { id: string; name: string; role: string; pin: string },
  orderNumber: string,
) {
  await page.setViewportSize(size);
  await till.open(page);
  await signInAtTill(page, member);
  await openShiftAtTill(page, "100");
  // The server's order is opened from the till's open-orders list, in its order column.
  if (size.width < 1000) await page.getByTestId("qv-tab-order").click();
  await new PaymentPage(page).openOrder(orderNumber);
}

test("cash at a desktop: a partial payment opens only the drawer; the last prints with the kick and asks to clear the table", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  // The last poll alone may take 30 seconds, which is Playwright's default limit for a whole test.
  test.setTimeout(120_000);
  seedRestaurant(fakeServer, [serverOrder("o1", { table: true })]);
  const till = await tillAt("ready", { hardware: printerSettings(true) });
  await signedInAtTheTill(page, DESKTOP, till, scenario.cashier, "W-o1");
  const pay = new PaymentPage(page);
  await expect(pay.due()).toHaveText("20.00");

  await pay.openPayment("cash");
  await expect(pay.amount).toHaveValue("20.00");
  // Pays 5.00 of the 20.00 due, which leaves the 15.00 expected after Pay.
  await pay.amount.fill("5");
  // Letters in the cash received are refused aloud, never taken as the exact amount.
  await pay.cashGiven.fill("abc");
  await expect(pay.payDialog.getByText("Enter an amount, for example 50 or 50.00.")).toBeVisible();
  await expect(pay.confirm).toBeDisabled();
  // Cash of 4 does not cover the 5.00 being paid, so Pay stays disabled; 10 covers it and gives
  // 5.00 back.
  await pay.cashGiven.fill("4");
  await expect(pay.confirm).toBeDisabled();
  await pay.cashGiven.fill("10");
  await expect(page.getByTestId("qv-base-change")).toHaveText("Change: 5.00");
  await page.screenshot({ path: ".test-output/payment-dialog-desktop.png" });
  await pay.confirm.click();
  await expect(pay.due()).toHaveText("15.00");
  await expect.poll(() => contains(printer.received, DRAWER_PULSE)).toBe(true);
  // Checked after the pulse has arrived, so the printer has been reached by then and still got no
  // cut, the sign of a printed receipt.
  expect(contains(printer.received, CUT)).toBe(false);

  // Drops the first payment's connections, whose drawer pulse must not count for the second
  // payment below.
  printer.connections.length = 0;
  await pay.openPayment("cash");
  await pay.confirm.click();
  await expect(pay.clearTableDialog).toContainText("Clear table T4 now?");
  await expect.poll(() => contains(printer.received, CUT)).toBe(true);
  // Read once, without polling: the pulse must already be there when the cut has arrived.
  expect(contains(printer.received, DRAWER_PULSE)).toBe(true);
  await page.getByTestId("qv-clear-after-pay").click();
  await expect(pay.notice("qv-table-cleared")).toContainText("Table T4 is cleared and needs cleaning.");
  // The second payment left both fields as the dialog filled them, so amount and cash received are
  // each the remaining 1500.
  await expect
    .poll(() => paidOn(fakeServer, "o1").map((p) => [p.method, p.amount, p.tendered]))
    .toEqual([
      ["cash", 500, 1000],
      ["cash", 1500, 1500],
    ]);
  // A sync asked for while a run is going runs again right after it.
  await expect.poll(() => fakeServer.store.restaurant.orders.get("o1")?.status, { timeout: 30_000 }).toBe("completed");
});

test("a table's first bill paid leaves the table alone while its second is due, and says which", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(120_000);
  // Both orders sit at T4: o5 owes 20.00 for two soups, o6 owes 10.00 for one.
  seedRestaurant(fakeServer, [serverOrder("o5", { table: true }), serverOrder("o6", { table: true, count: 1 })]);
  const till = await tillAt("ready", { hardware: printerSettings(false) });
  await signedInAtTheTill(page, DESKTOP, till, scenario.cashier, "W-o5");
  const pay = new PaymentPage(page);
  await pay.openPayment("cash");
  await pay.confirm.click();
  await expect(pay.notice("qv-action-error")).toHaveText(
    "Order W-o6 still owes 10.00. Take the payment before clearing the table.",
  );
  // The error notice is awaited first, so these absences are checked after the payment was
  // handled, not before it had any effect.
  await expect(pay.clearTableDialog).toHaveCount(0);
  await expect(pay.notice("qv-table-cleared")).toHaveCount(0);

  await pay.openOrder("W-o6");
  await pay.openPayment("cash");
  await pay.confirm.click();
  await page.getByTestId("qv-clear-after-pay").click();
  await expect(pay.notice("qv-table-cleared")).toContainText("Table T4 is cleared and needs cleaning.");
  // Clearing the table once completes both of its orders, the one paid earlier too.
  await expect
    .poll(() => ["o5", "o6"].map((id) => fakeServer.store.restaurant.orders.get(id)?.status), { timeout: 30_000 })
    .toEqual(["completed", "completed"]);
});

test("card on a phone settles with the receipt and no kick, and a takeaway is never offered to clear", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  seedRestaurant(fakeServer, [serverOrder("o2")]);
  const till = await tillAt("ready", { hardware: printerSettings(true) });
  await signedInAtTheTill(page, PHONE, till, scenario.cashier, "W-o2");
  const pay = new PaymentPage(page);
  await pay.openPayment("card");
  await expect(pay.cashCurrency).toHaveCount(0);
  // The tip is 10 percent of 20.00, so the total is 22.00. The record below keeps them apart:
  // amount 2000, tip 200.
  await page.getByTestId("qv-tip-10").click();
  await expect(page.getByTestId("qv-pay-total")).toHaveText("Total: 22.00");
  await page.screenshot({ path: ".test-output/payment-dialog-phone.png" });
  await pay.confirm.click();
  await expect(pay.due()).toHaveText("0.00");
  await expect.poll(() => contains(printer.received, CUT)).toBe(true);
  // The receipt's cut has arrived by now, so a kick sent ahead of it would show here.
  expect(contains(printer.received, DRAWER_PULSE)).toBe(false);
  await expect(pay.clearTableDialog).toHaveCount(0);
  await expect
    .poll(() => paidOn(fakeServer, "o2").map((p) => [p.method, p.amount, p.tip]))
    .toEqual([["card", 2000, 200]]);
});

test.describe("on a touch screen", () => {
  // Playwright's `tap` throws in a context without `hasTouch`, so the option is set for this
  // group.
  test.use({ hasTouch: true, isMobile: true });

  test("two taps on Pay 60 ms apart record one payment and still ask to clear the table", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    seedRestaurant(fakeServer, [serverOrder("o7", { table: true, count: 1 })]);
    const till = await tillAt("ready", { hardware: printerSettings(false) });
    await signedInAtTheTill(page, PHONE, till, scenario.cashier, "W-o7");
    const pay = new PaymentPage(page);
    await pay.openPayment("card");
    await tapRepeatedly(page, pay.confirm, 2, 60);
    await expect(pay.clearTableDialog).toContainText("Clear table T4 now?");
    await page.getByTestId("qv-clear-after-pay").tap();
    await expect(pay.notice("qv-table-cleared")).toContainText("Table T4 is cleared and needs cleaning.");
    // A second payment from the second tap would add a row and fail the comparison.
    await expect
      .poll(() => paidOn(fakeServer, "o7").map((p) => [p.method, p.amount]), { timeout: 30_000 })
      .toEqual([["card", 1000]]);
  });
});

test("foreign cash chips only for today's rates; three wallets give three payments in order", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  seedRestaurant(fakeServer, [serverOrder("o3", { count: 3 })]);
  const till = await tillAt("ready", { hardware: printerSettings(false) });
  await signedInAtTheTill(page, DESKTOP, till, scenario.cashier, "W-o3");
  const pay = new PaymentPage(page);
  await pay.openPayment("cash");
  // USD is the base and EUR has today's rate. GBP is seeded too but its rate is old, so it gets no
  // chip. At 0.9 the 30.00 due is 27.00 EUR.
  await expect(pay.cashCurrency.getByRole("button")).toHaveText(["USD", "EUR"]);
  await page.getByTestId("qv-cash-EUR").click();
  await expect(page.getByTestId("qv-foreign-required")).toContainText("27.00 EUR");

  await pay.method("mobile_money").click();
  await pay.amount.fill("10");
  await pay.chooseWallet("qv-pay-wallet", "mtn");
  // The reference "m1" keeps Pay disabled, so it is replaced by "m-1" before the other wallets are
  // added.
  await pay.reference.fill("m1");
  await expect(pay.confirm).toBeDisabled();
  await pay.reference.fill("m-1");
  // The added rows count from 0 apart from the first wallet's own fields, so index 0 is the second
  // wallet. `as const` keeps each entry a tuple, so the index stays a number and the others
  // strings.
  for (const [i, wallet, reference] of [
    [0, "airtel", "a-2"],
    [1, "zaad", "z-3"],
  ] as const) {
    await pay.addWallet.click();
    await pay.row("amount", i).fill("10");
    await pay.chooseWallet(`qv-pay-more-wallet-${i}`, wallet);
    await pay.row("reference", i).fill(reference);
  }
  // Three times 10.00 covers the 30.00 due.
  await expect(pay.confirm).toBeEnabled();
  await pay.confirm.click();
  await expect(pay.due()).toHaveText("0.00");
  await expect
    .poll(() =>
      records(fakeServer, "qv_order.paid").map((r) => [r.payload.amount, r.payload.wallet, r.payload.reference]),
    )
    .toEqual([
      [1000, "mtn", "m-1"],
      [1000, "airtel", "a-2"],
      [1000, "zaad", "z-3"],
    ]);
});

test("a cashier voids a sent line after a manager's PIN; a discount over her role's limit asks too, one at it or removing it never does", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  seedRestaurant(fakeServer, [serverOrder("o4", { count: 4 })]);
  // The till rules' limit for a cashier, which the till's staff rows carry.
  fakeServer.store.business.posSettings.discount_limits = { cashier: "10" };
  const till = await tillAt("ready", { "staff.discount_amounts": { [scenario.cashier.id]: 500 } });
  await signedInAtTheTill(page, PHONE, till, scenario.cashier, "W-o4");
  const pay = new PaymentPage(page);
  await page.getByTestId("qv-void-o4-l0").click();
  await page.getByTestId("ask-reason").fill("sent back cold");
  await page.getByTestId("ask-reason-ok").click();
  await expect(page.getByTestId("approval-dialog")).toContainText("Voiding an item the kitchen has needs a manager.");
  await pay.approveWithPin(MANAGER.id, MANAGER.pin);
  await expect(page.getByTestId("qv-void-o4-l0")).toHaveCount(0);
  // The record names both people: the cashier who voided the line and the manager who approved it.
  await expect
    .poll(() => records(fakeServer, "qv_order.item_voided").map((r) => [r.staff_id, r.approver_id, r.payload.reason]))
    .toEqual([[scenario.cashier.id, MANAGER.id, "sent back cold"]]);

  await pay.action("discount").click();
  await page.getByTestId("qv-discount-value").fill("0");
  await expect(page.getByTestId("qv-discount-ok")).toBeDisabled();
  // The comma is read as a decimal point: 10.5 percent is over the limit of 10. Three soups remain
  // after the void, so 3.15 comes off 30.00 and 26.85 is due.
  await page.getByTestId("qv-discount-value").fill("10,5");
  await page.getByTestId("qv-discount-ok").click();
  await expect(page.getByTestId("approval-dialog")).toContainText("This discount is above your limit.");
  await pay.approveWithPin(MANAGER.id, MANAGER.pin);
  await expect(pay.due()).toHaveText("26.85");

  await pay.action("discount").click();
  await page.getByTestId("qv-discount-remove").click();
  await expect(pay.due()).toHaveText("30.00");
  // The due amount changed first, so the removal went through without an approval.
  await expect(page.getByTestId("approval-dialog")).toHaveCount(0);
  await pay.action("discount").click();
  // Exactly 10 is still within the limit: 3.00 comes off and no manager is asked.
  await page.getByTestId("qv-discount-value").fill("10");
  await page.getByTestId("qv-discount-ok").click();
  await expect(pay.due()).toHaveText("27.00");
  await expect(page.getByTestId("approval-dialog")).toHaveCount(0);
  // One record per change, in order. The removal carries no discount value, and only the first
  // change has an approver.
  await expect
    .poll(() =>
      records(fakeServer, "qv_order.discounted").map((r) => [r.approver_id, r.payload.discount?.value ?? null]),
    )
    .toEqual([
      [MANAGER.id, "10.500"],
      [null, null],
      [null, "10.000"],
    ]);
});

test("on account: a search, a new tab of two characters, and a dismissed due date still records; loyalty rules off offer no button", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  seedRestaurant(fakeServer, [serverOrder("o5")], false);
  // A balance of 4000 is what the tab's row shows as "Owes 40.00".
  fakeServer.store.owner.creditAccounts.push({
    ...{ id: "tab-1", name: "Otto", phone: null, balance: 4000 },
    ...{ overdue: 0, days_overdue: 0, entries: [] },
  });
  const till = await tillAt("ready");
  await signedInAtTheTill(page, DESKTOP, till, scenario.cashier, "W-o5");
  const pay = new PaymentPage(page);
  await expect(pay.action("loyalty")).toHaveCount(0);
  await pay.action("on-account").click();
  await expect(page.getByTestId("qv-tab-tab-1")).toContainText("Owes 40.00");
  await page.getByTestId("qv-tab-search").fill("nobody");
  await page.getByTestId("qv-tab-search").press("Enter");
  await expect(page.getByTestId("qv-tab-none")).toBeVisible();
  await page.getByTestId("qv-tab-new").click();
  // Blanks around the name do not count: " B " is one character and keeps the button disabled,
  // while "Bo" is enough.
  await page.getByTestId("qv-tab-name").fill(" B ");
  await expect(page.getByTestId("qv-on-account-confirm")).toBeDisabled();
  await page.getByTestId("qv-tab-name").fill("Bo");
  // The phone field keeps the whole number, its calling code in front.
  await page.getByTestId("qv-tab-phone-number").fill("712 345 678");
  await page.getByTestId("qv-on-account-confirm").click();
  await page.getByTestId("qv-due-date-cancel").click();
  // The new tab is the last account, after Otto's. This is read once, so the tab must be stored by
  // the time the due date is dismissed. The pattern wants a plus, one to three digits of calling
  // code and the number without blanks.
  expect(fakeServer.store.owner.creditAccounts.at(-1)?.phone).toMatch(/^\+\d{1,3}712345678$/);
  await expect(pay.due()).toHaveText("0.00");
  // The payment carries no shift although one is open. An undefined `due_on` means the record has
  // no such value at all; a null would fail the comparison.
  await expect
    .poll(() =>
      records(fakeServer, "qv_order.paid").map((r) => [
        r.payload.method,
        r.payload.amount,
        r.payload.shift_id,
        r.payload.due_on,
      ]),
    )
    .toEqual([["tab", 2000, null, undefined]]);
});

test("loyalty on a phone: a phone that does not normalise attaches nothing; a guest attached by phone redeems the downloaded balance", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  seedRestaurant(fakeServer, [serverOrder("o6")]);
  const data = fakeServer.store.restaurant.data as Record<string, unknown>;
  // Takes the place of the seeded loyalty data before the till opens. With `redeem_max_percent` at
  // 100, the guest's whole 8.00 can go towards the 20.00 due.
  data.loyalty = {
    rules: { enabled: true, redeem_max_percent: 100, min_balance: 0 },
    members: [{ phone: "254700000001", name: "Zed", balance: 800 }],
  };
  const till = await tillAt("ready");
  await signedInAtTheTill(page, PHONE, till, scenario.cashier, "W-o6");
  const pay = new PaymentPage(page);
  await pay.action("loyalty").click();
  await page.getByTestId("loyalty-phone-number").fill("12");
  await page.getByTestId("loyalty-attach").click();
  // The dialog staying open is the sign that "12" was not accepted.
  await expect(page.getByTestId("loyalty-dialog")).toBeVisible();
  // Written with a plus and blanks, it still finds the member stored as "254700000001".
  await page.getByTestId("loyalty-phone-number").fill("+254 700 000 001");
  await page.getByTestId("loyalty-attach").click();
  await expect(page.getByTestId("loyalty-dialog")).toHaveCount(0);

  await pay.action("loyalty").click();
  await expect(page.getByTestId("loyalty-balance")).toHaveText("Credits: 8.00");
  // Uses the full balance: 20.00 less 8.00 leaves 12.00, recorded as a payment of 800 with the
  // method "loyalty".
  await page.getByTestId("loyalty-use").click();
  await expect(pay.due()).toHaveText("12.00");

  await expect
    .poll(() =>
      records(fakeServer, "qv_order.paid").map((r) => [r.payload.order_id, r.payload.method, r.payload.amount]),
    )
    .toEqual([["o6", "loyalty", 800]]);
  // Exactly one record shows that the attempt with "12" wrote nothing. No poll is used, since the
  // guest was attached before the payment that has already arrived.
  expect(records(fakeServer, "qv_order.loyalty").map((r) => r.payload)).toEqual([
    { order_id: "o6", phone: "254700000001" },
  ]);
});
