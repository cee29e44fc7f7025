import type { AppLocalizations } from "../l10n/catalogue_types";
import { formatMoney } from "../pos_core/money_format";
import { localMinuteText } from "../promotions/local_minute";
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

/** The promotion's name and what it takes off. */
export function promotionBadgeLabel(catalogue: AppLocalizations, promotion: Promotion): string {
  return `${promotion.name} ${promotionValueLabel(catalogue, promotion)}`;
}

/** What the promotion applies to: every item, or how many categories or items. */
export function promotionAppliesLabel(catalogue: AppLocalizations, promotion: Promotion): string {
  if (promotion.appliesTo === "categories") return catalogue.promoCategoriesCount(promotion.targets.length);
  if (promotion.appliesTo === "items") return catalogue.promoItemsCount(promotion.targets.length);
  return catalogue.promoAllItems;
}

/** Start and end in the till's local time, and the daily window when both of its times are set. */
export function promotionDatesLabel(catalogue: AppLocalizations, promotion: Promotion): string {
  const dates = `${localMinuteText(promotion.startsAt.epochMs)} \u2013 ${localMinuteText(promotion.endsAt.epochMs)}`;
  if (promotion.dailyFrom === null || promotion.dailyTo === null) return dates;
  return `${dates} \u00b7 ${catalogue.promoDaily(promotion.dailyFrom, promotion.dailyTo)}`;
}
