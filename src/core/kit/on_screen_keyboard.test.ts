/*
 * Checks the on-screen keyboard's pure parts: which layout a field gets, which keys some rows of
 * that layout hold, and what an edit makes of a text and its selection. Fields are plain objects
 * and edits take plain strings and positions, so no page or real input element is needed.
 */
import { describe, expect, it } from "vitest";
import { type KeyboardField, keyboardLayoutFor, keyboardRows, replaceSelection } from "./on_screen_keyboard";

/**
 * An editable text input; a case overrides only the properties it is about, so the layout it
 * expects comes from those alone.
 */
const field = (over: Partial<KeyboardField>): KeyboardField => ({
  tag: "input",
  type: "text",
  inputMode: "",
  readOnly: false,
  disabled: false,
  ...over,
});

describe("keyboardLayoutFor", () => {
  it.each<[string, Partial<KeyboardField>, ReturnType<typeof keyboardLayoutFor>]>([
    ["a text field", {}, { kind: "letters" }],
    ["a note", { tag: "textarea", type: "" }, { kind: "letters" }],
    ["an amount", { inputMode: "decimal" }, { kind: "numbers", decimal: true }],
    ["a count", { inputMode: "numeric" }, { kind: "numbers", decimal: false }],
    ["a phone", { type: "tel" }, { kind: "numbers", decimal: false }],
    ["a read-only field", { readOnly: true }, null],
    ["a disabled field", { disabled: true }, null],
    ["a check box", { type: "checkbox" }, null],
    ["a button", { tag: "button", type: "submit" }, null],
  ])("%s", (_, over, layout) => {
    expect(keyboardLayoutFor(field(over))).toEqual(layout);
  });

  it("puts '.' on the number pad only where decimals are allowed, an empty gap otherwise", () => {
    const fourthRow = (decimal: boolean) => keyboardRows({ kind: "numbers", decimal })[3]!.map((key) => key.kind);
    // Index 3 is the row of the 0 key. The gap has the same weight as the "." it stands in for, so
    // 0 and backspace keep their places on both pads.
    expect(keyboardRows({ kind: "numbers", decimal: true })[3]![0]).toEqual({ kind: "char", text: ".", weight: 1 });
    expect(fourthRow(false)).toEqual(["gap", "char", "backspace"]);
    expect(keyboardRows({ kind: "letters" })[4]!.map((key) => [key.kind, key.weight])).toEqual([
      ["shift", 1],
      ["hide", 1],
      ["space", 5],
      ["enter", 2],
    ]);
  });
});

describe("replaceSelection", () => {
  // Positions count UTF-16 units, as string lengths do, not visible characters. The thumb with its
  // skin tone is 2 + 2 units, so the cursor after "ok" and the emoji is 6, and one delete goes
  // back to 2. A selection of 5 to 9 lies outside the 3 units of "abc", so the edit falls back to
  // the end of the text.
  it.each<[string, string, number | null, number | null, string, boolean, { value: string; cursor: number } | null]>([
    ["types at the cursor", "abcd", 2, 2, "x", false, { value: "abxcd", cursor: 3 }],
    ["types over a selection", "abcd", 1, 3, "x", false, { value: "axd", cursor: 2 }],
    ["types at the end without a selection", "abc", null, null, "x", false, { value: "abcx", cursor: 4 }],
    ["types at the end with an invalid selection", "abc", 5, 9, "x", false, { value: "abcx", cursor: 4 }],
    ["deletes one letter", "abc", 3, 3, "", true, { value: "ab", cursor: 2 }],
    ["deletes the selection only", "abcd", 1, 3, "", true, { value: "ad", cursor: 1 }],
    ["changes nothing at the start", "abc", 0, 0, "", true, null],
    ["changes nothing in an empty field", "", null, null, "", true, null],
    ["deletes an emoji whole", "ok👍🏽", 6, 6, "", true, { value: "ok", cursor: 2 }],
    ["deletes a family emoji whole", "a👨‍👩‍👧", 9, 9, "", true, { value: "a", cursor: 1 }],
    ["deletes a letter with a combining accent whole", "cafe\u0301", 5, 5, "", true, { value: "caf", cursor: 3 }],
    ["deletes a flag whole", "🇸🇴", 4, 4, "", true, { value: "", cursor: 0 }],
    ["types a line break", "ab", 1, 1, "\n", false, { value: "a\nb", cursor: 2 }],
  ])("%s", (_, value, start, end, insert, deleteBefore, result) => {
    expect(replaceSelection(value, start, end, insert, deleteBefore)).toEqual(result);
  });
});
