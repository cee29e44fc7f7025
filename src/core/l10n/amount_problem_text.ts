import type { AmountProblem } from "../pos_core/money_format";
import { formatMoney } from "../pos_core/money_format";
import type { AppLocalizations } from "./catalogue_types";

/**
 * What a refused typed amount or quantity shows: the problem it has, in the field's terms. A quantity's
 * limit is a plain number; a money field's is written as money.
 */
export function amountProblemText(
  l10n: AppLocalizations,
  problem: AmountProblem,
  field: "money" | "quantity" = "money",
): string {
  switch (problem.kind) {
    case "empty":
      return field === "money" ? l10n.amountInvalid : l10n.quantityEmpty;
    case "notDigits":
      return l10n.amountNotDigits;
    case "negative":
      return l10n.amountNegative;
    case "marks":
      return l10n.amountMarksMisplaced(field === "money" ? formatMoney(123_450) : formatMoney(123_450, { digits: 0 }));
    case "decimals":
      return problem.digits === 0 ? l10n.amountNoDecimals : l10n.amountTooManyDecimals(problem.digits);
    case "tooLarge":
      return l10n.amountTooLarge(
        field === "money" ? formatMoney(problem.max) : formatMoney(problem.max, { digits: 0 }),
      );
  }
}
