import type { AppLocalizations } from "../l10n/catalogue_types";
import type { Decimal } from "../pos_core/decimal";
import { withoutTrailingZeros } from "../printing/document_format";

// The texts every document of the till shares, so that a quantity and a method read the same everywhere.

/**
 * A quantity as the till's documents show it: cut (not rounded) to three places, then the zeros that end
 * its fraction dropped, with the point when nothing is left of it. A whole number held without decimals
 * keeps its own zeros: 100 stays 100.
 */
export function formatQuantity(quantity: Decimal): string {
  return withoutTrailingZeros(quantity.truncate(3).toString());
}

/** The labels of the payment-method keys, in their order, afresh from the catalogue of the current language. */
export function methodNames(l10n: AppLocalizations): ReadonlyMap<string, string> {
  return new Map([
    ["cash", l10n.methodCash],
    ["card", l10n.methodCard],
    ["mobile_money", l10n.methodMobileMoney],
    ["account", l10n.methodAccount],
  ]);
}

/** A method's label; a key the till does not know is shown as itself. */
export function methodLabel(l10n: AppLocalizations, method: string): string {
  return methodNames(l10n).get(method) ?? method;
}
