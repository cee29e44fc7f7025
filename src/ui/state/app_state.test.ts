/*
 * Checks that one search text keeps giving the same labelled atom until twenty other texts have
 * been asked for since.
 */
import { describe, expect, it } from "vitest";
import { recentSalesAtom } from "./app_state";

describe("the reads kept by search text", () => {
  it("gives one read a text, labelled, and keeps only the last twenty asked", () => {
    const first = recentSalesAtom("tea");
    expect(recentSalesAtom("tea")).toBe(first);
    expect(first.debugLabel).toBe("sales/recentSales");
    // With "tea" these nineteen make exactly twenty, so it is still kept.
    for (let n = 0; n < 19; n++) recentSalesAtom(`other ${n}`);
    expect(recentSalesAtom("tea")).toBe(first);
    for (let n = 19; n < 39; n++) recentSalesAtom(`other ${n}`);
    expect(recentSalesAtom("tea")).not.toBe(first);
  });
});
