/*
 * Covers the small formatters that turn server values into shown text. They work on the text form
 * of a value rather than on arithmetic, so the cases mix texts, numbers, null and wrong types.
 */
import { describe, expect, it } from "vitest";
import { movementQuantity, movementTime, printedBack, qty, variantName } from "./stock_text";

describe("stock texts", () => {
  // Zeros are cut only from a text with a point, which is why "100" keeps its own; in "0.000" the
  // point goes with the zeros after it.
  it.each([
    ["12.500", "12.5"],
    ["12.000", "12"],
    ["-3.250", "-3.25"],
    ["100", "100"],
    ["0.000", "0"],
    [2.5, "2.5"],
    [null, "0"],
    [undefined, "0"],
  ])("shortens the quantity %j to %s", (value, shown) => {
    expect(qty(value)).toBe(shown);
  });

  it.each([
    [{ name: "Large", product: { name: "Tea" } }, "Tea · Large"],
    [{ name: "", product: { name: "Tea" } }, "Tea"],
    [{ name: "Large", product: "Tea" }, "Large"],
    [{ name: 5, product: { name: null } }, ""],
    ["Tea", ""],
    [null, ""],
  ])("names the variant %j as %j", (variant, name) => {
    expect(variantName(variant)).toBe(name);
  });

  // An offset is kept as sent and the hour is not shifted.
  it.each([
    ["2024-05-01T10:20:30.000000Z", "2024-05-01 10:20:30"],
    ["2024-05-01T10:20:30+02:00", "2024-05-01 10:20:30+02:00"],
    ["2024-05-01", "2024-05-01"],
    [null, ""],
  ])("writes the movement time %j as %j", (time, shown) => {
    expect(movementTime(time)).toBe(shown);
  });

  // A missing quantity counts as not negative, so "0" gets the plus.
  it.each([
    ["-1.500", "-1.5"],
    [2, "+2"],
    ["0.250", "+0.25"],
    [null, "+0"],
  ])("signs the movement quantity %j as %s", (quantity, shown) => {
    expect(movementQuantity(quantity)).toBe(shown);
  });

  // Whole digits go through BigInt, which turns "007" into 7; "12.000" goes through a double,
  // prints as "12" and gets ".0" back to show it had a point.
  it.each([
    ["12", "12"],
    ["12.000", "12.0"],
    ["0.50", "0.5"],
    ["-1.250", "-1.25"],
    ["007", "7"],
    ["abc", "abc"],
    [null, ""],
  ])("prints the server's digits %j back as %j", (digits, shown) => {
    expect(printedBack(digits)).toBe(shown);
  });
});
