/*
 * Pins how values are written into texts and how a count picks its plural form. Plural cases
 * mostly call chooseForm through small helpers whose forms contain just their own name, so an
 * expectation reads as the form chosen. Other cases build a whole message with compileMessage and
 * call it with values in the order of its parameters.
 */
import { describe, expect, it } from "vitest";
import { catalogueTable } from "./app_localizations";
import type { CatalogueTable } from "./catalogue_types";
import { chooseForm, compileMessage, integerText, type Piece, valueText } from "./render";

/**
 * Each form is a one-piece array holding its own name, so the first piece of the chosen form tells
 * which one it was.
 */
const forms = (...names: string[]) =>
  Object.fromEntries(names.map((name) => [name, [name]])) as unknown as Parameters<typeof chooseForm>[0];
/**
 * Without an argument the table carries no pluralCategory at all, and the locale data decides.
 */
const table = (pluralCategory?: CatalogueTable["pluralCategory"]): CatalogueTable => ({
  language: "en",
  messages: catalogueTable("en").messages,
  ...(pluralCategory ? { pluralCategory } : {}),
});
/**
 * The plural rules follow the locale argument, not the table's language, which stays "en" even
 * when Russian counts are tried.
 */
const pick = (choice: Parameters<typeof chooseForm>[0], count: bigint, locale: string, t = table()) =>
  chooseForm(choice, count, locale, t)[0];

describe("values in texts", () => {
  // The number 1e21 would print as "1e+21" through String; going through BigInt gives full digits
  // and also drops the sign of -0.
  it.each<[number | bigint, string]>([
    [12345, "12345"],
    [-3, "-3"],
    [0, "0"],
    [-0, "0"],
    [86400, "86400"],
    [1e21, "1000000000000000000000"],
    [2n ** 70n, "1180591620717411303424"],
  ])("writes the integer %s as plain digits", (value, expected) => {
    expect(integerText(value)).toBe(expected);
  });

  it("writes texts unchanged and other values in their text form", () => {
    expect([valueText("  a  "), valueText(""), valueText(7), valueText(null), valueText(undefined)]).toEqual([
      "  a  ",
      "",
      "7",
      "",
      "",
    ]);
  });

  it("joins pieces with values at any place, more than once or not at all", () => {
    // Pieces name their values while the call passes them by position: b comes second, so 3 is
    // written twice, and c is accepted but never written.
    const pieces: Piece[] = [{ arg: "b" }, " and ", { arg: "a" }, ", again ", { arg: "b" }];
    const message = compileMessage(
      "sample",
      pieces,
      [
        ["a", "text"],
        ["b", "integer"],
        ["c", "text"],
      ],
      "en",
      table(),
    );
    expect(message("x", 3, "unused")).toBe("3 and x, again 3");
    expect(message("", 0, "")).toBe("0 and , again 0");
  });
});

describe("plural choice", () => {
  it("takes the exact forms for 0, 1 and 2 before the locale's category", () => {
    // By category alone, 2 would be few in Russian and other in Chinese; the exact two form is
    // taken before the category is asked.
    const all = forms("zero", "one", "two", "few", "many", "other");
    expect([pick(all, 0n, "ru"), pick(all, 1n, "fr"), pick(all, 2n, "ru"), pick(all, 2n, "zh")]).toEqual([
      "zero",
      "one",
      "two",
      "two",
    ]);
  });

  // Counts from the languages' own rules, each against the forms a message may have.
  it.each<[string, string[], bigint[], string[]]>([
    [
      "ar",
      ["zero", "one", "two", "few", "many", "other"],
      [3n, 10n, 11n, 99n, 100n, 102n, 111n],
      ["few", "few", "many", "many", "other", "other", "many"],
    ],
    ["ar", ["one", "few", "other"], [0n, 2n, 11n], ["other", "few", "other"]],
    [
      "ru",
      ["one", "few", "many", "other"],
      [0n, 5n, 11n, 21n, 22n, 101n, 111n],
      ["many", "many", "many", "one", "few", "one", "many"],
    ],
    ["ru", ["one", "other"], [2n, 21n], ["other", "one"]],
    ["hi", ["one", "other"], [0n, 5n], ["one", "other"]],
    ["ur", ["zero", "one", "other"], [0n, 5n], ["zero", "other"]],
    ["zh", ["one", "other"], [0n, 1n, 5n], ["other", "one", "other"]],
    ["es", ["one", "many", "other"], [0n, 1000000n, 2000001n], ["other", "many", "other"]],
    ["so", ["one", "other"], [1n, 2n], ["one", "other"]],
  ])("in %s with the forms %j", (locale, names, counts, expected) => {
    // The second Arabic row shows the fallbacks: 2 is two and lands in few, while 0 is zero and
    // lands in other. In Spanish, 1000000 is many but 2000001 is no whole multiple of a million,
    // so it is other.
    expect(counts.map((count) => pick(forms(...names), count, locale))).toEqual(expected);
  });

  it("lets a language send a count elsewhere than the locale data does", () => {
    // Returning undefined for the remaining counts hands them back to the locale data, which puts
    // 0 in one for French.
    const zeroIsOther = table((count) => (count === 0n ? "other" : undefined));
    const message = forms("one", "other");
    expect([
      pick(message, 0n, "fr"),
      pick(message, 0n, "fr", zeroIsOther),
      pick(message, 1n, "fr", zeroIsOther),
    ]).toEqual(["one", "other", "one"]);
    // A zero form still wins, since the exact checks run before the table's own category is
    // consulted.
    expect(pick(forms("zero", "one", "other"), 0n, "fr", zeroIsOther)).toBe("zero");
  });

  it("keeps a one form written for the count 1 alone from other counts of its category", () => {
    // 21 in Russian and 0 in Hindi are both of category one; exactOne sends them to other, while 1
    // itself is caught earlier by the exact check.
    const exact = { ...forms("one", "other"), exactOne: true as const };
    expect([pick(exact, 1n, "ru"), pick(exact, 21n, "ru"), pick(exact, 0n, "hi")]).toEqual(["one", "other", "other"]);
  });

  it("classes counts beyond 2^53 by their last digits", () => {
    // 10^20 + 21 is folded to 100000021, which keeps the ending 21 and so stays one. -21 is
    // classed by its size, because this table does not send negatives to other.
    const message = forms("one", "few", "many", "other");
    expect([10n ** 20n + 21n, 10n ** 20n + 22n, 10n ** 20n + 11n, -21n].map((n) => pick(message, n, "ru"))).toEqual([
      "one",
      "few",
      "many",
      "one",
    ]);
    // The fold of 10^24 is 100000000, not 0: it has to remain a non-zero multiple of a million to
    // be many in Spanish.
    expect(pick(forms("one", "many", "other"), 10n ** 24n, "es")).toBe("many");
  });

  it("joins the chosen form with the pieces around it", () => {
    const pieces: Piece[] = ["(", { plural: "n", one: ["1 line"], other: [{ arg: "n" }, " lines"] }, ")"];
    // The same parameter n both chooses the form and is written inside it, and it may arrive as a
    // number or a bigint.
    const message = compileMessage("sample", pieces, [["n", "integer"]], "en", table());
    expect([message(1), message(0), message(1000000n)]).toEqual(["(1 line)", "(0 lines)", "(1000000 lines)"]);
  });
});
