/*
 * Checks the bodies built from typed stock forms before they are sent. Adjustments and counts
 * treat blanks differently: an adjustment leaves a blank line out, while a count keeps the line
 * and sends null. Text that is not a number passes through both unchanged.
 */
import { describe, expect, it } from "vitest";
import type { AdjustLineInput } from "./stock_bodies";
import { adjustmentBody, countLinesBody } from "./stock_bodies";

const line = (variantId: string, quantity: string, expiresOn = "", batchNumber = ""): AdjustLineInput => ({
  variantId,
  quantity,
  expiresOn,
  batchNumber,
});

describe("the adjustment body", () => {
  it("skips blank quantities, sends the rest as typed in order, and keeps two lines of one variant", () => {
    const body = adjustmentBody({
      locationId: "l1",
      reason: "found",
      note: "  ",
      lines: [line("v1", " -2 "), line("v2", "  "), line("v1", "2.5"), line("v3", "abc")],
    });
    // Comparing the JSON text also fixes the order of the keys and shows that an unset expiry or
    // batch leaves no key behind.
    expect(JSON.stringify(body)).toBe(
      '{"location_id":"l1","reason":"found","note":null,"items":[{"variant_id":"v1","quantity":"-2"},' +
        '{"variant_id":"v1","quantity":"2.5"},{"variant_id":"v3","quantity":"abc"}]}',
    );
  });

  // 30 February and a date with slashes drop only the expiry; the line itself is still sent.
  it.each([
    [" 2024-03-01 ", " B7 ", { expires_on: "2024-03-01", batch_number: "B7" }],
    ["2024-02-30", "", {}],
    ["01/03/2024", " ", {}],
  ])("sends the expiry %j and batch %j only when they hold something", (expiresOn, batch, extra) => {
    const body = adjustmentBody({
      locationId: "l1",
      reason: "damaged",
      note: " dropped ",
      lines: [line("v1", "-1", expiresOn, batch)],
    });
    expect(body?.note).toBe("dropped");
    expect(body?.items).toEqual([{ variant_id: "v1", quantity: "-1", ...extra }]);
  });

  // A line with a blank quantity is skipped, so it leaves the same empty item list as no lines,
  // and the result is null.
  it.each([
    [null, [line("v1", "1")]],
    ["l1", [line("v1", " ")]],
    ["l1", []],
  ])("is refused without a location or a quantity (%j)", (locationId, lines) => {
    expect(adjustmentBody({ locationId, reason: "other", note: "", lines })).toBeNull();
  });
});

describe("a count's saved lines", () => {
  it("trims each typed count and sends a cleared one as null", () => {
    // v2 stays in the list with null, so a cleared count is sent explicitly and not just omitted.
    expect(
      countLinesBody([
        { variantId: "v1", counted: " 4.5 " },
        { variantId: "v2", counted: "" },
        { variantId: "v3", counted: "x" },
      ]),
    ).toEqual([
      { variant_id: "v1", counted: "4.5" },
      { variant_id: "v2", counted: null },
      { variant_id: "v3", counted: "x" },
    ]);
  });
});
