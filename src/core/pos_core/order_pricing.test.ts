/*
 * Checks the pricing arithmetic from its smallest steps up: the split of a discount, the tax on
 * one amount, the size of an order discount, and then priceOrder, which chains them. Tables pin
 * figures that can be worked by hand, while fast-check properties search for inputs that break the
 * sums, such as shares that miss their total. Amounts are whole minor units in plain numbers;
 * rates and discount values are Decimal, built by the helpers at the top.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Decimal } from "./decimal";
import { ArgumentError } from "./errors";
import type { OrderLineInput } from "./order_pricing";
import { allocateDiscount, DiscountType, lineTax, orderDiscount, priceOrder } from "./order_pricing";

const rate = (text: string) => Decimal.parse(text);
const percent = (text: string) => ({ type: DiscountType.percent, value: Decimal.parse(text) });
const amountOff = (n: number) => ({ type: DiscountType.amount, value: Decimal.fromInt(n) });

/**
 * One untaxed item at price 0, so that a test names just the fields its figures depend on; the
 * overrides are spread last and win.
 */
function line(overrides: Partial<OrderLineInput>): OrderLineInput {
  return {
    quantity: 1,
    lineDiscount: 0,
    unitPrice: 0,
    modifiersUnitTotal: 0,
    taxRate: Decimal.zero,
    taxInclusive: false,
    ...overrides,
  };
}

describe("allocateDiscount", () => {
  // 7 over 300 and 200 is 4.2 and 2.8, cut to 4 and 2; the unit left goes to the larger remainder,
  // giving 4 and 3. Equal remainders favour the lowest position, hence 34, 33, 33. The last row
  // multiplies 9e15 by 9e15, far past what a plain number holds exactly, so it fails if the split
  // leaves bigint.
  it.each([
    [100, [1, 1, 1], [34, 33, 33]],
    [7, [300, 200], [4, 3]],
    [10, [0, 500, 300, 200], [0, 5, 3, 2]],
    [5, [100, 100, 100, 100], [2, 1, 1, 1]],
    [0, [100, 200], [0, 0]],
    [50, [0, -10], [0, 0]],
    [50, [], []],
    [3, [-100, 1, 1], [0, 2, 1]],
    [9_000_000_000_000_000, [9_000_000_000_000_000, 1], [8_999_999_999_999_999, 1]],
  ])("allocateDiscount(%i, %j) is %j", (total, amounts, shares) => {
    expect(allocateDiscount(total, amounts)).toEqual(shares);
  });

  it("always adds up to the total and gives nothing negative or to lines without an amount", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1_000_000_000 }),
        fc.array(fc.integer({ min: -1000, max: 1_000_000_000 }), { minLength: 1, maxLength: 40 }),
        (total, amounts) => {
          const shares = allocateDiscount(total, amounts);
          // With no amount above 0 there is nothing to split over, and the shares are all 0
          // whatever the total. priceOrder loses no discount this way, since orderDiscount gives 0
          // on a subtotal of 0.
          const anyEligible = amounts.some((a) => a > 0);
          expect(shares.reduce((a, b) => a + b, 0)).toBe(anyEligible ? total : 0);
          shares.forEach((share, i) => {
            expect(share).toBeGreaterThanOrEqual(0);
            if (amounts[i]! <= 0) expect(share).toBe(0);
          });
        },
      ),
    );
  });

  it("refuses a negative total", () => {
    expect(() => allocateDiscount(-1, [10])).toThrow(ArgumentError);
  });
});

describe("lineTax", () => {
  // An inclusive amount is divided by 100 plus the rate: 1000 × 16 / 116 = 137.93, so 138. The two
  // rows of 5 show the difference at a half: 5 × 10 / 100 = 0.5 rounds up to 1, but 5 × 10 / 110 =
  // 0.45 falls to 0.
  it.each([
    [1000, "16", false, 160],
    [1160, "16", true, 160],
    [1000, "16", true, 138],
    [999, "7.5", false, 75],
    [5, "10", false, 1],
    [5, "10", true, 0],
    [1000, "0", false, 0],
    [0, "16", false, 0],
    [1000, "16.0009", false, 160], // the rate is cut to 3 places first
    [15, "10", true, 1], // 1.3636...
    [-5, "10", false, -1], // halves away from zero on the negative side too
  ])("lineTax(%i, %s, inclusive %s) is %i", (amount, r, inclusive, tax) => {
    expect(lineTax(amount, rate(r), inclusive)).toBe(tax);
  });
});

describe("orderDiscount", () => {
  // Percentages are cut, not rounded: 10% of 999 is 99.9 and gives 99. An amount is capped at the
  // subtotal, so 1500 off 1000 takes 1000, and it loses its fraction, so 12.9 takes 12.
  it.each([
    [percent("10"), 999, 99],
    [amountOff(1500), 1000, 1000],
    [amountOff(300), 1000, 300],
    [percent("100"), 1234, 1234],
    [percent("12.5"), 1001, 125],
    [percent("33.3339"), 1000, 333],
    [{ type: DiscountType.amount, value: Decimal.parse("12.9") }, 1000, 12],
  ])("%o on %i is %i", (discount, subtotal, expected) => {
    expect(orderDiscount(discount, subtotal)).toBe(expected);
  });

  it.each([
    [percent("-1"), "A discount cannot be negative."],
    [amountOff(-1), "A discount cannot be negative."],
    [percent("100.001"), "A percentage discount cannot be more than 100."],
  ])("refuses %o", (discount, message) => {
    expect(() => orderDiscount(discount, 1000)).toThrow(ArgumentError);
    // The message is matched apart from the class, as two of these refusals share one text.
    expect(() => orderDiscount(discount, 1000)).toThrow(expect.objectContaining({ message }));
  });

  // The limit is compared after the cut to 3 places: 100.0009 becomes 100, while 100.001 keeps its
  // last digit and is refused.
  it("lets a percentage just past 100 through once it is cut to 100", () => {
    expect(orderDiscount(percent("100.0009"), 500)).toBe(500);
  });
});

describe("priceOrder", () => {
  // Grosses are 2 × (500 + 50) − 100 = 1000 and 300. The 130 discount splits into 100 and 30,
  // leaving nets of 900 and 270. Tax is 16% of 900 = 144, service 10% of 1170 = 117, and the total
  // 1044 + 270 + 117 = 1431.
  it("prices two lines with line and order discounts, exclusive tax and a service charge", () => {
    const order = priceOrder(
      [
        line({ quantity: 2, unitPrice: 500, modifiersUnitTotal: 50, lineDiscount: 100, taxRate: rate("16") }),
        line({ quantity: 1, unitPrice: 300 }),
      ],
      percent("10"),
      rate("10"),
      0,
    );
    // Comparing JSON text pins the order of the keys too, which toEqual ignores.
    expect(JSON.stringify(order)).toBe(
      JSON.stringify({
        lineDiscountTotal: 100,
        lines: [
          { gross: 1000, tax: 144, lineTotal: 1044 },
          { gross: 300, tax: 0, lineTotal: 270 },
        ],
        subtotal: 1300,
        discount: 130,
        serviceCharge: 117,
        deliveryFee: 0,
        taxTotal: 144,
        total: 1431,
        taxIncluded: 0,
      }),
    );
  });

  it("keeps inclusive tax inside the line total and the service base", () => {
    const order = priceOrder(
      [line({ quantity: 1, unitPrice: 1160, taxRate: rate("16"), taxInclusive: true })],
      null,
      rate("10"),
      250,
    );
    expect(order).toMatchObject({
      lines: [{ gross: 1160, tax: 160, lineTotal: 1160 }],
      serviceCharge: 116,
      taxTotal: 160,
      taxIncluded: 160,
      total: 1160 + 116 + 250,
    });
  });

  // 100 − 150 is floored to 0, yet lineDiscountTotal still counts the full 150, not just the 100
  // that the price could absorb.
  it("gives no discount share to lines whose gross is 0, and floors a gross below 0", () => {
    const order = priceOrder(
      [line({ quantity: 1, unitPrice: 100, lineDiscount: 150 }), line({ quantity: 0, unitPrice: 900 })],
      percent("50"),
      Decimal.zero,
      0,
    );
    expect(order).toMatchObject({
      lineDiscountTotal: 150,
      lines: [
        { gross: 0, tax: 0, lineTotal: 0 },
        { gross: 0, tax: 0, lineTotal: 0 },
      ],
      subtotal: 0,
      discount: 0,
      total: 0,
    });
  });

  it("prices an empty order to zeros plus the delivery fee", () => {
    expect(priceOrder([], amountOff(500), rate("12.5"), 300)).toEqual({
      lineDiscountTotal: 0,
      lines: [],
      subtotal: 0,
      discount: 0,
      serviceCharge: 0,
      deliveryFee: 300,
      taxTotal: 0,
      total: 300,
      taxIncluded: 0,
    });
  });

  // The −20 raises its line's gross to 120, so the subtotal is 120 + 70 = 190, but it does not
  // reduce the reported 30.
  it("counts only line discounts that are not negative", () => {
    const order = priceOrder(
      [line({ unitPrice: 100, lineDiscount: -20 }), line({ unitPrice: 100, lineDiscount: 30 })],
      null,
      Decimal.zero,
      0,
    );
    expect([order.lineDiscountTotal, order.subtotal]).toEqual([30, 190]);
  });

  it("rounds the service charge half away from zero on the nets after the order discount", () => {
    // nets 105 and 0: 10.5 -> 11
    const order = priceOrder([line({ unitPrice: 105 })], null, rate("10"), 0);
    expect(order.serviceCharge).toBe(11);
  });

  it("refuses amounts a number cannot hold exactly", () => {
    expect(() => priceOrder([line({ unitPrice: 0.5 })], null, Decimal.zero, 0)).toThrow(ArgumentError);
    expect(() =>
      priceOrder([line({ quantity: 3, unitPrice: Number.MAX_SAFE_INTEGER })], null, Decimal.zero, 0),
    ).toThrow(/does not fit in an int/);
  });

  it("works out a line's gross exactly, or refuses it, wherever its steps fall about the exact range", () => {
    // Small numbers, numbers within 100 of the largest safe integer, and numbers up to 2^27, whose
    // products can pass 2^53: together they put sums, products and differences on both sides of
    // the exact range.
    const near = fc.oneof(
      fc.integer({ min: -3, max: 3 }),
      fc.integer({ min: -100, max: 100 }).map((d) => Number.MAX_SAFE_INTEGER - Math.abs(d)),
      fc.integer({ min: 0, max: 2 ** 27 }),
    );
    fc.assert(
      fc.property(near, near, near, near, (quantity, unitPrice, modifiersUnitTotal, lineDiscount) => {
        const exact = BigInt(quantity) * (BigInt(unitPrice) + BigInt(modifiersUnitTotal)) - BigInt(lineDiscount);
        const price = () =>
          priceOrder([line({ quantity, unitPrice, modifiersUnitTotal, lineDiscount })], null, Decimal.zero, 0);
        // Only a gross too large is refused; one far below 0 still becomes 0. Object.is is needed
        // because 0 × −3 is −0 in plain numbers, which toBe(true) on a === comparison would let
        // through.
        if (exact > BigInt(Number.MAX_SAFE_INTEGER)) expect(price).toThrow(/does not fit in an int/);
        else expect(Object.is(price().lines[0]!.gross, exact < 0n ? 0 : Number(exact))).toBe(true);
      }),
      // No line's gross is -0: none of the quantity of a dish that costs less than nothing.
      { examples: [[0, -3, 0, 0]] },
    );
  });

  it("always splits the whole order discount and sums its lines", () => {
    const lineArb = fc.record({
      quantity: fc.integer({ min: 0, max: 50 }),
      lineDiscount: fc.integer({ min: 0, max: 5000 }),
      unitPrice: fc.integer({ min: 0, max: 100_000 }),
      modifiersUnitTotal: fc.integer({ min: 0, max: 5000 }),
      taxRate: fc.constantFrom("0", "7.5", "16", "20").map(rate),
      taxInclusive: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(lineArb, { maxLength: 12 }), fc.integer({ min: 0, max: 100 }), (lines, pct) => {
        const order = priceOrder(lines, percent(String(pct)), rate("10"), 0);
        // The net is not returned, so it is recovered from the line total, which holds tax on top
        // only when the line is exclusive.
        const nets = order.lines.map((l, i) => (lines[i]!.taxInclusive ? l.lineTotal : l.lineTotal - l.tax));
        expect(order.subtotal - nets.reduce((a, b) => a + b, 0)).toBe(order.discount);
        expect(order.total).toBe(order.serviceCharge + order.lines.reduce((a, l) => a + l.lineTotal, 0));
        // A share cannot pass its line's gross: the discount is at most the subtotal, and units
        // are left over only when it is smaller, when each cut share is still below its gross.
        for (const n of nets) expect(n).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});
