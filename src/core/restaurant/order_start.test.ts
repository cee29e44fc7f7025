import { describe, expect, it } from "vitest";
import { coversOf, serviceOrderTypes } from "./order_start";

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

describe("coversOf", () => {
  it.each([
    ["2", 2],
    [" 12 ", 12],
    ["", null],
    ["0", null],
    ["2.5", null],
    ["-3", null],
    ["0x10", null],
  ])("reads %j as %j", (text, covers) => {
    expect(coversOf(text)).toBe(covers);
  });
});
