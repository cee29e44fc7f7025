import type { AppLocalizations } from "../l10n/catalogue_types";
import { formatMoney } from "../pos_core/money_format";
import type { Promotion } from "../restaurant/promotions";
import { withoutTrailingZeros } from "./document_format";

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

/** What a promotion takes off: "−10%", or "−" and the amount per item. */
export function promotionValueLabel(catalogue: AppLocalizations, promotion: Promotion): string {
  if (promotion.discountType === "percent") return `\u2212${withoutTrailingZeros(promotion.percent ?? "0")}%`;
  return `\u2212${catalogue.promoEach(formatMoney(promotion.amount ?? 0))}`;
}
