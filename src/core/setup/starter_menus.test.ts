/*
 * Checks how starter-menu answers are read into plain values, and when adding is offered. Each
 * case hands a literal answer to one function and compares the result, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  canAddStarter,
  starterAddedFromAnswer,
  starterMenusFromAnswer,
  starterOfferedFromAnswer,
  starterPreviewFromAnswer,
  starterRemovalFromData,
} from "./starter_menus";

describe("starter menus", () => {
  // Only the boolean true counts: the text "true" fails the strict comparison, and a list or null
  // is ruled out before `offered` is looked at.
  it.each([
    [{ meta: { offered: true } }, true],
    [{ meta: { offered: "true" } }, false],
    [{ meta: [true] }, false],
    [{ meta: null }, false],
    [{}, false],
  ])("an answer %j offers the dashboard's notice: %s", (answer, offered) => {
    expect(starterOfferedFromAnswer(answer)).toBe(offered);
  });

  it("reads the list, the preview and the add with 0 and nothing for what is absent", () => {
    expect(starterMenusFromAnswer({ data: [{ key: "cafe", label: "Cafeteria", items: 24.0 }, { key: 5 }] })).toEqual([
      { key: "cafe", label: "Cafeteria", items: 24 },
      { key: "5", label: "", items: 0 },
    ]);
    expect(starterMenusFromAnswer({})).toEqual([]);
    expect(starterPreviewFromAnswer({ data: { new: 0, existing: 3, already: ["Tea", "Soup"] } })).toEqual({
      newCount: 0,
      existing: 3,
      already: ["Tea", "Soup"],
    });
    // The message is read beside "data" and the created count inside it, so an empty "data" still
    // gives a complete result.
    expect(starterAddedFromAnswer({ data: {} })).toEqual({ message: "", created: 0, already: [] });
    expect(starterRemovalFromData({ removed: 4 })).toEqual({ removed: 4, kept: 0 });
  });

  it("fails a preview whose data is not an object, or a list element that is not one", () => {
    // `typeof` calls a list an object too, so the preview has to rule lists out by itself.
    expect(() => starterPreviewFromAnswer({ data: [] })).toThrow(TypeError);
    expect(() => starterPreviewFromAnswer({})).toThrow(TypeError);
    expect(() => starterMenusFromAnswer({ data: ["cafe"] })).toThrow(TypeError);
  });

  it.each([
    [null, false],
    [{ newCount: 0, existing: 5, already: [] }, false],
    [{ newCount: 3, existing: 0, already: [] }, true],
  ])("adding is offered for %j: %s", (preview, offered) => {
    expect(canAddStarter(preview)).toBe(offered);
  });
});
