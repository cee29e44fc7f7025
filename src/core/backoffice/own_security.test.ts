/*
 * Tests the checks behind the PIN, security-question and password fields, which return null for an
 * accepted value and a catalogue message otherwise. Expected messages are taken from the same
 * English catalogue that is passed in, so a change of wording does not break them. The question
 * cases follow the data from the server's JSON to the choosers' two starting keys.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import {
  answerProblem,
  currentPasswordProblem,
  initialQuestionChoice,
  pinProblem,
  pinRepeatProblem,
  secondAnswerProblem,
  securityQuestionsFromJson,
} from "./own_security";

const en = lookupAppLocalizations("en");

describe("the PIN checks", () => {
  // Trimming removes outer blanks only, so the one inside 12 3456 fails; the Arabic-Indic digits
  // fail because \d matches just 0 to 9.
  it.each([
    ["123456", null],
    ["12345678", null],
    [" 123456 ", null],
    ["12345", en.memberPinInvalid],
    ["123456789", en.memberPinInvalid],
    ["12 3456", en.memberPinInvalid],
    ["12345a", en.memberPinInvalid],
    ["١٢٣٤٥٦", en.memberPinInvalid],
    ["", en.memberPinInvalid],
  ])("%j gives %j", (pin, problem) => {
    expect(pinProblem(en, pin)).toBe(problem);
  });

  it("takes a repeat that differs only by surrounding blanks as the same", () => {
    expect(pinRepeatProblem(en, " 123456", "123456 ")).toBeNull();
    expect(pinRepeatProblem(en, "123456", "123457")).toBe(en.myPinMismatch);
  });

  it("needs a current password, blanks counting as one", () => {
    expect(currentPasswordProblem(en, "")).toBe(en.fieldRequired);
    expect(currentPasswordProblem(en, "  ")).toBeNull();
  });
});

describe("the questions form", () => {
  it.each([
    ["ab", en.fieldRequired],
    ["   ", en.fieldRequired],
    [" abc ", null],
  ])("the answer %j gives %j", (answer, problem) => {
    expect(answerProblem(en, answer)).toBe(problem);
  });

  // The answer ab with pet chosen twice breaks both rules and gets the answer's message, since the
  // questions are compared only after that check returns null.
  it("refuses one question twice, after the answer's own check", () => {
    expect(secondAnswerProblem(en, "abc", "pet", "pet")).toBe(en.securityQuestionsDifferent);
    expect(secondAnswerProblem(en, "ab", "pet", "pet")).toBe(en.fieldRequired);
    expect(secondAnswerProblem(en, "abc", "pet", "city")).toBeNull();
  });

  // The number 7 is kept as the text 7, while an is_set of 1 is not true and reads as not set.
  it("reads the questions in the server's order and starts the choosers on the first two", () => {
    const read = securityQuestionsFromJson({ questions: { pet: "First pet?", city: "Birth city?", n: 7 }, is_set: 1 });
    expect(read).toEqual({
      questions: [
        { key: "pet", text: "First pet?" },
        { key: "city", text: "Birth city?" },
        { key: "n", text: "7" },
      ],
      isSet: false,
    });
    expect(initialQuestionChoice(read.questions)).toEqual(["pet", "city"]);
  });

  it("starts both choosers on a single question, and on none without questions", () => {
    expect(initialQuestionChoice([{ key: "pet", text: "First pet?" }])).toEqual(["pet", "pet"]);
    expect(securityQuestionsFromJson({ is_set: true })).toEqual({ questions: [], isSet: true });
    expect(initialQuestionChoice([])).toEqual([null, null]);
  });
});
