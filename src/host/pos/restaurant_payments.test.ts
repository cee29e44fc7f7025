/*
 * Checks how a shift's payments and mobile money per wallet are gathered from orders stored as
 * JSON device values. Before each test a new database is opened, and `values` writes the orders
 * into the same database that `payments` reads. The expected results are compared in order, so the
 * sequence of payments and wallets is tested along with the amounts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { DeviceValueAccess } from "../data/device_values";
import { StoredOrderPayments } from "./restaurant_payments";

let test: TestDatabase;
let values: DeviceValueAccess;
let payments: StoredOrderPayments;

beforeEach(async () => {
  test = await openTestDatabase();
  values = new DeviceValueAccess(test.db);
  payments = new StoredOrderPayments(test.db);
});
afterEach(() => test.dispose());

/**
 * `extra` is spread last, so it overrides any default, the shift "sh-1" included.
 */
const pay = (method: string, amount: number, extra: Record<string, unknown> = {}) => ({
  id: `p-${method}-${amount}`,
  method,
  amount,
  tip: 0,
  tendered: null,
  change: 0,
  wallet: null,
  shift_id: "sh-1",
  ...extra,
});

describe("StoredOrderPayments", () => {
  it("gives the shift's payments of every stored order, wallets only for mobile money", () => {
    values.setJson("qv.order.o-1", {
      id: "o-1",
      payments: [
        pay("cash", 1000, { tip: 100, tendered: 1500, change: 400, wallet: "ignored" }),
        pay("card", 50, { shift_id: "sh-0" }),
      ],
    });
    // The change is null here and `change_given` is 5; the payment is expected to report 5.
    values.setJson("qv.order.o-2", {
      id: "o-2",
      payments: [pay("mobile_money", 300, { wallet: "mtn", change_given: 5, change: null })],
    });
    // A value outside the "qv.order." keys, which must add no payment.
    values.setJson("qv.restaurant", { open_orders: null });
    expect(payments.shiftPayments("sh-1")).toEqual([
      { wallet: null, orderId: "o-1", method: "cash", amount: 1000, tip: 100, tendered: 1500, change: 400 },
      { wallet: "mtn", orderId: "o-2", method: "mobile_money", amount: 300, tip: 0, tendered: null, change: 5 },
    ]);
  });

  it("sums mobile money with tips per wallet, keys ascending, unnamed without a wallet", () => {
    values.setJson("qv.order.o-1", {
      id: "o-1",
      payments: [
        pay("mobile_money", 100, { wallet: "B", tip: 10 }),
        pay("mobile_money", 200, { wallet: "A" }),
        pay("mobile_money", 300),
        pay("mobile_money", 5, { wallet: "A", shift_id: "sh-2" }),
        pay("cash", 999),
      ],
    });
    // A is 200 because its other 5 belongs to "sh-2"; B is 100 plus a tip of 10.
    expect([...payments.walletsOnShift("sh-1")]).toEqual([
      ["A", 200],
      ["B", 110],
      ["unnamed", 300],
    ]);
    expect(payments.walletsOnShift("sh-9").size).toBe(0);
  });

  it("fails when a stored order cannot be read", () => {
    // `setValue` stores the text as it is, which lets broken JSON in.
    values.setValue("qv.order.o-1", "{broken");
    expect(() => payments.shiftPayments("sh-1")).toThrow(SyntaxError);
  });
});
