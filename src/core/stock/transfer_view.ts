import type { PlainMessageKey } from "../l10n/catalogue_types";
import type { Place, ResultPage, TransferInfo } from "../manager/manager_records";

/** A transfer as the screens show it: each line's quantity as the server's decimal text. */
export interface TransferView {
  id: string;
  number: string;
  fromLocationId: string;
  toLocationId: string;
  status: string;
  note: string | null;
  lines: { label: string; quantity: string }[];
}

export interface TransferList {
  page: ResultPage<TransferView>;
  /** The page's rows that did not read, left out; the screen says how many. */
  leftOut: number;
  /** Every place, inactive ones too, to name the two ends. */
  places: Place[];
}

export interface TransferDetail {
  transfer: TransferView;
  places: Place[];
}

export function transferView(transfer: TransferInfo): TransferView {
  return {
    ...transfer,
    lines: transfer.lines.map((line) => ({ label: line.label, quantity: line.quantity.toString() })),
  };
}

const TRANSFER_STATUSES: Record<string, PlainMessageKey> = {
  draft: "transferStatusDraft",
  sent: "transferStatusSent",
  received: "transferStatusReceived",
  cancelled: "transferStatusCancelled",
};

/** The message of a transfer's status, or null for one the till does not know (shown as its wire text). */
export function transferStatusLabel(status: string): PlainMessageKey | null {
  return Object.hasOwn(TRANSFER_STATUSES, status) ? TRANSFER_STATUSES[status]! : null;
}

/** The filters of the transfer list's chips, in their order; null is "All". */
export const TRANSFER_FILTERS: readonly (string | null)[] = ["sent", "draft", "received", null];
