/*
 * Runs asRow through readRows: one number past 2^53 - 1, at any depth, leaves the row out and
 * counts it, and nothing is thrown.
 */
import { describe, expect, it } from "vitest";
import { asRow, readRows } from "./listed_rows";

describe("rows passed on as the server sent them", () => {
  it.each([
    [{ total: 2 ** 53 - 1, rate: 12.5, note: "9007199254740993" }, true],
    [{ total: -(2 ** 53 - 1) }, true],
    [{ total: 2 ** 53 }, false],
    [{ lines: [{ line_total: 1 }, { line_total: -(2 ** 60) }] }, false],
    [{ store: { discount_percent: 1e300 } }, false],
  ])("%j is kept: %s", (row, kept) => {
    // The text "9007199254740993" passes, since only numbers are measured.
    expect(readRows([row], asRow)).toEqual(kept ? { rows: [row], leftOut: 0 } : { rows: [], leftOut: 1 });
  });
});
