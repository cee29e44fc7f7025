/** What a focused field offers the on-screen keyboard; null fields get no keyboard. */
export interface KeyboardField {
  /** "input" or "textarea"; other editable elements are not typed into. */
  readonly tag: string;
  /** The input's type ("text", "search", "tel", "password", "email", …). */
  readonly type: string;
  /** The `inputmode` attribute, empty when absent. */
  readonly inputMode: string;
  readonly readOnly: boolean;
  readonly disabled: boolean;
}

export type KeyboardLayout = { readonly kind: "letters" } | { readonly kind: "numbers"; readonly decimal: boolean };

const TEXT_TYPES: ReadonlySet<string> = new Set(["", "text", "search", "tel", "password", "email", "url", "number"]);

/**
 * Which keys a field gets: the number pad for number and phone fields ("." only where decimals are
 * allowed), the letter keyboard for other text, none for a read-only, disabled or non-text field.
 * Number fields are text inputs with `inputmode`: a number input has no selection to edit at.
 */
export function keyboardLayoutFor(field: KeyboardField): KeyboardLayout | null {
  if (field.readOnly || field.disabled) return null;
  if (field.tag === "textarea") return { kind: "letters" };
  if (field.tag !== "input" || !TEXT_TYPES.has(field.type)) return null;
  if (field.inputMode === "decimal") return { kind: "numbers", decimal: true };
  if (field.inputMode === "numeric" || field.inputMode === "tel" || field.type === "tel" || field.type === "number") {
    return { kind: "numbers", decimal: false };
  }
  return { kind: "letters" };
}

export type SpecialKey = "backspace" | "enter" | "hide" | "shift" | "space";

export type KeyboardKey =
  | { readonly kind: "char"; readonly text: string; readonly weight: number }
  | { readonly kind: SpecialKey; readonly weight: number }
  | { readonly kind: "gap"; readonly weight: number };

const char = (text: string): KeyboardKey => ({ kind: "char", text, weight: 1 });
const chars = (texts: string): KeyboardKey[] => [...texts].map(char);
const special = (kind: SpecialKey): KeyboardKey => ({
  kind,
  weight: kind === "enter" ? 2 : kind === "space" ? 5 : 1,
});

/** The rows of keys of a layout. */
export function keyboardRows(layout: KeyboardLayout): KeyboardKey[][] {
  if (layout.kind === "numbers") {
    return [
      chars("789"),
      chars("456"),
      chars("123"),
      [layout.decimal ? char(".") : { kind: "gap", weight: 1 }, char("0"), special("backspace")],
      [special("hide"), special("enter")],
    ];
  }
  return [
    chars("1234567890"),
    chars("qwertyuiop"),
    chars("asdfghjkl-"),
    [...chars("zxcvbnm.@"), special("backspace")],
    [special("shift"), special("hide"), special("space"), special("enter")],
  ];
}

/** The widest a layout's panel is, in CSS pixels. */
export function keyboardMaxWidth(layout: KeyboardLayout): number {
  return layout.kind === "numbers" ? 360 : 960;
}

export interface EditResult {
  readonly value: string;
  /** The collapsed cursor after the edit. */
  readonly cursor: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Where the user-perceived character that ends at `cursor` starts. */
function previousGraphemeStart(text: string, cursor: number): number {
  let start = 0;
  for (const { index } of graphemes.segment(text.slice(0, cursor))) start = index;
  return start;
}

/**
 * Replaces the selection by `insert`, as a typed edit. Without a valid selection the range is empty at the
 * end of the text. With `deleteBefore` and an empty range, the range is the whole grapheme before the
 * cursor; null when there is none (nothing changes).
 */
export function replaceSelection(
  value: string,
  selectionStart: number | null,
  selectionEnd: number | null,
  insert: string,
  deleteBefore = false,
): EditResult | null {
  const valid =
    selectionStart !== null &&
    selectionEnd !== null &&
    selectionStart >= 0 &&
    selectionStart <= selectionEnd &&
    selectionEnd <= value.length;
  let start = valid ? selectionStart : value.length;
  const end = valid ? selectionEnd : value.length;
  if (deleteBefore && start === end) {
    if (start === 0) return null;
    start = previousGraphemeStart(value, start);
  }
  return { value: value.slice(0, start) + insert + value.slice(end), cursor: start + insert.length };
}
