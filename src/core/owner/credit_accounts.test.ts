/*
 * Checks how a credit list and an account's statement are read from server answers and written as
 * chips, lines and menu actions. Rows are read one by one, so a bad one is left out and counted
 * while the rest stay. Figures outside the business rows, such as the summary's, turn null instead
 * when they are too large to be exact.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import {
  CREDIT_STATES,
  creditAccountLines,
  creditActions,
  creditChipLabel,
  readCreditList,
  readStatement,
} from "./credit_accounts";

const en = lookupAppLocalizations("en");

// formatMoney is given no format by its callers here, so the shared one is set before each case;
// expected texts such as "25.00" rest on it.
beforeEach(() => MoneyFormat.apply(null));

describe("the credit list", () => {
  // Read while the suite is being collected, before beforeEach runs; that works because reading
  // the list formats no money.
  const list = readCreditList({
    summary: { outstanding: 12_000, overdue: 1, accounts_owing: 3, due_soon_count: 0, overdue_count: 2 },
    data: [
      {
        id: "t-1",
        name: "Ama",
        balance: 5000,
        overdue: 2500,
        days_overdue: 4,
        next_due: "2024-03-05T10:00:00",
        last_payment_at: "2024-02-01T10:00:00",
        last_reminded_at: "2024-02-20T10:00:00",
      },
      { id: 9, name: "Kofi", balance: 0 },
    ],
  });

  it("counts the chips from the summary, the written-off chip never", () => {
    // A count of 0 leaves the label bare, as does a summary not there yet.
    expect(CREDIT_STATES.map((state) => creditChipLabel(en, state, list.summary))).toEqual([
      "Owing (3)",
      "Due soon",
      "Overdue (2)",
      "Written off",
    ]);
    expect(creditChipLabel(en, "owing", null)).toBe("Owing");
  });

  it("writes an account's lines in their order, each only when it applies", () => {
    const [ama, kofi] = list.accounts;
    expect(creditAccountLines(en, ama!)).toEqual([
      "4 days overdue: 25.00",
      "Next due 2024-03-05",
      "Last payment 2024-02-01",
      "Reminder prepared 2024-02-20",
    ]);
    expect(creditAccountLines(en, kofi!)).toEqual([]);
  });

  it("offers only the statement to an account that owes nothing", () => {
    const [ama, kofi] = list.accounts;
    expect(creditActions(ama!)).toEqual(["statement", "pay", "remind", "write-off"]);
    expect(creditActions(kofi!)).toEqual(["statement"]);
    // A negative balance also counts as owing nothing, because the test is for above 0.
    expect(creditActions({ ...kofi!, balance: -5 })).toEqual(["statement"]);
  });

  // 2 ** 53 is the first whole number past the exact range. The four left out are "a", the text,
  // "b" for its overdue figure, and the one without an id; "c" stays, its missing balance read as
  // 0.
  it("leaves out, counted, an account that is no object, holds a number past the exact range or has no id", () => {
    const read = readCreditList({
      summary: { outstanding: 2 ** 53, overdue: 2 ** 53 - 1, overdue_count: -(2 ** 60) },
      data: [
        { id: "a", balance: 2 ** 53 },
        "junk",
        { id: "b", balance: 100, overdue: -(2 ** 60) },
        { name: "Nobody", balance: 100 },
        { id: "c" },
      ],
    });
    expect([read.accounts.map((account) => account.id), read.leftOut]).toEqual([["c"], 4]);
    // A figure of the summary past the range is none, never 0 or another figure; the last one within it stands.
    expect([read.summary.outstanding, read.summary.overdue, read.summary.overdueCount]).toEqual([
      null,
      2 ** 53 - 1,
      null,
    ]);
    expect(creditChipLabel(en, "overdue", read.summary)).toBe("Overdue");
  });
});

describe("the statement", () => {
  // The order is the sent one reversed, not sorted by date, so the undated charge sent late comes
  // first. A write-back gets no minus, and the charge of 2 ** 53 is the one left out.
  it("lists the newest first, a payment and a write-off with a leading minus", () => {
    const statement = readStatement(en, {
      balance: 1500,
      entries: [
        { kind: "charge", order: "A-1", at: "2024-03-01T09:00:00", amount: 3000 },
        { kind: "payment", receipt: "R-7", at: "2024-03-02T09:00:00", amount: 1000 },
        { kind: "write_off", at: "2024-03-03T09:00:00", amount: 500 },
        { kind: "write_back", at: "bad", amount: 500 },
        { kind: "charge", amount: 100 },
        { kind: "charge", amount: 2 ** 53 },
      ],
    });
    expect([statement.balance, statement.leftOut]).toEqual([1500, 1]);
    expect(readStatement(en, { balance: 2 ** 53, entries: [] }).balance).toBeNull();
    expect(statement.entries).toEqual([
      { title: "Order ", date: "-", amount: "1.00" },
      { title: "Write-off reversed", date: "-", amount: "5.00" },
      { title: "Written off", date: "2024-03-03", amount: "-5.00" },
      { title: "Payment R-7", date: "2024-03-02", amount: "-10.00" },
      { title: "Order A-1", date: "2024-03-01", amount: "30.00" },
    ]);
  });
});
