import type { AmountProblem } from "../pos_core/money_format";
import { formatMoney } from "../pos_core/money_format";
import type { AppLocalizations } from "./catalogue_types";

/**
 * What a money field shows for a refused amount: `amountInvalid` for any text the plain reading refuses, a
 * message of its own for misplaced marks and for a value past the field's limit, written as money.
 */
export function amountProblemText(l10n: AppLocalizations, problem: AmountProblem): string {
  switch (problem.kind) {
    case "invalid":
      return l10n.amountInvalid;
    case "marks":
      return l10n.amountMarksMisplaced(formatMoney(123_450));
    case "tooLarge":
      return l10n.amountTooLarge(formatMoney(problem.max));
  }
}

/**
 * What a quantity or count field shows for a refused text: `invalid`, the field's own message, for any text
 * the plain reading refuses, and the shared messages for misplaced marks and a value past its limit, written
 * as plain numbers.
 */
export function quantityProblemText(l10n: AppLocalizations, problem: AmountProblem, invalid: string): string {
  switch (problem.kind) {
    case "invalid":
      return invalid;
    case "marks":
      return l10n.amountMarksMisplaced(formatMoney(1_234, { digits: 0 }));
    case "tooLarge":
      return l10n.amountTooLarge(formatMoney(problem.max, { digits: 0 }));
  }
}
