/*
 * Table-driven checks of how a new order starts: the order types offered, the covers typed, and
 * what is still missing. Each row holds the arguments and the expected answer.
 */
import { describe, expect, it } from "vitest";
import { missingToStart, readCovers, serviceOrderTypes } from "./order_start";

describe("serviceOrderTypes", () => {
  it.each([
    [["takeaway"], ["delivery", "takeaway"]],
    [
      ["dine_in", "takeaway", "pickup", "delivery"],
      ["dine_in", "delivery", "takeaway"],
    ],
    [["pickup"], ["delivery", "pickup"]],
    [["delivery"], ["delivery"]],
  ])("offers %j as %j", (allowed, offered) => {
    expect(serviceOrderTypes(allowed)).toEqual(offered);
  });
});

describe("readCovers", () => {
  it.each([
    ["2", 2],
    [" 12 ", 12],
    ["200", 200],
    ["", null],
    ["0", "invalid"],
    ["2.5", "invalid"],
    ["-3", "invalid"],
    ["0x10", "invalid"],
    ["201", "tooLarge"],
  ])("reads %j as %j", (text, covers) => {
    // `readCovers` has three outcomes, flattened into one expected column: null for an empty
    // field, the count when it reads, otherwise the kind of problem, so "201" gives "tooLarge".
    const read = readCovers(text);
    expect(read === null ? null : read.ok ? read.count : read.kind).toBe(covers);
  });
});

describe("missingToStart", () => {
  it.each([
    ["dine_in", null, "", "table"],
    ["dine_in", "t-1", "", null],
    ["delivery", null, "  ", "address"],
    ["delivery", null, "1 Harbour Street", null],
    ["takeaway", null, "", null],
    ["pickup", null, "", null],
  ] as const)("a %s order at table %j with the address %j lacks %j", (type, tableId, address, missing) => {
    // An address of spaces counts as none, and a missing table matters only to dine-in.
    expect(missingToStart({ type, tableId, address })).toBe(missing);
  });
});
