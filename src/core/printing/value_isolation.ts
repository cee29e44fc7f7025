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

/**
 * The text with every run of value words, joined by blanks only, between a left-to-right isolate and its
 * closing mark. Words are split at white space; other punctuation between values (" · ", " × ") ends a run,
 * so that values joined by it keep the line's own direction.
 */
export function isolateValueRuns(text: string): string {
  const parts = text.split(/(\s+)/u);
  let out = "";
  let run = "";
  let gap = "";
  const closeRun = (): void => {
    if (run !== "") out += LEFT_TO_RIGHT_ISOLATE + run + POP_DIRECTIONAL_ISOLATE;
    out += gap;
    run = "";
    gap = "";
  };
  for (const [i, part] of parts.entries()) {
    if (i % 2 === 1) {
      // White space stays inside a run only when another value word follows it on the same line.
      if (run !== "" && !part.includes("\n")) {
        gap = part;
      } else {
        closeRun();
        out += part;
      }
      continue;
    }
    if (part === "") continue;
    if (isValueWord(part)) {
      run = run === "" ? part : run + gap + part;
      gap = "";
    } else {
      closeRun();
      out += part;
    }
  }
  closeRun();
  return out;
}
