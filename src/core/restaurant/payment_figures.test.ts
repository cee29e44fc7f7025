/*
 * Checks the arithmetic behind a payment dialog: tips, change, split shares, wallet rows, foreign
 * cash and whether Pay is enabled. `inputs` and `state` build a payable 10.00 by default, and a
 * case overrides just the fields it is about. `paymentFigures` derives the figures from both and
 * the current time; `paymentInput` then turns the same inputs, state and figures into the payment,
 * or null. Amounts are whole minor units, so 1000 is 10.00. Typed texts are read and written
 * through the global `MoneyFormat`, which is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MoneyFormat } from "../pos_core/money_format";
import { CashRate, CashRates } from "./foreign_cash";
import type { PaymentDialogInputs, PaymentDialogState } from "./payment_figures";
import {
  foreignChangeInBase,
  initialPaymentState,
  paymentFigures,
  paymentInput,
  restText,
  splitShare,
  typedMoney,
} from "./payment_figures";

/**
 * Months count from zero here, so this is noon on 1 June 2026, the date the USD rate carries. A
 * fixed time keeps the rate checks independent of the real clock.
 */
const NOW = new Date(2026, 5, 1, 12, 0);
/**
 * A rate is foreign units for one base unit: 1000 in base at 0.5 needs 500 in USD. The other three
 * entries each break one condition for being usable: EUR is dated the day before `NOW`, NEG is
 * below zero and NIL is zero.
 */
const RATES = CashRates.fromJson({
  base: "UGX",
  base_digits: 2,
  today: [
    { currency: "USD", digits: 2, rate: "0.5", date: "2026-06-01" },
    { currency: "EUR", digits: 2, rate: "0.4", date: "2026-05-31" },
    { currency: "NEG", digits: 2, rate: "-0.5", date: "2026-06-01" },
    { currency: "NIL", digits: 2, rate: "0", date: "2026-06-01" },
  ],
});
/**
 * Taken by position, so USD has to stay the first entry above; the USD cases below are worked out
 * from its rate of 0.5.
 */
const USD = RATES.today[0]!;
/**
 * Passing these as `wallets` is what turns wallet mode on for mobile money; the default inputs
 * have none, so a case must ask for them.
 */
const WALLETS = [
  { code: "mtn", name: "MTN", merchantNumber: "123" },
  { code: "airtel", name: "Airtel", merchantNumber: null },
];

/**
 * The changes are spread last, so an explicit null such as `rates: null` replaces the default too.
 */
function inputs(changes: Partial<PaymentDialogInputs> = {}): PaymentDialogInputs {
  return {
    balanceDue: 1000,
    methods: ["cash", "card", "mobile_money"],
    tipsEnabled: true,
    wallets: [],
    rates: RATES,
    ...changes,
  };
}

/**
 * Starts from the state the dialog opens with for these same inputs, so a case that leaves
 * `amountText` alone pays the whole balance given.
 */
function state(given: PaymentDialogInputs, changes: Partial<PaymentDialogState> = {}): PaymentDialogState {
  return { ...initialPaymentState(given), ...changes };
}

/**
 * Changes the format for the whole module, not just for one test: `digits` sets the decimals, and
 * a mark of "," picks French while anything else picks English.
 */
function withMarks(digits: number, mark: string): void {
  MoneyFormat.apply({ code: "XTS", digits });
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the money format, not a React hook
  MoneyFormat.useLocale(mark === "," ? "fr" : "en");
}

// Without this, the three decimals left by the first test would change how every later amount text
// reads. The first check of that test runs before any call of `withMarks`, so it relies on the
// format `MoneyFormat` starts with.
afterEach(() => withMarks(2, "."));

describe("payment dialog figures", () => {
  it("opens on the first method with the balance due typed as money", () => {
    expect(initialPaymentState(inputs({ balanceDue: 1234 }))).toMatchObject({ method: "cash", amountText: "12.34" });
    withMarks(2, ",");
    expect(initialPaymentState(inputs({ balanceDue: 1234, methods: ["card"] })).amountText).toBe("12,34");
    expect(initialPaymentState(inputs({ methods: [] })).method).toBe("cash");
    // The same minor units read differently by currency digits: with none, 1234 stays "1234"; with
    // three, 5 is padded to "0.005".
    withMarks(0, ".");
    expect(typedMoney(1234)).toBe("1234");
    withMarks(3, ".");
    expect(typedMoney(5)).toBe("0.005");
  });

  // Percentage tips round to the nearest minor unit with halves going up: 10% of 1005 is 100.5, so
  // 101; 5% of 10 is 0.5, so 1; 5% of 9 is 0.45, so 0. A custom tip replaces the percentage, and
  // one that does not read counts as 0.
  it.each([
    ["10% of 10.05", "10.05", 10, false, "", 101],
    ["5% of 0.10", "0.10", 5, false, "", 1],
    ["5% of 0.09", "0.09", 5, false, "", 0],
    ["a custom tip", "10.00", 10, true, "1.50", 150],
    ["an unreadable custom tip", "10.00", 0, true, "1.5.0", 0],
  ])("tips %s", (_, amountText, tipPercent, customTip, tipText, tip) => {
    // The balance is raised to 20.00 so that the 10.05 typed in the first row stays within it.
    const given = inputs({ balanceDue: 2000 });
    expect(paymentFigures(given, state(given, { amountText, tipPercent, customTip, tipText }), NOW).tip).toBe(tip);
  });

  it("has no tip without tips enabled", () => {
    // Both a percentage and a custom tip are set below, so the setting has to win over either way
    // of tipping.
    const given = inputs({ tipsEnabled: false });
    expect(paymentFigures(given, state(given, { tipPercent: 15, customTip: true, tipText: "5" }), NOW).tip).toBe(0);
  });

  it("splits rounding up and fills the rest of a wallet row", () => {
    // 1000 over 3 is 333.33, so a share is 334 and three shares come to 1002, more than the
    // balance. Rounding up also keeps a share of 1 over 20 from becoming 0.
    expect([splitShare(1000, 3), splitShare(1000, 2), splitShare(1, 20)]).toEqual([334, 500, 1]);
    const given = inputs({ wallets: WALLETS });
    const rows = [
      { amountText: "2.00", referenceText: "", wallet: null },
      { amountText: "x", referenceText: "", wallet: null },
    ];
    // Filling row 1 takes the balance less the main amount and the other row: 1000 - 500 - 200 =
    // 300. The unreadable "x" in the row being filled does not get in the way. With 8.00 as the
    // main amount nothing is left, and the text is empty rather than "0.00".
    expect(restText(1000, state(given, { amountText: "5.00", walletRows: rows }), 1)).toBe("3.00");
    expect(restText(1000, state(given, { amountText: "8.00", walletRows: rows }), 1)).toBe("");
  });

  it("offers only today's rates that can convert", () => {
    const given = inputs();
    expect(paymentFigures(given, state(given), NOW).usableRates.map((r) => r.currency)).toEqual(["USD"]);
    // Midnight on 2 June is enough to retire the USD rate dated 1 June.
    expect(paymentFigures(given, state(given), new Date(2026, 5, 2)).usableRates).toEqual([]);
    expect(paymentFigures(inputs({ rates: null }), state(given), NOW).usableRates).toEqual([]);
  });

  // The case name, the changes to the inputs, the changes to the state, and the figures expected.
  // The last is loosely typed, so a misspelt figure shows up when the test runs, not when it
  // compiles.
  type Case = [string, Partial<PaymentDialogInputs>, Partial<PaymentDialogState>, Record<string, unknown>];
  // Cash short gives negative change and blocks Pay: 995 - 1000 = -5. A tip is not held against
  // the balance, so 150 on top of a full 1000 is still payable, but wallet rows are: 600 + 401 =
  // 1001 is refused. Blank foreign cash counts as the exact sum, 1000 × 0.5 = 500. The limit of
  // 90,071,992,547 is the largest safe integer, 9,007,199,254,740,991, divided by the rate of
  // 100,000 and rounded down. Wallet references are measured after trimming, so " ab " has two
  // characters and falls short of three.
  const cases: Case[] = [
    ["the full balance", {}, {}, { payEnabled: true, baseChange: null }],
    ["nothing", {}, { amountText: "0" }, { amountProblem: { kind: "invalid" }, payEnabled: false }],
    // An amount that does not read gives no change, whatever the cash received.
    [
      "letters and cash received",
      {},
      { amountText: "abc", cashGivenText: "20" },
      { baseChange: null, payEnabled: false },
    ],
    [
      "no amount and cash received",
      {},
      { amountText: "", cashGivenText: "20" },
      { baseChange: null, payEnabled: false },
    ],
    [
      "letters and foreign cash",
      {},
      { amountText: "abc", cashCurrency: USD, cashGivenText: "20" },
      { foreignChange: null, payEnabled: false },
    ],
    [
      "an unreadable amount",
      {},
      { amountText: "ten" },
      { amount: 0, amountProblem: { kind: "invalid" }, payEnabled: false },
    ],
    [
      "an amount beyond safe integers",
      {},
      { amountText: "99999999999999999999" },
      { amount: 0, amountProblem: { kind: "tooLarge" }, payEnabled: false },
    ],
    ["above the balance", {}, { amountText: "10.01" }, { payEnabled: false }],
    ["a tip beyond the balance", {}, { tipPercent: 15 }, { tip: 150, payEnabled: true }],
    ["cash given short", {}, { cashGivenText: "9.95" }, { baseChange: -5, payEnabled: false }],
    ["cash given over", {}, { cashGivenText: "20" }, { baseChange: 1000, payEnabled: true }],
    [
      "cash given with a letter",
      {},
      { cashGivenText: "2O" },
      { baseGiven: null, baseChange: null, cashGivenProblem: { kind: "invalid" }, payEnabled: false },
    ],
    [
      "cash given with a stray mark",
      {},
      { cashGivenText: "1,00" },
      { cashGivenProblem: { kind: "marks" }, payEnabled: false },
    ],
    ["cash given left empty", {}, { cashGivenText: " " }, { cashGivenProblem: null, payEnabled: true }],
    [
      "an unreadable custom tip",
      { tipsEnabled: true },
      { customTip: true, tipText: "5%" },
      { tip: 0, tipProblem: { kind: "invalid" }, payEnabled: false },
    ],
    ["card ignores the cash given", {}, { method: "card", cashGivenText: "1" }, { baseChange: null, payEnabled: true }],
    [
      "foreign cash left blank",
      {},
      { cashCurrency: USD },
      { required: 500, foreignGiven: 500, foreignChange: 0, baseGiven: null, payEnabled: true },
    ],
    ["foreign cash short", {}, { cashCurrency: USD, cashGivenText: "4.99" }, { foreignChange: -1, payEnabled: false }],
    ["foreign cash over", {}, { cashCurrency: USD, cashGivenText: "6" }, { foreignChange: 100, payEnabled: true }],
    [
      "foreign cash with too many decimals",
      {},
      { cashCurrency: USD, cashGivenText: "5.001" },
      { foreignGiven: null, foreignGivenProblem: { kind: "invalid" }, payEnabled: false },
    ],
    [
      "foreign cash with a stray mark",
      {},
      { cashCurrency: USD, cashGivenText: "12,50" },
      { foreignGiven: null, foreignGivenProblem: { kind: "marks" }, payEnabled: false },
    ],
    ["a foreign rate only for cash", {}, { method: "card", cashCurrency: USD }, { foreignRate: null, required: 0 }],
    // 999,999,999.99 at 100,000 a unit is more foreign cash than an amount holds: refused at the amount.
    [
      "foreign cash past what an amount holds",
      { balanceDue: 99_999_999_999 },
      { amountText: "999999999.99", cashCurrency: new CashRate("LBP", 2, "100000", "2026-06-01") },
      { amountProblem: { kind: "tooLarge", max: 90_071_992_547 }, required: 0, payEnabled: false },
    ],
    [
      "mobile money without wallets needs no wallet or reference",
      {},
      { method: "mobile_money", walletRows: [{ amountText: "1", referenceText: "", wallet: null }], amountText: "9" },
      { walletMode: false, extraAmounts: [100], payEnabled: true },
    ],
    [
      "a wallet reference of two characters",
      { wallets: WALLETS },
      { method: "mobile_money", wallet: "mtn", referenceText: " ab " },
      { walletMode: true, payEnabled: false },
    ],
    [
      "a wallet reference of three characters",
      { wallets: WALLETS },
      { method: "mobile_money", wallet: "mtn", referenceText: "abc" },
      { payEnabled: true },
    ],
    ["no wallet chosen", { wallets: WALLETS }, { method: "mobile_money", referenceText: "abc" }, { payEnabled: false }],
    [
      "wallet rows above the balance",
      { wallets: WALLETS },
      {
        method: "mobile_money",
        wallet: "mtn",
        referenceText: "abc",
        amountText: "6",
        walletRows: [{ amountText: "4.01", referenceText: "xyz", wallet: "airtel" }],
      },
      { payEnabled: false },
    ],
    [
      "an incomplete wallet row",
      { wallets: WALLETS },
      {
        method: "mobile_money",
        wallet: "mtn",
        referenceText: "abc",
        amountText: "6",
        walletRows: [{ amountText: "4", referenceText: "xyz", wallet: null }],
      },
      { payEnabled: false },
    ],
    [
      "empty and zero wallet rows need nothing",
      { wallets: WALLETS },
      {
        method: "mobile_money",
        wallet: "mtn",
        referenceText: "abc",
        walletRows: [
          { amountText: " ", referenceText: "", wallet: null },
          { amountText: "0", referenceText: "", wallet: null },
        ],
      },
      { extraAmounts: [0, 0], payEnabled: true },
    ],
    [
      "an unreadable wallet row",
      {},
      { method: "mobile_money", amountText: "5", walletRows: [{ amountText: "1..", referenceText: "", wallet: null }] },
      { extraAmounts: null, rowProblems: [{ kind: "invalid" }], payEnabled: false },
    ],
    [
      "wallet rows of another method",
      {},
      { method: "card", walletRows: [{ amountText: "1..", referenceText: "", wallet: null }] },
      { extraAmounts: [], payEnabled: true },
    ],
  ];

  it.each(cases)("with %s", (_, inputChanges, stateChanges, expected) => {
    const given = inputs(inputChanges);
    // Only the figures a case names are compared, but a listed array such as `extraAmounts` must
    // match in length as well.
    expect(paymentFigures(given, state(given, stateChanges), NOW)).toMatchObject(expected);
  });

  it("gives foreign change in the base currency rounded down", () => {
    const given = inputs();
    // 6.01 less the 5.00 required leaves 101 in USD, and 101 / 0.5 is 202 in the base currency.
    const figures = paymentFigures(given, state(given, { cashCurrency: USD, cashGivenText: "6.01" }), NOW);
    expect([figures.foreignChange, foreignChangeInBase(figures)]).toEqual([101, 202]);
  });
});

describe("payment dialog result", () => {
  it("is none while Pay is disabled", () => {
    const given = inputs();
    // An amount of zero is enough to disable Pay, and `paymentInput` then answers null instead of
    // a payment of nothing.
    const closed = state(given, { amountText: "0" });
    expect(paymentInput(given, closed, paymentFigures(given, closed, NOW))).toBeNull();
  });

  // `tendered` holds base cash only: it is null for card even with cash typed, and for foreign
  // cash, whose sum sits under `foreign`. The card reference keeps its spaces while a wallet row's
  // is trimmed. The blank row is dropped and the others keep their order, with 500 + 300 + 200
  // making up the full 1000. Without wallets, a leftover choice such as "gone" becomes null in the
  // main payment and in the rows.
  it.each([
    [
      "base cash with the cash given",
      {},
      { cashGivenText: "12", tipPercent: 10 },
      { method: "cash", amount: 1000, tendered: 1200, tip: 100, wallet: null, foreign: null, extraPayments: [] },
    ],
    [
      "foreign cash with the required amount when blank",
      {},
      { cashCurrency: USD, changeInCash: true, cashGivenText: "" },
      { tendered: null, foreign: { currency: "USD", changeInCash: true, tendered: 500 } },
    ],
    [
      "card with its reference as typed",
      {},
      { method: "card", referenceText: " r1 ", cashGivenText: "5" },
      { tendered: null, reference: " r1 ", wallet: null },
    ],
    [
      "mobile money over wallets, rows of nothing left out",
      { wallets: WALLETS },
      {
        method: "mobile_money",
        wallet: "mtn",
        referenceText: "abc",
        amountText: "5",
        walletRows: [
          { amountText: "3", referenceText: " r22 ", wallet: "airtel" },
          { amountText: "", referenceText: "", wallet: null },
          { amountText: "2", referenceText: "r3x", wallet: "mtn" },
        ],
      },
      {
        wallet: "mtn",
        extraPayments: [
          { amount: 300, reference: "r22", wallet: "airtel" },
          { amount: 200, reference: "r3x", wallet: "mtn" },
        ],
      },
    ],
    [
      "mobile money without wallets names none",
      {},
      {
        method: "mobile_money",
        wallet: "gone",
        amountText: "5",
        walletRows: [{ amountText: "5", referenceText: "", wallet: "gone" }],
      },
      { wallet: null, extraPayments: [{ amount: 500, reference: "", wallet: null }] },
    ],
  ] as const)("for %s", (_, inputChanges, stateChanges, expected) => {
    const given = inputs(inputChanges);
    const chosen = state(given, stateChanges);
    // The figures must come from the same inputs and state that are passed beside them, since the
    // result draws on both: typed values such as the reference, and derived ones such as the 500
    // required.
    expect(paymentInput(given, chosen, paymentFigures(given, chosen, NOW))).toMatchObject(expected);
  });
});
