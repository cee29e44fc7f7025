/*
 * Checks two helpers of the settings hub: the layout chosen from device kind and width class, and
 * the text joining a till's name with its receipt prefix.
 */
import { describe, expect, it } from "vitest";
import { hubLayoutOf, namedWithPrefix } from "./settings_hub";

describe("the settings hub's layout", () => {
  it.each([
    ["desktop", "expanded", "sidebar"],
    ["tablet", "expanded", "twoColumns"],
    ["tablet", "medium", "cards"],
    ["phone", "compact", "plain"],
  ] as const)("a %s layout at a %s width is %s", (layout, width, expected) => {
    expect(hubLayoutOf(layout, width)).toBe(expected);
  });
});

describe("a till figure's name and prefix", () => {
  // Only strings are shown: the number 3, null and a missing field read as empty, while a blank
  // prefix stays a blank.
  it.each([
    [{ name: "Front", receipt_prefix: "F1-" }, "Front (F1-)"],
    [{ name: "Front" }, "Front ()"],
    [{ name: "Front", receipt_prefix: " " }, "Front ( )"],
    [{ receipt_prefix: "F1-" }, " (F1-)"],
    [{ name: 3, receipt_prefix: null }, " ()"],
    [null, " ()"],
  ])("%j reads %j", (record, expected) => {
    expect(namedWithPrefix(record)).toBe(expected);
  });
});
