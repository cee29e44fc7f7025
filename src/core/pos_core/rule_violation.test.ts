/*
 * Checks that a rule violation keeps its code, field and text through a JSON round trip, that
 * equality needs both code and field to match, and that wire data without a code is rejected.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "./errors";
import { RuleViolation } from "./rule_violation";

describe("RuleViolation", () => {
  it.each([
    ["over_return", null, "RuleViolation(over_return)"],
    ["payment_mismatch", "payments.1.method", "RuleViolation(payment_mismatch, payments.1.method)"],
  ])("%s on %j reads %s and survives the wire", (code, field, text) => {
    const violation = new RuleViolation(code, field);
    expect(violation).toBeInstanceOf(Error);
    expect([violation.code, violation.field, String(violation), violation.message]).toEqual([code, field, text, text]);

    const wire = violation.toWire();
    expect(wire).toEqual({ code, field });
    // Going through real JSON text proves the fields are plain data; a null field stays null,
    // where undefined would be dropped.
    const rebuilt = RuleViolation.fromWire(JSON.parse(JSON.stringify(wire)));
    expect(rebuilt).toBeInstanceOf(RuleViolation);
    expect(rebuilt.equals(violation)).toBe(true);
    expect(rebuilt.message).toBe(text);
  });

  it("means the same thing for the same code and field only", () => {
    const a = new RuleViolation("payment_mismatch", "tendered");
    expect(a.equals(new RuleViolation("payment_mismatch", "tendered"))).toBe(true);
    // An omitted field defaults to null, which differs from "tendered".
    expect(a.equals(new RuleViolation("payment_mismatch"))).toBe(false);
    expect(a.equals(new RuleViolation("over_return", "tendered"))).toBe(false);
    expect(RuleViolation.wireName).toBe("RuleViolation");
  });

  it("refuses wire fields without a code", () => {
    // The missing code reads as undefined, which fails the string check before a violation is
    // built.
    expect(() => RuleViolation.fromWire({ field: "payments" })).toThrow(ArgumentError);
  });
});
