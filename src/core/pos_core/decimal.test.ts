/*
 * Pins the exactness of Decimal: what parses, how the scale takes part in equality, and where
 * digits are cut. Values are built from text by the `d` helper and checked through their printed
 * form or their unscaled and scale pair, because two decimals of the same value can still differ
 * in scale.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Decimal } from "./decimal";
import { ArgumentError, FormatError, StateError } from "./errors";

const d = (text: string) => Decimal.parse(text);

describe("Decimal.parse", () => {
  it.each([
    ["1.50", 150n, 2, "1.50"],
    ["-0.05", -5n, 2, "-0.05"],
    ["007", 7n, 0, "7"],
    ["-0", 0n, 0, "0"],
    ["-0.00", 0n, 2, "0.00"],
    ["123456789012345678901234567890.5", 1234567890123456789012345678905n, 1, "123456789012345678901234567890.5"],
  ])("reads %s exactly", (text, unscaled, scale, printed) => {
    const value = d(text);
    // The parts are checked beside the text because printing hides them: "-0.05" is -5n at scale
    // 2, and its zeros exist only in toString.
    expect([value.unscaled, value.scale, value.toString()]).toEqual([unscaled, scale, printed]);
    // A bigint has no negative zero, so "-0.00" must come out as not negative.
    expect(value.isNegative()).toBe(unscaled < 0n);
  });

  it.each(["+1", "1.", ".5", " 1", "1 ", "1,5", "1e3", "", "-", "١٢", "0x10", "--1"])("refuses %j", (text) => {
    // Hands the thrown error back for two checks; when nothing is thrown it yields undefined,
    // which fails the first one.
    const error = (() => {
      try {
        d(text);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message: "Not a decimal number", source: text });
  });

  it("round-trips its own text for any unscaled value and scale", () => {
    fc.assert(
      fc.property(fc.bigInt(), fc.integer({ min: 0, max: 12 }), (unscaled, scale) => {
        const value = new Decimal(unscaled, scale);
        // equals also compares scales, so trailing zeros must survive the text: 150n at scale 2
        // prints "1.50" and may not return as 15n at scale 1.
        expect(d(value.toString()).equals(value)).toBe(true);
      }),
    );
  });
});

describe("equality and order", () => {
  it("keeps the scale: 1.50 and 1.5 compare equal but are not ==, at 3 places they are", () => {
    expect(d("1.50").equals(d("1.5"))).toBe(false);
    expect(d("1.50").compareTo(d("1.5"))).toBe(0);
    // `of` brings both to 1500n at scale 3, which makes them equal and gives them one hash.
    expect(Decimal.of("1.50").equals(Decimal.of("1.5"))).toBe(true);
    expect(Decimal.of("1.50").hashCode()).toBe(Decimal.of("1.5").hashCode());
    expect(d("1.5").equals(1.5)).toBe(false);
  });

  it.each([
    ["-1.7", "-0.7", -1],
    ["2", "1.999", 1],
    ["0.10", "0.1", 0],
    ["-0.001", "0", -1],
  ])("compares %s with %s as %i", (a, b, sign) => {
    expect(d(a).compareTo(d(b))).toBe(sign);
  });
});

describe("arithmetic", () => {
  it.each([
    ["of cuts 2.9999", () => Decimal.of("2.9999"), "2.999"],
    ["of cuts -2.9999", () => Decimal.of("-2.9999"), "-2.999"],
    ["1 / 3 at 3", () => d("1").divide(d("3"), 3), "0.333"],
    ["-1 / 3 at 3", () => d("-1").divide(d("3"), 3), "-0.333"],
    ["2 / 0.5 at 2", () => d("2").divide(d("0.5"), 2), "4.00"],
    ["1 - 0.25 is always scale 3", () => d("1").subtract(d("0.25")), "0.750"],
    ["0.12345 - 0 cuts to scale 3", () => d("0.12345").subtract(Decimal.zero), "0.123"],
    ["add at the scale asked", () => d("1.25").add(d("0.5"), 1), "1.7"],
    ["add cuts a negative sum toward zero", () => d("-1.25").add(d("-0.5"), 1), "-1.7"],
    ["multiply is exact before rescaling", () => d("1.5").multiply(d("1.5"), 3), "2.250"],
    ["multiply cuts", () => d("-0.7").multiply(d("1"), 0), "0"],
    ["truncate to more digits", () => d("1.5").truncate(3), "1.500"],
    ["truncate cuts -1.79 to -1.7", () => d("-1.79").truncate(1), "-1.7"],
    ["fromInt", () => Decimal.fromInt(-42), "-42"],
  ])("%s", (_name, make, printed) => {
    // Each case is a function so that its arithmetic runs inside its own test. For 2 / 0.5 at 2
    // places, 2n * 1000n over 5n gives 400n, printed "4.00".
    expect(make().toString()).toBe(printed);
  });

  it.each([
    ["0.005", 0],
    ["0.5", 1],
    ["-0.5", -1],
    ["2.5", 3],
    ["2.4999", 2],
    ["-2.5", -3],
    ["-2.4999", -2],
  ])("roundToInt(%s) is %i, halves away from zero", (text, n) => {
    // The half added carries the sign of the value: -2.5 becomes -3.0 and is cut to -3, while
    // -2.4999 becomes -2.9999 and is cut to -2.
    expect(d(text).roundToInt()).toBe(n);
  });

  it.each([
    ["2.7", 2],
    ["-2.7", -2],
    ["-0.7", 0],
  ])("toInt(%s) cuts to %i", (text, n) => {
    // toBe tells 0 from -0, so -0.7 must give a plain 0.
    expect(d(text).toInt()).toBe(n);
  });

  it("refuses division by a zero decimal, naming the divisor", () => {
    // Three decimals make sure that zero is recognised by its unscaled value, whatever the scale.
    const zero = d("0.000");
    expect(() => d("1").divide(zero, 3)).toThrow(ArgumentError);
    expect(() => d("1").divide(zero, 3)).toThrow(
      expect.objectContaining({ message: "Division by zero", argumentName: "other", invalidValue: zero }),
    );
  });

  it("refuses integers that a number cannot hold exactly instead of rounding them", () => {
    // The fraction is cut before the range check, so .9 above the largest safe integer still
    // passes.
    expect(d("9007199254740991.9").toInt()).toBe(Number.MAX_SAFE_INTEGER);
    expect(() => d("9007199254740992.5").toInt()).toThrow(new StateError("9007199254740992.5 does not fit in an int"));
    expect(() => d("-9007199254740992").roundToInt()).toThrow(StateError);
  });

  it("rejects a negative or fractional scale", () => {
    expect(() => new Decimal(1n, -1)).toThrow(ArgumentError);
    expect(() => d("1").truncate(1.5)).toThrow(ArgumentError);
    expect(() => Decimal.fromInt(1.5)).toThrow(ArgumentError);
  });
});
