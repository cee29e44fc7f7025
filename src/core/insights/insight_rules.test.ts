/*
 * Checks the rules by which stock, expiry, replenishment and reconciliation answers become rows
 * and texts, beginning with the shared readers that the others build on. One rule runs through the
 * cases: a number past the exact integer range is never shown or sent back as if it were right.
 * Depending on the reader it becomes null, 0 or a dash, or its whole row is left out and counted.
 * The inputs are plain objects, so no server is needed.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { doNotUse, expiryBatches, expiryWindows } from "./expiry";
import { insightFigure, insightInt, insightRows, insightSum, sentText } from "./insight_values";
import { quantityText } from "./low_stock";
import { countedMethodName, reconciliationStatus, wasCounted } from "./reconciliation";
import { branchOrders, orderable } from "./replenishment";

const en = lookupAppLocalizations("en");

describe("the shared readers", () => {
  it("drop a number's fraction and read anything else as 0 or no rows", () => {
    expect([insightInt(7.9), insightInt(-2.5), insightInt("7"), insightInt(undefined)]).toEqual([7, -2, 0, 0]);
    // 2 ** 52 is exact on its own, but two of them make 2 ** 53, one past the largest safe
    // integer, so the sum is null. An empty list is a real 0, not a missing sum.
    expect([insightSum([5, 7]), insightSum([2 ** 52, 2 ** 52]), insightSum([])]).toEqual([12, null, 0]);
    expect(insightRows({ a: 1 })).toEqual({ rows: [], leftOut: 0 });
  });

  it("never show a number past the exact range as another: a row holding one is left out and counted, a figure is none", () => {
    // The four left out are 3, null, the array [1] and the row with 2 ** 53 two levels down, so
    // the range check must reach nested values. 2 ** 53 - 1 is the largest integer that passes.
    expect(insightRows([{ a: 1 }, 3, null, [1], { a: { b: [2 ** 53] } }, { a: 2 ** 53 - 1 }])).toEqual({
      rows: [{ a: 1 }, { a: 2 ** 53 - 1 }],
      leftOut: 4,
    });
    // Null is kept for numbers too large to trust; the string "7" is no number and reads as 0.
    expect([insightFigure(2 ** 53), insightFigure(-(2 ** 60)), insightFigure(2 ** 53 - 1), insightFigure("7")]).toEqual(
      [null, null, 2 ** 53 - 1, 0],
    );
    // Only the size counts here, so the fraction 1.5 passes unchanged.
    expect([sentText(2 ** 53), sentText(-1e300), sentText(2 ** 53 - 1), sentText(1.5)]).toEqual([
      "—",
      "—",
      "9007199254740991",
      "1.5",
    ]);
  });
});

describe("the expiry windows", () => {
  // A warning period of 45 joins 30, 60 and 90 when no windows are sent, and replaces nothing. One
  // already in the list is not repeated, sent windows come back sorted, and an empty list leaves
  // the warning period alone.
  it.each([
    [{ warning_days: 45 }, [30, 45, 60, 90]],
    [{ windows: [7, 14], warning_days: 14 }, [7, 14]],
    [{ windows: [90, 30], warning_days: 30 }, [30, 90]],
    [{ windows: [], warning_days: 10 }, [10]],
  ])("%j offers %j", (data, segments) => {
    expect(expiryWindows(data)).toEqual(segments);
  });

  it("shows a bare batch with its blanks and the names not to use as text", () => {
    // The numeric id becomes the string "4", the title keeps its trailing blank, and "x" passes
    // through without being read as a date.
    expect(
      expiryBatches({ batches: [{ id: 4, status: "expired", name: "Milk", remaining: 2, expires_on: "x" }] }),
    ).toEqual({
      rows: [{ id: "4", expired: true, title: "Milk 2 ", branch: "", batchNumber: "", expiresOn: "x" }],
      leftOut: 0,
    });
    expect(doNotUse({ do_not_use: ["Milk", 5] })).toEqual(["Milk", "5"]);
  });

  it("leaves out, counted, a batch that is no object, holds a quantity past the exact range or has no id", () => {
    const batches = expiryBatches({
      batches: [
        { id: 1, remaining: 2 ** 53 },
        "junk",
        { name: "Milk", remaining: 2 },
        { id: { batch: 3 }, remaining: 2 },
        { id: "", remaining: 2 },
        { id: 2, remaining: 1.5 },
      ],
    });
    // The five are the quantity of 2 ** 53, "junk", and the batches whose id is absent, an object
    // or empty. A quantity of 1.5 is within range, so batch 2 stays.
    expect([batches.rows.map((batch) => batch.id), batches.leftOut]).toEqual([["2"], 5]);
    expect(expiryBatches({ batches: "none" })).toEqual({ rows: [], leftOut: 0 });
    expect(doNotUse({})).toEqual([]);
  });
});

describe("replenishment", () => {
  // The quantity is cut to whole units before the comparison: 0.5 becomes 0 and fails, 2.5 becomes
  // 2 and passes. Supplier 0 counts as named because only null and undefined are refused. In the
  // last case the quantity is fine, but the supplier id of 2 ** 60 fails the check over the whole
  // row.
  it.each([
    [{ recommended: 0.5, supplier_id: "s" }, false],
    [{ recommended: 2.5, supplier_id: "s" }, true],
    [{ recommended: 1, supplier_id: 0 }, true],
    [{ recommended: 3 }, false],
    [{ recommended: 3, supplier_id: null }, false],
    [{ recommended: "3", supplier_id: "s" }, false],
    [{ recommended: 2 ** 53, supplier_id: "s" }, false],
    [{ recommended: 2, supplier_id: 2 ** 60 }, false],
  ])("%j orderable: %s", (row, expected) => {
    expect(orderable(row)).toBe(expected);
  });

  it("groups orderable rows a branch, in the order of their first rows, the quantities as sent", () => {
    const rows = [
      { variant_id: "v1", location_id: 2, branch: "Airport", recommended: 2.5, supplier_id: "s1" },
      { variant_id: "v2", location_id: "1", branch: "Town", recommended: 4, supplier_id: "s2" },
      { variant_id: "v3", location_id: 2, recommended: 0.5, supplier_id: "s1" },
      { variant_id: "v4", location_id: "2", recommended: 1, supplier_id: "s3" },
    ];
    // Location ids are compared as text, so 2 and "2" are one branch, and v4 joins Airport
    // although Town came in between. v3 asks for less than one unit and is dropped. 2.5 is sent
    // back whole, since the cut to 2 serves only the test for ordering.
    expect(branchOrders(rows)).toEqual([
      {
        locationId: "2",
        branch: "Airport",
        lines: [
          { variant_id: "v1", quantity: 2.5, supplier_id: "s1" },
          { variant_id: "v4", quantity: 1, supplier_id: "s3" },
        ],
      },
      { locationId: "1", branch: "Town", lines: [{ variant_id: "v2", quantity: 4, supplier_id: "s2" }] },
    ]);
    // A row without a supplier is skipped before its branch is looked up, so no order with empty
    // lines appears.
    expect(branchOrders([{ recommended: 5, location_id: "1" }])).toEqual([]);
  });
});

describe("the reconciliation texts", () => {
  // A missing key is first read as "", so it takes the same path as an empty one. An unknown
  // wallet shows its key, and so does the card, as only wallets and cash have names of their own.
  it.each([
    [{ kind: "wallet", key: "evc_plus" }, "EVC Plus"],
    [{ kind: "wallet", key: "unnamed" }, "Mobile money (wallet not recorded)"],
    [{ kind: "wallet", key: "" }, "Mobile money (wallet not recorded)"],
    [{ kind: "wallet" }, "Mobile money (wallet not recorded)"],
    [{ kind: "wallet", key: "other_pay" }, "other_pay"],
    [{ kind: "cash", key: "cash" }, "Cash"],
    [{ kind: "card", key: "card" }, "card"],
  ])("%j is named %s", (line, name) => {
    expect(countedMethodName(en, line)).toBe(name);
  });

  it("names the four statuses, any other as sent, and a null count as not counted", () => {
    expect(["balanced", "pending", "approved", "rejected", "held"].map((s) => reconciliationStatus(en, s))).toEqual([
      "Balanced",
      "Waiting for a manager",
      "Approved",
      "Rejected",
      "held",
    ]);
    // A count of 0 is still a count; a plain truthiness test would report it as not counted.
    expect([wasCounted({ counted: null }), wasCounted({}), wasCounted({ counted: 0 })]).toEqual([false, false, true]);
  });
});

describe("the low-stock quantity text", () => {
  // Zeros are cut only when the text holds a point, otherwise "100" would shrink to "1". The point
  // goes along with zeros that directly follow it, so "5.000" is "5" while "10.50" keeps its
  // point.
  it.each([
    [5.5, "5.5"],
    ["5.500", "5.5"],
    ["5.000", "5"],
    [12, "12"],
    ["10.50", "10.5"],
    ["100", "100"],
    ["0.000", "0"],
    [undefined, "0"],
    [null, "0"],
  ])("%j shows %s", (value, text) => {
    expect(quantityText(value)).toBe(text);
  });
});
