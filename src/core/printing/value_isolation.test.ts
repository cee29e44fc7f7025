import { describe, expect, it } from "vitest";
import { isolateValueRuns } from "./value_isolation";

/** The isolate marks made visible: "<" opens a left-to-right isolate, ">" closes it. */
const shown = (text: string) =>
  isolateValueRuns(text)
    .replace(/\u2066/g, "<")
    .replace(/\u2069/g, ">");

describe("isolateValueRuns", () => {
  it.each([
    ["+252 61 555 0101", "<+252 61 555 0101>"],
    ["12 Road No. 1", "<12 Road No. 1>"],
    ["Powered by Quorvella+", "<Powered by Quorvella+>"],
    ["هاتف +252 61 555 0101", "هاتف <+252 61 555 0101>"],
    ["الخدمة: Amina Yusuf", "الخدمة: <Amina Yusuf>"],
    // values joined by punctuation keep the line's direction between them
    ["Hargeisa Road · Till 2", "<Hargeisa Road> · <Till 2>"],
    ["2 × 3.50", "<2> × <3.50>"],
    ["فاتورة رقم B-0042 طاولة 7", "فاتورة رقم <B-0042> طاولة <7>"],
    // Arabic-Indic digits are digits; a word with Arabic letters is not a value
    ["المجموع ١٢٫٥٠", "المجموع <١٢٫٥٠>"],
    ["Bandariالمطعم 12", "Bandariالمطعم <12>"],
    // blanks around a run stay outside it; a line break ends it
    ["  12 Road  ", "  <12 Road>  "],
    ["61 555\n0101", "<61 555>\n<0101>"],
    ["المجموع", "المجموع"],
    ["", ""],
    // a sign belongs to the value after it, an "=" joins the sides of a rate
    ["  + No ice", "  <+ No ice>"],
    ["+ بدون ثلج", "+ بدون ثلج"],
    ["السعر: 1 USD = 129.5 KES", "السعر: <1 USD = 129.5 KES>"],
    ["بـ 1.30 KES (1 USD = 129.5)", "بـ <1.30 KES (1 USD = 129.5)>"],
    ["1.30 KES میں (1 USD = 129.5)", "<1.30 KES> میں <(1 USD = 129.5)>"],
    ["= 5", "= <5>"],
    ["- +", "- +"],
    // a bracket the run does not close stays with the line, around it
    ["ڈیلیوری درج کریں (1 سطر)", "ڈیلیوری درج کریں (<1> سطر)"],
    ["(سطر 12)", "(سطر <12>)"],
  ])("%j becomes %j", (text, expected) => {
    expect(shown(text)).toBe(expected);
  });
});
