/*
 * Runs the payments part of the host API against a real till database, a fake server and a fake
 * network printer. Each test starts from a fresh till with Ana signed in, her shift open and
 * automatic printing on, then calls the API as a screen would. Results are checked in three
 * places: the answer returned, the rows written to the outbox and the bytes the printer received.
 * The server is shared by all tests and reset before each one, whereas the till and the printer
 * are opened and closed every time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTcpPrinter } from "../../../../test/fixtures/fake_tcp_printer";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { ACTIVATION, DEVICE_TOKEN, resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import { START_WALL_MS } from "../../../../test/fixtures/seeded_till";
import type { PaymentRequest } from "../../../core/bridge/areas/payments";
import type { HardwareSettingsInput } from "../../../core/bridge/areas/printing";
import type { HostApi } from "../../../core/bridge/contract";
import { RuleViolation } from "../../../core/pos_core";
import { HardwareException } from "../../../core/printing/hardware_exception";
import { HardwareSettings } from "../../../core/printing/hardware_settings";
import { MenuItemData } from "../../../core/restaurant/restaurant_data";
import { Permission } from "../../../core/staff/permissions";
import { outbox, staffMembers } from "../../data/tables";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { hardwareSettingsView } from "../../printing/hardware_settings_view";
import type { HostServices } from "../../services/host_services";
import type { PosServices } from "../../services/pos_services";

/**
 * These are opening bytes, looked for as a run inside whatever the printer received, so whatever
 * follows them does not matter to the checks.
 */
const DRAWER_PULSE = [0x1b, 0x70, 0x00];
const CUT = [0x1d, 0x56];
const cashier = { id: "u-1", name: "Ana", role: "cashier", token: "staff-token" };
const manager = { id: "m-1", name: "Mira" };
/**
 * Prices are in minor units with two digits, so this soup costs 10.00. With no tax, an order's
 * total is simply 1,000 for each soup.
 */
const soup = MenuItemData.fromJson("cat-1", { id: "soup", name: "Soup", price: 1_000, tax_rate: "0" });

let server: FakeServer;
let printer: FakeTcpPrinter;
let till: HostApiTill;
let host: HostServices;
let api: HostApi;
let services: PosServices;

/**
 * Builds the date from local parts, since the host compares rates with its own current date. An
 * ISO string in UTC could name the neighbouring day near midnight. The month is counted from zero,
 * hence the added one.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * The changes replace whole top-level entries and are not merged into them: passing loyalty drops
 * the default rules and members together. Of the three rates, USD alone is both dated today and
 * above zero, which the rate tests rely on.
 */
function restaurantData(changes: Record<string, unknown> = {}) {
  return {
    settings: { payment_methods: ["cash", "card", "mobile_money", "cod"], tips_enabled: true },
    branch: { name: "Main" },
    exchange_rates: {
      base: "KES",
      base_digits: 2,
      today: [
        { currency: "USD", digits: 2, rate: "0.5", date: today() },
        { currency: "EUR", digits: 2, rate: "0.4", date: "2020-01-01" },
        { currency: "NIL", digits: 2, rate: "0", date: today() },
      ],
    },
    loyalty: {
      rules: { enabled: true, redeem_max_percent: 50, min_balance: 100 },
      members: [{ phone: "254700000001", name: "Zed", balance: 800 }],
    },
    ...changes,
  };
}

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// The order of these steps matters. The printer must be listening before the hardware settings are
// saved, because they carry its port, and the till's data must be stored before the API is used.
// The shift opened last is why the cash payments below carry a shift id.
beforeEach(async () => {
  resetFakeBusiness(server);
  printer = await FakeTcpPrinter.start();
  till = openHostApiTill("qv-payments-");
  ({ host, api } = till);
  services = await host.services();
  services.values.setJson("activation", { ...ACTIVATION });
  services.clock.anchor(START_WALL_MS);
  services.values.setJson("qv.restaurant", restaurantData());
  services.values.setJson("mobile_wallets", {
    rows: [
      { code: "mtn", name: "MTN" },
      { code: "airtel", name: "Airtel" },
    ],
  });
  // Ana may give at most 5.00 off by amount and, from the row below, 10 percent. The discount
  // tests sit just on either side of these two limits.
  services.values.setJson("staff.discount_amounts", { "u-1": 500 });
  // Both rows carry the role "cashier"; the permissions and the limit are what set them apart. Ana
  // has no permissions, so her voids of sent lines need an approval, which Mira can give.
  for (const [member, permissions, limit] of [
    [cashier, "[]", "10"],
    [manager, JSON.stringify([Permission.voidItems, Permission.overrideDiscounts]), "100"],
  ] as const) {
    services.database.insert(staffMembers, {
      id: member.id,
      name: member.name,
      role: "cashier",
      permissions,
      discountLimitPercent: limit,
      pinVersion: 1,
      failedPins: 0,
    });
  }
  host.staff.restore(cashier);
  await hardware({ autoPrint: true });
  await api.startShift(0);
});
afterEach(async () => {
  await till.close();
  await printer.stop();
});

/** Saved as the settings screen saves them, so that the host's printing reads them at once. */
async function hardware(changes: Partial<HardwareSettingsInput> = {}) {
  // The view's unreadable flag is taken off first, and what remains serves as the input's
  // defaults. The caller's changes are spread last, so they win over the network printer set up
  // here.
  const { unreadable: _, ...defaults } = hardwareSettingsView(HardwareSettings.defaults, false);
  await api.saveHardwareSettings({
    ...defaults,
    connection: "network",
    host: "127.0.0.1",
    port: printer.port,
    drawer: true,
    ...changes,
  });
}

/** An order with `count` soups of 10.00, sent; a dine-in at table T4 when `table`. */
function openOrder({ count = 2, table = false, send = true } = {}): string {
  const actor = { staffId: cashier.id };
  const book = services.restaurant;
  const order = table
    ? book.open(actor, 2, "t-4", "T4", "dine_in", "Ana")
    : book.open(actor, null, null, null, "takeaway", "Ana");
  // Each soup is made as a line of its own and not as one line with a quantity, so that a void
  // takes exactly 1,000 off the order.
  const lines = Array.from({ length: count }, () => book.line(soup));
  book.addLines(order.id, lines, actor, true, send);
  return order.id;
}

/**
 * Reads the outbox from the database itself, so a test sees what was really recorded and not just
 * what the call answered. Without a type it returns every row.
 */
function rows(type?: string) {
  return services.database.orm
    .select()
    .from(outbox)
    .all()
    .filter((row) => type === undefined || row.type === type);
}

/**
 * The payments recorded for one order, as parsed payloads. Filtering by order id keeps tests with
 * two orders from counting each other's payments.
 */
function paid(orderId: string) {
  return rows("qv_order.paid")
    .map((row) => JSON.parse(row.payload))
    .filter((payload) => payload.order_id === orderId);
}

/**
 * The defaults settle an order of two soups exactly, in cash. A test that changes the number of
 * soups or the method names only what differs.
 */
function request(changes: Partial<PaymentRequest> = {}): PaymentRequest {
  return {
    method: "cash",
    amount: 2000,
    tendered: null,
    tip: 0,
    reference: "",
    wallet: null,
    foreign: null,
    extraPayments: [],
    ...changes,
  };
}

/**
 * Tries the run at every position. Near the end bytes[i + j] is undefined, which equals no number,
 * so a run cut short does not count as found.
 */
function contains(bytes: number[], run: number[]): boolean {
  return bytes.some((_, i) => run.every((b, j) => bytes[i + j] === b));
}

/**
 * Issues a handle from Mira for one permission, as if she had just approved. A handle works for
 * that permission alone and for a single change.
 */
const approve = (permission: string) => services.records.approvals.issue(manager, permission);

describe("the payment dialog's context", () => {
  // The fixture lists cod among its methods and three rates for today, so the answer proves that
  // both lists are filtered and not copied.
  it("offers the methods without cod, the wallets and only today's rates that convert", async () => {
    const context = await api.paymentContext(openOrder());
    expect(context).toMatchObject({
      balanceDue: 2000,
      methods: ["cash", "card", "mobile_money"],
      tipsEnabled: true,
      wallets: [
        { code: "mtn", name: "MTN", merchantNumber: null },
        { code: "airtel", name: "Airtel", merchantNumber: null },
      ],
    });
    // EUR falls away for its old date and NIL for its rate of zero, which could not convert
    // anything.
    expect(context.rates?.today.map((r) => r.currency)).toEqual(["USD"]);
  });
});

describe("taking payment", () => {
  it("opens only the drawer for a partial cash payment, and prints with the kick for the last", async () => {
    const orderId = openOrder();
    // Paying 500 of 2,000 leaves 1,500 due, so no receipt is printed, but cash still needs the
    // drawer. The 1,000 tendered is recorded as given.
    const first = await api.payOrder(orderId, request({ amount: 500, tendered: 1000 }));
    expect(first).toMatchObject({ balanceDue: 1500, receipt: "none", clearTable: null });
    // The bytes travel over a socket and may arrive after payOrder has returned, hence the wait.
    // The absence of a cut is checked once the pulse is known to have come.
    await vi.waitFor(() => expect(contains(printer.received, DRAWER_PULSE)).toBe(true));
    expect(contains(printer.received, CUT)).toBe(false);
    // Forgets what the first payment sent; its drawer pulse would otherwise satisfy the check for
    // the second.
    printer.connections.length = 0;

    expect(await api.payOrder(orderId, request({ amount: 1500 }))).toMatchObject({ balanceDue: 0, receipt: "printed" });
    await vi.waitFor(() =>
      expect([contains(printer.received, CUT), contains(printer.received, DRAWER_PULSE)]).toEqual([true, true]),
    );
    // The second payment named no tendered sum and is recorded with its own amount, 1,500, in that
    // place.
    expect(paid(orderId).map((p) => [p.method, p.amount, p.tendered, p.shift_id !== null])).toEqual([
      ["cash", 500, 1000, true],
      ["cash", 1500, 1500, true],
    ]);
  });

  it("prints a settling card payment without a kick, and offers to clear only a sent, settled table order", async () => {
    const table = openOrder({ table: true });
    const outcome = await api.payOrder(table, request({ method: "card", reference: " ref-1 " }));
    expect(outcome).toMatchObject({ receipt: "printed", clearTable: { tableId: "t-4", tableLabel: "T4", owes: null } });
    // Waiting for the cut first gives the missing pulse its meaning: the receipt has arrived by
    // then, and it came without a kick.
    await vi.waitFor(() => expect(contains(printer.received, CUT)).toBe(true));
    expect(contains(printer.received, DRAWER_PULSE)).toBe(false);
    expect(paid(table)[0]).toMatchObject({ reference: "ref-1", tendered: null });

    // With automatic printing off and payment by card, neither the receipt nor the drawer has a
    // reason to reach the printer, which the empty list at the end confirms.
    await hardware({ autoPrint: false });
    printer.connections.length = 0;
    // This order is settled at a table, but its lines were never sent to the kitchen, so the table
    // is not offered for clearing.
    const unsent = openOrder({ table: true, send: false });
    expect(await api.payOrder(unsent, request({ method: "card" }))).toMatchObject({
      receipt: "none",
      clearTable: null,
    });
    expect(await api.payOrder(openOrder(), request({ method: "card" }))).toMatchObject({ clearTable: null });
    expect(printer.received).toEqual([]);
  });

  it("names the bill still due at the table when one of its bills is settled", async () => {
    const first = openOrder({ table: true });
    // A second bill of 1,000 at the same table. Settling the first still offers the table, but the
    // offer must name what this one owes.
    const second = openOrder({ table: true, count: 1 });
    const outcome = await api.payOrder(first, request({ method: "card" }));
    // The book numbers the orders itself, so the expected number is read back and not written out
    // here.
    const number = services.restaurant.order(second)?.number;
    expect(outcome.clearTable).toEqual({ tableId: "t-4", tableLabel: "T4", owes: { number, amount: 1000 } });
  });

  it("takes foreign cash only at today's rate the host holds, never one from the page", async () => {
    const orderId = openOrder();
    // The page gives the currency and the sum handed over. No rate is among the fields, so the 0.5
    // found in the record can have come only from the till's data.
    const foreign = { currency: "USD", changeInCash: false, tendered: 1100 };
    await api.payOrder(orderId, request({ foreign }));
    expect(paid(orderId)[0]).toMatchObject({ tender_currency: "USD", tender_amount: 1100, exchange_rate: "0.5" });
    const other = openOrder();
    // One currency with an old rate, one with a rate of zero and one not listed at all. The three
    // are refused alike, with the currency named as the field at fault.
    for (const currency of ["EUR", "NIL", "XXX"]) {
      await expect(api.payOrder(other, request({ foreign: { ...foreign, currency } }))).rejects.toEqual(
        new RuleViolation("payment_mismatch", "tender_currency"),
      );
    }
  });

  it("records three wallet payments in order, one record each", async () => {
    const orderId = openOrder();
    const outcome = await api.payOrder(
      orderId,
      request({
        method: "mobile_money",
        amount: 1000,
        wallet: "mtn",
        reference: "m-1",
        extraPayments: [
          { amount: 600, reference: "a-2", wallet: "airtel" },
          { amount: 400, reference: "m-3", wallet: "mtn" },
        ],
      }),
    );
    expect(outcome.balanceDue).toBe(0);
    // The records keep the order of the request, each with its own wallet and reference.
    expect(paid(orderId).map((p) => [p.amount, p.wallet, p.reference, p.tip])).toEqual([
      [1000, "mtn", "m-1", 0],
      [600, "airtel", "a-2", 0],
      [400, "mtn", "m-3", 0],
    ]);
  });

  it("keeps the first payment when a later wallet payment is refused, and says why", async () => {
    const orderId = openOrder();
    // The real method is bound before the spy takes its place, so that the first call still
    // records a payment. The amounts add up correctly and pass the checks made beforehand, so a
    // refusal in the middle has to be staged.
    const pay = services.restaurant.pay.bind(services.restaurant);
    vi.spyOn(services.restaurant, "pay")
      .mockImplementationOnce(pay)
      .mockImplementationOnce(() => {
        throw new RuleViolation("payment_mismatch", "amount");
      });
    const outcome = await api.payOrder(
      orderId,
      request({
        method: "mobile_money",
        amount: 1000,
        wallet: "mtn",
        reference: "m-1",
        extraPayments: [{ amount: 1000, reference: "a-2", wallet: "airtel" }],
      }),
    );
    // The call resolves even though the second payment failed, because the first is already
    // recorded: 1,000 of 2,000 remains due and the reason comes along as laterFailure.
    expect(outcome).toMatchObject({ balanceDue: 1000, laterFailure: new RuleViolation("payment_mismatch", "amount") });
    expect(paid(orderId)).toHaveLength(1);
  });

  // The last column is the field the refusal must name. The wallet rows add up to 2,001 against
  // 2,000 due. The card row is over the balance too, yet names extra_payments, because rows on a
  // method without wallets are refused before the sums are compared.
  it.each([
    ["a method the restaurant does not take", { method: "cod" }, "method"],
    ["more than is due", { amount: 2001 }, "amount"],
    [
      "wallet rows beyond the balance",
      {
        method: "mobile_money",
        wallet: "mtn",
        reference: "abc",
        amount: 1500,
        extraPayments: [{ amount: 501, reference: "xyz", wallet: "mtn" }],
      },
      "amount",
    ],
    ["a wallet that is not the business's", { method: "mobile_money", wallet: "other", reference: "abc" }, "wallet"],
    ["a wallet reference of two characters", { method: "mobile_money", wallet: "mtn", reference: " ab " }, "wallet"],
    [
      "wallet rows on a card",
      { method: "card", extraPayments: [{ amount: 1, reference: "xyz", wallet: null }] },
      "extra_payments",
    ],
  ] as [string, Partial<PaymentRequest>, string][])("refuses %s and stores nothing", async (_, changes, field) => {
    const orderId = openOrder();
    await expect(api.payOrder(orderId, request(changes))).rejects.toEqual(new RuleViolation("payment_mismatch", field));
    expect(paid(orderId)).toEqual([]);
  });
});

describe("voids and discounts", () => {
  // Looks the line up afresh on each call, since the book gives the lines their ids.
  function lineOf(orderId: string, index = 0): string {
    return services.restaurant.order(orderId)!.lines[index]!.id;
  }

  it("voids a sent line after a manager's approval, naming both; a replayed or foreign handle is refused", async () => {
    const orderId = openOrder();
    // A reason of blanks is refused before the approval is considered, so the cashier is not sent
    // to a manager for a void that could not go through.
    await expect(api.voidLine(orderId, lineOf(orderId), "  ", null, null)).rejects.toMatchObject({
      code: "reason_required",
    });
    await expect(api.voidLine(orderId, lineOf(orderId), "cold", null, null)).rejects.toEqual(
      new RuleViolation("approval_required", Permission.voidItems),
    );
    // The handle is spent by the void that follows. Used again for the second soup it is refused,
    // just as if none had been given.
    const handle = approve(Permission.voidItems);
    await api.voidLine(orderId, lineOf(orderId), "cold", handle, null);
    const [row] = rows("qv_order.item_voided");
    expect([row?.staffId, row?.approverId, JSON.parse(row!.payload).reason]).toEqual(["u-1", "m-1", "cold"]);

    await expect(api.voidLine(orderId, lineOf(orderId, 1), "cold", handle, null)).rejects.toEqual(
      new RuleViolation("approval_required", Permission.voidItems),
    );
    // This handle is unspent but was issued for discounts, so it cannot approve a void.
    const wrong = approve(Permission.overrideDiscounts);
    await expect(api.voidLine(orderId, lineOf(orderId, 1), "cold", wrong, null)).rejects.toMatchObject({
      code: "approval_required",
    });
    // Still the single row from the approved void: the refused attempts recorded nothing.
    expect(rows("qv_order.item_voided")).toHaveLength(1);
  });

  it("voids a pending line with the till's own reason and no approval", async () => {
    const orderId = openOrder({ send: false });
    // The reason passed is empty and no handle is given; a line the kitchen has never seen needs
    // neither.
    await api.voidLine(orderId, lineOf(orderId), "", null, null);
    const [row] = rows("qv_order.item_voided");
    expect([JSON.parse(row!.payload).reason, row?.approverId]).toEqual([
      "Removed before it was sent to the kitchen.",
      null,
    ]);
  });

  it("asks for the override when a void grows an unapproved discount, keeping the void's approval unspent", async () => {
    const orderId = openOrder();
    // 200 off 2,000 is 10 percent, just within Ana's limits. Once a soup is voided the same 200 is
    // taken off 1,000, which is 20 percent, so the void now needs the discount override as well.
    await api.discountOrder(orderId, { type: "amount", value: "200" }, "regular", null);
    const voidHandle = approve(Permission.voidItems);
    await expect(api.voidLine(orderId, lineOf(orderId), "cold", voidHandle, null)).rejects.toEqual(
      new RuleViolation("approval_required", Permission.overrideDiscounts),
    );
    // The same void handle is accepted here, which shows that the refused attempt before it did
    // not spend it.
    await api.voidLine(orderId, lineOf(orderId), "cold", voidHandle, approve(Permission.overrideDiscounts));
    expect(rows("qv_order.item_voided").map((row) => row.approverId)).toEqual(["m-1"]);
  });

  // On a subtotal of 10,000, 10.5 percent comes to 1,050 and passes the percent limit. The amount
  // of 501 is little more than 5 percent but passes the limit of 500. Five percent is exactly 500,
  // and a limit may be reached. Taking a discount away asks for nothing.
  it.each([
    ["over the percent limit", { type: "percent", value: "10.5" }, true],
    ["over the amount limit within the percent limit", { type: "amount", value: "501" }, true],
    ["within both limits", { type: "percent", value: "5" }, false],
    ["removed", null, false],
  ] as const)("asks for approval of a discount %s only when it must", async (_, discount, asks) => {
    // A subtotal of 100.00: 10% is 1,000, the amount limit 500.
    const orderId = openOrder({ count: 10 });
    const tried = api.discountOrder(orderId, discount, "regular", null);
    // When no approval is needed, the call succeeding without a handle is all there is to check.
    if (!asks) {
      await tried;
      return;
    }
    await expect(tried).rejects.toEqual(new RuleViolation("approval_required", Permission.overrideDiscounts));
    await api.discountOrder(orderId, discount, "regular", approve(Permission.overrideDiscounts));
    const [row] = rows("qv_order.discounted");
    expect([row?.staffId, row?.approverId]).toEqual(["u-1", "m-1"]);
    // The order remembers that its discount was approved, apart from the name kept in the outbox
    // row.
    expect(services.restaurant.order(orderId)?.discountApproved).toBe(true);
  });

  it("spends no approval on a change the book refuses", async () => {
    // 100.00 with 90.00 paid: 11.00 off overpays; 10.00 off is over the amount limit and fits.
    const orderId = openOrder({ count: 10 });
    await api.payOrder(orderId, request({ method: "card", amount: 9000 }));
    const handle = approve(Permission.overrideDiscounts);
    // The same handle is offered twice. Had this refusal spent it, the discount of 1,000 below
    // would fail for want of an approval.
    await expect(api.discountOrder(orderId, { type: "amount", value: "1100" }, "", handle)).rejects.toEqual(
      new RuleViolation("discount_overpays"),
    );
    await api.discountOrder(orderId, { type: "amount", value: "1000" }, "", handle);
    expect(rows("qv_order.discounted").map((row) => row.approverId)).toEqual(["m-1"]);
  });

  // The last value matters because JavaScript itself would read "1e3" as 1,000, while the till
  // takes plain digits only. The percent just above 100 has three places, so it is refused for its
  // size and not for its form.
  it.each([
    ["a percent of four places", { type: "percent", value: "10.1234" }],
    ["a percent above 100", { type: "percent", value: "100.001" }],
    ["a fraction of a minor unit", { type: "amount", value: "1.5" }],
    ["an amount of 0", { type: "amount", value: "0" }],
    ["no number", { type: "amount", value: "1e3" }],
  ] as const)("refuses a discount of %s", async (_, discount) => {
    await expect(api.discountOrder(openOrder(), discount, "", null)).rejects.toEqual(
      new RuleViolation("discount_invalid", "value"),
    );
  });
});

describe("customer tabs", () => {
  // The till needs both the server's address and a device token before it has a client. The server
  // in turn must know Ana's session and list her among the device's staff, or the tab calls would
  // be turned down.
  beforeEach(async () => {
    services.values.setValue("server_url", server.url);
    await services.tokenStore.write(DEVICE_TOKEN);
    server.store.staff.sessions.set("staff-token", cashier.id);
    // The server lets a member who takes orders open a tab.
    server.store.devices.staff.push({ ...cashier, permissions: [Permission.usePos], pin_version: 1 });
    server.store.owner.creditAccounts.push({
      ...{ id: "tab-9", name: "Otto", phone: "+254700", balance: 4000, credit_limit: 4100 },
      ...{ overdue: 0, days_overdue: 0, entries: [] },
    });
  });

  it("charges the whole balance to a tab the host returned, with its own balance and no shift", async () => {
    expect(await api.tabsOnline()).toBe(true);
    // This search is more than a check: it makes the host remember tab-9, without which the charge
    // below would be refused.
    expect((await api.tabs("Ot"))?.map((t) => t.id)).toEqual(["tab-9"]);
    expect(server.log.to("/api/v1/device/qv/tabs", "GET")[0]?.headers["x-staff-session"]).toBe("staff-token");
    const orderId = openOrder();
    // Pays 750 by card first, so that the charge shows it takes what is left, 1,250, and not the
    // order's total.
    await api.payOrder(orderId, request({ method: "card", amount: 750 }));
    await api.chargeTab(orderId, "tab-9", null);
    expect(paid(orderId)[1]).toMatchObject({ method: "tab", tab_id: "tab-9", amount: 1250, shift_id: null });
    // With no due date the field is left out of the payload altogether and is not sent as null.
    expect(paid(orderId)[1]).not.toHaveProperty("due_on");
    const payment = services.restaurant.order(orderId)!.payments[1]!;
    // The balance after is the tab's 4,000 plus the 1,250 charged. Name and phone come from the
    // remembered tab too.
    expect([payment.reference, payment.balanceAfter, payment.customerPhone]).toEqual(["Otto", 5250, "+254700"]);
  });

  it("opens a tab of two characters or more and refuses a tab it never returned", async () => {
    // The blanks are trimmed before counting, so " B " has one character and is too short, while "
    // Bo " passes as "Bo".
    await expect(api.openTab(" B ", "")).rejects.toEqual(new RuleViolation("name_required", "name"));
    const tab = await api.openTab(" Bo ", " ");
    expect(tab).toMatchObject({ name: "Bo", phone: null });
    const orderId = openOrder();
    // No search came first: opening a tab makes the host remember it just as listing does, so it
    // can be charged at once.
    await api.chargeTab(orderId, tab!.id, "2026-07-01");
    expect(paid(orderId)[0]).toMatchObject({ due_on: "2026-07-01", tab_id: tab!.id });
    await expect(api.chargeTab(openOrder(), "tab-unseen", null)).rejects.toEqual(
      new RuleViolation("tab_required", "tab_id"),
    );
  });

  it("is offline without a server client", async () => {
    // Without an address no client can be made. The tabs are then null, which a screen can tell
    // from an empty list of matches.
    services.values.removeValue("server_url");
    expect([await api.tabsOnline(), await api.tabs("")]).toEqual([false, null]);
  });
});

describe("loyalty", () => {
  it("redeems the downloaded balance less credits still unsent, within the rules' share", async () => {
    const first = openOrder({ count: 5 });
    await api.attachLoyalty(first, "+254 700 000 001", "  ");
    // The phone is stored as digits only, so either spelling finds the same member. The blank name
    // leaves no name in the payload.
    expect(JSON.parse(rows("qv_order.loyalty")[0]!.payload)).toEqual({ order_id: first, phone: "254700000001" });
    // Half of 50.00 may be paid with credits; the member holds 8.00.
    expect(await api.loyaltyState(first)).toMatchObject({ balance: 800, usable: 800, member: { name: "Zed" } });
    // Spends all 800. The downloaded balance still says 800 afterwards, so the second order's
    // balance of 0 shows that the unsent credits were taken off it.
    await api.redeemLoyalty(first);

    const second = openOrder({ count: 1 });
    await api.attachLoyalty(second, "254700000001", "Zed");
    expect(await api.loyaltyState(second)).toMatchObject({ balance: 0, usable: 0 });
    expect(paid(first)[0]).toMatchObject({ method: "loyalty", amount: 800 });
    // With nothing usable the redemption comes to a payment of 0, which the book refuses.
    await expect(api.redeemLoyalty(second)).rejects.toMatchObject({ code: "payment_mismatch" });
  });

  it("has nothing usable with the rules off or without a phone", async () => {
    services.values.setJson("qv.restaurant", restaurantData({ loyalty: { rules: { enabled: false }, members: [] } }));
    const orderId = openOrder();
    // Without a phone the balance is null, meaning there is no one to ask about. With an unknown
    // phone attached it becomes 0.
    expect(await api.loyaltyState(orderId)).toEqual({ phone: null, balance: null, usable: 0, member: null });
    await api.attachLoyalty(orderId, "254711111111", null);
    expect(await api.loyaltyState(orderId)).toMatchObject({ balance: 0, usable: 0, member: null });
    await expect(api.attachLoyalty(orderId, "12", null)).rejects.toEqual(new RuleViolation("phone_invalid", "phone"));
  });
});

describe("till actions", () => {
  it("clocks in and then out by the stored time", async () => {
    expect(await api.clockState()).toBeNull();
    expect(await api.clockInOut()).toBe("in");
    // The till's clock was anchored at this moment in the setup, so the stored time can be
    // compared exactly.
    expect(await api.clockState()).toEqual(new Date(START_WALL_MS));
    expect(await api.clockInOut()).toBe("out");
    expect(rows("qv_till.clock").map((row) => JSON.parse(row.payload).action)).toEqual(["in", "out"]);
  });

  // The drawer needs the option switched on and a printer the till itself sends bytes to. Missing
  // either, the answer is noDrawer, and no opening is recorded because none took place.
  it.each([
    ["the drawer option off", { drawer: false }],
    ["no printer", { connection: "none" }],
    ["the system's printing", { connection: "system" }],
  ] as const)("records nothing with %s", async (_, changes) => {
    await hardware(changes);
    expect(await api.openDrawerNoSale("change")).toBe("noDrawer");
    expect(rows("qv_till.event")).toEqual([]);
  });

  it("records the opening with its trimmed reason, then kicks; a failed kick keeps the record", async () => {
    await expect(api.openDrawerNoSale("   ")).rejects.toMatchObject({ code: "reason_required" });
    expect(await api.openDrawerNoSale(" change for a note ")).toBe("opened");
    await vi.waitFor(() => expect(contains(printer.received, DRAWER_PULSE)).toBe(true));
    // Stops the printer so that the next kick must fail. The second event in the list below shows
    // that the record is written before the kick is tried.
    await printer.stop();
    await expect(api.openDrawerNoSale("float")).rejects.toBeInstanceOf(HardwareException);
    expect(rows("qv_till.event").map((row) => JSON.parse(row.payload))).toEqual([
      { kind: "drawer_opened", reason: "change for a note" },
      { kind: "drawer_opened", reason: "float" },
    ]);
  });
});
