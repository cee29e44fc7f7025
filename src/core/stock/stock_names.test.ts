/*
 * Checks the message key chosen for each wire text, with the stress on texts outside the known
 * sets: statuses fall back to cancelled, reasons to "Other", and a movement kind to null.
 */
import { describe, expect, it } from "vitest";
import { adjustReasonLabel, countStatusLabel, movementKindLabel, scanCountStatusLabel } from "./stock_names";

describe("stock names", () => {
  // The two kinds of count share status texts but not names: "completed" is unknown to a scan
  // count, "submitted" and "approved" to a typed one, so each falls to cancelled there.
  it.each([
    ["counting", "invCounting", "scCounting"],
    ["completed", "accCompleted", "scCancelled"],
    ["submitted", "scCancelled", "scSubmitted"],
    ["approved", "scCancelled", "scApproved"],
    ["paused", "scCancelled", "scCancelled"],
  ])("names the status %s of a typed and of a scan count", (status, typed, scanned) => {
    expect(countStatusLabel(status)).toBe(typed);
    expect(scanCountStatusLabel(status)).toBe(scanned);
  });

  it("knows the ten movement kinds and leaves any other to its wire text", () => {
    expect(movementKindLabel("count_adjustment")).toBe("invMoveCount");
    expect(movementKindLabel("manual_fix")).toBeNull();
  });

  // "lost" has no entry in the label table, so it takes the fallback.
  it.each([
    ["found", "opsReasonFound"],
    ["waste", "opsReasonWaste"],
    ["other", "opsReasonOther"],
    ["lost", "opsReasonOther"],
  ])("labels the reason %s", (reason, label) => {
    expect(adjustReasonLabel(reason)).toBe(label);
  });
});
