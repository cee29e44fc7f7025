import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { addAmounts } from "../pos_core/amounts";
import type { ShiftSummary } from "../pos_core/shift_summary";

/** One way of payment of a shift's takings. */
export interface TakingsLine {
  readonly amount: number;
  /** "cash", "wallet:" and a wallet code, or a payment method's code. */
  readonly key: string;
  readonly label: string;
}

const UNNAMED_WALLET = "unnamed";

const WALLET_NAMES: Readonly<Record<string, string>> = {
  evc_plus: "EVC Plus",
  zaad: "Zaad",
  sahal: "Sahal",
  edahab: "eDahab",
  waafi: "WAAFI",
  mpesa: "M-Pesa",
};

/** The printed name of a mobile-money wallet, or null for a code without one. */
export function mobileWalletName(code: string | null | undefined): string | null {
  return code != null && Object.hasOwn(WALLET_NAMES, code) ? WALLET_NAMES[code]! : null;
}

/** A wallet's name; the fallback for payments recorded without a wallet. Codes match exactly, case included. */
export function walletLabel(code: string, fallback: string): string {
  if (code === "" || code === UNNAMED_WALLET) return fallback;
  return mobileWalletName(code) ?? code;
}

const METHOD_LABELS: Readonly<Record<string, PlainMessageKey>> = {
  cash: "methodCash",
  card: "methodCard",
  mobile_money: "methodMobileMoney",
  tab: "printOnAccount",
  account: "printOnAccount",
  cod: "i7OnlineCod",
  other: "methodOther",
  loyalty: "i7Loyalty",
};

const METHOD_RANKS: Readonly<Record<string, number>> = {
  cash: 0,
  card: 1,
  tab: 2,
  account: 3,
  cod: 4,
  other: 5,
  loyalty: 6,
};
const OTHER_RANK = 7;

function rankOf(method: string): number {
  return Object.hasOwn(METHOD_RANKS, method) ? METHOD_RANKS[method]! : OTHER_RANK;
}

/** A payment method's name on the shift's figures; a key without one reads as itself. */
export function shiftMethodLabel(l10n: AppLocalizations, method: string): string {
  return Object.hasOwn(METHOD_LABELS, method) ? l10n[METHOD_LABELS[method]!] : method;
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The shift's takings, one line a way of payment: retail and restaurant
 * methods merged, mobile money split by wallet, cash first (always listed),
 * then the wallets by code, then the other methods by rank.
 */
export function shiftMethodLines(
  l10n: AppLocalizations,
  summary: Pick<ShiftSummary, "payments" | "restaurantPayments" | "wallets">,
): TakingsLine[] {
  // Insertion order is the order the summary first names each method: retail, then restaurant.
  const totals = new Map<string, number>();
  for (const [method, total] of summary.payments) totals.set(method, addAmounts(totals.get(method) ?? 0, total.amount));
  for (const [method, amount] of summary.restaurantPayments) {
    if (method !== "mobile_money") totals.set(method, addAmounts(totals.get(method) ?? 0, amount));
  }

  const wallets = new Map(summary.wallets);
  const retailMobile = summary.payments.get("mobile_money");
  if (retailMobile !== undefined) {
    wallets.set(UNNAMED_WALLET, addAmounts(wallets.get(UNNAMED_WALLET) ?? 0, retailMobile.amount));
  }
  totals.delete("mobile_money");

  const lines: TakingsLine[] = [{ amount: totals.get("cash") ?? 0, key: "cash", label: l10n.methodCash }];
  totals.delete("cash");

  for (const code of [...wallets.keys()].sort(byText)) {
    lines.push({
      amount: wallets.get(code)!,
      key: `wallet:${code}`,
      label: walletLabel(code, l10n.qv1130WalletNotRecorded),
    });
  }

  // A stable sort keeps equal ranks in the order first named.
  const rest = [...totals].filter(([, amount]) => amount !== 0).sort(([a], [b]) => rankOf(a) - rankOf(b));
  for (const [method, amount] of rest) lines.push({ amount, key: method, label: shiftMethodLabel(l10n, method) });
  return lines;
}
