import { ApiException } from "../api/api_exception";
import type { OpeningStockReading } from "../backoffice/opening_stock";
import { amountProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { managerErrorMessage } from "../l10n/manager_error_message";
import type { TypedAmount } from "../pos_core/money_format";

/** The fields of quick product creation that show a message of their own. */
export type QuickProductField = "name" | "price" | "sku" | "barcode" | "opening" | "openingCost";
export type QuickProductMessages = Partial<Record<QuickProductField, string>>;

export interface QuickProductEntry {
  name: string;
  /** The price as `readMoney` read it: an amount, or why it is not one. */
  price: TypedAmount;
  /** What `readOpeningStock` said, and under which of its fields. */
  opening: Pick<OpeningStockReading, "message">;
}

/** The form's own checks before anything is sent: a name, a price, a readable opening stock and its cost. */
export function quickProductMessages(l10n: AppLocalizations, entry: QuickProductEntry): QuickProductMessages {
  const messages: QuickProductMessages = {};
  if (entry.name.trim() === "") messages.name = l10n.productNameRequired;
  if (!entry.price.ok) messages.price = amountProblemText(l10n, entry.price);
  if (entry.opening.message !== null) messages.opening = entry.opening.message;
  return messages;
}

/** A refused creation as the form shows it: messages at its fields, or one message for the whole form. */
export interface QuickProductRefusal {
  fields: QuickProductMessages;
  general: string | null;
}

/**
 * The server's field names matched to the form's fields, each test over all names (the first variant's SKU,
 * "variants.0.sku", is the SKU's); a refusal naming none of them, and any other failure, is one message.
 */
export function quickProductRefusal(l10n: AppLocalizations, failure: unknown): QuickProductRefusal {
  const names =
    failure instanceof ApiException && failure.kind === "rejected" ? failure.fieldErrorList.map(([name]) => name) : [];
  const fields: QuickProductMessages = {};
  if (names.some((name) => name.includes("barcode"))) fields.barcode = l10n.barcodeTakenUnknown;
  if (names.some((name) => name.includes("sku"))) fields.sku = l10n.skuTaken;
  if (names.some((name) => name === "name")) fields.name = l10n.productNameRequired;
  if (names.some((name) => name.includes("price"))) fields.price = l10n.amountInvalid;
  if (names.some((name) => name.includes("opening_unit_cost"))) fields.openingCost = l10n.amountInvalid;
  if (names.some((name) => name.includes("opening") && !name.includes("opening_unit_cost"))) {
    fields.opening = l10n.openingStockInvalid;
  }
  if (Object.keys(fields).length > 0) return { fields, general: null };
  return { fields, general: managerErrorMessage(l10n, failure) };
}
