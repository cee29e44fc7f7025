import type { AppLocalizations } from "../l10n/catalogue_types";
import type { OpeningStock, Place } from "../manager/manager_records";
import { commaAsPoint } from "../pos_core/comma_point";
import { readMoney } from "../pos_core/money_format";
import { readStockQuantity } from "../stock/typed_quantity";

export interface OpeningStockInput {
  quantity: string;
  cost: string;
  /** The result of reading the expiry field: a real date or null. */
  expiresOn: string | null;
  batch: string;
  placeId: string | null;
}

/**
 * At most one of message and stock is set; neither means that no opening stock was entered. The message is
 * the section's one, shown at its quantity, whichever field it is about.
 */
export interface OpeningStockReading {
  message: string | null;
  stock: OpeningStock | null;
}

/**
 * The opening-stock section's checks, in their order: the first failing one gives the message. The quantity
 * reads a "," as its decimal point ("2,5" is 2.5; "1,000" is still a thousand), above zero, with at most three
 * decimals and up to `MOST_STOCK_QUANTITY`, any other text refused with the section's one message; it goes
 * as read, in plain digits.
 */
export function readOpeningStock(l10n: AppLocalizations, input: OpeningStockInput): OpeningStockReading {
  const refuse = (message: string): OpeningStockReading => ({ message, stock: null });
  if (input.quantity.trim() === "") {
    if (input.expiresOn !== null) return refuse(l10n.t150ExpiryNeedsQuantity);
    // A batch number alone is dropped: there is no stock for it to belong to.
    if (input.cost.trim() === "") return { message: null, stock: null };
    return refuse(l10n.openingStockInvalid);
  }
  const quantity = readStockQuantity(commaAsPoint(input.quantity), "aboveZero");
  if (!quantity.ok) return refuse(l10n.openingStockInvalid);
  if (input.placeId === null) return refuse(l10n.openingStockPlaceRequired);
  let unitCost: number | null = null;
  if (input.cost.trim() !== "") {
    const read = readMoney(input.cost);
    if (!read.ok) return refuse(l10n.amountInvalid);
    unitCost = read.amount;
  }
  const batch = input.batch.trim();
  return {
    message: null,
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
