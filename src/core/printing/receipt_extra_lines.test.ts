/*
 * Follows extra receipt lines from the received JSON to the editor's set, then to what prints and
 * what is saved, and finally to the messages of a refused save. The cases separate a missing list,
 * which makes a branch follow the business, from an empty one, which is a choice of its own.
 */
import { describe, expect, it } from "vitest";
import { extraLineErrors, printedExtraLines, readExtraLines, savedExtraLines } from "./receipt_extra_lines";

/**
 * The first line has no "show" and counts as shown, the second has a blank value yet stays
 * editable, and the bare string is dropped on reading.
 */
const business = [{ label: "EVC", value: "61 234" }, { label: "Bank", value: "  ", show: true }, "junk"];

describe("readExtraLines", () => {
  // The business reads only "own", so its null gives no entries, while a branch falls back to the
  // business's list. A label that is not text, such as 7, becomes "".
  it.each([
    ["the business with no lines of its own", { own: null, business }, "default", false, []],
    ["a branch following the business", { own: null, business }, "b-1", true, ["EVC", "Bank"]],
    ["a branch with its own", { own: [{ label: 7, value: "x", show: false }], business }, "b-1", false, [""]],
    ["a branch with nothing sent", {}, "b-1", true, []],
  ])("%s", (_, json, key, useBusiness, labels) => {
    const set = readExtraLines(json as Record<string, unknown>, key);
    expect(set.useBusiness).toBe(useBusiness);
    expect(set.entries.map((e) => e.label)).toEqual(labels);
  });

  it("takes the limits sent, else 10, 40 and 120, and refuses lists that are not lists", () => {
    expect(readExtraLines({ max: 3 }, "default")).toMatchObject({ max: 3, labelMax: 40, valueMax: 120 });
    expect(() => readExtraLines({ own: "x" }, "default")).toThrow(TypeError);
    // An object is refused too, since only null or a missing key counts as no list.
    expect(() => readExtraLines({ business: {} }, "b-1")).toThrow(TypeError);
  });
});

describe("the lines printed and saved", () => {
  const entries = [
    { label: " EVC ", value: " 61 234 ", show: true },
    { label: "", value: "Licence 9", show: true },
    { label: "Blank", value: "   ", show: true },
    { label: "Hidden", value: "x", show: false },
  ];

  it("prints shown lines with a value, trimmed, a missing label as null; saves every line trimmed", () => {
    expect(printedExtraLines(entries)).toEqual([
      { label: "EVC", value: "61 234" },
      { label: null, value: "Licence 9" },
    ]);
    // Hidden and blank lines are saved as well; dropping them here would lose what the user typed.
    expect(savedExtraLines(entries, false)).toHaveLength(4);
    expect(savedExtraLines(entries, false)?.[0]).toEqual({ label: "EVC", value: "61 234", show: true });
    // Null means following the business, whereas the empty list below means a branch with no
    // lines.
    expect(savedExtraLines(entries, true)).toBeNull();
    expect(savedExtraLines([], false)).toEqual([]);
  });

  it("keeps the first message of each field, dropping fields without one", () => {
    // "lines" has an empty message list, so it gets no key at all.
    expect(extraLineErrors({ "lines.1.value": ["Too long", "Other"], lines: [] })).toEqual({
      "lines.1.value": "Too long",
    });
  });
});
