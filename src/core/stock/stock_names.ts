import type { PlainMessageKey } from "../l10n/catalogue_types";

/** The kinds of stock movement, in the order of the filter chips, with the message of each. */
export const MOVEMENT_KINDS: readonly { kind: string; label: PlainMessageKey }[] = [
  { kind: "sale", label: "invMoveSale" },
  { kind: "return_restock", label: "invMoveReturn" },
  { kind: "waste", label: "opsReasonWaste" },
  { kind: "purchase_receive", label: "invMoveReceived" },
  { kind: "purchase_return", label: "invMoveToSupplier" },
  { kind: "transfer_out", label: "invMoveTransferOut" },
  { kind: "transfer_in", label: "invMoveTransferIn" },
  { kind: "adjustment", label: "opsAdjustStock" },
  { kind: "count_adjustment", label: "invMoveCount" },
  { kind: "opening", label: "invMoveOpening" },
];

/** The message of a movement kind, or null for a kind this till does not know (shown as its wire text). */
export function movementKindLabel(kind: string): PlainMessageKey | null {
  return MOVEMENT_KINDS.find((entry) => entry.kind === kind)?.label ?? null;
}

/** A typed count's status: only "counting" and "completed" have their own names. */
export function countStatusLabel(status: string): PlainMessageKey {
  if (status === "counting") return "invCounting";
  return status === "completed" ? "accCompleted" : "scCancelled";
}

/** A scan count's status; anything the till does not know is shown as cancelled. */
export function scanCountStatusLabel(status: string): PlainMessageKey {
  switch (status) {
    case "counting":
      return "scCounting";
    case "submitted":
      return "scSubmitted";
    case "approved":
      return "scApproved";
    default:
      return "scCancelled";
  }
}

/** The label of an adjustment reason; an unknown one is "Other". */
export function adjustReasonLabel(reason: string): PlainMessageKey {
  const labels: Readonly<Record<string, PlainMessageKey>> = {
    damaged: "opsReasonDamaged",
    expired: "opsReasonExpired",
    theft: "opsReasonTheft",
    found: "opsReasonFound",
    correction: "opsReasonCorrection",
    waste: "opsReasonWaste",
  };
  return labels[reason] ?? "opsReasonOther";
}
