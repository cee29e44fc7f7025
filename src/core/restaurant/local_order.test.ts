/*
 * Pins how an order is read, written, priced and changed, in its local JSON form and in the
 * server's. Most cases read a small map through `LocalOrder.fromJson` or `fromServer` and compare
 * fields or the exact text written back. A longer run applies changes one after another and, after
 * each, compares the order with its stored text read again and with a full repricing. Clock and
 * zone are passed in, so no result depends on the device.
 */
import { describe, expect, it } from "vitest";
import { testLine } from "../../../test/fixtures/order_line_fixture";
import { Decimal } from "../pos_core/decimal";
import { FormatError } from "../pos_core/errors";
import { DiscountType, priceOrder } from "../pos_core/order_pricing";
import type { JsonObject } from "./json_read";
import { dishName, LocalOrder, OrderLine, OrderPayment } from "./local_order";
import { fixedOffsetZone } from "./timestamp";

/**
 * Stands in for the current time: an order without `opened_at` takes this instant, as the empty
 * order below shows.
 */
const now = () => new Date("2025-03-01T09:30:00.000Z");
/**
 * The zone is 120 minutes ahead of UTC and matters only for times written without a zone of their
 * own.
 */
const read = (map: JsonObject) => LocalOrder.fromJson(map, { now, zone: fixedOffsetZone(120) });

/**
 * A line with just enough keys to be priced; what it leaves out, such as tax rate, seat and
 * promotion, falls to the defaults under test.
 */
function line(overrides: JsonObject = {}): JsonObject {
  return {
    id: "l1",
    menu_item_id: "dish-1",
    name: "soup",
    quantity: 1,
    unit_price: 1000,
    status: "sent",
    ...overrides,
  };
}

describe("LocalOrder JSON", () => {
  // Comparing the text and not the object pins the key order too. `server_id` and `server_name`
  // are among the optional keys, so they are missing here but present in the full order below.
  it("writes an empty order with every key but the optional ones, in the stored order", () => {
    expect(JSON.stringify(read({}).toJson())).toBe(
      '{"id":"","number":"","type":"","status":"","table_id":null,"table_label":null,"covers":null,' +
        '"customer_name":null,"customer_phone":null,"delivery_address":null,"notes":null,"discount":null,' +
        '"discount_reason":null,"discount_approved":false,"service_charge_percent":"0.000","delivery_fee":0,' +
        '"lines":[],"payments":[],"opened_at":"2025-03-01T09:30:00.000Z","origin":"device","kitchen":[],' +
        '"loyalty_phone":null,"service_status":null,"waiter":null,"served_at":null,"bill_requested_at":null}',
    );
  });

  // The input is already in the written form, with rates at three places and keys in order, so any
  // difference is a change made by reading or writing. The microseconds in `opened_at` must
  // survive as well.
  it("round-trips a full order text unchanged", () => {
    const text =
      '{"id":"o1","number":"T0-K000001","type":"dine_in","status":"open","table_id":"t1","table_label":"5",' +
      '"covers":2,"customer_name":"Ana","customer_phone":"0700","delivery_address":null,"notes":"window",' +
      '"discount":{"type":"percent","value":"10.000"},"discount_reason":"regular","discount_approved":true,' +
      '"service_charge_percent":"16.500","delivery_fee":0,"lines":[{"id":"l1","menu_item_id":"d1",' +
      '"variant_id":null,"name":"soup","variant_name":null,"quantity":2,"unit_price":500,' +
      '"modifiers_unit_total":0,"tax_rate":"16.000","tax_inclusive":true,"notes":null,"seat":1,' +
      '"modifiers":[{"option_id":"x","group_name":"Side","name":"Rice","quantity":1,"price_delta":0}],' +
      '"status":"sent","promotion_id":"p1","promotion_name":"Happy","promotion_discount":200}],' +
      '"payments":[{"id":"p1","method":"cash","amount":100,"tip":0,"tendered":100,"change":0,' +
      '"reference":null,"wallet":null,"shift_id":"s1","tender_currency":"USD","tender_amount":30,' +
      '"tender_required":27,"exchange_rate":"0.27","change_currency":"base","change_foreign":0,' +
      '"received_by":"staff-1","due_on":"2025-04-01"}],"opened_at":"2025-03-01T09:30:00.123456Z",' +
      '"origin":"device","kitchen":[{"station":"Grill","status":"new","priority":"rush"}],' +
      '"loyalty_phone":"256700","server_id":"staff-1","server_name":"Ben","service_status":"served",' +
      '"waiter":"Ben","served_at":"2025-03-01T10:00:00.000Z","bill_requested_at":null}';
    expect(JSON.stringify(read(JSON.parse(text)).toJson())).toBe(text);
  });

  // A value of the wrong JSON type gives a `TypeError`, and a text that is no decimal gives a
  // `FormatError`. The last case is 2 to the 53rd, one above the largest safe integer, where
  // neighbouring amounts could no longer be told apart.
  it.each([
    ["a text where a number is read", { delivery_fee: "5" }, TypeError],
    ["a number where an optional text is read", { notes: 5 }, TypeError],
    ["a list element that is not an object", { lines: ["x"] }, TypeError],
    ["a list that is not a list", { payments: {} }, TypeError],
    ["a line's quantity as text", { lines: [line({ quantity: "2" })] }, TypeError],
    ["a text where the id is read from an object", { id: { a: 1 } }, TypeError],
    ["a discount without a value", { discount: { type: "percent" } }, FormatError],
    ["a service charge that is no decimal", { service_charge_percent: "10%" }, FormatError],
    ["an amount past the exact range of a number", { payments: [{ amount: 2 ** 53 }] }, TypeError],
  ])("fails the whole read on %s", (_, map, error) => {
    expect(() => read(map)).toThrow(error);
  });

  it('reads "tax_rate":"abc" as no decimal number', () => {
    expect(() => read({ lines: [line({ tax_rate: "abc" })] })).toThrow("Not a decimal number");
  });

  it("reads lines, payments and times by their defaults", () => {
    const order = read({
      lines: [{ tax_rate: "", tax_inclusive: null }],
      payments: [{ change_given: 500 }, { exchange_rate: 2.5 }, { exchange_rate: "3.000" }, { exchange_rate: "120" }],
      opened_at: "2025-03-01T12:00:00",
      served_at: "not a time",
      kitchen: [{}],
      number: 12,
    });
    const [first] = order.lines;
    expect(first!.status).toBe("pending");
    expect(first!.taxRate.toString()).toBe("0.000");
    expect(first!.taxInclusive).toBe(true);
    // The first payment has only `change_given`, which is read as its change; it is written back
    // under `change`.
    expect(order.payments.map((p) => p.change)).toEqual([500, 0, 0, 0]);
    expect(order.payments[0]!.toJson().change).toBe(500);
    // The exchange rate is kept as text without trailing decimal zeros: "3.000" becomes "3", while
    // the zero of "120" is part of the whole number and stays.
    expect(order.payments.map((p) => p.exchangeRate)).toEqual([null, "2.5", "3", "120"]);
    // No zone: local time of a zone two hours ahead.
    expect(order.openedAt.toIsoString()).toBe("2025-03-01T10:00:00.000Z");
    // An unreadable time counts as none, unlike a wrong type elsewhere, which fails the read.
    expect(order.servedAt).toBeNull();
    expect(order.kitchen[0]!.priority).toBe("normal");
    expect(order.number).toBe("12");
  });

  it("writes promotion keys only when set, and the record form only with a discount", () => {
    const promoted = OrderLine.fromJson(line({ promotion_id: "p1", promotion_name: "Happy", promotion_discount: 0 }));
    // A discount of 0 counts as not set, so its key is missing although the promotion's id and
    // name are written.
    expect(Object.keys(promoted.toJson()).slice(-3)).toEqual(["status", "promotion_id", "promotion_name"]);
    expect(JSON.stringify(promoted.toRecord())).toBe(
      '{"line_id":"l1","menu_item_id":"dish-1","variant_id":null,"name":"soup","variant_name":null,' +
        '"quantity":1,"unit_price":1000,"modifiers_unit_total":0,"tax_rate":"0.000","tax_inclusive":true,' +
        '"notes":null,"seat":null,"modifiers":[]}',
    );
    // With a discount above 0 the record carries all three promotion keys, even where the id and
    // name are null.
    const discounted = OrderLine.fromJson(line({ promotion_discount: 300 }));
    expect(Object.keys(discounted.toRecord()).slice(-3)).toEqual([
      "promotion_id",
      "promotion_name",
      "promotion_discount",
    ]);
    expect(discounted.toRecord().promotion_id).toBeNull();
  });
});

describe("OrderLine", () => {
  // The discount scales with the quantity: 300 on 2 units is 150 each, so 5 units give 750. From a
  // quantity of 0 there is no share per unit, and the result is 0.
  it.each([
    [2, 300, 5, 750],
    [0, 300, 5, 0],
    [3, 0, 1, 0],
  ])("withQuantity from %i (discount %i) to %i gives discount %i", (from, discount, to, expected) => {
    const changed = OrderLine.fromJson(line({ quantity: from, promotion_discount: discount })).withQuantity(to);
    expect([changed.quantity, changed.promotionDiscount]).toEqual([to, expected]);
  });

  // Modifiers are compared by their written form, so the same keys in another order make another
  // dish. Status and quantity play no part, which lets a repeated dish join a line already held.
  it.each([
    ["notes null and empty", { notes: null }, { notes: "" }, true],
    ["other seats", { seat: 1 }, { seat: 2 }, false],
    ["other modifier order", { modifiers: [{ a: 1, b: 2 }] }, { modifiers: [{ b: 2, a: 1 }] }, false],
    ["other variant", { variant_id: "v1" }, { variant_id: null }, false],
    ["other status and quantity", { quantity: 1 }, { quantity: 4, status: "pending" }, true],
  ])("sameDishAs with %s is %s", (_, a, b, same) => {
    expect(OrderLine.fromJson(line(a)).sameDishAs(OrderLine.fromJson(line(b)))).toBe(same);
  });

  // On the bill the seat does not matter but price and promotion do. Rates are compared by value,
  // so "16" and "16.000" match.
  it.each([
    ["other seats", { seat: 1 }, { seat: 2 }, true],
    ["promotion name null and empty", { promotion_name: null }, { promotion_name: "" }, true],
    ["tax rates 16 and 16.000", { tax_rate: "16" }, { tax_rate: "16.000" }, true],
    ["other unit price", { unit_price: 1 }, { unit_price: 2 }, false],
    ["other promotion", { promotion_name: "A" }, { promotion_name: "B" }, false],
  ])("sameBillLineAs with %s is %s", (_, a, b, same) => {
    expect(OrderLine.fromJson(line(a)).sameBillLineAs(OrderLine.fromJson(line(b)))).toBe(same);
  });

  // A letter is raised after a space, bracket, hyphen or slash but not after an apostrophe, so
  // "jack's" does not become "Jack'S". Double spaces are kept and accented letters are raised too.
  it.each([
    ["iced tea (large)", "Iced Tea (Large)"],
    ["ice-cream", "Ice-Cream"],
    ["jack's burger", "Jack's Burger"],
    ["salt/pepper  éclair", "Salt/Pepper  Éclair"],
    ["", ""],
  ])("dishName(%j) is %j", (text, expected) => {
    expect(dishName(text)).toBe(expected);
  });

  // Only the dish name is capitalised. An empty variant name counts as none and adds no brackets.
  it("labels with the variant name unchanged", () => {
    expect(OrderLine.fromJson(line({ name: "iced tea", variant_name: "large" })).label).toBe("Iced Tea (large)");
    expect(OrderLine.fromJson(line({ name: "iced tea", variant_name: "" })).label).toBe("Iced Tea");
  });
});

describe("LocalOrder derived values", () => {
  // Pending and voided lines do not count as being with the kitchen, so an order of only those is
  // new whatever its service status says. An order status of ready or completed wins over the
  // service status.
  it.each([
    ["pending and voided lines only", "open", "served", ["pending", "voided"], "new"],
    ["a sent line, served", "open", "served", ["sent"], "served"],
    ["ready while in the kitchen", "ready", "in_kitchen", ["sent"], "ready"],
    ["open with no service status", "open", null, ["sent"], "in_kitchen"],
    ["completed", "completed", "served", ["sent"], "completed"],
  ])("service stage of %s is %s", (_, status, serviceStatus, lineStatuses, stage) => {
    const lines = lineStatuses.map((s, i) => line({ id: `l${i}`, status: s }));
    expect(read({ status, service_status: serviceStatus, lines }).service).toBe(stage);
  });

  it("prices live lines with the order's discount, service charge and fee", () => {
    const order = read({
      lines: [
        line({ quantity: 2, unit_price: 1000, promotion_discount: 200 }),
        line({ id: "l2", unit_price: 5000, status: "voided" }),
        line({ id: "l3", unit_price: 500, status: "pending", modifiers_unit_total: 100 }),
      ],
      discount: { type: "amount", value: "300" },
      service_charge_percent: "10",
      delivery_fee: 50,
      payments: [
        { method: "cash", amount: 400 },
        { method: "loyalty", amount: 100 },
      ],
    });
    // Subtotal 1800 + 600, less 300, service 10 % of 2100.
    expect(order.priced.subtotal).toBe(2400);
    // The voided line of 5000 adds nothing: 2100 after the discount, 210 for service and 50 for
    // delivery make 2360.
    expect(order.priced.total).toBe(2100 + 210 + 50);
    // Both payments count as paid, 400 and 100, while only the loyalty one counts as paid with
    // credits.
    expect([order.paid, order.paidWithCredits]).toEqual([500, 100]);
    // `pricedWith` counts the lines it is given whatever their status, so this voided one still
    // adds its 100 to 2400.
    const extra = OrderLine.fromJson(line({ id: "x", unit_price: 100, status: "voided" }));
    expect(order.pricedWith([extra]).subtotal).toBe(2500);
  });

  // Since null means "leave as it is", a discount can be taken off only through `clearDiscount`,
  // which also withdraws the approval.
  it("copies: a given null changes nothing, clearing the discount keeps its reason", () => {
    const order = read({
      loyalty_phone: "256700",
      discount: { type: "percent", value: "5" },
      discount_reason: "regular",
      discount_approved: true,
    });
    const cleared = order.copyWith({ clearDiscount: true, loyaltyPhone: null, status: "ready" });
    expect([cleared.discount, cleared.discountApproved, cleared.discountReason]).toEqual([null, false, "regular"]);
    expect([cleared.loyaltyPhone, cleared.status]).toEqual(["256700", "ready"]);
    const discounted = order.copyWith({ discount: { type: DiscountType.amount, value: Decimal.parse("10") } });
    expect(discounted.toJson().discount).toEqual({ type: "amount", value: "10.000" });
    // Setting a new discount leaves the approval flag as it was; a caller that needs a fresh
    // approval has to set it.
    expect(discounted.discountApproved).toBe(true);
  });
});

describe("LocalOrder changed copies", () => {
  /** What a stored copy reads back as: the form every order the book hands out must have. */
  const reread = (order: LocalOrder) => read(JSON.parse(order.storedText()));
  /** The whole order priced afresh, every line's tax worked out again. */
  const repriced = (order: LocalOrder) =>
    priceOrder(
      order.liveLines.map((l) => l.input()),
      order.discount,
      order.serviceChargePercent,
      order.deliveryFee,
    );

  // The awkward prices and rates make rounding matter in the tax of each line, and the set mixes
  // included tax, added tax, a voided line and a promotion. A carried-over value that was wrong
  // would show against the fresh repricing.
  const tricky = read({
    id: "o1",
    opened_at: "2025-03-01T09:30:00.123456Z",
    service_charge_percent: "12.5",
    delivery_fee: 75,
    lines: [
      line({ id: "a", quantity: 3, unit_price: 333, tax_rate: "16", promotion_discount: 99 }),
      line({ id: "b", unit_price: 1001, tax_rate: "7.125", tax_inclusive: false, modifiers_unit_total: 49 }),
      line({ id: "c", unit_price: 999, tax_rate: "18", status: "voided" }),
      line({ id: "d", quantity: 2, unit_price: 1, tax_rate: "33.333", modifiers: [{ name: "x", price_delta: 0 }] }),
    ],
    payments: [{ id: "p1", method: "cash", amount: 100, tendered: 100, shift_id: "s1", exchange_rate: "1.500" }],
    kitchen: [{ station: "Grill", status: "new" }],
  });
  // Not read from JSON: a rate past three places and no status of the read form's making.
  const fresh = testLine({ id: "n", quantity: 7, unitPrice: 143, taxRate: new Decimal(1612345n, 5) });
  // The rate is 7.1234, one place more than the stored form keeps, so adding this line must bring
  // it to three places.
  const unstored = testLine({ id: "u", taxRate: new Decimal(71234n, 4), promotionId: "p", promotionDiscount: 10 });
  const exclusive = testLine({ id: "e", unitPrice: 2_999, taxRate: Decimal.of("5"), taxInclusive: false });
  const payment = OrderPayment.fromJson({ id: "p2", method: "mobile_money", amount: 50, wallet: "w" });
  // The digits are ten-thousandths: "123456" stands for 12.3456 percent.
  const percent = (value: string) => ({ type: DiscountType.percent, value: new Decimal(BigInt(value), 4) });

  /** Each a change made on the order the one before left: the lines carry what was worked out earlier. */
  const steps: [string, (order: LocalOrder) => LocalOrder][] = [
    ["lines added", (o) => o.copyWith({ lines: [...o.lines, fresh, exclusive] })],
    ["a percentage past three places", (o) => o.copyWith({ discount: percent("123456"), discountReason: "r" })],
    ["a line voided under the discount", (o) => withStatus(o, "b", "voided")],
    ["a line never stored, added as sent", (o) => o.copyWith({ lines: [...o.lines, unstored.withStatus("sent")] })],
    ["an amount discount", (o) => o.copyWith({ discount: { type: DiscountType.amount, value: Decimal.parse("7") } })],
    ["a payment", (o) => o.copyWith({ payments: [...o.payments, payment], loyaltyPhone: "256700" })],
    ["another loyalty member", (o) => o.copyWith({ loyaltyPhone: "256711" })],
    ["the discount cleared", (o) => o.copyWith({ clearDiscount: true, status: "ready" })],
    [
      "a line's quantity changed",
      (o) => o.copyWith({ lines: o.lines.map((l) => (l.id === "a" ? l.withQuantity(5) : l)) }),
    ],
    ["the lines sent", (o) => o.copyWith({ lines: o.lines.map((l) => l.withStatus("sent")) })],
    [
      "the lines rebuilt from their fields",
      (o) => o.copyWith({ lines: o.lines.map((l) => new OrderLine({ ...l.fields(), status: "served" })) }),
    ],
  ];
  // Declared after `steps`, which uses it, and still in time: the step functions run only inside
  // the test, when this constant is set.
  const withStatus = (o: LocalOrder, id: string, status: string) =>
    o.copyWith({ lines: o.lines.map((l) => (l.id === id ? l.withStatus(status) : l)) });

  it("reads back as itself, writes the text of its JSON and prices as a fresh repricing, step after step", () => {
    let order = tricky;
    expect(order.priced).toEqual(repriced(order));
    for (const [step, change] of steps) {
      order = change(order);
      // The strict comparison also checks classes and undefined fields, so an order changed in
      // memory must be the same in form as one read from storage.
      expect(order, step).toStrictEqual(reread(order));
      // `storedText` must agree with a plain writing of `toJson`, whatever pieces were kept from
      // earlier steps.
      expect(order.storedText(), step).toBe(JSON.stringify(order.toJson()));
      expect(order.priced, step).toEqual(repriced(order));
      expect(order.pricedWith([fresh]), step).toEqual(
        priceOrder(
          [...order.liveLines, fresh].map((l) => l.input()),
          order.discount,
          order.serviceChargePercent,
          order.deliveryFee,
        ),
      );
    }
    // The step that sends the lines sets the status of every one, the voided "b" and "c" included,
    // so all end as served after the last step.
    expect(order.lines.map((l) => [l.id, l.status, l.quantity])).toEqual([
      ["a", "served", 5],
      ["b", "served", 1],
      ["c", "served", 1],
      ["d", "served", 2],
      ["n", "served", 7],
      ["e", "served", 1],
      ["u", "served", 1],
    ]);
    // The line went in with 16.12345; the digits past the third place are cut, not rounded.
    expect(order.lines[4]!.taxRate.toString()).toBe("16.123");
  });

  it("keeps the lines that did not change, so their worked-out values carry over", () => {
    const added = tricky.copyWith({ lines: [...tricky.lines, fresh] });
    // Identity is compared here, because a line replaced by an equal copy would lose what was
    // already worked out for it.
    expect(added.lines.slice(0, 4).every((l, i) => l === tricky.lines[i])).toBe(true);
    // The added line is replaced by a copy in its stored form, since its rate has more than three
    // places.
    expect(added.lines[4]).not.toBe(fresh);
  });

  it("prices lines at one rate and net alike only when they are alike in holding the tax", () => {
    const sameRate = [true, false, true, false].map((inclusive, i) =>
      line({ id: `r${i}`, unit_price: 1_160, tax_rate: i < 2 ? "16" : "16.000", tax_inclusive: inclusive }),
    );
    const order = read({ id: "o2", opened_at: "2025-03-01T09:30:00Z", lines: sameRate });
    // Both lines say "16", and `rateOf` keeps one decimal for each rate text, so they share the
    // very same object. "16.000" is another text for the same rate.
    expect(order.lines[0]!.taxRate).toBe(order.lines[1]!.taxRate);
    expect(order.priced).toEqual(repriced(order));
    // Tax held in the price is 1160 × 16 / 116 = 160; tax added on top is 185.6, rounded to 186. A
    // result kept by rate and amount alone would mix the two.
    expect(order.priced.lines.map((l) => l.tax)).toEqual([160, 186, 160, 186]);
  });
});

describe("LocalOrder.fromServer", () => {
  // The server's names differ from the local ones: `items` for lines, `tickets` for the kitchen
  // and `placed_at` for the opening time. The bare text in `on_account` is there to be passed
  // over.
  const serverOrder: JsonObject = {
    id: "srv-1",
    number: "A-12",
    type: "dine_in",
    status: "delivered",
    table: { id: "t1", label: "5" },
    covers: 3,
    loyalty: { phone: "256700" },
    server: { id: "w1", name: "Ben" },
    discount: { type: "percent", value: 12.5, approved: true },
    service_charge_percent: 10,
    delivery_fee: 0,
    items: [
      {
        id: "i1",
        menu_item_id: "d1",
        name: "soup",
        quantity: 1,
        unit_price: 900,
        status: "sent",
        modifiers: [{ option_id: "o1", group_name: "Side", name: "Rice", quantity: 1, price_delta: 100, extra: 1 }],
      },
    ],
    payments: [
      { id: "p1", method: "tab", amount: 900, tip: 0, change_given: 0 },
      { id: "p2", method: "cash", amount: 1, tip: 0, tendered: 5, change_given: 4 },
    ],
    on_account: ["skip", { due_on: "2025-04-01", phone: "0700", balance: 1500 }],
    placed_at: "2025-03-01T08:00:00Z",
    tickets: [{ station: "Grill", status: "ready" }],
    service_status: "served",
  };

  it("maps the server's form into the local one", () => {
    const order = LocalOrder.fromServer(serverOrder, { now });
    expect(order.status).toBe("completed");
    expect([order.tableId, order.tableLabel, order.loyaltyPhone]).toEqual(["t1", "5", "256700"]);
    expect([order.serverId, order.serverName, order.waiter, order.origin]).toEqual(["w1", "Ben", "Ben", "server"]);
    expect(order.toJson().discount).toEqual({ type: "percent", value: "12.500" });
    expect([order.discountApproved, order.serviceChargePercent.toString()]).toEqual([true, "10.000"]);
    // The option id comes out as null and the unknown key `extra` is dropped, so a modifier holds
    // only the local form's keys.
    expect(order.lines[0]!.modifiers).toEqual([
      { option_id: null, group_name: "Side", name: "Rice", quantity: 1, price_delta: 100 },
    ]);
    expect(order.lines[0]!.taxRate.toString()).toBe("0.000");
    const [tab, cash] = order.payments;
    // Due date, phone and balance come from the `on_account` entry and go to the tab payment; the
    // cash payment beside it gets no due date.
    expect([tab!.dueOn, tab!.customerPhone, tab!.balanceAfter]).toEqual(["2025-04-01", "0700", 1500]);
    expect([cash!.dueOn, cash!.change, cash!.shiftId]).toEqual([null, 4, null]);
    expect(order.kitchen[0]!.toJson()).toEqual({ station: "Grill", status: "ready", priority: "normal" });
    expect(order.openedAt.toIsoString()).toBe("2025-03-01T08:00:00.000Z");
  });

  // A status without a local counterpart, or none at all, leaves the order open.
  it.each([
    ["ready", "ready"],
    ["rejected", "cancelled"],
    ["cancelled", "cancelled"],
    ["preparing", "open"],
    [undefined, "open"],
  ])("maps status %s to %s", (status, local) => {
    expect(LocalOrder.fromServer({ status }, { now }).status).toBe(local);
  });

  // `served_by` fills in the missing name but is not taken as the waiter, which stays null.
  it("takes the waiter from the server and the server's name from served_by", () => {
    const order = LocalOrder.fromServer({ server: { id: "w1" }, served_by: "Cleo", waiter: null }, { now });
    expect([order.serverName, order.waiter]).toEqual(["Cleo", null]);
  });

  it("cannot map a discount without a value", () => {
    expect(() => LocalOrder.fromServer({ discount: { type: "amount" } }, { now })).toThrow("Not a decimal number");
  });

  // The two keys disagree on purpose: 3 from `change` wins over 9 from `change_given`.
  it("reads a payment's change when present and change_given otherwise", () => {
    expect(OrderPayment.fromJson({ change: 3, change_given: 9 }).change).toBe(3);
  });
});
