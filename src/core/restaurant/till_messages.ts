import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { errorMessage } from "../l10n/error_messages";
import type { LocalOrder } from "./local_order";

/*
 * The restaurant's one mapping of failures to messages and its small labels.
 * A value a label does not know is shown unchanged; a failure the mapping does
 * not know goes on to the common one. Failures are told apart by name, so a
 * failure rebuilt on the screens' side of the bridge reads the same.
 */

const RULE_MESSAGES: Readonly<Record<string, PlainMessageKey>> = {
  table_required: "qvErrTableRequired",
  address_required: "apiErrorAddressRequired",
  balance_due: "apiErrorBalanceDue",
  refund_due: "qvErrRefundDue",
  items_not_sent: "apiErrorItemsNotSent",
  refund_first: "qvErrRefundFirst",
  not_delivered: "qvErrNotDelivered",
  not_delivery: "apiErrorOrderNotEditable",
  payment_mismatch: "qvErrPaymentAmount",
  shift_required: "qvErrShiftRequired",
  approval_required: "qvErrApproval",
  order_not_editable: "apiErrorOrderNotEditable",
  order_closed: "apiErrorOrderNotEditable",
  nothing_to_send: "qvErrNothingToSend",
  void_overpays: "qvErrOverpays",
  discount_overpays: "qvErrOverpays",
};

const UNREACHABLE_KINDS = new Set(["network", "timeout", "server"]);

/** A failed server call that never reached the server or got no answer from it. */
export function isUnreachableFailure(failure: unknown): boolean {
  if (typeof failure !== "object" || failure === null) return false;
  const kind = field(failure, "kind");
  return field(failure, "name") === "ApiException" && typeof kind === "string" && UNREACHABLE_KINDS.has(kind);
}

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function field(failure: object, key: string): unknown {
  return (failure as Record<string, unknown>)[key];
}

/** The message of any failure at the till. */
export function restaurantError(l10n: AppLocalizations, failure: unknown): string {
  if (typeof failure === "object" && failure !== null) {
    const name = field(failure, "name");
    if (name === "RuleViolation") {
      const code = field(failure, "code");
      if (code === "modifiers_invalid") {
        const dish = field(failure, "field");
        return l10n.qvErrModifiers(typeof dish === "string" ? dish : "");
      }
      const key = typeof code === "string" ? own(RULE_MESSAGES, code) : undefined;
      if (key !== undefined) return l10n[key];
    } else if (isUnreachableFailure(failure)) {
      return l10n.serverUnreachable;
    }
  }
  return errorMessage(l10n, failure);
}

const ORDER_TYPES: Readonly<Record<string, PlainMessageKey>> = {
  dine_in: "qvTypeDineIn",
  takeaway: "a132TypePickupTakeaway",
  pickup: "a132TypePickupTakeaway",
  delivery: "qvTypeDelivery",
};

export function orderTypeLabel(l10n: AppLocalizations, type: string): string {
  const key = own(ORDER_TYPES, type);
  return key === undefined ? type : l10n[key];
}

const SERVICE_STATUSES: Readonly<Record<string, PlainMessageKey>> = {
  new: "svcNotSent",
  in_kitchen: "svcInKitchen",
  ready: "qvStatusReady",
  collected: "svcCollected",
  served: "qvKdsServed",
  bill_requested: "qvBillRequested",
  completed: "qvStatusCompleted",
  cancelled: "qvStatusCancelled",
  rejected: "qvStatusCancelled",
};

/** The service status of an order on the server. */
export function serviceStatusLabel(l10n: AppLocalizations, status: string): string {
  const key = own(SERVICE_STATUSES, status);
  return key === undefined ? status : l10n[key];
}

const METHODS: Readonly<Record<string, PlainMessageKey>> = {
  cash: "qvMethodCash",
  card: "methodCard",
  mobile_money: "qvMethodMobileMoney",
  tab: "qvOnAccount",
};

/** The method of an order payment; an unknown one is "other". */
export function methodLabel(l10n: AppLocalizations, method: string): string {
  return l10n[own(METHODS, method) ?? "qvMethodOther"];
}

const SYNC_FLAGS: Readonly<Record<string, PlainMessageKey>> = {
  table_shared: "qvFlagTableShared",
  overpaid: "qvFlagOverpaid",
  price_changed: "qvFlagPriceChanged",
  item_unavailable: "qvFlagItemUnavailable",
  unknown_menu_item: "qvFlagItemUnavailable",
  permission_mismatch: "qvFlagNoApproval",
  discount_over_limit: "qvFlagNoApproval",
};

/** A flag the server set on an order record; an unknown code is shown with its words. */
export function syncFlagLabel(l10n: AppLocalizations, code: string): string {
  const key = own(SYNC_FLAGS, code);
  return key === undefined ? l10n.qvFlagOther(code.replaceAll("_", " ")) : l10n[key];
}

const KITCHEN_STATUSES: Readonly<Record<string, PlainMessageKey>> = {
  new: "qvKdsNew",
  in_progress: "qvKdsCooking",
  ready: "qvKdsReadyToServe",
  completed: "qvKdsServed",
  cancelled: "qvStatusCancelled",
};

/** The status of a kitchen ticket. */
export function kitchenStatusLabel(l10n: AppLocalizations, status: string): string {
  const key = own(KITCHEN_STATUSES, status);
  return key === undefined ? status : l10n[key];
}

const TILL_MADE_NUMBER = /K\d{6,}(-[A-Z0-9]{1,8})?$/;

/** A server order numbered by a till other than this one (whose order numbers begin with `prefix`). */
export function openedOnAnotherTill(order: Pick<LocalOrder, "origin" | "number">, prefix: string): boolean {
  if (order.origin !== "server") return false;
  if (!TILL_MADE_NUMBER.test(order.number)) return false;
  return prefix === "" || !order.number.startsWith(prefix);
}
