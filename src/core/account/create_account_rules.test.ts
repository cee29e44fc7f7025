/*
 * Checks createAccountErrors with the English texts, starting from one complete form that must
 * give an empty object. Each row then spreads a small change over that form and lists the messages
 * it causes. Because toEqual compares the whole object, a row also proves that the untouched
 * fields stay silent. Changes to the questions have a table of their own, since they go one level
 * deeper.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { CreateAccountValues } from "./create_account_rules";
import { createAccountErrors } from "./create_account_rules";

const en = lookupAppLocalizations("en");

const valid: CreateAccountValues = {
  ownerName: "Ama Owusu",
  businessName: "Harbour Cafe",
  storeName: "Main",
  email: "ama@example.com",
  whatsapp: "712 345678",
  whatsappCountry: "254",
  phone: "",
  password: "1234567890",
  confirm: "1234567890",
  questions: { first: "q1", second: "q2", firstAnswer: "Rex", secondAnswer: "Hull" },
};

describe("createAccountErrors", () => {
  it("passes a complete form, also without questions", () => {
    expect(createAccountErrors(en, valid)).toEqual({});
    expect(createAccountErrors(en, { ...valid, questions: null, phone: "+254712345678" })).toEqual({});
  });

  // The password row changes confirm as well, or the mismatch message would join the expected one.
  // "+25212" is judged under its own code 252, not the form's 254: the remaining "12" is below
  // that code's minimum of 7 digits.
  it.each([
    ["a blank owner name", { ownerName: "  " }, { ownerName: en.fieldRequired }],
    ["a business name of one letter", { businessName: " a " }, { businessName: en.fieldRequired }],
    ["a branch of one letter", { storeName: "b" }, { storeName: en.fieldRequired }],
    ["an e-mail without a dot after the at sign", { email: "ama@example" }, { email: en.emailInvalid }],
    ["no messaging number", { whatsapp: " " }, { whatsapp: en.ph1141Invalid }],
    ["a messaging number against the code's rule", { whatsapp: "0612345678" }, { whatsapp: en.ph1141Invalid }],
    ["a phone kept as code and digits", { phone: "+25212" }, { phone: en.ph1141Invalid }],
    ["a password of 9 characters", { password: "123456789", confirm: "123456789" }, { password: en.passwordTooShort }],
    ["another confirmation", { confirm: "1234567899" }, { confirm: en.passwordsDoNotMatch }],
  ])("%s", (_case, change, errors) => {
    expect(createAccountErrors(en, { ...valid, ...change })).toEqual(errors);
  });

  // With first set to null only the first question is flagged, because "q2" still differs from
  // null.
  it.each([
    ["a question left open", { first: null }, { firstQuestion: en.fieldRequired }],
    [
      "the same question twice",
      { second: "q1" },
      { firstQuestion: en.securityQuestionsDifferent, secondQuestion: en.securityQuestionsDifferent },
    ],
    ["an answer of 2 characters after trimming", { secondAnswer: "  ab " }, { secondAnswer: en.f132AnswerTooShort }],
  ])("%s", (_case, change, errors) => {
    expect(
      createAccountErrors(en, {
        ...valid,
        questions: {
          ...(valid.questions ?? { first: null, second: null, firstAnswer: "", secondAnswer: "" }),
          ...change,
        },
      }),
    ).toEqual(errors);
  });
});
