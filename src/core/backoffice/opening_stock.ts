import { amountProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { OpeningStock, Place } from "../manager/manager_records";
import { Decimal } from "../pos_core/decimal";
import { readMoney } from "../pos_core/money_format";

export interface OpeningStockInput {
  quantity: string;
  cost: string;
  /** The result of reading the expiry field: a real date or null. */
  expiresOn: string | null;
  batch: string;
  placeId: string | null;
}

/** At most one of the two is set; neither means that no opening stock was entered. */
export interface OpeningStockReading {
  message: string | null;
  stock: OpeningStock | null;
}

const MOST_OPENING = Decimal.fromInt(10_000_000);
const QUANTITY = /^\d+(\.\d+)?$/;

/** The opening-stock section's checks, in their order: the first failing one gives the message. */
export function readOpeningStock(l10n: AppLocalizations, input: OpeningStockInput): OpeningStockReading {
  const refuse = (message: string): OpeningStockReading => ({ message, stock: null });
  const quantity = input.quantity.trim().replaceAll(",", ".");
  if (quantity === "") {
    if (input.expiresOn !== null) return refuse(l10n.t150ExpiryNeedsQuantity);
    // A batch number alone is dropped: there is no stock for it to belong to.
    if (input.cost.trim() === "") return { message: null, stock: null };
    return refuse(l10n.openingStockInvalid);
  }
  // Digits with an optional fraction, so "1e3", "0x10" and "NaN" are not numbers here.
  if (!QUANTITY.test(quantity)) return refuse(l10n.openingStockInvalid);
  const amount = Decimal.parse(quantity);
  if (amount.compareTo(Decimal.zero) <= 0 || amount.compareTo(MOST_OPENING) > 0) {
    return refuse(l10n.openingStockInvalid);
  }
  if (input.placeId === null) return refuse(l10n.openingStockPlaceRequired);
  let unitCost: number | null = null;
  if (input.cost.trim() !== "") {
    const read = readMoney(input.cost);
    if (!read.ok) return refuse(amountProblemText(l10n, read));
    unitCost = read.amount;
  }
  const batch = input.batch.trim();
  return {
    message: null,
    stock: {
      openingQuantity: quantity,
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
