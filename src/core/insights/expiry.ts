import type { Listed } from "../api/listed_rows";
import { readRows } from "../api/listed_rows";
import { exactValue, identifier } from "../api/strict_reader";
import { insightInt, sentText } from "./insight_values";

type Json = Record<string, unknown>;

/** The warning windows offered when the server names none. */
const DEFAULT_WINDOWS = [30, 60, 90] as const;

/** The windows to choose from: the offered ones and the current one, each once, in ascending order. */
export function expiryWindows(data: Json): number[] {
  const offered = Array.isArray(data.windows) ? data.windows.map(insightInt) : [...DEFAULT_WINDOWS];
  return [...new Set([...offered, insightInt(data.warning_days)])].sort((a, b) => a - b);
}

export interface ExpiryBatch {
  id: string;
  expired: boolean;
  title: string;
  /** Its branch, batch number and expiry date, each empty when absent. */
  branch: string;
  batchNumber: string;
  expiresOn: string;
}

/**
 * The batches, each read on its own: one that is no object, holds a number past the exact range (its
 * quantity would show as another) or has no id to be written off by, is left out and counted.
 */
export function expiryBatches(data: Json): Listed<ExpiryBatch> {
  return readRows(Array.isArray(data.batches) ? data.batches : [], (sent) => {
    const row = exactValue(sent, "expiry batch");
    return {
      id: identifier(row, "id", "expiry batch"),
      expired: row.status === "expired",
      title: [sentText(row.name), sentText(row.remaining), sentText(row.unit)].join(" "),
      branch: sentText(row.branch),
      batchNumber: sentText(row.batch_number),
      expiresOn: sentText(row.expires_on),
    };
  });
}

/** The names of the ingredients not to be used, in their text form. */
export function doNotUse(data: Json): string[] {
  return Array.isArray(data.do_not_use) ? data.do_not_use.map(sentText) : [];
}
