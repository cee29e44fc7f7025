/*
 * Takes money and changes orders on behalf of the till's screens. A recording call finds the
 * signed-in member and the order, repeats the checks the page has made, lets the restaurant book
 * write the record and then starts a sync without waiting for it. Amounts due, tab balances,
 * exchange rates and usable credits come from the host's own data and not from the page. Changes
 * beyond a member's rights need approval handles, which are first checked, then tried out and
 * finally spent just before the change. Printer and drawer work follows the record, so a fault
 * there does not undo it.
 */
import type {
  DiscountRequest,
  PaymentContextView,
  PaymentOutcome,
  PaymentRequest,
  PaymentsApi,
  TabView,
} from "../../../core/bridge/areas/payments";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import { RuleViolation, StateError } from "../../../core/pos_core";
import { owingOrder } from "../../../core/restaurant/bill_tools";
import { localOrdersOn } from "../../../core/restaurant/floor_states";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import { usableCredits } from "../../../core/restaurant/loyalty_rules";
import type { ForeignTender } from "../../../core/restaurant/order_rules";
import { discountChange, trimmedOrNull, voidLineChange } from "../../../core/restaurant/order_rules";
import { MIN_REFERENCE_LENGTH, readWallets } from "../../../core/restaurant/payment_figures";
import type { CustomerTab } from "../../../core/restaurant/service_payloads";
import { Permission } from "../../../core/staff/permissions";
import type { VerifiedApproval } from "../../pos/approvals";
import type { RestaurantActor } from "../../restaurant/restaurant_records";
import { amountLimitOf, discountFrom, memberMay, percentLimitOf } from "../../restaurant/till_money";
import type { PosServices } from "../../services/pos_services";
import { tillLanguage } from "../../services/till_language";
import type { HostApiDeps } from "./deps";
import { NO_STAFF_SESSION } from "./shift";

/**
 * Read for the dialog's list as well as for the check on payment, so both go by the same wallets.
 */
const WALLETS_KEY = "mobile_wallets";
/** Stands for a held approval while a change is tried before any handle is spent. */
const DRY_RUN_APPROVER = "held approval";

/**
 * Spreading the string counts whole code points, so a letter outside the basic range counts once
 * and not twice. Blanks at the ends do not count: " ab " gives 2.
 */
function characters(text: string): number {
  return [...text.trim()].length;
}

function mismatch(field: string): RuleViolation {
  return new RuleViolation("payment_mismatch", field);
}

/**
 * In minor units and across all payments so far: a total of 2,000 with 500 paid leaves 1,500, and
 * 0 means settled.
 */
function dueOf(order: LocalOrder): number {
  return order.priced.total - order.paid;
}

function orderOf(bundle: PosServices, orderId: string): LocalOrder {
  const order = bundle.restaurant.order(orderId);
  if (order === null) throw new RuleViolation("order_not_found");
  return order;
}

/**
 * Copies out the fields the screens need; the full record stays with the host for a later charge.
 */
function tabView(tab: CustomerTab): TabView {
  return { id: tab.id, name: tab.name, phone: tab.phone, balance: tab.balance, available: tab.available };
}

/** The restaurant's methods the payment dialog offers: "cod" never, tabs and credits have their own flows. */
function dialogMethods(bundle: PosServices): string[] {
  // Before the restaurant's data has arrived, cash and card are offered. The list can end up empty
  // when cod was the sole method, which the check on payment allows for.
  return (bundle.restaurant.data()?.settings.paymentMethods ?? ["cash", "card"]).filter((m) => m !== "cod");
}

export function paymentsApi(deps: HostApiDeps): PaymentsApi {
  const host = deps.services;
  const services = () => host.services();
  // Callers ask for this before they wait for anything, so a change is recorded for the member who
  // started it even if the session changes meanwhile. Two clock calls read it at other points, but
  // still before they write.
  const signedIn = () => {
    const staff = host.staff.session;
    if (staff === null) throw new StateError(NO_STAFF_SESSION);
    return staff;
  };
  // Not awaited: the record is already stored, so a sync that fails is reported and does not fail
  // the action.
  const askSync = () => {
    host.syncNow().catch((error: unknown) => host.report("sync", error));
  };
  /** Tabs as this host gave them to the screens: a charge names one by id and takes its balance from here. */
  const tabsSeen = new Map<string, CustomerTab>();
  // A tab seen again replaces its older entry, so a fresh search also renews the balance a charge
  // will start from.
  const remember = (tab: CustomerTab) => {
    tabsSeen.set(tab.id, tab);
    return tabView(tab);
  };

  /** After a recorded payment: the receipt with the kick for cash when settled and printing is automatic, else the drawer. */
  const afterPayment = async (bundle: PosServices, kept: LocalOrder, cash: boolean) => {
    const staff = host.staff.session;
    const settings = await host.printing.hardwareSettings(bundle);
    let receipt: PaymentOutcome["receipt"] = "none";
    let receiptFailure: Error | null = null;
    // An order still partly unpaid gets no receipt, and without a printer none is tried. A cash
    // payment that misses this branch opens the drawer below instead.
    if (dueOf(kept) < 1 && settings.autoPrint && settings.connection !== "none") {
      try {
        // The kick goes out with the receipt, so the drawer needs no separate command in this
        // branch.
        await host.printing.print(bundle, staff, { kind: "order", id: kept.id }, { kickDrawer: cash });
        receipt = "printed";
      } catch (error) {
        // The payment stands whatever the printer does. The failure is therefore handed back as
        // part of the outcome; a rejection would look as if no money had been taken.
        host.report("receipt", error);
        receipt = "failed";
        receiptFailure = error instanceof Error ? error : new Error(String(error));
      }
    } else if (cash) {
      // A drawer that does not open is not reported.
      await host.printing.openDrawer(bundle, staff).catch((error: unknown) => host.report("cash drawer", error));
    }
    // The table is offered for clearing when the bill is paid in full, belongs to a table, has
    // nothing left to send to the kitchen and is not a delivery. Other bills at the table do not
    // prevent the offer but are named in it.
    const settled = kept.priced.total === kept.paid;
    const tableId = kept.tableId;
    const clearTable: PaymentOutcome["clearTable"] =
      settled && tableId !== null && !kept.hasUnsent && kept.type !== "delivery"
        ? { tableId, tableLabel: kept.tableLabel ?? "", owes: owesAt(bundle, tableId) }
        : null;
    return { receipt, receiptFailure, clearTable };
  };

  /** The bill still open at the table, as the floor's clear would name it; null when nothing is due there. */
  const owesAt = (bundle: PosServices, tableId: string) => {
    const owing = owingOrder(localOrdersOn(bundle.restaurant.orders(), tableId));
    return owing === null ? null : { number: owing.order.number, amount: owing.owed };
  };

  /** Today's usable rate for the currency the page names; the page never sends a rate. */
  const foreignTender = (bundle: PosServices, foreign: NonNullable<PaymentRequest["foreign"]>): ForeignTender => {
    // No rates at all and no usable rate for this currency end in the same refusal, so a foreign
    // payment is never recorded without a rate.
    const rates = bundle.restaurant.data()?.exchangeRates ?? null;
    const rate = rates?.usableOn(new Date()).find((r) => r.currency === foreign.currency) ?? null;
    if (rates === null || rate === null) throw mismatch("tender_currency");
    return { baseDigits: rates.baseDigits, changeInForeign: foreign.changeInCash, rate, handedOver: foreign.tendered };
  };

  /** The dialog's checks again, before anything is recorded. */
  const checkPayment = (bundle: PosServices, order: LocalOrder, request: PaymentRequest) => {
    const methods = dialogMethods(bundle);
    // With cod as the sole method the filtered list is empty; cash is then accepted so that the
    // till can still be paid.
    if (!(methods.length === 0 ? ["cash"] : methods).includes(request.method)) throw mismatch("method");
    const mobile = request.method === "mobile_money";
    // Stands before the comparison of amounts, so extra rows on a card payment are refused as such
    // even when they also exceed the balance.
    if (!mobile && request.extraPayments.length > 0) throw mismatch("extra_payments");
    const extra = request.extraPayments.reduce((sum, p) => sum + p.amount, 0);
    // The whole request is added up before its first part is recorded. With 2,000 due, 1,500 and a
    // row of 501 are refused together; taken one by one, the first would already have been stored.
    // The tip is not part of the sum.
    if (request.amount + extra > dueOf(order)) throw mismatch("amount");
    const wallets = readWallets(bundle.values.jsonValue(WALLETS_KEY)).map((w) => w.code);
    // A business that has set up no wallets gets no wallet or reference check here, as there is no
    // list to hold them against.
    if (!mobile || wallets.length === 0) return;
    const complete = (wallet: string | null, reference: string) =>
      wallet !== null && wallets.includes(wallet) && characters(reference) >= MIN_REFERENCE_LENGTH;
    // The main payment and the extra rows name different fields, so the page can tell where the
    // incomplete entry is.
    if (!complete(request.wallet, request.reference)) throw mismatch("wallet");
    if (!request.extraPayments.every((p) => complete(p.wallet, p.reference))) throw mismatch("extra_payments");
  };

  /** Spends the handle now, or refuses naming the permission it must carry. */
  const redeem = (bundle: PosServices, handle: string | null, permission: string): VerifiedApproval => {
    // A missing handle and one that is spent, unknown or meant for another permission come out the
    // same: the approval is asked for again.
    const approval = handle === null ? null : bundle.records.approvals.redeem(handle, permission);
    if (approval === null) throw new RuleViolation("approval_required", permission);
    return approval;
  };
  // Looks without spending, which lets a change be tested while its handle stays good for another
  // attempt.
  const held = (bundle: PosServices, handle: string | null, permission: string) =>
    handle !== null && bundle.records.approvals.holds(handle, permission);
  /** A handle given for the override must hold; none given asks for nothing yet. */
  const heldOverride = (bundle: PosServices, handle: string | null) => {
    if (handle === null) return false;
    if (!held(bundle, handle, Permission.overrideDiscounts))
      throw new RuleViolation("approval_required", Permission.overrideDiscounts);
    return true;
  };

  return {
    async paymentContext(orderId): Promise<PaymentContextView> {
      const bundle = await services();
      const order = orderOf(bundle, orderId);
      const data = bundle.restaurant.data();
      const rates = data?.exchangeRates ?? null;
      return {
        orderId,
        balanceDue: dueOf(order),
        methods: dialogMethods(bundle),
        tipsEnabled: data?.settings.tipsEnabled ?? false,
        wallets: readWallets(bundle.values.jsonValue(WALLETS_KEY)),
        rates:
          rates === null
            ? null
            : {
                base: rates.base,
                baseDigits: rates.baseDigits,
                today: rates.usableOn(new Date()).map((r) => ({ ...r })),
              },
      };
    },

    async payOrder(orderId, request) {
      const staff = signedIn();
      const bundle = await services();
      // Finding the order and checking the request both come before the first payment is written,
      // so a refusal up to here leaves no trace.
      const order = orderOf(bundle, orderId);
      checkPayment(bundle, order, request);
      const actor: RestaurantActor = { staffId: staff.id };
      // Read once and shared by all parts of this payment. Without an open shift they are recorded
      // with null.
      const shiftId = bundle.records.openShift()?.id ?? null;
      // The foreign rate is worked out while these arguments are put together, hence before the
      // book is called: an unknown currency still refuses the payment with nothing recorded.
      let kept = bundle.restaurant.pay(orderId, request.amount, actor, request.method, {
        shiftId,
        tendered: request.tendered,
        tip: request.tip,
        reference: request.reference,
        wallet: request.wallet,
        foreign: request.foreign === null ? null : foreignTender(bundle, request.foreign),
      });
      let laterFailure: Error | null = null;
      // Each extra wallet row becomes a payment of its own. The first one to fail ends the loop,
      // earlier ones stay recorded, and kept remains the order as of the last success. If 1,000 of
      // 2,000 went through and the next row failed, the answer shows 1,000 still due and the
      // reason.
      for (const extra of request.extraPayments) {
        try {
          kept = bundle.restaurant.pay(orderId, extra.amount, actor, "mobile_money", {
            shiftId,
            reference: extra.reference,
            wallet: extra.wallet,
          });
        } catch (error) {
          host.report("wallet payment", error);
          laterFailure = error instanceof Error ? error : new Error(String(error));
          break;
        }
      }
      // Started before the printing, so a slow printer does not hold the records back.
      askSync();
      const after = await afterPayment(bundle, kept, request.method === "cash");
      return { balanceDue: dueOf(kept), laterFailure, ...after };
    },

    async voidLine(orderId, lineId, reason, voidHandle, overrideHandle) {
      const staff = signedIn();
      const bundle = await services();
      const order = orderOf(bundle, orderId);
      const line = order.lines.find((l) => l.id === lineId);
      if (line === undefined) throw new RuleViolation("item_not_on_order");
      const percentLimit = percentLimitOf(bundle.database, staff.id);
      // A line not yet sent gets the till's own text in the till's language, whatever reason the
      // page gave.
      const text = line.pending ? lookupAppLocalizations(tillLanguage(bundle.values)).qvRemovedBeforeSending : reason;
      const needsVoidApproval = !line.pending && !memberMay(bundle.database, staff.id, Permission.voidItems);
      if (!line.pending && trimmedOrNull(reason) === null) throw new RuleViolation("reason_required", "reason");
      // Checked before the override is looked at, so a cashier lacking both approvals is asked for
      // the void's first.
      if (needsVoidApproval && !held(bundle, voidHandle, Permission.voidItems)) {
        throw new RuleViolation("approval_required", Permission.voidItems);
      }
      const overrideHeld = heldOverride(bundle, overrideHandle);
      // Tried first as the book will try it, so that a refused change spends no approval.
      overrideAsked(() => voidLineChange(order, lineId, overrideHeld ? DRY_RUN_APPROVER : null, percentLimit, text));
      // Nothing is awaited from here on: the handles are spent only by the change they approve.
      const override = overrideHeld ? redeem(bundle, overrideHandle, Permission.overrideDiscounts) : null;
      const voidApproval = needsVoidApproval ? redeem(bundle, voidHandle, Permission.voidItems) : null;
      // The record has room for one approval. When both were needed the override's is the one
      // kept, although both handles are spent.
      bundle.restaurant.voidLine(
        orderId,
        lineId,
        { staffId: staff.id, approval: override ?? voidApproval },
        percentLimit,
        text,
      );
      askSync();
    },

    async discountOrder(orderId, request: DiscountRequest, reason, overrideHandle) {
      const staff = signedIn();
      const bundle = await services();
      // A discount that cannot be read is refused before the order is looked up or any handle is
      // checked. Null means the discount is to be removed, and its reason is then dropped too.
      const discount = discountFrom(request);
      const order = orderOf(bundle, orderId);
      const amountLimit = amountLimitOf(bundle.values, staff.id);
      const percentLimit = percentLimitOf(bundle.database, staff.id);
      const kept = discount === null ? null : reason;
      const overrideHeld = heldOverride(bundle, overrideHandle);
      // Tries the change on the order as it stands. A discount that would leave less to pay than
      // was already paid fails here, with the manager's handle still unspent.
      overrideAsked(() =>
        discountChange(order, discount, overrideHeld ? DRY_RUN_APPROVER : null, amountLimit, percentLimit, kept),
      );
      // Null without an override. The book then goes by the member's own limits, as the trial just
      // did.
      const approval = overrideHeld ? redeem(bundle, overrideHandle, Permission.overrideDiscounts) : null;
      bundle.restaurant.discount(orderId, discount, { staffId: staff.id, approval }, amountLimit, percentLimit, kept);
      askSync();
    },

    async tabsOnline() {
      return (await (await services()).client()) !== null;
    },

    async tabs(search) {
      signedIn();
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return null;
      // Null stands for no answer to give, whereas a search without matches gives an empty list.
      // Every tab passed on is remembered, so that it can be charged.
      return (await host.restaurant.asSignedInStaff(bundle, () => online.tabs(search)))?.map(remember) ?? null;
    },

    async openTab(name, phone) {
      signedIn();
      const trimmed = trimmedOrNull(name);
      // Refused before the server is asked. The name goes out trimmed, and a phone of blanks alone
      // goes out as null.
      if (trimmed === null || characters(trimmed) < 2) throw new RuleViolation("name_required", "name");
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return null;
      const tab = await host.restaurant.asSignedInStaff(bundle, () => online.openTab(trimmed, trimmedOrNull(phone)));
      return tab === null ? null : remember(tab);
    },

    async chargeTab(orderId, tabId, dueOn) {
      const staff = signedIn();
      const bundle = await services();
      const tab = tabsSeen.get(tabId);
      if (tab === undefined) throw new RuleViolation("tab_required", "tab_id");
      // The page does not choose the amount: with 750 of 2,000 paid, the tab takes the remaining
      // 1,250.
      const amount = dueOf(orderOf(bundle, orderId));
      // No shift id: a tab is settled later, not in this drawer.
      bundle.restaurant.pay(orderId, amount, { staffId: staff.id }, "tab", {
        reference: tab.name,
        tabId: tab.id,
        dueOn,
        customerPhone: tab.phone,
        balanceAfter: tab.balance + amount,
      });
      askSync();
    },

    async loyaltyState(orderId) {
      const bundle = await services();
      const order = orderOf(bundle, orderId);
      const phone = order.loyaltyPhone;
      // A null balance tells the page that no phone is attached, which is different from a member
      // holding 0 credits.
      if (phone === null) return { phone, balance: null, usable: 0, member: null };
      const data = bundle.restaurant.data();
      const balance = bundle.restaurant.loyaltyBalance(phone);
      const member = data?.member(phone) ?? null;
      return {
        phone,
        balance,
        usable: usableOf(bundle, order, balance),
        member: member === null ? null : { name: member.name, phone: member.phone },
      };
    },

    async redeemLoyalty(orderId) {
      const staff = signedIn();
      const bundle = await services();
      const order = orderOf(bundle, orderId);
      if (order.loyaltyPhone === null) throw new RuleViolation("loyalty_member_required", "method");
      // Worked out again at this moment and not taken from the page, since other orders may have
      // used credits since it was shown. When it comes to 0 the book refuses the payment.
      const usable = usableOf(bundle, order, bundle.restaurant.loyaltyBalance(order.loyaltyPhone));
      bundle.restaurant.pay(orderId, usable, { staffId: staff.id }, "loyalty", {
        shiftId: bundle.records.openShift()?.id ?? null,
      });
      askSync();
    },

    async attachLoyalty(orderId, phone, name) {
      const staff = signedIn();
      (await services()).restaurant.attachLoyalty(orderId, phone, { staffId: staff.id }, trimmedOrNull(name));
      askSync();
    },

    async clockState() {
      return (await services()).restaurant.clockedInSince(signedIn().id);
    },

    async clockInOut() {
      const staff = signedIn();
      const book = (await services()).restaurant;
      // The stored state decides the direction, so the page need not know it. Nothing is awaited
      // between reading it and recording, so two quick presses become an in and an out and not two
      // ins.
      const action = book.clockedInSince(staff.id) === null ? "in" : "out";
      book.clock(action, { staffId: staff.id });
      askSync();
      return action;
    },

    async openDrawerNoSale(reason) {
      const staff = signedIn();
      const text = trimmedOrNull(reason);
      if (text === null) throw new RuleViolation("reason_required", "reason");
      const bundle = await services();
      const settings = await host.printing.hardwareSettings(bundle);
      // The system's printing sends no drawer pulse: such a till has no drawer to open.
      if (!settings.drawer || settings.connection === "none" || settings.connection === "system") return "noDrawer";
      // Recorded before the kick, so that no opening goes unrecorded. If the printer then fails,
      // the call rejects and the record stays; the drawer after a cash payment, by contrast, has
      // its failures reported and passed over.
      bundle.restaurant.tillEvent("drawer_opened", { staffId: staff.id }, { reason: text });
      askSync();
      await host.printing.openDrawer(bundle, staff);
      return "opened";
    },
  };
}

/** The book's "approval_required" names the permission whose approval lifts it. */
function overrideAsked(change: () => unknown): void {
  try {
    change();
  } catch (error) {
    // Adds the permission only where the refusal named no field. Other refusals, such as a
    // discount that overpays, pass through unchanged.
    if (error instanceof RuleViolation && error.code === "approval_required" && error.field === null) {
      throw new RuleViolation("approval_required", Permission.overrideDiscounts);
    }
    throw error;
  }
}

/** What credits may pay now: the balance given, within the rules' share of the total and the balance due. */
function usableOf(bundle: PosServices, order: LocalOrder, balance: number): number {
  // Without the restaurant's data there are no rules, so nothing can be used. With a total of
  // 5,000 unpaid, a share of 50 percent and 800 credits, the share allows 2,500 and the balance
  // due 5,000, so the 800 held is the limit.
  const rules = bundle.restaurant.data()?.loyaltyRules;
  if (rules === undefined) return 0;
  return usableCredits(order.paidWithCredits, balance, dueOf(order), rules, order.priced.total);
}
