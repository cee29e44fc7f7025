/*
 * Pins the behaviour of the order rules by running them on small orders and comparing the new
 * order, the payload or the broken rule. Refusals go through one helper that turns a thrown
 * RuleViolation into its code and field, so a table row can state both. Many payloads are compared
 * as JSON text, which also fixes the order of their keys. The last group chains opening, lines,
 * payments and discounts, then stores the order and reads it back to show that the typed path and
 * the JSON path give the same object.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../pos_core/decimal";
import { FormatError } from "../pos_core/errors";
import type { Discount } from "../pos_core/order_pricing";
import { DiscountType } from "../pos_core/order_pricing";
import { RuleViolation } from "../pos_core/rule_violation";
import { CashRate } from "./foreign_cash";
import type { JsonObject } from "./json_read";
import { LocalOrder, OrderLine, OrderPayment } from "./local_order";
import type { OrderChange, PaymentRequest } from "./order_rules";
import {
  addLinesChange,
  attachLoyaltyChange,
  buildLine,
  cancelChange,
  checkOpen,
  completeChange,
  deliveredChange,
  discountChange,
  nextOrderNumber,
  openOrder,
  orderNumberPrefix,
  payChange,
  sendChange,
  tillEventPayload,
  voidLineChange,
} from "./order_rules";
import { Promotion } from "./promotions";
import { MenuItemData, RestaurantData } from "./restaurant_data";

/**
 * A fixed time, handed to LocalOrder.fromJson by the order helper below; as a function it gives a
 * fresh Date at each call.
 */
const now = () => new Date("2025-03-01T09:30:00.000Z");

/**
 * The quantity is 1, so the unit price is also the price of the line: one line at 10,000 makes an
 * order worth 10,000.
 */
function sentLine(id: string, unitPrice: number, status = "sent"): JsonObject {
  return { id, menu_item_id: `dish-${id}`, name: id, quantity: 1, unit_price: unitPrice, status };
}

/**
 * The map is spread last, so its keys replace the defaults whole: giving lines drops the default
 * line. Left alone, the order is an open takeaway with one sent line and a total of 10,000, the
 * figure behind the due amounts in the cases below.
 */
function order(map: JsonObject = {}): LocalOrder {
  return LocalOrder.fromJson(
    { id: "o1", number: "T0-K000001", type: "takeaway", status: "open", lines: [sentLine("a", 10_000)], ...map },
    { now },
  );
}

/**
 * Gives the code and field of the rule that run breaks. An error of another kind is thrown on
 * unchanged, so a programming error shows as itself and is not taken for a refusal.
 */
function violation(run: () => unknown): { code: string; field: string | null } {
  try {
    run();
  } catch (error) {
    if (error instanceof RuleViolation) return { code: error.code, field: error.field };
    throw error;
  }
  // Reached when run returned normally; it stands outside the try, so the catch cannot swallow it.
  throw new Error("no rule was broken");
}

/**
 * At 0.27 with two digits on both sides, 1,000 base minor units (10.00) need 270 foreign ones
 * (2.70); several tender amounts below sit around that figure.
 */
const usd = new CashRate("USD", 2, "0.27", "2025-03-01");
const tender = (handedOver: number, changeInForeign = false, rate = usd) => ({
  baseDigits: 2,
  changeInForeign,
  rate,
  handedOver,
});

describe("payments", () => {
  // The defaults make a valid cash payment of 1,000 on shift s1; a case overrides the keys it is
  // about.
  const pay = (o: LocalOrder, request: Partial<PaymentRequest>) =>
    payChange(o, { amount: 1000, method: "cash", shiftId: "s1", ...request }, "pay-1", "staff-1");

  // Several rows break more than one rule, which fixes the order of the checks. The first has no
  // tab id, a cancelled order and an amount of 0, and the tab rule must answer first. An amount of
  // 0 with a tip of -1 must report the amount, and a negative tip without a shift must report the
  // tip. With 9,000 of 10,000 paid, 1,001 is one more than the 1,000 due, and 269 foreign units
  // are one short of the 270 needed.
  it.each<[string, LocalOrder, Partial<PaymentRequest>, string, string | null]>([
    ["a tab without a tab id", order({ status: "cancelled" }), { method: "tab", amount: 0 }, "tab_required", "tab_id"],
    ["a tab with a tip", order(), { method: "tab", tabId: "t", tip: 1 }, "tab_required", "tab_id"],
    ["a tab in foreign cash", order(), { method: "tab", tabId: "t", foreign: tender(500) }, "tab_required", "tab_id"],
    ["a cancelled order", order({ status: "cancelled" }), { amount: 0 }, "order_closed", null],
    ["an amount of 0", order(), { amount: 0, tip: -1 }, "payment_mismatch", "amount"],
    ["more than is due", order({ payments: [{ amount: 9_000 }] }), { amount: 1_001 }, "payment_mismatch", "amount"],
    ["loyalty without a member", order(), { method: "loyalty", tip: -1 }, "loyalty_member_required", "method"],
    [
      "loyalty with a tip",
      order({ loyalty_phone: "256700" }),
      { method: "loyalty", tip: 5 },
      "loyalty_member_required",
      "method",
    ],
    ["a negative tip", order(), { tip: -1, shiftId: null }, "payment_mismatch", "tip"],
    ["cash without a shift", order(), { shiftId: null, foreign: tender(1), method: "cash" }, "shift_required", null],
    ["foreign cash by card", order(), { method: "card", foreign: tender(1) }, "payment_mismatch", "tender_currency"],
    ["too little foreign cash", order(), { foreign: tender(269), tendered: 0 }, "payment_mismatch", "tender_amount"],
    ["too little cash", order(), { tip: 100, tendered: 1_050 }, "payment_mismatch", "tendered"],
    ["foreign cash in part of a minor unit", order(), { foreign: tender(300.5) }, "payment_mismatch", "tender_amount"],
    ["foreign cash that is no number", order(), { foreign: tender(Number.NaN) }, "payment_mismatch", "tender_amount"],
    [
      "foreign cash at a zero rate",
      order(),
      { foreign: tender(10_000, false, new CashRate("X", 2, "0", "d")) },
      "payment_mismatch",
      "tender_currency",
    ],
    [
      "foreign cash at an unreadable rate",
      order(),
      { foreign: tender(10_000, false, new CashRate("X", 2, "abc", "d")) },
      "payment_mismatch",
      "tender_currency",
    ],
  ])("refuses %s", (_, o, request, code, field) => {
    // The field is compared as well as the code, since payment_mismatch is shared by several
    // inputs and the field tells which one was wrong.
    expect(violation(() => pay(o, request))).toEqual({ code, field });
  });

  it("takes cash with a tip and gives the change", () => {
    // The change is 2,000 - 1,000 - 100 = 900, and the reference of spaces becomes null.
    const change = pay(order(), { tip: 100, tendered: 2_000, reference: "  " });
    expect(change.type).toBe("qv_order.paid");
    // The payload carries no change, while the stored payment below does.
    expect(JSON.stringify(change.payload)).toBe(
      '{"order_id":"o1","payment_id":"pay-1","shift_id":"s1","method":"cash","amount":1000,"tip":100,' +
        '"tendered":2000,"reference":null,"wallet":null}',
    );
    expect(JSON.stringify(change.order.payments[0]!.toJson())).toBe(
      '{"id":"pay-1","method":"cash","amount":1000,"tip":100,"tendered":2000,"change":900,"reference":null,' +
        '"wallet":null,"shift_id":"s1","change_foreign":0,"received_by":"staff-1"}',
    );
    // Paying part of the total leaves the status as it was.
    expect(change.order.status).toBe("open");
  });

  // Cash without a tendered sum counts as handed over exactly: 1,000 + 100 = 1,100 with no change.
  // For the other two methods the given 5,000 is dropped and null stored, and the card row shows
  // that no shift is needed there.
  it.each<[Partial<PaymentRequest>, number | null, number]>([
    [{ tip: 100 }, 1_100, 0],
    [{ method: "card", tendered: 5_000, shiftId: null }, null, 0],
    [{ method: "mobile_money", wallet: "mtn", tendered: 5_000 }, null, 0],
  ])("stores %j with tendered %s and change %i", (request, tendered, changeGiven) => {
    const payment = pay(order(), request).order.payments[0]!;
    expect([payment.tendered, payment.change]).toEqual([tendered, changeGiven]);
  });

  // The same wallet value goes in both times; the method alone decides whether it is kept.
  it("keeps the wallet for mobile money only", () => {
    expect(pay(order(), { method: "card", wallet: "mtn" }).payload.wallet).toBeNull();
    expect(pay(order(), { method: "mobile_money", wallet: "mtn" }).payload.wallet).toBe("mtn");
  });

  it("takes exactly what is due, with a tip on top, and a completed order within it", () => {
    // With 4,000 of 10,000 paid, 6,000 is the largest amount taken; the tip of 500 does not count
    // towards paid, which ends at 10,000 and not 10,500.
    const due = order({ payments: [{ amount: 4_000 }] });
    expect(pay(due, { amount: 6_000, tip: 500 }).order.paid).toBe(10_000);
    // A completed order still takes a payment as long as something is due.
    expect(pay(order({ status: "completed" }), { amount: 6_000 }).order.status).toBe("completed");
  });

  it("records a tab payment without its shift and with its due date", () => {
    // The shift is null in the payload yet stays s1 on the stored payment. The customer's phone,
    // trimmed, and the balance after are stored but do not go into the payload.
    const change = pay(order(), {
      method: "tab",
      tabId: "tab-9",
      dueOn: "2025-04-01",
      customerPhone: " 0700 ",
      balanceAfter: 2_500,
      reference: "ref",
    });
    expect(JSON.stringify(change.payload)).toBe(
      '{"order_id":"o1","payment_id":"pay-1","shift_id":null,"method":"tab","tab_id":"tab-9",' +
        '"due_on":"2025-04-01","amount":1000,"tip":0,"tendered":null,"reference":"ref","wallet":null}',
    );
    const stored = change.order.payments[0]!;
    expect([stored.shiftId, stored.dueOn, stored.customerPhone, stored.balanceAfter]).toEqual([
      "s1",
      "2025-04-01",
      "0700",
      2_500,
    ]);
  });

  // Of 300 handed over 270 are needed, which leaves 30. Back in base that is 30 / 0.27 = 111.1,
  // stored as 111; back in foreign the 30 stay as they are and the base change is 0. The payment
  // names the change currency "base" where the payload has null, hence the last two columns.
  it.each([
    // 10.00 at 0.27 needs 2.70; 3.00 handed over leaves 0.30.
    ["exact, change in base", tender(270), 0, 0, "base", null],
    ["change back in base", tender(300), 111, 0, "base", null],
    ["change back in foreign", tender(300, true), 0, 30, "USD", "USD"],
  ])("takes foreign cash: %s", (_, foreign, changeGiven, changeForeign, changeCurrency, payloadCurrency) => {
    // The tendered 9,999 is ignored with foreign cash: the payment stores 0 and the payload null.
    const change = pay(order(), { foreign, tendered: 9_999 });
    const payment = change.order.payments[0]!;
    expect([payment.tendered, payment.change, payment.changeForeign, payment.changeCurrency]).toEqual([
      0,
      changeGiven,
      changeForeign,
      changeCurrency,
    ]);
    expect([payment.tenderRequired, payment.tenderAmount, payment.exchangeRate]).toEqual([
      270,
      foreign.handedOver,
      "0.27",
    ]);
    expect(JSON.stringify(change.payload)).toBe(
      '{"order_id":"o1","payment_id":"pay-1","shift_id":"s1","method":"cash","amount":1000,"tip":0,' +
        `"tendered":null,"reference":null,"wallet":null,"tender_currency":"USD","tender_amount":${foreign.handedOver},` +
        `"exchange_rate":"0.27","change_currency":${JSON.stringify(payloadCurrency)}}`,
    );
    // toStrictEqual also compares classes and undefined keys, so the payment just built must match
    // one read from its own stored JSON. inReadForm then has nothing to convert and returns the
    // very same object.
    expect(payment).toStrictEqual(OrderPayment.fromJson(JSON.parse(JSON.stringify(payment.toJson()))));
    expect(payment.inReadForm()).toBe(payment);
  });
});

describe("discounts, voids and closing", () => {
  // Builders for the two kinds of discount: 10 percent takes 1,000 off the default order, an
  // amount of 600 takes 600 off.
  const percent = (text: string): Discount => ({ type: DiscountType.percent, value: Decimal.of(text) });
  const amount = (text: string): Discount => ({ type: DiscountType.amount, value: Decimal.of(text) });
  // Passed as the staff member's percentage limit; on the default order 5 % is 500.
  const five = Decimal.of("5");
  // A case is its title, the change to run and the code expected; null as the code means the
  // change must succeed. The change is a function, so a throw happens inside the test and not
  // while the table is built.
  type Case = [string, () => OrderChange, string | null];

  // Limits are crossed strictly: 5 % passes at a limit of 5, 10 % does not. The amount of 600 is 6
  // % of 10,000, well under the limit of 50, so the amount limit of 500 alone refuses it. A fixed
  // discount of 1,000 is 5 % of 20,000; voiding one of the two lines makes it 10 %, which needs an
  // approver. Paid sums bound both kinds of change: 9,000 left against 9,500 paid, or 5,000
  // against 6,000, is refused. One unit too much paid gives refund_due, one too little
  // balance_due.
  it.each<Case>([
    [
      "10 % by a 5 % staff member",
      () => discountChange(order(), percent("10"), null, null, five, null),
      "approval_required",
    ],
    ["5 % by a 5 % staff member", () => discountChange(order(), percent("5"), null, null, five, null), null],
    [
      "an amount above the amount limit",
      () => discountChange(order(), amount("600"), null, 500, Decimal.of("50"), null),
      "approval_required",
    ],
    [
      "a discount below what is paid",
      () => discountChange(order({ payments: [{ amount: 9_500 }] }), percent("10"), "m1", null, five, null),
      "discount_overpays",
    ],
    [
      "a discount of a cancelled order",
      () => discountChange(order({ status: "cancelled" }), null, null, null, five, null),
      "order_not_editable",
    ],
    ["a void of a line not on the order", () => voidLineChange(order(), "zz", null, five, "x"), "item_not_on_order"],
    [
      "a void of a voided line",
      () => voidLineChange(order({ lines: [sentLine("a", 1, "voided")] }), "a", null, five, "x"),
      "already_voided",
    ],
    ["a void of a sent line without a reason", () => voidLineChange(order(), "a", null, five, "  "), "reason_required"],
    [
      "a void of a pending line without a reason",
      () => voidLineChange(order({ lines: [sentLine("a", 1, "pending")] }), "a", null, five, null),
      null,
    ],
    [
      "a void raising an unapproved fixed discount past the limit",
      () =>
        voidLineChange(
          order({ lines: [sentLine("a", 10_000), sentLine("b", 10_000)], discount: { type: "amount", value: "1000" } }),
          "b",
          null,
          five,
          "x",
        ),
      "approval_required",
    ],
    [
      "the same void with an approver",
      () =>
        voidLineChange(
          order({ lines: [sentLine("a", 10_000), sentLine("b", 10_000)], discount: { type: "amount", value: "1000" } }),
          "b",
          "m1",
          five,
          "x",
        ),
      null,
    ],
    [
      "a void below what is paid",
      () =>
        voidLineChange(
          order({ lines: [sentLine("a", 5_000), sentLine("b", 5_000)], payments: [{ amount: 6_000 }] }),
          "b",
          null,
          five,
          "x",
        ),
      "void_overpays",
    ],
    ["a cancel after a payment", () => cancelChange(order({ payments: [{ amount: 1 }] }), "x"), "refund_first"],
    ["a cancel with a reason of spaces", () => cancelChange(order(), "   "), "reason_required"],
    ["a cancel of a completed order", () => cancelChange(order({ status: "completed" }), "x"), "order_not_editable"],
    [
      "complete of a paid delivery",
      () => completeChange(order({ type: "delivery", payments: [{ amount: 10_000 }] })),
      "not_delivered",
    ],
    ["delivered of a takeaway", () => deliveredChange(order({ payments: [{ amount: 10_000 }] })), "not_delivery"],
    [
      "complete with a pending line",
      () => completeChange(order({ lines: [sentLine("a", 1, "pending")] })),
      "items_not_sent",
    ],
    [
      "delivered with a pending line",
      () => deliveredChange(order({ type: "delivery", lines: [sentLine("a", 1, "pending")] })),
      "items_not_sent",
    ],
    ["complete with more paid than due", () => completeChange(order({ payments: [{ amount: 10_001 }] })), "refund_due"],
    ["complete with less paid than due", () => completeChange(order({ payments: [{ amount: 9_999 }] })), "balance_due"],
    ["complete of a paid takeaway", () => completeChange(order({ payments: [{ amount: 10_000 }] })), null],
    [
      "delivered of a paid delivery",
      () => deliveredChange(order({ type: "delivery", payments: [{ amount: 10_000 }] })),
      null,
    ],
    ["complete of a cancelled order", () => completeChange(order({ status: "cancelled" })), "order_not_editable"],
  ])("%s gives %s", (_, run, code) => {
    // A null code checks that an order came back; a throw would fail the test by itself.
    if (code === null) expect(run().order).toBeInstanceOf(LocalOrder);
    else expect(violation(run).code).toBe(code);
  });

  it("records an approved discount and keeps the reason untrimmed on the order", () => {
    // 10 % is above the limit of 5, so the approver m1 is needed and the approval is marked. The
    // order keeps the reason with its spaces, the payload gets it trimmed.
    const change = discountChange(order(), percent("10"), "m1", null, five, " loyal ");
    expect([change.order.discountApproved, change.order.discountReason]).toEqual([true, " loyal "]);
    expect(JSON.stringify(change.payload)).toBe(
      '{"order_id":"o1","discount":{"type":"percent","value":"10.000"},"reason":"loyal"}',
    );
    // 10,000 less 10 %.
    expect(change.order.priced.total).toBe(9_000);
  });

  it("clears a discount: approval mark false, reason kept", () => {
    // Starts from an approved discount, so that both the reset of the approval mark and the
    // surviving reason can be seen.
    const discounted = order({
      discount: { type: "percent", value: "10" },
      discount_approved: true,
      discount_reason: "r",
    });
    // The null reason goes into the payload and does not overwrite the one stored on the order.
    const change = discountChange(discounted, null, null, null, five, null);
    expect([change.order.discount, change.order.discountApproved, change.order.discountReason]).toEqual([
      null,
      false,
      "r",
    ]);
    expect(JSON.stringify(change.payload)).toBe('{"order_id":"o1","discount":null,"reason":null}');
  });

  it("voids, cancels and closes with their records", () => {
    // A pending line can be voided without a reason, and it stays in the list with its status
    // changed.
    const voided = voidLineChange(order({ lines: [sentLine("a", 1, "pending")] }), "a", null, five, null);
    expect(voided.order.lines[0]!.status).toBe("voided");
    expect(JSON.stringify(voided.payload)).toBe('{"order_id":"o1","line_id":"a","reason":null}');
    const cancelled = cancelChange(order(), " no show ");
    expect([cancelled.order.status, JSON.stringify(cancelled.payload)]).toEqual([
      "cancelled",
      '{"order_id":"o1","action":"cancel","reason":"no show"}',
    ]);
    // A delivered order ends with the same status as a completed one; the action in the payload
    // tells them apart.
    const delivered = deliveredChange(order({ type: "delivery", payments: [{ amount: 10_000 }] }));
    expect([delivered.order.status, JSON.stringify(delivered.payload)]).toEqual([
      "completed",
      '{"order_id":"o1","action":"delivered"}',
    ]);
  });

  it("attaches a loyalty member, the name only when given", () => {
    // A name of spaces leaves the key out of the payload altogether; it is not sent as null.
    const change = attachLoyaltyChange(order(), "256700123", "  ");
    expect([change.order.loyaltyPhone, JSON.stringify(change.payload)]).toEqual([
      "256700123",
      '{"order_id":"o1","phone":"256700123"}',
    ]);
    expect(attachLoyaltyChange(order(), "256700123", " Ana ").payload.name).toBe("Ana");
    expect(violation(() => attachLoyaltyChange(order({ status: "completed" }), "256700123", null)).code).toBe(
      "order_not_editable",
    );
  });
});

describe("opening, numbers, lines and sending", () => {
  // Each row lacks the one thing its type needs: an address of spaces counts as none, and dine-in
  // fails on a null table.
  it.each([
    ["delivery", null, "   ", "address_required", "delivery_address"],
    ["dine_in", null, null, "table_required", "table_id"],
  ])("refuses a %s order (table %s, address %j)", (type, tableId, address, code, field) => {
    const request = { type, tableId, deliveryAddress: address, covers: null, tableLabel: null, staffName: null };
    expect(violation(() => checkOpen(request))).toEqual({ code, field });
    // The same request passes as a takeaway, since neither rule applies to that type.
    expect(() => checkOpen({ ...request, type: "takeaway" })).not.toThrow();
  });

  // The restaurant's own prefix wins over the register's and is used without a K: 41 is followed
  // by A-000042. The register's prefix gets the K appended, and T0- stands in where the device has
  // none. After 999999 the number grows to seven digits, since padding to six does not cut. A
  // missing counter and a stored 0 both lead to number 1.
  it.each([
    [null, null, null, "T0-K000001"],
    [{ order_number_prefix: "A-" }, { receipt_prefix: "Z-" }, "41", "A-000042"],
    [{ order_number_prefix: "" }, { receipt_prefix: "R2-" }, "999999", "R2-K1000000"],
    [null, { id: "dev" }, "0", "T0-K000001"],
  ])("numbers with data %j, device %j after %s as %s", (data, device, counter, number) => {
    const prefix = orderNumberPrefix(data === null ? null : RestaurantData.fromJson(data), device);
    expect(nextOrderNumber(prefix, counter).number).toBe(number);
  });

  // A sign, a fraction or letters in the counter must stop the numbering, because there is no
  // count to go on from.
  it.each(["1.5", "-1", "abc", ""])("refuses the stored counter %j", (counter) => {
    expect(() => nextOrderNumber("K", counter)).toThrow(FormatError);
  });

  // The one group asks for one or two choices, so a line without modifiers is refused, and both
  // options together reach the maximum.
  const dish = MenuItemData.fromJson("cat", {
    id: "dish-1",
    name: "burger",
    price: 1_000,
    tax_rate: "16",
    modifier_groups: [
      {
        id: "g1",
        name: "Sauce",
        min_select: 1,
        max_select: 2,
        options: [
          { id: "o1", name: "Mayo", price_delta: 50 },
          { id: "o2", name: "Chilli", price_delta: 50 },
        ],
      },
    ],
  });
  const [group] = dish.modifierGroups;
  const [mayo, chilli] = group!.options;
  // Takes 200 off a unit, not off a line.
  const promo = Promotion.fromJson({
    id: "p1",
    name: "Two off",
    discount_type: "amount",
    amount: 200,
    ends_at: "2100-01-01T00:00:00Z",
  });

  it("builds a line with modifiers and the best promotion on the unit price", () => {
    // The promotion gives 200 x 3 = 600 and the two sauces 50 + 50 = 100 a unit. The unit price
    // stays at the full 1,000: the discount is kept beside it and not subtracted.
    const line = buildLine(
      dish,
      {
        quantity: 3,
        notes: "  ",
        modifiers: [
          { group: group!, option: mayo!, quantity: 1 },
          { group: group!, option: chilli!, quantity: 1 },
        ],
      },
      "line-1",
      [promo],
    );
    expect(JSON.stringify(line.toJson())).toBe(
      '{"id":"line-1","menu_item_id":"dish-1","variant_id":null,"name":"burger","variant_name":null,"quantity":3,' +
        '"unit_price":1000,"modifiers_unit_total":100,"tax_rate":"16.000","tax_inclusive":true,"notes":null,' +
        '"seat":null,"modifiers":[{"option_id":"o1","group_name":"Sauce","name":"Mayo","quantity":1,"price_delta":50},' +
        '{"option_id":"o2","group_name":"Sauce","name":"Chilli","quantity":1,"price_delta":50}],"status":"pending",' +
        '"promotion_id":"p1","promotion_name":"Two off","promotion_discount":600}',
    );
  });

  it("builds a line as its stored text reads back, so that an order takes it as it is", () => {
    // The seat of 2.7 shows the conversion at work: it is cut to 2 when the line is built, not at
    // a later read.
    const line = buildLine(dish, { seat: 2.7, modifiers: [{ group: group!, option: mayo!, quantity: 1 }] }, "l-2", []);
    expect(line).toStrictEqual(OrderLine.fromJson(JSON.parse(line.storedText())));
    expect(line.seat).toBe(2);
    // Getting the same object back means an order can take the line without building another.
    expect(line.inReadForm()).toBe(line);
  });

  // No row chooses a sauce, so the quantity must be checked before the modifiers; the third row
  // has a valid quantity and then fails on the group, whose name is given as the field.
  it.each([
    [{ quantity: 100 }, "invalid_quantity", "quantity"],
    [{ quantity: 0 }, "invalid_quantity", "quantity"],
    [{ quantity: 1 }, "modifiers_invalid", "Sauce"],
  ])("refuses %j", (choices, code, field) => {
    expect(violation(() => buildLine(dish, choices, "x", []))).toEqual({ code, field });
  });

  it("adds lines, sent or not, and moves a ready order back to open", () => {
    // Both calls below start from this same order and line: a change returns copies, so the first
    // call leaves them untouched.
    const ready = order({ status: "ready", lines: [] });
    const line = OrderLine.fromJson(sentLine("n", 500, "pending"));
    const sent = addLinesChange(ready, [line], true, true);
    expect([sent.order.status, sent.order.lines[0]!.status, sent.payload.printed]).toEqual(["open", "sent", true]);
    // The payload names the line's id line_id, unlike the stored line, which uses id, and it
    // leaves the status out.
    expect((sent.payload.lines as JsonObject[])[0]!.line_id).toBe("n");
    expect(JSON.stringify(sent.payload)).toBe(
      '{"order_id":"o1","send":true,"printed":true,"lines":[{"line_id":"n","menu_item_id":"dish-n","variant_id":null,' +
        '"name":"n","variant_name":null,"quantity":1,"unit_price":500,"modifiers_unit_total":0,"tax_rate":"0.000",' +
        '"tax_inclusive":true,"notes":null,"seat":null,"modifiers":[]}]}',
    );
    // printed is given as true and still comes out false, since lines that are held back are not
    // reported as printed.
    const held = addLinesChange(ready, [line], true, false);
    expect([held.order.lines[0]!.status, held.payload.printed, held.payload.send]).toEqual(["pending", false, false]);
    expect(violation(() => addLinesChange(order({ status: "completed" }), [line], false, false)).code).toBe(
      "order_not_editable",
    );
  });

  it("sends pending lines only, and nothing when none is pending", () => {
    // One pending and one voided line: the first is sent, the second keeps its status and is not
    // brought back.
    const mixed = order({ lines: [sentLine("a", 1, "pending"), sentLine("b", 1, "voided")] });
    const change = sendChange(mixed, false);
    expect(change.order.lines.map((l) => l.status)).toEqual(["sent", "voided"]);
    expect(JSON.stringify(change.payload)).toBe('{"order_id":"o1","printed":false}');
    // Runs on the order just sent, where no pending line is left.
    expect(violation(() => sendChange(change.order, true)).code).toBe("nothing_to_send");
  });

  it("writes a till event's given keys only, a blank reason left out", () => {
    // The amount of 0 must survive: fields are left out when null or undefined, not when falsy.
    expect(
      JSON.stringify(
        tillEventPayload("line_deleted", { orderNumber: "A-1", itemName: "Soup", quantity: 2, amount: 0, reason: " " }),
      ),
    ).toBe('{"kind":"line_deleted","order_number":"A-1","item_name":"Soup","quantity":2,"amount":0}');
    expect(JSON.stringify(tillEventPayload("drawer_opened", { reason: " change " }))).toBe(
      '{"kind":"drawer_opened","reason":"change"}',
    );
  });
});

describe("orders built from typed fields", () => {
  // Tax comes on top of the price here and is not a whole percentage, the variant has a price of
  // its own, and the bread is optional, so plain lines need no modifier.
  const soup = MenuItemData.fromJson("cat", {
    id: "soup",
    name: "pumpkin soup",
    price: 1_250,
    tax_rate: "7.5",
    tax_inclusive: false,
    variants: [{ id: "big", name: "Large", price: 1_600 }],
    modifier_groups: [
      { id: "g1", name: "Bread", min_select: 0, max_select: 2, options: [{ id: "o1", name: "Rye", price_delta: 75 }] },
    ],
  });
  const [bread] = soup.modifierGroups;
  const rye = bread!.options[0]!;
  // On the variant at 1,600 this is 800 a unit; the bread is not reduced.
  const halfOff = Promotion.fromJson({
    id: "p1",
    name: "Half off",
    discount_type: "percent",
    value: 50,
    ends_at: "2100-01-01T00:00:00Z",
  });
  // Opens an order through the rule itself, not from JSON. The time has milliseconds and the
  // service charge a fraction, so both must survive storing and reading.
  const opened = (request: Partial<Parameters<typeof openOrder>[0]> = {}) =>
    openOrder(
      { covers: 2, tableId: "t1", tableLabel: "Window", type: "dine_in", staffName: "Ada", ...request },
      {
        id: "o-typed",
        number: "K7K000001",
        serviceChargePercent: Decimal.of("12.5"),
        openedAt: new Date("2025-03-01T09:30:00.123Z"),
        staffId: "staff-1",
      },
    ).order;
  // Lines go in as sent and printed. Within these builders the parameter named order hides the
  // helper of that name above.
  const withLines = (order: LocalOrder, ...lines: OrderLine[]) => addLinesChange(order, lines, true, true).order;
  const plain = (id: string) => buildLine(soup, {}, id, []);
  // 500 is less than one soup at 1,250, so a payment fits on an order with a single line; a second
  // payment takes an id of its own.
  const paid = (order: LocalOrder, request: Partial<PaymentRequest>, id = "pay-1") =>
    payChange(order, { amount: 500, method: "cash", shiftId: "s1", ...request }, id, "staff-1").order;
  // No decimal digits against two in the base: 5.00 at 112.5 comes to 562.5, so the 600 handed
  // over cover it and leave change.
  const yen = new CashRate("JPY", 0, "112.500", "2025-03-01");

  // The rows hold functions, so each order is built inside its own test. The discount row passes a
  // limit of 0 with an approver, which makes the approval mark true. The mobile money row adds a
  // tab on two soups, so both kinds of payment sit on one order.
  it.each<[string, () => LocalOrder]>([
    ["a new order", () => opened({ customerName: "  Bea ", notes: " by the window " })],
    [
      "lines of a variant, with bread, a seat, a note and a promotion",
      () =>
        withLines(
          opened(),
          buildLine(
            soup,
            {
              variant: soup.variants[0],
              modifiers: [{ group: bread!, option: rye, quantity: 2 }],
              seat: 2,
              notes: "hot",
            },
            "l1",
            [halfOff],
          ),
          buildLine(soup, { quantity: 3 }, "l2", []),
        ),
    ],
    ["cash with a tip and change", () => paid(withLines(opened(), plain("l1")), { tip: 100, tendered: 1_000 })],
    [
      "foreign cash, the change in the base currency",
      () =>
        paid(withLines(opened(), plain("l1")), {
          foreign: { baseDigits: 2, changeInForeign: false, rate: yen, handedOver: 600 },
        }),
    ],
    [
      "mobile money and a tab",
      () =>
        paid(
          paid(withLines(opened(), plain("l1"), plain("l2")), {
            method: "mobile_money",
            wallet: "zaad",
            reference: " 7Q ",
            shiftId: "s1",
          }),
          { method: "tab", tabId: "tab-1", dueOn: "2025-04-01", customerPhone: " 2567 ", balanceAfter: 9_000 },
          "pay-2",
        ),
    ],
    [
      "a discount, approved, on a delivery",
      () =>
        discountChange(
          withLines(
            opened({ type: "delivery", tableId: null, deliveryAddress: "Main St", deliveryFee: 300 }),
            plain("l1"),
          ),
          { type: DiscountType.percent, value: Decimal.of("33.3333") },
          "manager-1",
          null,
          Decimal.zero,
          "regular",
        ).order,
    ],
  ])("%s: its stored text is its JSON's, and reads back as the very same order", (_, build) => {
    const order = build();
    const text = order.storedText();
    // The stored text must equal the JSON text character for character, key order included.
    expect(text).toBe(JSON.stringify(order.toJson()));
    const read = LocalOrder.fromJson(JSON.parse(text));
    // Compares classes as well as values, so a field that reads back as another type fails here
    // even if it prints the same.
    expect(read).toStrictEqual(order);
    expect(read.storedText()).toBe(text);
    // The amounts priced from the order read back must match those of the order built.
    expect(read.priced).toEqual(order.priced);
    // Already in the read form: the order takes its lines and payments as they are.
    for (const part of [...order.lines, ...order.payments]) expect(part.inReadForm()).toBe(part);
  });
});
