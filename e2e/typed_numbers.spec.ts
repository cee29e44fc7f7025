/*
 * Types text that must not pass into the number fields of the till and the business home, each
 * reached the way a user gets there. A field is described by its input, the button that acts on
 * it, whether that button can be pressed or stays disabled, and a check that nothing went out;
 * `expectRefused` takes this with a list of typed texts and their messages. The checks read either
 * the records in the server's outbox or its log of requests. Around the field under test the other
 * entries are kept valid, so that a refusal can come from that field alone.
 */
import type { Locator } from "@playwright/test";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { seedServiceBoards } from "../src/host/fake_server/boards_scenario";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { DISHES, seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import { currentActivation } from "../src/host/fake_server/rules/activations";
import { DESK_QUOTATIONS, seedQuotationDesk, seedSalesDesk, seedTakings } from "../src/host/fake_server/scenario";
import { BlockedPage } from "./pages/gate/blocked_page";
import { GatePage } from "./pages/gate/gate_page";
import { MenuBoardPage } from "./pages/menu/menu_board_page";
import { PaymentPage } from "./pages/payments/payment_page";
import { DeliveryPage, WaitlistPage } from "./pages/restaurant/boards_page";
import { TillPage } from "./pages/restaurant/till_page";
import { QuotationsPage } from "./pages/sales/quotations_page";
import { SalesPage } from "./pages/sales/sales_page";
import { openSetupModule } from "./pages/setup/open_setup";
import { QuickPricesPage, StarterMenusPage } from "./pages/setup/starter_menus_page";
import { TablesSetupPage } from "./pages/setup/tables_setup_page";
import { ShellPage } from "./pages/shell/shell_page";
import { ShiftPage } from "./pages/shift/shift_page";
import {
  AMOUNT_INVALID,
  countRefusals,
  expectRefused,
  expectSentAsTyped,
  MONEY_MARKS,
  moneyRefusals,
  NUMBER_MARKS,
  type NumberField,
  numberField,
  ownRefusals,
  type TypedCase,
  tooLarge,
} from "./pages/typed_numbers";
import { DESKTOP, expect, PHONE, signInAtTill, type Till, test } from "./support/fixtures";
import { addMenuKeeper, tillWithMenu } from "./support/menu_till";
import { clippedTexts } from "./support/overflow";
import { type DeskSales, recordDeskSales } from "./support/sales_desk";
import { openBoardsTill } from "./support/service_till";

/*
 * The inventory of the till's fields whose text becomes an amount, a quantity or a count: each typed text
 * shows its message under the field that holds it, the field's action waits, and nothing is sent or stored.
 */

// A sync asked for while a run is going runs again right after it.
const SYNCED = { timeout: 30_000 };
// Many texts are tried in each test, one after the other, so the tests get two minutes each.
test.describe.configure({ timeout: 120_000 });

const records = (till: Till) => [...till.server.store.outbox.records.values()].map((t) => JSON.parse(t).type as string);
/**
 * Returns a function, so the outbox is read when the check runs and not when the field is
 * described.
 */
const none = (till: Till, type: string) => async () => expect(records(till)).not.toContain(type);
const posted = (server: FakeServer, path: string) => server.log.to(path, "POST");

/**
 * These messages are written out, so a change of wording in the app shows up as a failure.
 */
const COUNT_INVALID = "Enter each note or coin once, with a whole number of them.";
const RETURN_INVALID = "Enter quantities as numbers, for example 1 or 0.5.";
const PERCENT_INVALID = "Enter a percentage, for example 10 or 12.5.";

test("the shift's fields: the opening float, cash in and out and the count's notes and how many", async ({
  page,
  tillAt,
  scenario,
}) => {
  const till = await tillAt("ready");
  await page.setViewportSize(DESKTOP);
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  const gate = new GatePage(page);
  const shift = new ShiftPage(page);

  // The opening float and the cash dialog say every refused amount in their one error line.
  await expectRefused(
    {
      ...numberField("opening float", gate.openingCash, gate.openShift, "press", async () =>
        expect(gate.step).toHaveAttribute("data-gate", "openShift"),
      ),
      said: gate.error,
    },
    ownRefusals(AMOUNT_INVALID),
  );
  // A good amount after all the refused ones shows that the gate has not got stuck, and gives the
  // rest of the test its open shift.
  await gate.openShiftWith("100");
  await expect(gate.routedPage).toBeVisible();
  await shift.open();

  await shift.cashIn.click();
  // The reason is filled in first, which leaves the amount as the one thing that can be refused.
  await shift.reason.fill("float");
  await expectRefused(
    { ...numberField("cash in", shift.amount, shift.save, "press", none(till, "cash.moved")), said: shift.dialogError },
    ownRefusals(AMOUNT_INVALID, "0"),
  );
  await shift.cancel.click();
  await shift.cashOut.click();
  await shift.reason.fill("supplier");
  await expectRefused(
    {
      ...numberField("cash out", shift.amount, shift.save, "press", none(till, "cash.moved")),
      said: shift.dialogError,
    },
    ownRefusals(AMOUNT_INVALID),
  );
  // Neither dialog has left a movement behind, so the table is not drawn.
  await expect(shift.movementsTable).toHaveCount(0);
  await shift.cancel.click();

  const value = page.getByTestId("denomination-value-0");
  const count = page.getByTestId("denomination-count-0");
  // Closing shows in two places, the summary on the screen and a record in the outbox; neither may
  // appear.
  const stillOpen = async () => {
    await expect(shift.summary).toHaveCount(0);
    expect(records(till)).not.toContain("shift.closed");
  };
  // A good count for the row whose value is tested. Below, the roles are swapped: the value
  // becomes 50 and the count is tested.
  await count.fill("1");
  await expectRefused(numberField("note or coin", value, shift.close, "press", stillOpen), [
    ...moneyRefusals(),
    { typed: "0", message: AMOUNT_INVALID },
  ]);
  await value.fill("50");
  await expectRefused(
    numberField("how many", count, shift.close, "press", stillOpen),
    countRefusals(COUNT_INVALID, "9,999,999"),
  );
  // A count that would take the total past what an amount holds is refused at that count.
  await value.fill("999999999.99");
  // 90070 times 99,999,999,999 hundredths is 9,006,999,999,909,930, which leaves 199,254,831,061
  // below the largest whole number JavaScript keeps exactly. The next row's 99,999,999,998 fits
  // once but not twice, so a count of 2 is refused and the message gives 1 as the most.
  await count.fill("90070");
  await page.getByTestId("add-denomination").click();
  // One hundredth less than the first row, because a note or coin may be entered only once.
  await page.getByTestId("denomination-value-1").fill("999999999.98");
  await expectRefused(
    numberField("how many past the total", page.getByTestId("denomination-count-1"), shift.close, "press", stillOpen),
    [{ typed: "2", message: tooLarge("1") }],
  );
  // The shift went out once, and nothing of the refused entries.
  await expect.poll(() => records(till), SYNCED).toEqual(["shift.opened"]);
});

test("the count's mobile money counted, for a wallet paid into during the shift", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  // The seeded takings include mobile money, which is what puts the wallet's field on the count.
  seedTakings(fakeServer.store);
  const till = await tillAt("trading");
  await page.setViewportSize(DESKTOP);
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  const shift = new ShiftPage(page);
  await shift.open();
  // Shows that the field takes a good amount before the refused ones are typed into the same
  // field.
  await shift.countWallet("zaad", "15");
  await expectRefused(
    numberField("wallet counted", page.getByTestId("wallet-count-zaad"), shift.close, "press", async () => {
      await expect(shift.summary).toHaveCount(0);
      expect(records(till)).not.toContain("shift.closed");
    }),
    moneyRefusals(),
  );
});

test("the counted cash of a shift left open, closed from the blocked screen", async ({ page, tillAt }) => {
  const till = await tillAt("ready", { blocked: { code: "device_inactive" } });
  const store = till.server.store;
  // The server's side of the story, an ended activation and a shift still open, is in place before
  // the page opens and asks.
  currentActivation(store, "reg-1")!.ended_at = "2026-01-01T00:00:00Z";
  // Without an expected cash the field has no help line: its description is its message alone.
  store.devices.openShifts.set("reg-1", { holder: "Ana" });
  await page.setViewportSize(DESKTOP);
  await till.open(page);
  const blocked = new BlockedPage(page);
  await blocked.checkAgain.click();
  await blocked.closeShift.click();
  // Looks for `close_shift` in the body, so other posts to the same path do not count as closings.
  const closings = () =>
    till.server.log.to("/api/v1/device/activation", "POST").filter((r) => r.bodyText.includes("close_shift"));
  // An empty field is refused here as well: the shift cannot be closed from this screen without a
  // counted amount.
  await expectRefused(
    numberField("counted cash", blocked.counted, blocked.closeConfirm, "press", async () =>
      expect(closings()).toEqual([]),
    ),
    [...moneyRefusals(), { typed: "", message: AMOUNT_INVALID }],
  );
});

test("the order's fields: guests and the delivery fee, the payment's amounts, tip, foreign cash and wallet rows, the discount", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  const data = seedRestaurant(fakeServer.store) as Record<string, unknown>;
  const day = new Date();
  // Built from the local parts of the date. `toISOString` would give the UTC day, which near
  // midnight can be another one, and the rate would then not be today's. `getMonth` starts at 0,
  // so March gives 2 and needs the 1 added.
  const today = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
  // Tips, three methods and today's rate of a foreign cash currency, on the server and as the till pulled them.
  const more = {
    settings: {
      ...(data.settings as object),
      payment_methods: ["cash", "card", "mobile_money"],
      tips_enabled: true,
    },
    exchange_rates: { base: "USD", base_digits: 2, today: [{ currency: "EUR", digits: 2, rate: "0.9", date: today }] },
  };
  Object.assign(fakeServer.store.restaurant.data as object, more);
  // `more` is spread last, so its settings win; they were themselves spread from the seeded ones
  // and so keep everything they do not replace.
  const till = await tillAt("ready", { "qv.restaurant": { ...data, ...more } });
  await page.setViewportSize(DESKTOP);
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  await new GatePage(page).openShiftWith("100");
  const t = new TillPage(page);
  const pay = new PaymentPage(page);
  const notOpened = none(till, "qv_order.opened");

  await page.getByTestId("qv-type-delivery").click();
  // With the address given, the fee is the one entry left that can stop the order.
  await page.getByTestId("qv-delivery-address").fill("Harbour Street 4");
  await expectRefused(
    numberField("delivery fee", page.getByTestId("qv-delivery-fee"), t.startOrder, "press", notOpened),
    moneyRefusals(),
  );
  // Changes the type inside the dialog that is still open, so the refused fee goes no further and
  // the guests field can be reached.
  await page.getByTestId("qv-dialog-type-dine_in").click();
  await page.getByTestId("qv-table-1").click();
  const guests = page.getByTestId("qv-guests");
  // The general cases for a count come with 200 as the most allowed; 0 is added because a table
  // cannot be opened for nobody.
  await expectRefused(numberField("guests", guests, t.startOrder, "press", notOpened), [
    ...countRefusals("Enter a whole number, for example 2.", "200"),
    { typed: "0", message: "Enter a whole number, for example 2." },
  ]);
  await guests.fill("2");
  await t.startOrder.click();
  await expect(t.newOrderDialog).toHaveCount(0);
  // At a table of two the dish asks for its seat first.
  await t.dish(DISHES.soup.id).click();
  await t.addItem.click();
  await t.send.click();
  // Waits until the order can be paid, so that the payment dialog is not asked for too early.
  await expect(pay.action("pay")).toBeEnabled();

  // The payment dialog: Pay waits while any of its amounts does not read, and nothing is paid.
  await pay.openPayment("cash");
  const notPaid = none(till, "qv_order.paid");
  // In this dialog the button itself is disabled while an amount is wrong, unlike the fields
  // above, where it can be pressed and then refuses.
  const paying = (name: string, input: Locator) => numberField(name, input, pay.confirm, "disabled", notPaid);
  // The escaped text is 50 in Arabic-Indic digits, which the field does not read as a number.
  await expectRefused(paying("amount", pay.amount), [
    ...moneyRefusals(),
    { typed: "1.2.3", message: AMOUNT_INVALID },
    { typed: "\u0665\u0660", message: AMOUNT_INVALID },
    { typed: "0", message: AMOUNT_INVALID },
  ]);
  // An amount that does not read gives no change, whatever the cash given.
  await pay.cashGiven.fill("20");
  for (const amount of ["abc", ""]) {
    await pay.amount.fill(amount);
    await expect(page.getByTestId("qv-base-change"), amount).toHaveCount(0);
  }
  await pay.amount.fill("1");
  // 20 given for an amount of 1 leaves 19.00, so the line comes back as soon as the amount reads.
  await expect(page.getByTestId("qv-base-change")).toHaveText("Change: 19.00");
  await expectRefused(paying("cash given", pay.cashGiven), moneyRefusals());
  // The last refused text is cleared, or it would keep the button disabled and hide what the tip
  // does. Choosing the tip of 0 further down serves the same purpose for the next field.
  await pay.cashGiven.fill("");
  await page.getByTestId("qv-tip-custom").click();
  await expectRefused(paying("tip", page.getByTestId("qv-tip-amount")), moneyRefusals());
  await page.getByTestId("qv-tip-0").click();
  await page.getByTestId("qv-cash-EUR").click();
  // Foreign cash has a list of its own, as its largest amount is given as 999,999,999.
  const foreign: TypedCase[] = [
    { typed: "abc", message: AMOUNT_INVALID },
    { typed: "-50", message: AMOUNT_INVALID },
    { typed: "12,5.3", message: NUMBER_MARKS },
    { typed: "99999999999999999", message: tooLarge("999,999,999") },
  ];
  await expectRefused(paying("foreign cash given", pay.cashGiven), foreign);
  await pay.method("mobile_money").click();
  await pay.addWallet.click();
  await expectRefused(paying("wallet row", pay.row("amount", 0)), moneyRefusals());
  // The dialog is left with a refused wallet amount still in it, and closing it must not pay
  // anything.
  await page.getByTestId("qv-pay-dialog").press("Escape");
  await expect(page.getByTestId("qv-pay-dialog")).toHaveCount(0);

  // The discount: OK waits, with why under the value, for a percent and an amount alike.
  await pay.action("discount").click();
  // One input serves both kinds of discount, so the description is shared and only the name and
  // the expected messages change.
  const discount = {
    input: page.getByTestId("qv-discount-value"),
    action: page.getByTestId("qv-discount-ok"),
    waits: "disabled" as const,
    nothingSent: none(till, "qv_order.discounted"),
  };
  // A percentage stops at 100, so 150 and the very long number get the same message. The mixed
  // marks of "12,5.3" get the plain percentage message here, without one about the marks.
  await expectRefused({ name: "discount percent", ...discount }, [
    { typed: "abc", message: PERCENT_INVALID },
    { typed: "-50", message: PERCENT_INVALID },
    { typed: "12,5.3", message: PERCENT_INVALID },
    { typed: "0", message: PERCENT_INVALID },
    { typed: "150", message: tooLarge("100") },
    { typed: "99999999999999999", message: tooLarge("100") },
  ]);
  // From here the same field is read as an amount of money.
  await page.getByTestId("qv-discount-amount").click();
  await expectRefused({ name: "discount amount", ...discount }, moneyRefusals());
  await page.screenshot({ path: ".test-output/typed-numbers-discount.png" });
  await page.getByTestId("qv-discount-cancel").click();
  // That a record is missing proves little while nothing has arrived yet, so the added items are
  // waited for before the outbox is searched for a payment or a discount.
  await expect.poll(() => records(till), SYNCED).toContain("qv_order.items_added");
  expect(records(till).filter((type) => type === "qv_order.paid" || type === "qv_order.discounted")).toEqual([]);
});

test("the shop's fields: a return's quantities and the quotation checkout's amounts and cash received", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  seedTakings(fakeServer.store);
  seedSalesDesk(fakeServer.store);
  seedQuotationDesk(fakeServer.store);
  // Filled by the callback that `tillAt` is given below. It has to have run before `sales!.card`
  // is read, which awaiting `tillAt` is there for.
  let sales: DeskSales | null = null;
  const till = await tillAt("trading", {}, {}, async (services) => {
    sales = await recordDeskSales(services, scenario.cashier.id);
  });
  await page.setViewportSize(DESKTOP);
  await till.open(page);
  await signInAtTill(page, scenario.cashier);

  // The till has sold and returned before: what is not recorded shows as the dialog still open, no notice.
  const desk = new SalesPage(page);
  await desk.open();
  await desk.sale(sales!.card).click();
  await desk.returnButton.click();
  await desk.returnReason.fill("wrong size");
  // A quantity may be a fraction, as the 0.5 in its message shows, so this field is not held to
  // whole numbers as the shift's counts are.
  await expectRefused(
    numberField("return quantity", desk.quantity(1), desk.completeReturn, "press", async () => {
      await expect(page.getByTestId("return-dialog")).toBeVisible();
      await expect(desk.notice("return-done")).toHaveCount(0);
    }),
    countRefusals(RETURN_INVALID, "9,999,999", false),
  );
  await page.screenshot({ path: ".test-output/typed-numbers-return.png" });
  // The return is given up before the quotations are opened, so nothing of it is recorded.
  await page.getByTestId("return-cancel").click();

  const q = new QuotationsPage(page);
  await q.open();
  await q.quotation(DESK_QUOTATIONS.plain.id).click();
  await q.convert.click();
  // Shared by both checkout fields, which end in the same button and the same check.
  const checkout = {
    action: q.complete,
    waits: "press" as const,
    // Looks at the screen: a checkout that went through would have left its form and shown a
    // receipt.
    nothingSent: async () => {
      await expect(q.checkout).toBeVisible();
      await expect(q.receipt).toHaveCount(0);
    },
  };
  // The cash received may not be empty. The card field's list further down has no such case.
  await expectRefused({ name: "checkout cash received", input: q.tendered, ...checkout }, [
    ...moneyRefusals(),
    { typed: "", message: AMOUNT_INVALID },
  ]);
  await expectRefused({ name: "checkout card", input: q.method("card"), ...checkout }, [
    ...moneyRefusals(),
    { typed: "1.2.3", message: AMOUNT_INVALID },
  ]);
});

test("the waiting list's party size and quoted wait", async ({ page, tillAt, fakeServer }) => {
  await page.setViewportSize(DESKTOP);
  await openBoardsTill(page, { tillAt, fakeServer }, { floor: true });
  const list = new WaitlistPage(page);
  await list.open();
  await list.add.click();
  await list.field("name").fill("Zahra");
  // Both fields of the dialog share its save button and the check that no party reached the
  // server.
  const adding = (name: string, input: Locator) =>
    numberField(name, input, list.dialog.getByTestId("qv-add-party-save"), "press", async () =>
      expect(posted(fakeServer, "/api/v1/device/qv/waitlist")).toEqual([]),
    );
  // Both fields hold four characters: what is typed beyond them never shows, so never counts. A party size
  // that is no whole number from 1 to 200 says the field's label, whatever is wrong with it.
  await expectRefused(adding("party size", list.field("size")), ownRefusals("Party size", "1.5", "12,5", "0", "201"));
  // A valid party size from here on, so that the wait is what the form refuses.
  await list.field("size").fill("3");
  // The quoted wait has no range: one that does not read as whole minutes is said rather than dropped.
  await expectRefused(adding("quoted wait", list.field("quoted")), [
    { typed: "abc", message: "Enter a whole number, for example 15." },
    { typed: "-50", message: "Enter a whole number, for example 15." },
    { typed: "1.5", message: "Enter a whole number, for example 15." },
    { typed: "12,5", message: NUMBER_MARKS },
  ]);
  // Of the seventeen nines the field keeps four, so the party is saved with 9999 minutes.
  await list.field("quoted").fill("99999999999999999");
  await list.dialog.getByTestId("qv-add-party-save").click();
  await expect(list.dialog).toHaveCount(0);
  // Comparing the whole list of bodies shows that one party was sent and that none of the refused
  // attempts went out before it.
  expect(posted(fakeServer, "/api/v1/device/qv/waitlist").map((entry) => entry.bodyText)).toEqual([
    '{"name":"Zahra","party_size":3,"quoted_minutes":9999}',
  ]);
});

test("on a phone the narrow fields' messages read whole: the count's row and the waiting list's numbers", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  await page.setViewportSize(PHONE);
  await openBoardsTill(page, { tillAt, fakeServer }, { floor: true });
  const list = new WaitlistPage(page);
  await list.open();
  await list.add.click();
  // Both fields are wrong before the one save, so their messages stand side by side, which is when
  // the narrow dialog has the least room.
  await list.field("size").fill("12,5");
  await list.field("quoted").fill("abc");
  await list.save();
  await expect(list.field("size")).toHaveAccessibleDescription("Party size");
  await expect(list.field("quoted")).toHaveAccessibleDescription("Enter a whole number, for example 15.");
  // The fields that say why, their labels and messages; the phone number's label gives way by design.
  expect(await clippedTexts(page, "[data-testid=qv-add-party] .MuiFormControl-root:has(.Mui-error)")).toEqual([]);
  // The dialog is closed and the board left, so that the shift screen can be opened on the same
  // phone layout.
  await list.dialog.getByTestId("qv-add-party-cancel").click();
  await list.back.click();

  const shift = new ShiftPage(page);
  await shift.open();
  const value = page.getByTestId("denomination-value-0");
  const count = page.getByTestId("denomination-count-0");
  // One entry of the row is wrong in each round, first the value and then the count; `field` says
  // which of the two must carry the message.
  for (const [typedValue, typedCount, field, message] of [
    ["12,5.3", "1", value, MONEY_MARKS],
    ["50", "abc", count, COUNT_INVALID],
  ] as const) {
    // Both entries are filled in each round, so the bad text of the round before is gone.
    await value.fill(typedValue);
    await count.fill(typedCount);
    await shift.close.click();
    await expect(field).toHaveAccessibleDescription(message);
    expect(await clippedTexts(page, "[data-testid=denomination-row-0]"), message).toEqual([]);
  }
});

test("the business home's pages: the cash collected on delivery and a table's seats", async ({ page, tillAt }) => {
  await page.setViewportSize(DESKTOP);
  const { server } = await openSetupModule(page, tillAt, "delivery", (s) => seedServiceBoards(s.store));
  const board = new DeliveryPage(page);
  await board.control("collect", "D3").click();
  // The field starts with the sum to collect. The refused texts therefore replace a valid amount,
  // and none of them may fall back to it.
  await expect(board.input).toHaveValue("50.00");
  await expectRefused(
    numberField("cash collected", board.input, board.confirm, "press", async () =>
      expect(posted(server, "/api/v1/qv/orders/dl-3/delivery/collect")).toEqual([]),
    ),
    [...moneyRefusals(), { typed: "0", message: AMOUNT_INVALID }],
  );
  await board.cancel.click();
  await page.getByTestId("breadcrumb-back").click();

  // Back on the dashboard, the same session goes on to the tables.
  await page.getByTestId("dashboard-setup-tables").click();
  const tables = new TablesSetupPage(page);
  await tables.add.click();
  await tables.name.fill("Patio 1");
  // The seats go as typed (0 for what is no whole number) and the server's refusal stands in the dialog; only
  // a number past what a seat count keeps exactly is refused here.
  const seatsRefused = "Seats must be a whole number from 1 to 999.";
  // Works the other way round from the tests above: the request does go out, and the message comes
  // from the server's answer.
  await expectSentAsTyped(
    {
      name: "seats",
      input: tables.seats,
      action: tables.save,
      refusal: tables.error,
      // Reads the seats out of each request in the order sent, so "abc" and "2.5" can be seen to
      // travel as 0.
      sent: () => posted(server, "/api/v1/qv/tables").map((entry) => JSON.parse(entry.bodyText).seats),
    },
    [
      { typed: "-3", sent: -3, refusal: seatsRefused },
      { typed: "abc", sent: 0, refusal: seatsRefused },
      { typed: "2.5", sent: 0, refusal: seatsRefused },
      { typed: "1000", sent: 1000, refusal: seatsRefused },
    ],
  );
  // The cases above have already posted, so the check is that the number of requests stays the
  // same, not that there are none.
  const sentSoFar = posted(server, "/api/v1/qv/tables").length;
  // The limit in the message is 2 to the power of 53 less 1, the largest whole number a JavaScript
  // number keeps exactly.
  await expectRefused(
    numberField("seats past a number", tables.seats, tables.save, "press", async () =>
      expect(posted(server, "/api/v1/qv/tables")).toHaveLength(sentSoFar),
    ),
    [{ typed: "99999999999999999999", message: tooLarge("9,007,199,254,740,991") }],
  );
});

test("quick prices, a dish's own and its sizes'", async ({ page, tillAt }) => {
  await page.setViewportSize(DESKTOP);
  const { server } = await openSetupModule(page, tillAt, "setup-starter", (s) => {
    // One dish without sizes and one with two, so the prices screen has both a dish's own field
    // and fields for sizes.
    s.store.menu.starterMenus = [
      {
        key: "cafe",
        label: "Cafeteria",
        dishes: [
          { name: "Tea", category: "Drinks" },
          { name: "Toast", category: "Food", sizes: ["Half", "Whole"] },
        ],
      },
    ];
  });
  const starter = new StarterMenusPage(page);
  await starter.menu("cafe").click();
  await starter.add.click();
  const prices = new QuickPricesPage(page);
  await expect(prices.screen).toBeVisible();
  // Looks the dish up in the server's catalogue when called, which works only after the starter
  // menu has been added. Its id is needed to find the price field.
  const dish = (name: string) => server.store.catalogue.products.find((d) => d.name === name);
  const toast = dish("Toast");
  // The first variant is taken as the size to test; its id together with the dish's picks out the
  // field.
  const half = String((toast?.variants as { id: string }[] | undefined)?.[0]?.id);
  const pricing = (name: string, input: Locator) =>
    numberField(name, input, prices.save, "disabled", async () =>
      expect(server.log.to("/api/v1/qv/menu/prices", "PUT")).toEqual([]),
    );
  await expectRefused(pricing("quick price", prices.price(String(dish("Tea")?.id))), moneyRefusals());
  // Emptied so that the refused tea price no longer holds the save button back when the size's
  // price is tested.
  await prices.price(String(dish("Tea")?.id)).fill("");
  await expectRefused(pricing("quick size price", prices.price(String(toast?.id), half)), moneyRefusals());
});

test("a dish's price and its sizes' prices", async ({ page, tillAt, fakeServer }) => {
  await page.setViewportSize(DESKTOP);
  await tillWithMenu(page, tillAt, fakeServer, addMenuKeeper(fakeServer));
  await new ShellPage(page).openModule("route-menu", "sales");
  const menu = new MenuBoardPage(page);
  await menu.newItem.click();
  await menu.field("name").fill("Juice");
  // A price that does not read stops the dish with the form's one message at its foot, never under the field.
  const saving = (name: string, input: Locator): NumberField => ({
    ...numberField(name, input, menu.field("save"), "press", async () => {
      expect(posted(fakeServer, "/api/v1/device/qv/menu-items")).toEqual([]);
      // The pattern matches any character at all, so the field must have no description, not
      // merely a different one.
      await expect(input).not.toHaveAccessibleDescription(/./);
    }),
    said: menu.field("message"),
  });
  // The form has one message for all wrong prices, so each extra text expects that same sentence.
  const prices = (message: string) => ownRefusals(message, "1.2.3", "-5");
  await expectRefused(saving("dish price", menu.field("price")), prices("Enter a name and a valid price."));
  // The dish's own price is cleared before sizes are added, so the refused text in it cannot be
  // what stops the form.
  await menu.field("price").fill("");
  await menu.field("add-size").click();
  // With the name given, the missing or wrong price is what the message is about.
  await menu.field("size-name-0").fill("Small");
  await expectRefused(
    saving("size price", menu.field("size-price-0")),
    prices("Give every size a name and a valid price."),
  );
});

test.describe("a till in Arabic", () => {
  // Applies to the tests in this group; the others keep the locale they have.
  test.use({ locale: "ar-EG" });

  test("refuses Arabic-Indic digits as the opening float with the Arabic amountInvalid", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    await page.setViewportSize(DESKTOP);
    await till.open(page);
    const gate = new GatePage(page);
    await gate.signIn(scenario.cashier);
    // The typed text is 50 in Arabic-Indic digits, refused even where those digits are at home.
    // The message is looked up from the app's Arabic texts, so the check shows that the refusal is
    // said in the till's language.
    await expectRefused(
      {
        ...numberField("opening float in Arabic", gate.openingCash, gate.openShift, "press", async () =>
          expect(gate.step).toHaveAttribute("data-gate", "openShift"),
        ),
        said: gate.error,
      },
      [{ typed: "\u0665\u0660", message: lookupAppLocalizations("ar").amountInvalid }],
    );
  });
});
