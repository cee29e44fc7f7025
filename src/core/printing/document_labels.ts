import type { AppLocalizations } from "../l10n/catalogue_types";
import { formatMoney } from "../pos_core/money_format";
import type { ShiftSummary } from "../pos_core/shift_summary";
import type { Promotion } from "../restaurant/promotions";
import { mobileWalletName, withoutTrailingZeros } from "./document_format";

// The catalogue texts that printed documents name things by.

/** The staff member a till label is made for. */
export interface TillSession {
  readonly name: string;
  readonly role: string | null;
}

/** The line that names the till on receipts, from the signed-in staff member; null without one or a role. */
export function tillLabel(catalogue: AppLocalizations, session: TillSession | null | undefined): string | null {
  if (!session?.role) return null;
  if (session.role === "owner") return catalogue.tillOwner;
  if (session.role === "manager" || session.role === "group_manager") return catalogue.tillManager(session.name);
  return session.name;
}

/** The printed names of payment methods; a method without one prints as its key. */
export function paymentMethodNames(catalogue: AppLocalizations): ReadonlyMap<string, string> {
  return new Map([
    ["cash", catalogue.methodCash],
    ["card", catalogue.methodCard],
    ["mobile_money", catalogue.methodMobileMoney],
    ["account", catalogue.printOnAccount],
    ["tab", catalogue.printOnAccount],
    ["loyalty", catalogue.i7Loyalty],
  ]);
}

/** The label of a restaurant order type; a type without one is shown as it is. */
export function orderTypeLabel(catalogue: AppLocalizations, type: string): string {
  switch (type) {
    case "dine_in":
      return catalogue.qvTypeDineIn;
    case "takeaway":
    case "pickup":
      return catalogue.a132TypePickupTakeaway;
    case "delivery":
      return catalogue.qvTypeDelivery;
    default:
      return type;
  }
}

/** What a promotion takes off: "−10%", or "−" and the amount per item. */
export function promotionValueLabel(catalogue: AppLocalizations, promotion: Promotion): string {
  if (promotion.discountType === "percent") return `\u2212${withoutTrailingZeros(promotion.percent ?? "0")}%`;
  return `\u2212${catalogue.promoEach(formatMoney(promotion.amount ?? 0))}`;
}

/** A wallet's name in the takings: the known names, the fallback for no wallet, else the key. */
export function shiftWalletName(key: string, fallback: string): string {
  if (key === "" || key === "unnamed") return fallback;
  return mobileWalletName(key) ?? key;
}

/** One way of payment among a shift's takings. */
export interface TakingsLine {
  readonly amount: number;
  /** "cash", "wallet:" and a wallet key, or a method key. */
  readonly key: string;
  readonly label: string;
}

const METHOD_RANK: Readonly<Record<string, number>> = {
  cash: 0,
  card: 1,
  tab: 2,
  account: 3,
  cod: 4,
  other: 5,
  loyalty: 6,
};

function takingsLabel(catalogue: AppLocalizations, method: string): string {
  switch (method) {
    case "cash":
      return catalogue.methodCash;
    case "card":
      return catalogue.methodCard;
    case "tab":
    case "account":
      return catalogue.printOnAccount;
    case "cod":
      return catalogue.i7OnlineCod;
    case "other":
      return catalogue.qvMethodOther;
    case "loyalty":
      return catalogue.i7Loyalty;
    default:
      return method;
  }
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A shift's takings one line per way of payment: cash first (always), then each mobile-money wallet,
 * then the other methods with a total other than 0 in their fixed order. Till and restaurant payments
 * of one method add up; the till's mobile money, which records no wallet, counts as "unnamed".
 */
export function shiftMethodLines(catalogue: AppLocalizations, summary: ShiftSummary): TakingsLine[] {
  const totals = new Map<string, number>();
  const add = (method: string, amount: number) => totals.set(method, (totals.get(method) ?? 0) + amount);
  for (const [method, total] of summary.payments) add(method, total.amount);
  for (const [method, amount] of summary.restaurantPayments) if (method !== "mobile_money") add(method, amount);

  const wallets = new Map(summary.wallets);
  const tillMobile = summary.payments.get("mobile_money");
  if (tillMobile !== undefined) wallets.set("unnamed", (wallets.get("unnamed") ?? 0) + tillMobile.amount);
  totals.delete("mobile_money");

  const lines: TakingsLine[] = [{ amount: totals.get("cash") ?? 0, key: "cash", label: catalogue.methodCash }];
  totals.delete("cash");
  for (const key of [...wallets.keys()].sort(byText)) {
    lines.push({
      amount: wallets.get(key) as number,
      key: `wallet:${key}`,
      label: shiftWalletName(key, catalogue.qv1130WalletNotRecorded),
    });
  }
  const rank = (method: string) => (Object.hasOwn(METHOD_RANK, method) ? (METHOD_RANK[method] as number) : 7);
  // A stable sort keeps methods of one rank in the order the summary first names them.
  const rest = [...totals].filter(([, amount]) => amount !== 0).sort(([a], [b]) => rank(a) - rank(b));
  for (const [method, amount] of rest) lines.push({ amount, key: method, label: takingsLabel(catalogue, method) });
  return lines;
}
