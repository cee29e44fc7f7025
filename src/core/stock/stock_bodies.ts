import { readExpiryDate } from "../backoffice/iso_date";

/** The seven reasons of a stock adjustment, in the order they are offered. */
export const ADJUST_REASONS = ["damaged", "expired", "theft", "found", "correction", "waste", "other"] as const;
export type AdjustReason = (typeof ADJUST_REASONS)[number];

/** One product line of an adjustment form, as typed. */
export interface AdjustLineInput {
  variantId: string;
  quantity: string;
  expiresOn: string;
  batchNumber: string;
}

export interface AdjustmentInput {
  locationId: string | null;
  reason: AdjustReason;
  note: string;
  lines: readonly AdjustLineInput[];
}

export interface AdjustmentItem {
  variant_id: string;
  quantity: string;
  expires_on?: string;
  batch_number?: string;
}

export interface AdjustmentBody {
  location_id: string;
  reason: AdjustReason;
  note: string | null;
  items: AdjustmentItem[];
}

/**
 * The adjustment as sent, or null when there is no location or no typed quantity. Quantities go as typed,
 * trimmed (the server judges them); a blank line is skipped; an expiry that is no real date is left out.
 */
export function adjustmentBody(input: AdjustmentInput): AdjustmentBody | null {
  const items: AdjustmentItem[] = [];
  for (const line of input.lines) {
    const quantity = line.quantity.trim();
    if (quantity === "") continue;
    const item: AdjustmentItem = { variant_id: line.variantId, quantity };
    const expiresOn = readExpiryDate(line.expiresOn);
    if (expiresOn !== null) item.expires_on = expiresOn;
    const batch = line.batchNumber.trim();
    if (batch !== "") item.batch_number = batch;
    items.push(item);
  }
  if (input.locationId === null || input.locationId === "" || items.length === 0) return null;
  const note = input.note.trim();
  return { location_id: input.locationId, reason: input.reason, note: note === "" ? null : note, items };
}

/** A counted quantity as typed, for one line of a count. */
export interface TypedCount {
  variantId: string;
  counted: string;
}

export interface CountLineBody {
  variant_id: string;
  counted: string | null;
}

/** The lines of a count's save: each typed text trimmed, sent as it is, or null when nothing is left. */
export function countLinesBody(lines: readonly TypedCount[]): CountLineBody[] {
  return lines.map((line) => {
    const counted = line.counted.trim();
    return { variant_id: line.variantId, counted: counted === "" ? null : counted };
  });
}
