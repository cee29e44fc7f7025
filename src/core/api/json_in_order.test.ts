/*
 * Holds the ordered reader to `JSON.parse`: the same values outside objects and the same refusals,
 * but members in written order and, on request, numbers by their digits.
 */
import { describe, expect, it } from "vitest";
import { NumberText, parseJsonInOrder } from "./json_in_order";

/** The value with every Map written as its list of entries, so the order shows in a comparison. */
function entries(value: unknown): unknown {
  // `toEqual` ignores the order of a Map's members, so Maps left as they are would hide a wrong
  // order.
  if (value instanceof Map) return [...value].map(([key, item]) => [key, entries(item)]);
  if (Array.isArray(value)) return value.map(entries);
  return value;
}

describe("parseJsonInOrder", () => {
  it("keeps integer-like keys where the text puts them, at every depth", () => {
    // A plain object would list "5" and "10" first. The doubled backslashes leave the escapes for
    // the reader to decode.
    const text = ' { "name" : [], "5": ["late"], "inner": {"b": 1, "10": [true, null, -2.5e3]}, "x\\u0041": "\\n" } ';
    expect(entries(parseJsonInOrder(text))).toEqual([
      ["name", []],
      ["5", ["late"]],
      [
        "inner",
        [
          ["b", 1],
          ["10", [true, null, -2500]],
        ],
      ],
      ["xA", "\n"],
    ]);
  });

  it("reads what JSON.parse reads outside objects", () => {
    for (const text of ['"é"', "0", "[1,[2]]", "false", " null "]) {
      expect(parseJsonInOrder(text)).toEqual(JSON.parse(text));
    }
  });

  it.each(["", "{", '{"a" 1}', '{"a":1,}', "[1,]", "01", "'a'", '"\t"', "nul", "{} {}", "{a:1}", "1."])(
    "refuses %j as JSON.parse does",
    (text) => {
      // Proves the sample invalid first, so a wrong sample is not blamed on the reader.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJsonInOrder(text)).toThrow(SyntaxError);
    },
  );

  it("keeps each number's own digits when asked, and only numbers", () => {
    const read = parseJsonInOrder('{"expected": 12.000, "list": [0.50, -3, 1e2, "7.0", null]}', {
      keepNumberText: true,
    });
    expect(entries(read)).toEqual([
      ["expected", new NumberText("12.000")],
      ["list", [new NumberText("0.50"), new NumberText("-3"), new NumberText("1e2"), "7.0", null]],
    ]);
    // "0" matches as a whole number, and the "1" left over is neither "," nor "]".
    expect(() => parseJsonInOrder("[01]", { keepNumberText: true })).toThrow(SyntaxError);
  });
});
