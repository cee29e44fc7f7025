import { amountProblemText, quantityProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { OpeningStock, Place } from "../manager/manager_records";
import { readMoney, readQuantity } from "../pos_core/money_format";
import { STOCK_QUANTITY } from "./typed_fields";

export interface OpeningStockInput {
  quantity: string;
  cost: string;
  /** The result of reading the expiry field: a real date or null. */
  expiresOn: string | null;
  batch: string;
  placeId: string | null;
}

/**
 * The message of the first failing check, under the field it is about: the quantity ("opening", which also
 * says what the place and the expiry date need) or the cost per unit ("openingCost").
 */
export type OpeningStockMessages = { opening?: string; openingCost?: string };

/** At most one of the two is set; neither means that no opening stock was entered. */
export interface OpeningStockReading {
  messages: OpeningStockMessages;
  stock: OpeningStock | null;
}

/** The opening-stock section's checks, in their order: the first failing one gives the message. */
export function readOpeningStock(l10n: AppLocalizations, input: OpeningStockInput): OpeningStockReading {
  const refuse = (messages: OpeningStockMessages): OpeningStockReading => ({ messages, stock: null });
  if (input.quantity.trim() === "") {
    if (input.expiresOn !== null) return refuse({ opening: l10n.t150ExpiryNeedsQuantity });
    // A batch number alone is dropped: there is no stock for it to belong to.
    if (input.cost.trim() === "") return { messages: {}, stock: null };
    return refuse({ opening: l10n.openingStockInvalid });
  }
  const quantity = readQuantity(input.quantity, { ...STOCK_QUANTITY, positive: true });
  if (!quantity.ok) return refuse({ opening: quantityProblemText(l10n, quantity, l10n.openingStockInvalid) });
  if (input.placeId === null) return refuse({ opening: l10n.openingStockPlaceRequired });
  let unitCost: number | null = null;
  if (input.cost.trim() !== "") {
    const read = readMoney(input.cost);
    if (!read.ok) return refuse({ openingCost: amountProblemText(l10n, read) });
    unitCost = read.amount;
  }
  const batch = input.batch.trim();
  return {
    messages: {},
    stock: {
      openingQuantity: quantity.quantity.toString(),
      openingLocationId: input.placeId,
      openingUnitCost: unitCost,
      openingExpiresOn: input.expiresOn,
      openingBatchNumber: batch === "" ? null : batch,
    },
  };
}

/** The place an opening stock is recorded at unless the user picks another: the till's, a store, the first. */
export function defaultOpeningPlace(places: readonly Place[], tillLocationId: string | null): string | null {
  const chosen =
    places.find((place) => tillLocationId !== null && place.id === tillLocationId) ??
    places.find((place) => place.type === "store") ??
    places[0];
  return chosen?.id ?? null;
}
