/**
 * Keeps values inside right-to-left lines in their own order.
 *
 * A phone number, an address, a code, an amount or a Latin name laid out in a right-to-left paragraph
 * is otherwise split by the bidirectional algorithm into separately placed pieces: "+252 61 555 0101"
 * shows as "0101 555 61 252+", "12 Road No. 1" as "Road No. 1 12". Each run of words that hold no
 * right-to-left letter but a letter or digit is wrapped in a left-to-right isolate, so that the run is
 * laid out as one left-to-right unit while the line around it stays right to left.
 */

const LEFT_TO_RIGHT_ISOLATE = "\u2066";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/** Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms). */
const RIGHT_TO_LEFT_LETTER =
  /[\u0590-\u05ff\u0600-\u065f\u066e-\u06ef\u06fa-\u08ff\ufb1d-\ufdff\ufe70-\ufefe]|\ud802[\udc00-\udfff]|\ud83a[\udc00-\udfff]/u;
const LETTER_OR_DIGIT = /[\p{L}\p{Nd}]/u;

/** A word of a value: no right-to-left letter, and at least one letter or digit (which may be Arabic-Indic). */
function isValueWord(word: string): boolean {
  return LETTER_OR_DIGIT.test(word) && !RIGHT_TO_LEFT_LETTER.test(word);
}

/** A sign that belongs to the value after it: "+ No ice", "- 2.00". */
const LEADING_SIGN = /^[+\-\u2212\u2013]$/u;
/** What joins two values into one: the sides of a rate, "1 USD = 129.5 KES". */
const JOINER = "=";

const count = (text: string, mark: string) => text.split(mark).length - 1;

/**
 * A run between its isolate marks, with a bracket at its edge that the run does not close (or open) left
 * outside, so that the line's own order pairs it with its partner: "(1 سطر)" keeps its brackets around the line.
 */
function isolated(run: string): string {
  let before = "";
  let after = "";
  let inner = run;
  while (inner.startsWith("(") && count(inner, "(") > count(inner, ")")) {
    before += "(";
    inner = inner.slice(1);
  }
  while (inner.endsWith(")") && count(inner, ")") > count(inner, "(")) {
    after = `)${after}`;
    inner = inner.slice(0, -1);
  }
  if (inner === "") return run;
  return `${before}${LEFT_TO_RIGHT_ISOLATE}${inner}${POP_DIRECTIONAL_ISOLATE}${after}`;
}

/**
 * The text with every run of value words, joined by blanks only, between a left-to-right isolate and its
 * closing mark. Words are split at white space. A sign before a value ("+ No ice") and an "=" between two
 * values ("1 USD = 129.5 KES") belong to the run; other punctuation between values (" · ", " × ") ends it, so
 * that values joined by it keep the line's own direction.
 */
export function isolateValueRuns(text: string): string {
  const parts = text.split(/(\s+)/u);
  const words = parts.filter((_, i) => i % 2 === 0);
  const gaps = parts.filter((_, i) => i % 2 === 1);
  // A word that stands in a run only when the words around it are values on the same line.
  const nextValue = (w: number) => isValueWord(words[w + 1] ?? "") && !(gaps[w] ?? "").includes("\n");
  const previousValue = (w: number) => isValueWord(words[w - 1] ?? "") && !(gaps[w - 1] ?? "").includes("\n");
  const inRun = words.map(
    (word, w) =>
      isValueWord(word) ||
      (LEADING_SIGN.test(word) && nextValue(w)) ||
      (word === JOINER && previousValue(w) && nextValue(w)),
  );

  let out = "";
  let run = "";
  let gap = "";
  const closeRun = (): void => {
    if (run !== "") out += isolated(run);
    out += gap;
    run = "";
    gap = "";
  };
  words.forEach((word, w) => {
    if (w > 0) {
      const space = gaps[w - 1] ?? "";
      // White space stays inside a run only when another word of the run follows it on the same line.
      if (run !== "" && inRun[w] && word !== "" && !space.includes("\n")) gap = space;
      else {
        closeRun();
        out += space;
      }
    }
    if (word === "") return;
    if (inRun[w]) {
      run = run === "" ? word : run + gap + word;
      gap = "";
    } else {
      closeRun();
      out += word;
    }
  });
  closeRun();
  return out;
}
