/*
 * Pins the table of server error codes: its size, the spelling of its names and the lookup between
 * wire code and name in both directions. The round trip runs over the wire list itself, so a code
 * added there is covered without a new case, while the counts here must be raised by hand.
 */
import { describe, expect, it } from "vitest";
import { API_ERROR_KINDS, API_ERROR_WIRE_CODES, ApiErrorCode } from "./api_error_code";

describe("server error codes", () => {
  it("knows each of the 199 wire codes once, named in lowerCamelCase", () => {
    expect(API_ERROR_WIRE_CODES.length).toBe(199);
    expect(new Set(API_ERROR_WIRE_CODES).size).toBe(199);
    expect(ApiErrorCode.values.length).toBe(199);
    for (const code of ApiErrorCode.values) expect(code).toMatch(/^[a-z]+([A-Z][a-z]*)*$/);
    expect(API_ERROR_KINDS.length).toBe(11);
  });

  it.each([
    ["pairing_code_used", "pairingCodeUsed"],
    ["not_a_table_order", "notATableOrder"],
    ["server_error", "serverError"],
    ["error", "error"],
    ["ai_not_turned_on", "aiNotTurnedOn"],
  ])("reads %j as %j and writes it back", (wire, name) => {
    expect(ApiErrorCode.fromWire(wire)).toBe(name);
    expect(ApiErrorCode.wire(name as ApiErrorCode)).toBe(wire);
  });

  it("maps every code to its member and back", () => {
    for (const wire of API_ERROR_WIRE_CODES) expect(ApiErrorCode.wire(ApiErrorCode.fromWire(wire)!)).toBe(wire);
  });

  // Lookup is exact, so another case or a leading blank misses. "constructor" and "__proto__" are
  // inherited by plain objects, where a bare property lookup would find something.
  it.each([
    ["Pairing_Code_Used"],
    ["pairingCodeUsed"],
    [" pin_invalid"],
    [""],
    ["constructor"],
    ["__proto__"],
    [null],
    [undefined],
    [404],
  ])("knows no code for %j", (text) => {
    expect(ApiErrorCode.fromWire(text)).toBeNull();
  });
});
