/*
 * Checks the shape of the load keys without loading anything. One test holds that different
 * arguments give different keys under one shared root, the other that the credit key without a
 * state is a prefix of the credit lists' keys alone.
 */
import { describe, expect, it } from "vitest";
import { ownerQueries } from "./queries";

describe("the owner area's load keys", () => {
  it("give each filter, state and tab a load of its own, all under the area", () => {
    const keys = [
      ownerQueries.dashboard(),
      ownerQueries.credit("owing"),
      ownerQueries.credit("overdue"),
      ownerQueries.statement("a-1"),
      ownerQueries.statement("a-2"),
      ownerQueries.antiTheft({ period: 1, kind: null, staffId: null }),
      ownerQueries.antiTheft({ period: 7, kind: null, staffId: null }),
      ownerQueries.antiTheft({ period: 1, kind: "void", staffId: null }),
      ownerQueries.antiTheft({ period: 1, kind: null, staffId: "s-1" }),
      ownerQueries.staffTime("attendance", 1),
      ownerQueries.staffTime("commission", 1),
      ownerQueries.staffTime("attendance", 30),
      ownerQueries.commissionRules(),
    ];
    // Arrays in a Set compare by identity, so each key is turned into text first; two equal keys
    // would make the set smaller than the list.
    expect(new Set(keys.map((key) => JSON.stringify(key))).size).toBe(keys.length);
    for (const key of keys) expect(key[0]).toBe(ownerQueries.all[0]);
  });

  it("refreshes every credit list, and no statement, through the key of all credit lists", () => {
    // Compares part by part from the start, so `["owner", "credit"]` covers `["owner", "credit",
    // "owing"]` but fails on a statement key at index 1.
    const under = (key: readonly unknown[]) => ownerQueries.credit().every((part, index) => key[index] === part);
    expect(
      ["owing", "due_soon", "overdue", "written_off"].map((state) => under(ownerQueries.credit(state as "owing"))),
    ).toEqual([true, true, true, true]);
    expect(under(ownerQueries.statement("a-1"))).toBe(false);
    expect(under(ownerQueries.dashboard())).toBe(false);
  });
});
