/*
 * Checks the manual journal entry from typed text to posted body, and the reading of entries the
 * server lists. Drafts hold the two sides as strings; checkEntry totals them in minor units and
 * decides whether posting is allowed, while newJournalEntry and journalBody build what is sent.
 * Amounts are read by the current money locale, which the tests share, so it is put back after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import {
  checkEntry,
  type EntryLineDraft,
  entryBalances,
  journalBody,
  journalEntriesFromAnswer,
  journalEntryFromJson,
  mayReverse,
  newJournalEntry,
  sideProblem,
  typeOnSide,
} from "./journal_entries";

const en = lookupAppLocalizations("en");

// Without this the German locale set in one test would carry over, and later amounts such as
// "1,000.50" would be read by the wrong decimal mark.
afterEach(() => {
  MoneyFormat.apply(null);
  MoneyFormat.useLocale("en");
});

const line = (accountId: string | null, debit = "", credit = ""): EntryLineDraft => ({ accountId, debit, credit });

describe("the post rule", () => {
  // Totals and permission are separate answers. In the row with too many decimals, "10.005" counts
  // 0 and line c brings the debits to 1000 against credits of 1000: balanced, yet the unreadable
  // side holds the post. An amount on a line without an account still counts in the totals, so
  // only its own flag stops the form. An empty line without an account does no harm.
  it.each<[string, string, EntryLineDraft[], Partial<ReturnType<typeof checkEntry>>]>([
    [
      "balanced and described",
      "Rent",
      [line("a", "10.00"), line("b", "", "10.00")],
      { debits: 1000, credits: 1000, mayPost: true },
    ],
    [
      "a description of blanks",
      "   ",
      [line("a", "10"), line("b", "", "10")],
      { debits: 1000, credits: 1000, mayPost: false },
    ],
    ["unbalanced", "Rent", [line("a", "10"), line("b", "", "9.99")], { debits: 1000, credits: 999, mayPost: false }],
    ["nothing entered", "Rent", [line("a"), line("b")], { debits: 0, credits: 0, mayPost: false }],
    [
      "unreadable amounts count 0",
      "Rent",
      [line("a", "abc"), line("b", "", "-5")],
      { debits: 0, credits: 0, unreadable: true, mayPost: false },
    ],
    [
      "too many decimals count 0 and hold the post, though the rest balances",
      "Rent",
      [line("a", "10.005"), line("b", "", "10"), line("c", "10")],
      { debits: 1000, credits: 1000, balanced: true, unreadable: true, mayPost: false },
    ],
    [
      "an amount on a line without an account, which would not be sent",
      "Rent",
      [line("a", "10"), line(null, "", "10")],
      { debits: 1000, credits: 1000, mayPost: false },
    ],
    [
      "a line without an account and without an amount",
      "Rent",
      [line("a", "10"), line("b", "", "10"), line(null, "", "")],
      { debits: 1000, credits: 1000, mayPost: true },
    ],
    [
      "grouped amounts",
      "Rent",
      [line("a", "1,000.50"), line("b", "", "1000.5")],
      { debits: 100050, credits: 100050, mayPost: true },
    ],
  ])("%s", (_case, memo, lines, expected) => {
    expect(checkEntry({ entryDate: "2025-03-01", memo, lines })).toMatchObject(expected);
  });

  // An empty side is no problem, since it counts as 0. The messages carry a sample or limit
  // written with the current locale's marks, here the English ones.
  it.each<[string, string | null]>([
    ["", null],
    ["10", null],
    ["abc", en.amountInvalid],
    ["-5", en.amountInvalid],
    ["12,5.3", en.amountMarksMisplaced("1,234.50")],
    ["99999999999999999", en.amountTooLarge("999,999,999.99")],
  ])("a side typed %j says %j under it", (typed, problem) => {
    expect(sideProblem(en, typed)).toBe(problem);
  });

  it("a line without an account carrying an amount is named, so the screen can say why", () => {
    const check = checkEntry({ entryDate: "2025-03-01", memo: "Rent", lines: [line("a", "10"), line(null, "", "10")] });
    expect(check).toMatchObject({ balanced: true, amountWithoutAccount: true });
  });

  it("reads amounts by the display language's decimal mark", () => {
    MoneyFormat.useLocale("de");
    // The date "x" passes because checkEntry does not look at it; the memo, the lines and their
    // amounts decide.
    expect(
      checkEntry({ entryDate: "x", memo: "M", lines: [line("a", "12,50"), line("b", "", "12,50")] }),
    ).toMatchObject({
      debits: 1250,
      mayPost: true,
    });
  });
});

describe("the posted entry", () => {
  it("sends the lines with an account in order, both sides in minor units, the memo trimmed", () => {
    const entry = newJournalEntry({
      entryDate: "2025-03-01",
      memo: "  Owner's loan ",
      lines: [line("bank", "250"), line(null), line("loan", "", "250"), line("fee")],
    });
    // Comparing the JSON text fixes the order of keys and lines as well, which toEqual would not
    // do for keys. The line without an account is gone, while fee stays with 0 on both sides
    // because it has one.
    expect(JSON.stringify(journalBody(entry))).toBe(
      '{"entry_date":"2025-03-01","memo":"Owner\'s loan","lines":[' +
        '{"account_id":"bank","debit":25000,"credit":0},' +
        '{"account_id":"loan","debit":0,"credit":25000},' +
        '{"account_id":"fee","debit":0,"credit":0}]}',
    );
    expect(entryBalances(entry)).toBe(true);
    // Dropping the bank line leaves debits of 0 against credits of 25000.
    expect(entryBalances({ ...entry, lines: entry.lines.slice(1) })).toBe(false);
    // No lines give 0 on both sides, which is equal but still fails, as the total must be above 0.
    expect(entryBalances({ ...entry, lines: [] })).toBe(false);
  });

  it("typing on one side empties the other", () => {
    expect(typeOnSide(line("a", "", "5"), "debit", "7")).toEqual(line("a", "7", ""));
    expect(typeOnSide(line("a", "7", ""), "credit", "5")).toEqual(line("a", "", "5"));
  });
});

describe("journal entries", () => {
  it("read reversals both ways, and offer Reverse only to a manager on a plain entry", () => {
    const [plain, reversed, reversal] = journalEntriesFromAnswer({
      data: [
        {
          id: "j1",
          number: 1,
          memo: "Rent",
          entry_date: "2025-03-01",
          total: 5000.4,
          lines: [{ account: 4000, debit: 5000 }],
        },
        { id: "j2", number: 2, total: 100, reversed_by_id: "j3" },
        { id: "j3", number: 3, total: 100, reversal_of_id: "j2", reversed_by_id: null },
      ],
    }).rows;
    // The total 5000.4 is cut to whole minor units, numeric ids become text, and the credit the
    // line lacks reads as 0.
    expect(plain).toMatchObject({
      number: "1",
      total: 5000,
      lines: [{ account: "4000", description: "", debit: 5000, credit: 0 }],
    });
    // A reversal link counts only when it is neither missing nor null, so j3's null reversed_by_id
    // does not mark it reversed; j3 is refused for being a reversal itself.
    expect([plain, reversed, reversal].map((e) => mayReverse(e!, true))).toEqual([true, false, false]);
    expect(mayReverse(plain!, false)).toBe(false);
    expect(journalEntriesFromAnswer({ data: null })).toEqual({ rows: [], leftOut: 0 });
  });

  it("needs a total", () => {
    // Unlike a line's debit and credit, the total has no default, so an entry without one is
    // refused rather than shown as 0.
    expect(() => journalEntryFromJson({ id: "j1" })).toThrow(TypeError);
  });
});
