import { ApiException } from "../api/api_exception";
import type { OpeningStockReading } from "../backoffice/opening_stock";
import { amountProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { managerErrorMessage } from "../l10n/manager_error_message";
import { readMoney } from "../pos_core/money_format";

/** The fields of the ingredient form that show a message of their own. */
export type IngredientField = "name" | "unit" | "cost" | "opening" | "openingCost";
export type IngredientMessages = Partial<Record<IngredientField, string>>;

export interface IngredientEntry {
  name: string;
  unitId: string | null;
  /** The typed cost, as typed. */
  costText: string;
  /** The cost read by `parseMoney`; null when it is not an amount. */
  cost: number | null;
  /** What `readOpeningStock` said, and under which of its fields. */
  opening: Pick<OpeningStockReading, "message">;
}

/** The form's own checks before anything is sent. */
export function ingredientMessages(l10n: AppLocalizations, entry: IngredientEntry): IngredientMessages {
  const messages: IngredientMessages = {};
  if (entry.name.trim() === "") messages.name = l10n.productNameRequired;
  if (entry.unitId === null) messages.unit = l10n.ingredientUnitRequired;
  const cost = entry.costText.trim() === "" ? null : readMoney(entry.costText);
  if (cost !== null && !cost.ok) messages.cost = amountProblemText(l10n, cost);
  if (entry.opening.message !== null) messages.opening = entry.opening.message;
  return messages;
}

export interface IngredientRefusal {
  /** The field messages to show; null keeps those shown. */
  fields: IngredientMessages | null;
  general: string | null;
}

/**
 * A refused creation: the server's field names, not its texts, set the form's own messages ("name", "unit_id",
 * the costs, any other "opening…"); a refusal naming none of them is one message. A failure that is not the server's leaves
 * the fields as they are.
 */
export function ingredientRefusal(l10n: AppLocalizations, failure: unknown): IngredientRefusal {
  if (!(failure instanceof ApiException)) return { fields: null, general: managerErrorMessage(l10n, failure) };
  const names = failure.fieldErrorList.map(([name]) => name);
  const fields: IngredientMessages = {};
  if (names.includes("name")) fields.name = l10n.productNameRequired;
  if (names.includes("unit_id")) fields.unit = l10n.ingredientUnitRequired;
  if (names.includes("average_cost")) fields.cost = l10n.amountInvalid;
  if (names.includes("opening_unit_cost")) fields.openingCost = l10n.amountInvalid;
  if (names.some((name) => name.startsWith("opening") && name !== "opening_unit_cost"))
    fields.opening = l10n.openingStockInvalid;
  if (Object.keys(fields).length > 0) return { fields, general: null };
  return { fields: {}, general: managerErrorMessage(l10n, failure) };
}
