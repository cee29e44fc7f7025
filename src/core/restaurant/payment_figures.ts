import { type AmountProblem, MoneyFormat, parseMoney, readMoney } from "../pos_core/money_format";
import type { CashRate, CashRates } from "./foreign_cash";
import { changeInBase, readCash, requiredIn } from "./foreign_cash";

/*
 * The payment dialog's live figures and its Pay rule: everything the dialog
 * shows or decides from what has been typed, worked out afresh on every
 * keystroke. No storage is read here; the dialog is handed what it needs.
 */

/** A mobile-money wallet of the business, as the settings pull stored it. */
export interface PaymentWallet {
  readonly code: string;
  readonly name: string;
  readonly merchantNumber: string | null;
}

/** Any value from the server as text; "" for none. */
export function serverText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The wallets of the device value "mobile_wallets": its "rows", each an object; none without rows. */
export function readWallets(stored: Readonly<Record<string, unknown>> | null): PaymentWallet[] {
  const rows = stored?.rows;
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null && !Array.isArray(row))
    .map((row) => ({
      code: serverText(row.code),
      name: serverText(row.name),
      merchantNumber:
        row.merchant_number === undefined || row.merchant_number === null ? null : serverText(row.merchant_number),
    }));
}

export interface PaymentDialogInputs {
  /** The order's total less what is paid (tips are not part of what is paid). */
  readonly balanceDue: number;
  /** The restaurant's methods without "cod", in the settings' order. */
  readonly methods: readonly string[];
  readonly tipsEnabled: boolean;
  readonly wallets: readonly PaymentWallet[];
  readonly rates: CashRates | null;
}

export interface WalletRowState {
  readonly amountText: string;
  readonly referenceText: string;
  readonly wallet: string | null;
}

export const TIP_PRESETS = [0, 5, 10, 15] as const;
export const MIN_SPLIT_WAYS = 2;
export const MAX_SPLIT_WAYS = 20;
export const MIN_REFERENCE_LENGTH = 3;
export const MAX_REFERENCE_LENGTH = 100;

export interface PaymentDialogState {
  readonly method: string;
  readonly amountText: string;
  readonly splitWays: number;
  readonly tipPercent: number;
  readonly customTip: boolean;
  readonly tipText: string;
  /** The foreign currency chosen for cash; null is the base currency. */
  readonly cashCurrency: CashRate | null;
  /** Change for foreign cash goes back in that currency. */
  readonly changeInCash: boolean;
  readonly cashGivenText: string;
  readonly wallet: string | null;
  readonly referenceText: string;
  readonly walletRows: readonly WalletRowState[];
}

export function initialPaymentState(inputs: PaymentDialogInputs): PaymentDialogState {
  return {
    method: inputs.methods[0] ?? "cash",
    amountText: typedMoney(inputs.balanceDue),
    splitWays: MIN_SPLIT_WAYS,
    tipPercent: 0,
    customTip: false,
    tipText: "",
    cashCurrency: null,
    changeInCash: false,
    cashGivenText: "",
    wallet: null,
    referenceText: "",
    walletRows: [],
  };
}

export interface PaymentFigures {
  readonly amount: number;
  readonly tip: number;
  readonly foreignRate: CashRate | null;
  /** The rates offered as chips: dated today and able to convert. */
  readonly usableRates: readonly CashRate[];
  readonly baseDigits: number;
  /** Foreign minor units that pay amount and tip; 0 without a foreign rate. */
  readonly required: number;
  readonly foreignGiven: number | null;
  readonly baseGiven: number | null;
  readonly baseChange: number | null;
  readonly foreignChange: number | null;
  readonly walletMode: boolean;
  /** Null when a row's amount cannot be read. */
  readonly extraAmounts: readonly number[] | null;
  /**
   * Why the amount, the custom tip, the cash received (in the base currency or, with a foreign rate, in
   * that currency: `foreignGivenProblem`, whose limit is in whole units) or a wallet row's amount cannot be
   * read; each blocks Pay.
   */
  readonly amountProblem: AmountProblem | null;
  readonly tipProblem: AmountProblem | null;
  readonly cashGivenProblem: AmountProblem | null;
  readonly foreignGivenProblem: AmountProblem | null;
  readonly rowProblems: readonly (AmountProblem | null)[];
  readonly payEnabled: boolean;
}

/** Counted in characters, not UTF-16 units. */
function characters(text: string): number {
  return [...text.trim()].length;
}

/** Base digits beyond what a JS number holds exactly read as no amount at all. */
function exact(value: bigint): number | null {
  return value > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(value);
}

/** The most base minor units whose foreign cash at this rate an amount still holds. */
function mostCharged(rate: CashRate, baseDigits: number): number {
  const most = changeInBase(Number.MAX_SAFE_INTEGER, rate.rate, baseDigits, rate.digits);
  return exact(most) ?? Number.MAX_SAFE_INTEGER;
}

export function paymentFigures(inputs: PaymentDialogInputs, state: PaymentDialogState, now: Date): PaymentFigures {
  const cash = state.method === "cash";
  const mobile = state.method === "mobile_money";
  const amountRead = readMoney(state.amountText, { positive: true });
  const amount = amountRead.ok ? amountRead.amount : 0;
  const customTip = inputs.tipsEnabled && state.customTip;
  const tipRead = customTip && state.tipText.trim() !== "" ? readMoney(state.tipText) : null;
  const tip = !inputs.tipsEnabled
    ? 0
    : customTip
      ? tipRead?.ok
        ? tipRead.amount
        : 0
      : exact((BigInt(amount) * BigInt(state.tipPercent) + 50n) / 100n)!;
  const charged = amount + tip;
  const foreignRate = cash ? state.cashCurrency : null;
  const usableRates = inputs.rates?.usableOn(now) ?? [];
  const baseDigits = inputs.rates?.baseDigits ?? MoneyFormat.digits;
  const requiredExact =
    foreignRate === null || !Number.isSafeInteger(charged)
      ? null
      : exact(requiredIn(charged, foreignRate.rate, baseDigits, foreignRate.digits));
  // What is charged past what the foreign cash can hold is refused at the amount, never taken as nothing due.
  const foreignMost =
    foreignRate === null || !amountRead.ok || requiredExact !== null
      ? null
      : Math.max(0, mostCharged(foreignRate, baseDigits) - tip);
  const required = requiredExact ?? 0;
  const foreignRead =
    foreignRate === null || state.cashGivenText.trim() === ""
      ? null
      : readCash(state.cashGivenText, foreignRate.digits);
  const foreignGiven =
    foreignRate === null ? null : foreignRead === null ? required : foreignRead.ok ? foreignRead.amount : null;
  // Cash received left empty is the exact amount; anything typed is read or refused, never ignored.
  const givenRead =
    cash && foreignRate === null && state.cashGivenText.trim() !== "" ? readMoney(state.cashGivenText) : null;
  const baseGiven = givenRead?.ok ? givenRead.amount : null;
  // No change is worked out from an amount or a tip that does not read.
  const charges = amountRead.ok && (tipRead === null || tipRead.ok);
  const baseChange = cash && foreignRate === null && baseGiven !== null && charges ? baseGiven - charged : null;
  const foreignChange = foreignGiven === null || !charges ? null : foreignGiven - required;
  const walletMode = mobile && inputs.wallets.length > 0;
  const rowReads = mobile
    ? state.walletRows.map((row) => (row.amountText.trim() === "" ? null : readMoney(row.amountText)))
    : [];
  const rowProblems = rowReads.map((read) => (read === null || read.ok ? null : read));
  const extraAmounts = rowProblems.some((problem) => problem !== null)
    ? null
    : rowReads.map((read) => (read?.ok ? read.amount : 0));

  const rowsComplete =
    extraAmounts !== null &&
    state.walletRows.every(
      (row, i) =>
        extraAmounts[i] === 0 ||
        inputs.wallets.length === 0 ||
        (row.wallet !== null && characters(row.referenceText) >= MIN_REFERENCE_LENGTH),
    );
  const extraSum = (extraAmounts ?? []).reduce((sum, value) => sum + value, 0);
  const amountProblem: AmountProblem | null = !amountRead.ok
    ? amountRead
    : foreignMost !== null
      ? { kind: "tooLarge", max: foreignMost }
      : null;
  const tipProblem = tipRead === null || tipRead.ok ? null : tipRead;
  const cashGivenProblem = givenRead === null || givenRead.ok ? null : givenRead;
  const foreignGivenProblem = foreignRead === null || foreignRead.ok ? null : foreignRead;
  const payEnabled =
    amountProblem === null &&
    tipProblem === null &&
    cashGivenProblem === null &&
    amount >= 1 &&
    Number.isSafeInteger(charged) &&
    amount + extraSum <= inputs.balanceDue &&
    rowsComplete &&
    !(baseChange !== null && baseChange < 0) &&
    (foreignRate === null || (foreignGiven !== null && foreignChange !== null && foreignChange >= 0)) &&
    (!walletMode || (state.wallet !== null && characters(state.referenceText) >= MIN_REFERENCE_LENGTH));

  return {
    amount,
    tip,
    foreignRate,
    usableRates,
    baseDigits,
    required,
    foreignGiven,
    baseGiven,
    baseChange,
    foreignChange,
    walletMode,
    extraAmounts,
    amountProblem,
    tipProblem,
    cashGivenProblem,
    foreignGivenProblem,
    rowProblems,
    payEnabled,
  };
}

/** What the foreign change is worth in the base currency. */
export function foreignChangeInBase(figures: PaymentFigures): number {
  const rate = figures.foreignRate;
  if (rate === null || figures.foreignChange === null) return 0;
  return exact(changeInBase(figures.foreignChange, rate.rate, figures.baseDigits, rate.digits)) ?? 0;
}

/** Minor units as the amount field shows them, so that `parseMoney` reads back the same amount. */
export function typedMoney(minor: number): string {
  const digits = MoneyFormat.digits;
  const text = String(Math.abs(minor)).padStart(digits + 1, "0");
  const sign = minor < 0 ? "-" : "";
  if (digits === 0) return sign + text;
  return `${sign}${text.slice(0, -digits)}${MoneyFormat.decimalMark}${text.slice(-digits)}`;
}

/** One share of the balance split `ways` ways, rounded up to the next minor unit. */
export function splitShare(balanceDue: number, ways: number): number {
  return Math.floor((balanceDue + ways - 1) / ways);
}

/** The text "Rest" puts in row `index`: what is left after the amount and the other rows, or empty. */
export function restText(balanceDue: number, state: PaymentDialogState, index: number): string {
  let rest = balanceDue - (parseMoney(state.amountText) ?? 0);
  state.walletRows.forEach((row, i) => {
    if (i !== index) rest -= parseMoney(row.amountText.trim()) ?? 0;
  });
  return rest < 1 ? "" : typedMoney(rest);
}

export interface ForeignPaymentInput {
  /** The currency of a rate the host finds again among today's rates. */
  readonly currency: string;
  readonly changeInCash: boolean;
  /** Foreign minor units handed over. */
  readonly tendered: number;
}

export interface ExtraWalletPayment {
  readonly amount: number;
  readonly reference: string;
  readonly wallet: string | null;
}

/** What the dialog gives the payment flow on Pay. */
export interface PaymentInput {
  readonly method: string;
  readonly amount: number;
  readonly tendered: number | null;
  readonly tip: number;
  readonly reference: string;
  readonly wallet: string | null;
  readonly foreign: ForeignPaymentInput | null;
  readonly extraPayments: readonly ExtraWalletPayment[];
}

/** The dialog's result; null while Pay is disabled. */
export function paymentInput(
  inputs: PaymentDialogInputs,
  state: PaymentDialogState,
  figures: PaymentFigures,
): PaymentInput | null {
  if (!figures.payEnabled) return null;
  const cash = state.method === "cash";
  const hasWallets = inputs.wallets.length > 0;
  const rate = figures.foreignRate;
  const extraPayments: ExtraWalletPayment[] = [];
  state.walletRows.forEach((row, i) => {
    const amount = figures.extraAmounts?.[i] ?? 0;
    if (state.method !== "mobile_money" || amount <= 0) return;
    extraPayments.push({ amount, reference: row.referenceText.trim(), wallet: hasWallets ? row.wallet : null });
  });
  return {
    method: state.method,
    amount: figures.amount,
    tendered: cash && rate === null ? figures.baseGiven : null,
    tip: figures.tip,
    reference: state.referenceText,
    wallet: state.method === "mobile_money" && hasWallets ? state.wallet : null,
    foreign:
      rate === null
        ? null
        : {
            currency: rate.currency,
            changeInCash: state.changeInCash,
            tendered: figures.foreignGiven ?? figures.required,
          },
    extraPayments,
  };
}
