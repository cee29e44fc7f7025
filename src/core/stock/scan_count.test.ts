/*
 * Runs JSON texts through the parser and `scanCountReply`, then checks the values a screen would
 * show. The full reply covers numbers and texts mixed in one body, while short replies isolate the
 * approve right and the refusals. `scannedMessage` is checked on the results, since it depends on
 * ids having been read alike in both places.
 */
import { describe, expect, it } from "vitest";
import { parseJsonInOrder } from "../api/json_in_order";
import { scanCountReply, scannedMessage } from "./scan_count";

/**
 * Number texts must be kept: `scanCountReply` reads digits from `NumberText` or a string, so a
 * plain JavaScript number would count as absent.
 */
const read = (text: string) => scanCountReply(parseJsonInOrder(text, { keepNumberText: true }) as Map<string, unknown>);

const REPLY = `{"data": {"status": "counting", "number": "SC-1", "location": "Shop",
  "totals": {"counted": 1, "lines": 2, "missing_value": 250.7, "extra_value": "0"},
  "lines": [
    {"variant_id": 7, "name": "Tea", "expected": 12.000, "counted": "11.50", "difference": -0.50, "value": -250, "unit": "kg"},
    {"variant_id": "v2", "expected": 3}
  ]},
  "can": {"approve": true}, "scanned": {"variant_id": "7", "counted": 11.50}}`;

describe("a scan count's reply", () => {
  it("prints the server's digits back, takes totals as whole numbers, and reads a line's unit", () => {
    const reply = read(REPLY);
    // 250.7 is cut to 250, not rounded to 251.
    expect(reply.count).toMatchObject({
      status: "counting",
      number: "SC-1",
      counted: 1,
      lines: 2,
      missingValue: 250,
      extraValue: 0,
    });
    expect(reply.count.items).toEqual([
      { variantId: "7", name: "Tea", expected: "12.0", counted: "11.5", difference: "-0.5", value: -250, unit: "kg" },
      { variantId: "v2", name: "", expected: "3", counted: null, difference: null, value: 0, unit: null },
    ]);
    expect(reply.mayApprove).toBe(true);
    // The line's id is the number 7 and the scanned id the text "7"; both become "7", so they
    // match.
    expect(scannedMessage(reply, "6001")).toEqual({ name: "Tea", count: "11.5\u00a0kg" });
  });

  it.each([
    ['{"data": {"status": "submitted"}}', null],
    ['{"data": {"status": "submitted"}, "can": {"approve": "yes"}}', false],
    ['{"data": {"status": "submitted"}, "can": {}}', false],
  ])("reads %s as may approve %j", (text, mayApprove) => {
    // Only a literal `true` grants the right; without "can" the answer is null, which a session
    // takes as no change.
    expect(read(text).mayApprove).toBe(mayApprove);
  });

  it("names a scan whose line is not listed by its code, and refuses a reply without a count", () => {
    const reply = read('{"data": {"lines": []}, "scanned": {"variant_id": "9"}}');
    expect(scannedMessage(reply, "6001")).toEqual({ name: "6001", count: "" });
    expect(() => read('{"data": []}')).toThrow(TypeError);
    expect(() => read('{"data": {"lines": [{"name": "no id"}]}}')).toThrow(TypeError);
  });
});
