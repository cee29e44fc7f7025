/*
 * Checks the texts sent to the customer display: quantities cut to three decimals, and amounts in
 * minor units written as money, so 125000 reads 1,250.00.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../pos_core/decimal";
import { customerDisplayState, displayQuantity } from "./customer_display_state";

describe("the customer display's texts", () => {
  // Digits past the third are dropped toward zero, so -0.9999 gives -0.999, not -1. Zeros are
  // stripped only after a point, which keeps 100 whole.
  it.each([
    ["2", "2"],
    ["1.5", "1.5"],
    ["0.1239", "0.123"],
    ["100", "100"],
    ["10.5", "10.5"],
    ["3.000", "3"],
    ["-0.9999", "-0.999"],
  ])("shows the quantity %s as %s", (quantity, shown) => {
    expect(displayQuantity(Decimal.parse(quantity))).toBe(shown);
  });

  it("writes each line and the total as money texts, lines in order", () => {
    const cart = {
      lines: [
        { name: "Tea", quantity: Decimal.parse("2"), total: 300 },
        { name: "Rice", quantity: Decimal.parse("0.25"), total: 125_000 },
      ],
      total: 125_300,
    };
    // Compared as JSON text, so the order of the fields is fixed as well as their values.
    expect(JSON.stringify(customerDisplayState(cart))).toBe(
      '{"lines":[{"name":"Tea","quantity":"2","total":"3.00"},{"name":"Rice","quantity":"0.25","total":"1,250.00"}],"total":"1,253.00"}',
    );
  });
});
