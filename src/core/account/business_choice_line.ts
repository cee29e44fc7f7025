/*
 * Turns a parsed business choice into one line of localized parts. Null fields are left out, while
 * the code is added unconditionally, so the line always has at least one part.
 */
import type { AppLocalizations } from "../l10n/catalogue_types";
import { roleName } from "../l10n/role_labels";
import type { BusinessChoice } from "./account_records";

/** The second line of a business in the choice list: the parts that apply, joined by " · ". */
export function businessChoiceLine(l10n: AppLocalizations, choice: BusinessChoice): string {
  const parts: string[] = [];
  if (choice.thisDevice) parts.push(l10n.chooseBusinessThisDevice);
  if (choice.role !== null) parts.push(roleName(l10n, choice.role));
  // Null means the count was not given, so only a real 0 earns the warning.
  if (choice.stores === 0) parts.push(l10n.chooseBusinessNoBranch);
  parts.push(l10n.chooseBusinessCode(choice.code));
  // A count of 0 is still shown here; only null drops it.
  if (choice.products !== null) parts.push(l10n.chooseBusinessProducts(choice.products));
  if (choice.sales !== null) parts.push(l10n.chooseBusinessSales(choice.sales));
  if (choice.startedOn !== null) parts.push(l10n.chooseBusinessSince(choice.startedOn));
  return parts.join(" · ");
}
