/*
 * Checks that a failed database opening keeps its kind and detail in its text and across the
 * bridge, where it travels as plain fields and is built anew by `fromWire`.
 */
import { describe, expect, it } from "vitest";
import { DatabaseOpenException, databaseOpenFailureText } from "./database_open_exception";

describe("DatabaseOpenException", () => {
  it.each([
    [new DatabaseOpenException("keyMissing"), "DatabaseOpenException(keyMissing)"],
    [new DatabaseOpenException("newerSchema", "file 6, app 5"), "DatabaseOpenException(newerSchema: file 6, app 5)"],
  ])("reads %s in its text form", (error, text) => {
    expect(error.toString()).toBe(text);
    expect(error.message).toBe(text);
  });

  it("crosses the bridge as its fields and comes back equal", () => {
    const error = new DatabaseOpenException("corrupt", "row 3 missing from index");
    // The message is not among the wire fields; it matches because the constructor derives it
    // again from the failure and the detail.
    const back = DatabaseOpenException.fromWire(error.toWire());
    expect(back).toBeInstanceOf(DatabaseOpenException);
    expect([back.failure, back.detail, back.message]).toEqual([error.failure, error.detail, error.message]);
    expect(DatabaseOpenException.fromWire({ failure: "unreadable", detail: null }).detail).toBeNull();
    // An unlisted failure kind is refused, so screens that choose by `failure` never receive an
    // unknown one.
    expect(() => DatabaseOpenException.fromWire({ failure: "gone" })).toThrow(TypeError);
  });

  it("names the failure kinds in their own text form", () => {
    expect(databaseOpenFailureText("migrationFailed")).toBe("DatabaseOpenFailure.migrationFailed");
  });
});
