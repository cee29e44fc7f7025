/*
 * Compares orderedJson's output as exact text, so member order, digits and escaping all count, and
 * then checks the inputs it must refuse.
 */
import { describe, expect, it } from "vitest";
import { orderedJson, RawJson } from "./json_text";

describe("orderedJson", () => {
  // The map puts "5000" before "12" because a plain object would list 12 first. The bigint is 2^53
  // + 1, which a JavaScript number would round to 9007199254740992.
  it.each<[string, unknown, string]>([
    [
      "a map in its entry order",
      new Map([
        ["5000", 1],
        ["12", 2],
        ["a", undefined],
      ]),
      '{"5000":1,"12":2}',
    ],
    ["raw text as it stands", { payload: new RawJson(' {"b":12.000,"a":1} ') }, '{"payload":{"b":12.000,"a":1}}'],
    ["a bigint as digits", [9007199254740993n], "[9007199254740993]"],
    ["a date as its ISO text", { at: new Date(0) }, '{"at":"1970-01-01T00:00:00.000Z"}'],
    [
      "undefined and functions left out, null in arrays",
      { a: undefined, f: () => 1, l: [undefined, () => 1] },
      '{"l":[null,null]}',
    ],
    // biome-ignore lint/suspicious/noSparseArray: a hole is written as JSON.stringify writes it.
    ["a hole as null", [1, , 3], "[1,null,3]"],
    ["text escaped", { 'q"': "line\n" }, '{"q\\"":"line\\n"}'],
  ])("writes %s", (_name, value, text) => {
    expect(orderedJson(value)).toBe(text);
  });

  // NaN is here because JSON.stringify would quietly write it as null.
  it.each<[string, unknown]>([
    ["a number JSON cannot hold", { amount: Number.NaN }],
    ["a map with a key that is not text", new Map([[1, "x"]])],
    ["a value that is no JSON", Symbol("x")],
  ])("refuses %s", (_name, value) => {
    expect(() => orderedJson(value)).toThrow(TypeError);
  });
});
