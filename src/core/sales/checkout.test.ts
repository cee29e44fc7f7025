/*
 * Exercises the checkout's rules on typed text, then the small rules around a sale: drawer,
 * printed receipt and quotations. The checkout cases start from the opening fields, apply edits
 * one after another, and compare both the displayed figures and the outcome of an attempt to
 * complete. Amounts are typed as text but compared in minor units, so the results depend on the
 * currency and locale set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MoneyFormat } from "../pos_core/money_format";
import type { CheckoutFields, CheckoutMethod } from "./checkout";
import {
  checkoutAttempt,
  checkoutFigures,
  checkoutProblems,
  openingFields,
  paidInCash,
  printedAfterSale,
  restOn,
} from "./checkout";
import { filteredQuotations, quotationExpired, quotationLineTitle, utcDayText } from "./quotations";

// Setting the locale again before each test also undoes the switch to "fr" that one test makes;
// otherwise the later cases would read "12.50" under the wrong decimal mark.
beforeEach(() => {
  MoneyFormat.apply({ code: "XTS", digits: 2 });
  MoneyFormat.useLocale("en");
});
afterEach(() => MoneyFormat.apply(null));

/**
 * Minor units: with two digits, 1250 is the "12.50" typed in the fields.
 */
const DUE = 1250;
/**
 * The cash received defaults to the cash text, as it does when the checkout opens, so
 * fields("12.50") is the whole opening state. Cases where the two differ pass the third argument.
 */
const fields = (cash: string, card = "", tendered = cash, mobile = ""): CheckoutFields => ({
  amounts: { cash, card, mobile_money: mobile },
  tendered,
});

describe("checkout", () => {
  it("opens with the amount due on cash and as the cash received, without grouping", () => {
    expect(openingFields(DUE)).toEqual(fields("12.50"));
    expect(checkoutFigures(DUE, openingFields(DUE))).toEqual({ leftToPay: 0, showsCashReceived: true, change: 0 });
    expect(openingFields(123456).amounts.cash).toBe("1234.56");
  });

  // A "set" step changes one method's text and leaves the cash received alone, so a row that edits
  // cash sets "tendered" itself. A "rest" step goes through restOn, which on cash can write both.
  type Step = ["rest", CheckoutMethod] | ["set", CheckoutMethod, string] | ["tendered", string];
  // The order of steps matters, since "rest" works from the amounts typed so far. With cash at
  // "5", Rest on card takes 1250 - 500 = 750; with card already holding 1250, Rest on mobile money
  // finds 0 left and stays empty.
  it.each<[string, Step[], { left: number; shows: boolean; change: number | null; attempt: unknown }]>([
    [
      "cash received above the cash gives change",
      [["tendered", "20"]],
      {
        left: 0,
        shows: true,
        change: 750,
        attempt: { payments: [{ method: "cash", amount: 1250 }], cashReceived: 2000 },
      },
    ],
    [
      "Rest on card after some cash, cash first",
      [
        ["set", "cash", "5"],
        ["tendered", "5"],
        ["rest", "card"],
      ],
      {
        left: 0,
        shows: true,
        change: 0,
        attempt: {
          payments: [
            { method: "cash", amount: 500 },
            { method: "card", amount: 750 },
          ],
          cashReceived: 500,
        },
      },
    ],
    [
      "Rest on card, then on mobile money, takes nothing left",
      [
        ["set", "cash", ""],
        ["rest", "card"],
        ["rest", "mobile_money"],
      ],
      {
        left: 0,
        shows: false,
        change: null,
        attempt: { payments: [{ method: "card", amount: 1250 }], cashReceived: null },
      },
    ],
    [
      "Rest on cash while card holds everything empties cash and leaves the cash received",
      [
        ["set", "card", "12.50"],
        ["tendered", "30"],
        ["rest", "cash"],
      ],
      {
        left: 0,
        shows: false,
        change: null,
        attempt: { payments: [{ method: "card", amount: 1250 }], cashReceived: null },
      },
    ],
    [
      "too little cash received",
      [["tendered", "10"]],
      { left: 0, shows: true, change: null, attempt: { error: "tenderedShort" } },
    ],
    [
      "an unreadable field hides the cash received and shows the whole due",
      [["set", "card", "1.2.3"]],
      { left: 1250, shows: false, change: null, attempt: { field: "card", problem: { ok: false, kind: "invalid" } } },
    ],
    [
      "an unreadable cash received",
      [["tendered", "abc"]],
      { left: 0, shows: true, change: null, attempt: { field: "tendered", problem: { ok: false, kind: "invalid" } } },
    ],
    [
      "no cash received",
      [["tendered", " "]],
      { left: 0, shows: true, change: null, attempt: { field: "tendered", problem: { kind: "invalid" } } },
    ],
    [
      "a cash received with a mark out of place",
      [["tendered", "12,5.3"]],
      { left: 0, shows: true, change: null, attempt: { field: "tendered", problem: { ok: false, kind: "marks" } } },
    ],
    [
      "a sign on the cash",
      [["set", "cash", "-50"]],
      { left: 1250, shows: false, change: null, attempt: { field: "cash", problem: { ok: false, kind: "invalid" } } },
    ],
    [
      "0 counts as not entered",
      [
        ["set", "cash", "0"],
        ["set", "card", "12.50"],
      ],
      {
        left: 0,
        shows: false,
        change: null,
        attempt: { payments: [{ method: "card", amount: 1250 }], cashReceived: null },
      },
    ],
    [
      "more than due leaves a negative to pay and goes to the recording",
      [
        ["set", "cash", "10"],
        ["tendered", "10"],
        ["set", "card", "10"],
      ],
      {
        left: -750,
        shows: true,
        change: 0,
        attempt: {
          payments: [
            { method: "cash", amount: 1000 },
            { method: "card", amount: 1000 },
          ],
          cashReceived: 1000,
        },
      },
    ],
  ])("%s", (_name, steps, expected) => {
    let state = openingFields(DUE);
    for (const step of steps) {
      if (step[0] === "rest") state = restOn(DUE, state, step[1]);
      else if (step[0] === "set") state = { ...state, amounts: { ...state.amounts, [step[1]]: step[2] } };
      else state = { ...state, tendered: step[1] };
    }
    expect(checkoutFigures(DUE, state)).toEqual({
      leftToPay: expected.left,
      showsCashReceived: expected.shows,
      change: expected.change,
    });
    // A row whose attempt names an error or a field expects a refusal, so the ok flag is derived
    // here and not repeated in each row.
    const refused = "error" in (expected.attempt as object) || "field" in (expected.attempt as object);
    expect(checkoutAttempt(state)).toEqual({ ok: !refused, ...(expected.attempt as object) });
  });

  it("Rest on cash while cash is unreadable fills the whole due into both fields", () => {
    // The unreadable "x" makes all entered amounts count as nothing, so the rest is the full 1250
    // and replaces the bad text.
    expect(restOn(DUE, fields("x", "", "x"), "cash")).toEqual(fields("12.50"));
  });

  it("a due of 0 opens with 0.00, shows no cash received and completes with no payments", () => {
    // "0.00" reads as 0, which counts as not entered. Without a cash amount the cash received is
    // not asked for, although its field also holds "0.00".
    const open = openingFields(0);
    expect(open.amounts.cash).toBe("0.00");
    expect(checkoutFigures(0, open)).toEqual({ leftToPay: 0, showsCashReceived: false, change: null });
    expect(checkoutAttempt(open)).toEqual({ ok: true, payments: [], cashReceived: null });
  });

  it('with "," as the decimal mark the due opens and reads back the same', () => {
    // The locale has to change before the fields open, because the decimal mark is written into
    // the text and expected again when it is read.
    MoneyFormat.useLocale("fr");
    const open = openingFields(123456);
    expect(open.amounts.cash).toBe("1234,56");
    expect(checkoutAttempt(open)).toEqual({
      ok: true,
      payments: [{ method: "cash", amount: 123456 }],
      cashReceived: 123456,
    });
  });

  it("says under each field what does not read, the cash received only while it shows", () => {
    // The unreadable card text leaves no usable amounts, so the cash received is hidden and its
    // oversized value goes unreported. With card empty below, cash reads as 1250 and the same
    // value is reported.
    expect(checkoutProblems(fields("12.50", "abc", "99999999999999999"))).toEqual({
      card: { ok: false, kind: "invalid" },
    });
    expect(checkoutProblems(fields("12.50", "", "99999999999999999"))).toEqual({
      tendered: { ok: false, kind: "tooLarge", max: 99_999_999_999 },
    });
  });

  it("cash of 0.01 opens the drawer, 0 does not", () => {
    // One minor unit is the smallest amount that counts, and the cash need not be the first
    // payment.
    expect(
      paidInCash([
        { method: "card", amount: 500 },
        { method: "cash", amount: 1 },
      ]),
    ).toBe(true);
    expect(paidInCash([{ method: "cash", amount: 0 }])).toBe(false);
  });
});

describe("printedAfterSale", () => {
  it.each([
    ["printed", null, true],
    ["printed", { kind: "offline" }, false],
    ["drawer", null, false],
    ["nothing", null, false],
  ])("%s with failure %j: %s", (done, failure, printed) => {
    expect(printedAfterSale({ done, failure })).toBe(printed);
  });
});

describe("quotations", () => {
  const q = (id: string, number: string, validUntil: unknown, customer?: unknown) => ({
    id,
    document: { number, valid_until: validUntil, customer_name: customer },
  });
  // The dates fall the day before, on and after TODAY, so only "a" has expired. The numeric
  // customer 42 stands for a stored value that is not text.
  const list = [
    q("a", "Q-000123", "2026-12-27", "Ruth Banda"),
    q("b", "Q-000124", "2026-12-28"),
    q("c", "Q-000200", "2026-12-29", 42),
  ];
  const TODAY = "2026-12-28";

  // The query is trimmed and lowercased before matching. "banda" finds "a", but the valid filter
  // drops it; "42" finds nothing because a customer that is not text is not searched.
  it.each([
    ["", "all", ["a", "b", "c"]],
    ["", "valid", ["b", "c"]],
    ["", "expired", ["a"]],
    ["q-00", "all", ["a", "b", "c"]],
    ["  RUTH ", "all", ["a"]],
    ["banda", "valid", []],
    ["42", "all", []],
    ["zzz", "all", []],
  ] as const)("search %j under %s finds %j", (query, status, ids) => {
    expect(filteredQuotations(list, query, status, TODAY).map((x) => x.id)).toEqual(ids);
  });

  it("expires only after its day; an unreadable date counts as expired", () => {
    // Dates are compared as text, which works only in year-month-day order, so "28/12/2026" is
    // turned down by its shape before any comparison.
    expect(
      [TODAY, "2026-12-27", undefined, "28/12/2026"].map((d) => quotationExpired({ valid_until: d }, TODAY)),
    ).toEqual([false, true, true, true]);
  });

  it("today is the UTC date, also shortly after local midnight ahead of UTC", () => {
    // 00:30 on 29 December in UTC+3 is still 28 December in UTC.
    expect(utcDayText(new Date("2026-12-29T00:30:00+03:00"))).toBe("2026-12-28");
  });

  it("a line's title joins the names that are texts", () => {
    // The null variant is dropped before joining, so no empty part or doubled separator appears.
    expect(quotationLineTitle({ product_name: "Rice", variant_name: null, pack_name: "5 kg" })).toBe("Rice · 5 kg");
  });
});
