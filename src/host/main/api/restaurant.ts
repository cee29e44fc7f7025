/*
 * Serves the restaurant screens from the till's own order book: a call loads the services, checks
 * the order and the request, changes the book and then asks for a sync without waiting for it. The
 * screen sends choices and ids, while prices, table labels and permissions are worked out here.
 * Sending to the kitchen prints first and records afterwards, because the record states whether
 * paper came out. Approvals are issued as handles by one call and redeemed by a later cancel.
 * Polling, online order counts and bill requests go to the server instead.
 */
import type { KitchenPrintView, OpenOrderRequest, RestaurantApi } from "../../../core/bridge/areas/restaurant";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import { printFailureText } from "../../../core/l10n/error_messages";
import { RuleViolation, StateError } from "../../../core/pos_core";
import { kitchenTicket } from "../../../core/restaurant/kitchen_ticket";
import type { LocalOrder, OrderLine } from "../../../core/restaurant/local_order";
import { cancelChange } from "../../../core/restaurant/order_rules";
import { allowedOrderTypes, isBusyTable } from "../../../core/restaurant/order_start";
import type { RestaurantData } from "../../../core/restaurant/restaurant_data";
import { Permission } from "../../../core/staff/permissions";
import { staffMember } from "../../data/staff_members";
import type { RestaurantActor } from "../../restaurant/restaurant_records";
import { RestaurantKeys } from "../../restaurant/restaurant_records";
import { NO_SUCH_ORDER } from "../../restaurant/server_tools";
import { linesFromChoices } from "../../restaurant/till_lines";
import type { PosServices } from "../../services/pos_services";
import { tillLanguage } from "../../services/till_language";
import { isUnreachable } from "../../services/till_restaurant";
import type { HostApiDeps } from "./deps";
import { signedInStaff } from "./deps";
import { UNKNOWN_MEMBER } from "./staff";

/**
 * Text of the error raised when an action needs the menu and the till has no restaurant data
 * stored.
 */
export const NO_MENU = "This till has no menu yet.";

export function restaurantApi(deps: HostApiDeps): RestaurantApi {
  const host = deps.services;
  const services = () => host.services();
  const signedIn = () => signedInStaff(deps);
  // Read at the moment of use, so a change recorded after an awaited print names whoever is signed
  // in by then.
  const actor = (): RestaurantActor => ({ staffId: signedIn().id });
  const catalogue = (bundle: PosServices) => lookupAppLocalizations(tillLanguage(bundle.values));
  const data = (bundle: PosServices): RestaurantData => {
    const stored = bundle.restaurant.data();
    if (stored === null) throw new StateError(NO_MENU);
    return stored;
  };
  const order = (bundle: PosServices, orderId: string): LocalOrder => {
    const stored = bundle.restaurant.order(orderId);
    if (stored === null) throw new StateError(NO_SUCH_ORDER);
    return stored;
  };
  // Used where lines are added or sent. Actions that also suit a closed order go through order,
  // which asks only that it exists.
  const editable = (bundle: PosServices, orderId: string): LocalOrder => {
    const stored = order(bundle, orderId);
    if (!stored.isOpen) throw new RuleViolation("order_not_editable");
    return stored;
  };
  // A change asks the sync loop for an ordinary run; the caller does not wait for it.
  const changed = () => void host.syncNow().catch((error: unknown) => host.report("sync after an order change", error));

  /**
   * Prints the kitchen ticket of lines about to be sent. The activation and the
   * trusted time are checked first, so a send the book would refuse prints nothing.
   */
  const printKitchen = async (bundle: PosServices, stored: LocalOrder, lines: readonly OrderLine[]) => {
    // Both calls are made for the error they may throw. They stand outside the try so that such a
    // refusal reaches the caller and is not reported as a printer failure.
    bundle.restaurant.records.activation();
    bundle.restaurant.records.trustedNowForOrder();
    const l10n = catalogue(bundle);
    const staff = host.staff.session;
    try {
      const ticket = kitchenTicket(l10n, stored, lines, staff?.name ?? null, new Date());
      const printed = await host.printing.printKitchen(bundle, ticket);
      return printed ? ({ outcome: "printed" } as const) : ({ outcome: "noPrinter" } as const);
    } catch (error) {
      // A printer error becomes an outcome and not a rejection, so the caller goes on to record
      // the send as unprinted and the order is not lost with the paper.
      return { outcome: "failed", failure: printFailureText(l10n, error) } satisfies KitchenPrintView;
    }
  };

  return {
    async restaurantState() {
      const bundle = await services();
      const book = bundle.restaurant;
      let unsent = 0;
      let flagged: string[] = [];
      // Each watch is started and its returned function called straight away, which makes it a
      // single reading. This counts on the callback running during the subscription; a later one
      // would leave the count at 0 and the list empty.
      book.watchUnsent((count) => (unsent = count))();
      book.watchFlagged((ids) => (flagged = [...ids]))();
      return {
        orders: book.orders().map((o) => o.toJson()),
        data: bundle.values.jsonValue(RestaurantKeys.restaurant),
        unsent,
        flagged,
        orderNumberPrefix: book.numberPrefix(),
      };
    },
    async openOrder(request) {
      // Taken before the first await, so the order belongs to the member who was signed in when
      // the call came.
      const staff = signedIn();
      const bundle = await services();
      const opened = openFrom(bundle, data(bundle), staff, request);
      changed();
      return opened.id;
    },
    async saveHeldLines(orderId, choices, send) {
      const bundle = await services();
      const stored = editable(bundle, orderId);
      // Pricing comes before printing: a choice the menu refuses throws here, with no ticket
      // printed and no line stored.
      const lines = linesFromChoices(bundle.restaurant, data(bundle), choices);
      const print: KitchenPrintView = send ? await printKitchen(bundle, stored, lines) : { outcome: "none" };
      // When the lines are saved without sending, the outcome is none and the printed flag is
      // therefore false.
      bundle.restaurant.addLines(orderId, lines, actor(), print.outcome === "printed", send);
      changed();
      return print;
    },
    async sendPending(orderId) {
      const bundle = await services();
      const stored = editable(bundle, orderId);
      // Lines already sent are left out, so the kitchen does not get them on a second ticket.
      const pending = stored.lines.filter((line) => line.pending);
      if (pending.length === 0) throw new RuleViolation("nothing_to_send");
      const print = await printKitchen(bundle, stored, pending);
      bundle.restaurant.send(orderId, actor(), print.outcome === "printed");
      changed();
      return print;
    },
    async recordLineDeleted(orderId, choice) {
      const bundle = await services();
      const stored = order(bundle, orderId);
      const [line] = linesFromChoices(bundle.restaurant, data(bundle), [choice]);
      if (line === undefined) return;
      // The amount covers the options too: one large pizza at 2,500 with 300 of options gives
      // 2,800, and three plain soups at 1,000 give 3,000.
      bundle.restaurant.tillEvent("line_deleted", actor(), {
        orderNumber: stored.number,
        itemName: line.variantName ? `${line.name} (${line.variantName})` : line.name,
        quantity: line.quantity,
        amount: line.quantity * (line.unitPrice + line.modifiersUnitTotal),
      });
      changed();
    },
    async leaveEmptyOrder(orderId) {
      const bundle = await services();
      const stored = bundle.restaurant.order(orderId);
      // An unknown, closed, filled or part-paid order is left as it is and answered with false, so
      // a screen can call this whenever it is left without checking first.
      if (stored === null || !stored.isOpen || stored.lines.length > 0 || stored.payments.length > 0) return false;
      bundle.restaurant.cancel(orderId, actor(), catalogue(bundle).qvNothingOrdered);
      changed();
      return true;
    },
    async completeOrder(orderId) {
      (await services()).restaurant.complete(orderId, actor());
      changed();
    },
    async markDelivered(orderId) {
      (await services()).restaurant.delivered(orderId, actor());
      changed();
    },
    async cancelOrder(orderId, reason, handle) {
      const staff = signedIn();
      const bundle = await services();
      if (reason.trim() === "") throw new RuleViolation("reason_required", "reason");
      const stored = order(bundle, orderId);
      // Any status other than pending or voided counts as having reached the kitchen. An order
      // whose lines are all still pending can be cancelled without the permission.
      const reachedKitchen = stored.lines.some((line) => line.status !== "pending" && line.status !== "voided");
      let approval = null;
      // Tried first as the book will try it, so that a refused cancel spends no approval.
      cancelChange(stored, reason);
      // Redeeming comes last of the checks because it uses the handle up. A missing handle and one
      // that does not redeem end in the same approval_required error.
      if (reachedKitchen && !host.restaurant.staffAccess(bundle).staffMay(Permission.cancelOrders)) {
        approval = handle === null ? null : bundle.records.approvals.redeem(handle, Permission.cancelOrders);
        if (approval === null) throw new RuleViolation("approval_required", Permission.cancelOrders);
      }
      bundle.restaurant.cancel(orderId, { staffId: staff.id, approval }, reason);
      changed();
    },
    async pollOpenOrders() {
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return "unreachable";
      try {
        // Taken before the request: an answer older than the till's own pushed changes never overwrites them.
        const mark = bundle.restaurant.changeMark();
        const orders = await host.restaurant.quietly(bundle, () => online.openOrders());
        bundle.restaurant.takeOpenOrders(orders, mark);
        return "reachable";
      } catch (error) {
        // Any other failure leaves the book as it was, and the caller is told so without the
        // server being called unreachable.
        return isUnreachable(error) ? "unreachable" : "unchanged";
      }
    },
    async countOnlineOrders() {
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      // Without an online client the count is 0, whereas a request that fails gives null.
      if (online === null) return 0;
      try {
        return (await host.restaurant.quietly(bundle, () => online.onlineOrders())).fresh;
      } catch {
        return null;
      }
    },
    async requestBill(orderId) {
      await host.restaurant.requestBill(await services(), orderId);
    },
    async approveWithPin(memberId, pin, permission) {
      const bundle = await services();
      const member = staffMember(bundle.database, memberId);
      if (member === null) throw new StateError(UNKNOWN_MEMBER);
      const approver = await bundle.staffAuth.approve(member, pin, await bundle.client(), permission);
      // The handle is tied to this permission, so the later action must redeem it under the same
      // one. The caller gets the handle and a name, not the approver's record.
      return { handle: bundle.records.approvals.issue(approver, permission), approverName: approver.name };
    },
    async approveWithPassword(email, password, permission) {
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      // Three results have to be told apart: the text offline when no online client exists, null
      // when no approver came back, and otherwise a handle like the one the PIN gives.
      if (online === null) return "offline";
      const approver = await host.restaurant.asSignedInStaff(bundle, () =>
        online.approveWithPassword(email, password, permission),
      );
      if (approver === null) return null;
      return { handle: bundle.records.approvals.issue(approver, permission), approverName: approver.name };
    },
  };
}

/**
 * Opens an order from the new-order dialog's details, checked again here: an
 * allowed type, a table of the restaurant's own (its label is the host's),
 * covers of at least 1 for a table not already seated, texts by type.
 */
function openFrom(
  bundle: PosServices,
  restaurant: RestaurantData,
  staff: { id: string; name: string },
  request: OpenOrderRequest,
): LocalOrder {
  const { type } = request;
  // A delivery that is not offered has its own error code; the other types share
  // order_not_editable.
  if (!allowedOrderTypes(restaurant).includes(type)) {
    throw new RuleViolation(type === "delivery" ? "order_type_disabled" : "order_not_editable", "type");
  }
  const dineIn = type === "dine_in";
  // The result has three states: null when no table applies, undefined when the id matches none of
  // the restaurant's tables, and the table itself. Only undefined is refused, so a dine-in order
  // without a table is accepted.
  const table = dineIn && request.tableId !== null ? restaurant.tables.find((t) => t.id === request.tableId) : null;
  if (table === undefined) throw new RuleViolation("table_unknown", "table_id");
  // Covers of 0, or any covers for a busy table, are stored as null and not refused.
  const covers =
    table !== null && !isBusyTable(table) && request.covers !== null && request.covers >= 1 ? request.covers : null;
  const delivery = type === "delivery";
  // Delivery details are dropped for other types, so a dine-in request with a fee of 500 is stored
  // with 0. Customer name, phone and notes are passed on for every type.
  return bundle.restaurant.open(
    { staffId: staff.id },
    covers,
    table?.id ?? null,
    table?.label ?? null,
    type,
    staff.name,
    {
      customerName: request.customerName,
      customerPhone: request.customerPhone,
      deliveryAddress: delivery ? request.deliveryAddress : null,
      deliveryFee: delivery ? request.deliveryFee : 0,
      notes: request.notes,
    },
  );
}
