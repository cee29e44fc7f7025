import { amountProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { readMoney } from "../pos_core/money_format";

/** The list's status chips after "all", in their order. */
export const ORDER_STATUS_CHIPS = [
  "pending",
  "confirmed",
  "preparing",
  "ready",
  "out_for_delivery",
  "delivered",
] as const;

export const COLLECTION_METHODS = ["cash", "card", "mobile_money"] as const;
export type CollectionMethod = (typeof COLLECTION_METHODS)[number];

/** An order status's name; one the till does not know reads as cancelled. */
export function orderStatusName(catalogue: AppLocalizations, status: unknown): string {
  switch (typeof status === "string" ? status : String(status)) {
    case "pending":
      return catalogue.opsStatusPending;
    case "confirmed":
      return catalogue.opsStatusConfirmed;
    case "preparing":
      return catalogue.opsStatusPreparing;
    case "ready":
      return catalogue.opsStatusReady;
    case "out_for_delivery":
      return catalogue.opsStatusOut;
    case "delivered":
      return catalogue.opsStatusDelivered;
    case "rejected":
      return catalogue.opsStatusRejected;
    default:
      return catalogue.opsStatusCancelled;
  }
}

/** The actions that tell the customer why, asked for first and shown outlined. */
export function asksReason(action: string): boolean {
  return action === "reject" || action === "cancel";
}

/** An action's button label; an action the till does not know still gets one (and is sent by its name). */
export function orderActionName(catalogue: AppLocalizations, action: string): string {
  switch (action) {
    case "confirm":
      return catalogue.opsActionConfirm;
    case "reject":
      return catalogue.opsActionReject;
    case "prepare":
      return catalogue.opsActionPrepare;
    case "ready":
      return catalogue.opsActionReady;
    case "dispatch":
      return catalogue.opsActionDispatch;
    case "deliver":
      return catalogue.opsActionDeliver;
    default:
      return catalogue.opsActionCancel;
  }
}

/**
 * Why the cash handed over cannot be taken: it is no amount, or less than the total; null when it can, and
 * for a card or mobile money, whose amount is not sent.
 */
export function handedOverProblem(
  catalogue: AppLocalizations,
  method: CollectionMethod,
  total: number,
  text: string,
): string | null {
  if (method !== "cash") return null;
  const read = readMoney(text);
  if (!read.ok) return amountProblemText(catalogue, read);
  return read.amount < total ? catalogue.tenderedShort : null;
}

/** A payment taken on delivery: always the whole total; the cash handed over only for cash. */
export interface Collection {
  readonly method: CollectionMethod;
  readonly total: number;
  /** The cash handed over in minor units, as typed; null for a card or mobile money. */
  readonly handedOver: number | null;
}

/** The cash counted as handed over: what was typed, never below the total. */
export function tendered(collection: Collection): number {
  return Math.max(collection.handedOver ?? collection.total, collection.total);
}

/** The change to give back, for cash above the total; else 0. */
export function changeDue(collection: Collection): number {
  return collection.method === "cash" ? tendered(collection) - collection.total : 0;
}

/** The collection's body under its one id; "tendered" only for cash. */
export function collectionBody(id: string, collection: Collection): JsonObject {
  const body: JsonObject = { id, payments: [{ method: collection.method, amount: collection.total }] };
  if (collection.method === "cash") body.tendered = tendered(collection);
  return body;
}
