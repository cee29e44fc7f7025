import type { AppLocalizations } from "../l10n/catalogue_types";
import { formatMoney } from "../pos_core/money_format";

/** Counted minus expected as words: the amount short, the bare zero, or the amount over. */
export function cashDifference(l10n: AppLocalizations, amount: number): string {
  if (amount < 0) return l10n.cashShort(formatMoney(-amount));
  if (amount === 0) return formatMoney(0);
  return l10n.cashOver(formatMoney(amount));
}
