/*
 * Drives the two holders of typed counts through sequences of calls, because their results depend
 * on what came before. `ScanCountSession` is fed replies that open it for scans, overwrite typed
 * text and close it again. `TypedCounts` is fed repeated loads, where the first value seen for a
 * variant stays until someone types.
 */
import { describe, expect, it } from "vitest";
import type { ScanCountReply } from "./scan_count";
import { ScanCountSession, TypedCounts } from "./scan_session";

const reply = (status: string, counted: string | null, mayApprove: boolean | null = null): ScanCountReply => ({
  count: {
    status,
    number: "QC-1",
    location: "Shop",
    counted: 0,
    lines: 1,
    missingValue: 0,
    extraValue: 0,
    items: [{ variantId: "v1", name: "Tea", expected: "12.0", counted, difference: null, value: 0, unit: null }],
  },
  mayApprove,
  scanned: null,
});

describe("an open scan count", () => {
  it("drops scans before the first load, of a code in flight and after hand-in", () => {
    const session = new ScanCountSession();
    expect(session.startScan("6001")).toBe(false);
    session.apply(reply("counting", null));
    // The second "6001" is refused while the first is in flight; "6002" is held separately and
    // passes.
    expect([session.startScan("6001"), session.startScan("6001"), session.startScan("6002")]).toEqual([
      true,
      false,
      true,
    ]);
    session.endScan("6001");
    expect(session.startScan("6001")).toBe(true);
    session.apply(reply("submitted", "1"));
    expect(session.startScan("7001")).toBe(false);
  });

  it("replaces a typed count with the next reply's value and keeps the approve right without a can", () => {
    const session = new ScanCountSession();
    session.apply(reply("counting", null, true));
    session.type("v1", "5");
    // No reply has listed v9, so this typing is ignored and adds no entry to the save.
    session.type("v9", "3");
    expect(session.typedCounts()).toEqual([{ variantId: "v1", counted: "5" }]);
    // This reply carries a null `mayApprove`, so the earlier true survives; only an explicit false
    // withdraws it below.
    session.apply(reply("counting", "1.0"));
    expect([session.typed.get("v1"), session.mayApprove]).toEqual(["1.0", true]);
    session.apply(reply("submitted", "1.0", false));
    expect(session.mayApprove).toBe(false);
  });
});

describe("a classic count's typed quantities", () => {
  it("keeps typed text over a reload and adds a picked item as not counted", () => {
    const counts = new TypedCounts();
    counts.seen([{ variantId: "v1", counted: "4" }]);
    counts.type("v1", "4.5");
    counts.seen([
      { variantId: "v1", counted: "4" },
      { variantId: "v2", counted: null },
    ]);
    // v1 keeps "4.5" although the reload still says "4", and v2's null becomes an empty text.
    expect(counts.lines("v3")).toEqual([
      { variantId: "v1", counted: "4.5" },
      { variantId: "v2", counted: "" },
      { variantId: "v3", counted: "" },
    ]);
  });
});
