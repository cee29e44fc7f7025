/*
 * Opens, extends, discounts, pays and closes restaurant orders: checks come first and throw, then
 * a copy of the order is built and returned beside the payload that describes the change.
 * openOrder checks nothing itself; it relies on checkOpen having run and takes a number such as
 * nextOrderNumber gives. Lines leave buildLine as pending and enter an order through
 * addLinesChange, and sendChange sends those still pending. An order is completed only when no
 * line is unsent and the paid sum equals the total exactly. No state is kept here, so the caller
 * must store the new order and the new counter.
 */
import { Decimal } from "../pos_core/decimal";
import { FormatError } from "../pos_core/errors";
import type { Discount, PricedOrder } from "../pos_core/order_pricing";
import { DiscountType } from "../pos_core/order_pricing";
import { RuleViolation } from "../pos_core/rule_violation";
import type { CashRate } from "./foreign_cash";
import { changeInBase, isUsableRate, requiredIn } from "./foreign_cash";
import type { JsonObject } from "./json_read";
import { LocalOrder, OrderLine, OrderPayment } from "./local_order";
import type { Promotion } from "./promotions";
import { bestPromotion } from "./promotions";
import type {
  MenuItemData,
  ModifierGroupData,
  ModifierOptionData,
  RestaurantData,
  VariantData,
} from "./restaurant_data";
import type { Instant } from "./timestamp";
import { Timestamp } from "./timestamp";

/*
 * The order rules: each change takes the order as stored and gives the new order with
 * the record that reports it, or fails with a RuleViolation and changes nothing. The
 * order book runs them inside its transaction.
 */

export interface OrderChange {
  readonly order: LocalOrder;
  readonly type: string;
  readonly payload: JsonObject;
}

/** Trimmed, and null when blank. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  // undefined and null both fall to the blank case, so callers need not test for them.
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

const HUNDRED = Decimal.fromInt(100);

/**
 * Goes by isOpen and not by the status text, so an order that is ready still counts as editable.
 */
function notEditable(order: LocalOrder): void {
  if (!order.isOpen) throw new RuleViolation("order_not_editable");
}

// Opening

export interface OpenRequest {
  readonly covers: number | null;
  readonly tableId: string | null;
  readonly tableLabel: string | null;
  readonly type: string;
  /** The serving staff member's name. */
  readonly staffName: string | null;
  readonly customerName?: string | null;
  readonly customerPhone?: string | null;
  readonly deliveryAddress?: string | null;
  readonly deliveryFee?: number;
  readonly notes?: string | null;
  readonly reservationId?: string | null;
}

/** The checks that come before anything is read. */
export function checkOpen(request: OpenRequest): void {
  // An address of spaces counts as missing. openOrder does not repeat these two checks.
  if (request.type === "delivery" && trimmedOrNull(request.deliveryAddress) === null) {
    throw new RuleViolation("address_required", "delivery_address");
  }
  if (request.type === "dine_in" && request.tableId === null) {
    throw new RuleViolation("table_required", "table_id");
  }
}

/** The prefix of device order numbers: the restaurant's own, else the register's receipt prefix and "K". */
export function orderNumberPrefix(
  data: Pick<RestaurantData, "orderNumberPrefix"> | null,
  device: JsonObject | null,
): string {
  // The restaurant's prefix is used as it is; the K is added to the fallback alone, so a receipt
  // prefix of R2- gives R2-K and a device without one T0-K.
  if (data !== null && data.orderNumberPrefix !== "") return data.orderNumberPrefix;
  const receiptPrefix = device?.receipt_prefix;
  // The device record is loose JSON, so a prefix that is not text, such as a number, is turned
  // into text.
  const prefix =
    receiptPrefix === undefined || receiptPrefix === null
      ? "T0-"
      : typeof receiptPrefix === "string"
        ? receiptPrefix
        : String(receiptPrefix);
  return `${prefix}K`;
}

/**
 * Digits alone: Number() would also accept text such as 1e3 or -1.
 */
const WHOLE_NUMBER = /^\d+$/;

/** The next counter after the stored one ("0" when none) and the order number it gives. */
export function nextOrderNumber(prefix: string, storedCounter: string | null): { number: string; counter: number } {
  const text = storedCounter ?? "0";
  const last = WHOLE_NUMBER.test(text) ? Number(text) : Number.NaN;
  // NaN from unreadable text fails this test, and so does a counter too large to be increased
  // exactly, so neither can produce an order number.
  if (!Number.isSafeInteger(last + 1)) throw new FormatError("The order counter is not a whole number", text);
  const counter = last + 1;
  // 41 gives 000042; from 1000000 on the number is simply longer. The caller has to store the
  // counter, or the next order gets the same number.
  return { number: `${prefix}${String(counter).padStart(6, "0")}`, counter };
}

export interface OpenedValues {
  readonly id: string;
  readonly number: string;
  /** The restaurant's rate for the order type, or 0 without restaurant data. */
  readonly serviceChargePercent: Decimal;
  readonly openedAt: Instant;
  readonly staffId: string;
}

export function openOrder(request: OpenRequest, values: OpenedValues): OrderChange {
  // The order starts without lines, payments or discount. Both serverName and waiter take the
  // staff name, and blank texts become null before they are stored.
  const order = LocalOrder.normalized({
    id: values.id,
    number: values.number,
    type: request.type,
    status: "open",
    tableId: request.tableId,
    tableLabel: request.tableLabel,
    covers: request.covers,
    customerName: trimmedOrNull(request.customerName),
    customerPhone: trimmedOrNull(request.customerPhone),
    deliveryAddress: trimmedOrNull(request.deliveryAddress),
    notes: trimmedOrNull(request.notes),
    discount: null,
    discountReason: null,
    discountApproved: false,
    serviceChargePercent: values.serviceChargePercent,
    deliveryFee: request.deliveryFee ?? 0,
    lines: [],
    payments: [],
    openedAt: Timestamp.from(values.openedAt),
    origin: "device",
    kitchen: [],
    loyaltyPhone: null,
    serverId: values.staffId,
    serverName: request.staffName,
    serviceStatus: null,
    waiter: request.staffName,
    servedAt: null,
    billRequestedAt: null,
  });
  // Built in two steps so that reservation_id, present when one is given, stands between table_id
  // and covers. The customer texts and notes are taken from the order, so the payload reports them
  // trimmed.
  const payload: JsonObject = {
    order_id: order.id,
    number: values.number,
    type: request.type,
    table_id: request.tableId,
  };
  if (request.reservationId != null) payload.reservation_id = request.reservationId;
  Object.assign(payload, {
    covers: request.covers,
    customer_name: order.customerName,
    customer_phone: order.customerPhone,
    delivery_address: order.deliveryAddress,
    delivery_notes: null,
    delivery_fee: request.deliveryFee ?? 0,
    service_charge_percent: order.serviceChargePercent.toString(),
    notes: order.notes,
  });
  return { order, type: "qv_order.opened", payload };
}

// Lines

export interface ChosenModifier {
  readonly group: ModifierGroupData;
  readonly option: ModifierOptionData;
  readonly quantity: number;
}

/**
 * Choices left out mean quantity 1, the dish itself without a variant, and no modifiers, notes or
 * seat.
 */
export interface LineChoices {
  readonly variant?: VariantData | null;
  readonly modifiers?: readonly ChosenModifier[];
  readonly quantity?: number;
  readonly notes?: string | null;
  readonly seat?: number | null;
}

/**
 * A new line for a dish; nothing is stored. `promotions` are those active now: the best
 * of them cuts the unit price (the variant's, else the dish's), never the modifiers.
 */
export function buildLine(
  dish: MenuItemData,
  choices: LineChoices,
  id: string,
  promotions: readonly Promotion[],
): OrderLine {
  const quantity = choices.quantity ?? 1;
  // Whole numbers from 1 to 99; NaN fails the integer test too.
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
    throw new RuleViolation("invalid_quantity", "quantity");
  }
  const modifiers = choices.modifiers ?? [];
  for (const group of dish.modifierGroups) {
    let chosen = 0;
    // Quantities are added up, not options: one option taken twice counts as two against the
    // group's limits. A group with a minimum of 0 passes with nothing chosen.
    for (const m of modifiers) if (m.group.id === group.id) chosen += m.quantity;
    if (chosen < group.minSelect || chosen > group.maxSelect) throw new RuleViolation("modifiers_invalid", group.name);
  }
  const variant = choices.variant ?? null;
  // The fallback is for a missing variant, not for a price of 0, so a variant priced 0 keeps its
  // 0.
  const unitPrice = variant?.price ?? dish.price;
  let modifiersUnitTotal = 0;
  // A total for one unit of the dish: two sauces at 50 give 100, whatever the quantity of the
  // line.
  for (const m of modifiers) modifiersUnitTotal += m.option.priceDelta * m.quantity;
  // Judged on the unit price without modifiers. The price itself stays uncut on the line; the
  // saving is stored apart as quantity times unitOff, so 200 off a unit makes 600 for three.
  const best = bestPromotion(promotions, dish.id, dish.categoryId, unitPrice);
  // In the form a stored line reads, so that adding it to an order takes it as it is.
  return OrderLine.normalized({
    id,
    menuItemId: dish.id,
    variantId: variant?.id ?? null,
    name: dish.name,
    variantName: variant?.name ?? null,
    quantity,
    unitPrice,
    modifiersUnitTotal,
    taxRate: dish.taxRate,
    taxInclusive: dish.taxInclusive,
    notes: trimmedOrNull(choices.notes),
    seat: choices.seat ?? null,
    modifiers: modifiers.map((m) => ({
      option_id: m.option.id,
      group_name: m.group.name,
      name: m.option.name,
      quantity: m.quantity,
      price_delta: m.option.priceDelta,
    })),
    status: "pending",
    promotionId: best?.promotion.id ?? null,
    promotionName: best?.promotion.name ?? null,
    promotionDiscount: best === null ? 0 : quantity * best.unitOff,
  });
}

/**
 * addLinesChange accepts an empty list, so this has to run before it where lines are required.
 */
export function checkLinesGiven(lines: readonly OrderLine[]): void {
  if (lines.length === 0) throw new RuleViolation("no_lines", "lines");
}

export function addLinesChange(
  order: LocalOrder,
  lines: readonly OrderLine[],
  printed: boolean,
  send: boolean,
): OrderChange {
  notEditable(order);
  // withStatus gives copies, so the caller's own lines stay pending.
  const added = send ? lines.map((line) => line.withStatus("sent")) : lines;
  // New lines go to the end, and the status returns to open, so a ready order that gets more lines
  // no longer counts as ready.
  const next = order.copyWith({ lines: [...order.lines, ...added], status: "open" });
  return {
    order: next,
    type: "qv_order.items_added",
    payload: {
      order_id: order.id,
      send,
      printed: send ? printed : false,
      lines: added.map((line) => line.toRecord()),
    },
  };
}

export function sendChange(order: LocalOrder, printed: boolean): OrderChange {
  if (!order.hasUnsent) throw new RuleViolation("nothing_to_send");
  // Sent and voided lines pass through as they are; a voided line must not come back as sent.
  const lines = order.lines.map((line) => (line.pending ? line.withStatus("sent") : line));
  return {
    order: order.copyWith({ lines, status: "open" }),
    type: "qv_order.sent",
    payload: { order_id: order.id, printed },
  };
}

export interface TillEventFields {
  readonly orderNumber?: string | null;
  readonly itemName?: string | null;
  readonly quantity?: number | null;
  readonly amount?: number | null;
  readonly reason?: string | null;
}

export function tillEventPayload(kind: string, fields: TillEventFields): JsonObject {
  const payload: JsonObject = { kind };
  // The loose comparison lets 0 through: a quantity or amount of 0 is a value and stays in the
  // record, while null and undefined leave the key out.
  if (fields.orderNumber != null) payload.order_number = fields.orderNumber;
  if (fields.itemName != null) payload.item_name = fields.itemName;
  if (fields.quantity != null) payload.quantity = fields.quantity;
  if (fields.amount != null) payload.amount = fields.amount;
  const reason = trimmedOrNull(fields.reason);
  if (reason !== null) payload.reason = reason;
  return payload;
}

// Payments

/** Cash handed over in another currency. */
export interface ForeignTender {
  /**
   * Decimal digits of the base currency: with 2, an amount of 1,000 means 10.00.
   */
  readonly baseDigits: number;
  /** The change goes back in the foreign currency, else in the base currency. */
  readonly changeInForeign: boolean;
  readonly rate: CashRate;
  /** Minor units of the foreign currency. */
  readonly handedOver: number;
}

export interface PaymentRequest {
  /**
   * Does not include the tip, which comes on top.
   */
  readonly amount: number;
  readonly method: string;
  readonly tip?: number;
  /**
   * Base cash handed over; when left out, exactly amount plus tip is assumed. It is ignored for
   * foreign cash and for other methods.
   */
  readonly tendered?: number | null;
  readonly reference?: string | null;
  readonly wallet?: string | null;
  readonly shiftId?: string | null;
  readonly foreign?: ForeignTender | null;
  readonly tabId?: string | null;
  /** YYYY-MM-DD. */
  readonly dueOn?: string | null;
  readonly customerPhone?: string | null;
  readonly balanceAfter?: number | null;
}

/**
 * Returns the error and leaves the throw to the caller, so the compiler sees where the path ends.
 */
function mismatch(field: string): RuleViolation {
  return new RuleViolation("payment_mismatch", field);
}

function safe(value: bigint, field: string): number {
  // The range is tested while the value is still a bigint, because Number() would round a larger
  // one without an error.
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < -BigInt(Number.MAX_SAFE_INTEGER)) throw mismatch(field);
  return Number(value);
}

/** A payment appended to the order; the order's status does not change. */
export function payChange(order: LocalOrder, request: PaymentRequest, paymentId: string, staffId: string): OrderChange {
  const { amount, method } = request;
  const tip = request.tip ?? 0;
  const foreign = request.foreign ?? null;
  const shiftId = request.shiftId ?? null;
  const tab = method === "tab";
  const cash = method === "cash";

  // The order of these checks decides which refusal a request with several faults gets, and the
  // tests rely on it. A tab takes neither a tip nor foreign cash.
  if (tab && (request.tabId == null || tip > 0 || foreign !== null)) throw new RuleViolation("tab_required", "tab_id");
  if (order.status === "cancelled") throw new RuleViolation("order_closed");
  // Amounts are whole minor units; isSafeInteger also turns away fractions and NaN.
  if (!Number.isSafeInteger(amount) || amount < 1) throw mismatch("amount");
  // The tip is not part of what is due: with 9,000 of 10,000 paid, 1,000 is the largest amount
  // taken, whatever the tip. A completed order passes here as long as something is still due.
  if (amount > order.priced.total - order.paid) throw mismatch("amount");
  if (method === "loyalty" && (order.loyaltyPhone === null || tip > 0 || foreign !== null)) {
    throw new RuleViolation("loyalty_member_required", "method");
  }
  if (!Number.isSafeInteger(tip) || tip < 0) throw mismatch("tip");
  // Card, mobile money and other methods may come without a shift.
  if (cash && shiftId === null) throw new RuleViolation("shift_required");
  if (foreign !== null && !cash) throw mismatch("tender_currency");

  // Both stay 0 without foreign cash and count minor units of the foreign currency otherwise.
  let required = 0;
  let excess = 0;
  if (foreign !== null) {
    // A rate that cannot convert is never offered; one sent anyway takes nothing.
    if (!isUsableRate(foreign.rate, foreign.baseDigits)) throw mismatch("tender_currency");
    // The tip is converted along with the amount: 1,000 and no tip at 0.27, with two digits on
    // both sides, need 270.
    required = safe(
      requiredIn(amount + tip, foreign.rate.rate, foreign.baseDigits, foreign.rate.digits),
      "tender_amount",
    );
    // Cash is handed over in whole minor units; anything else would record cash never given.
    if (!Number.isSafeInteger(foreign.handedOver) || foreign.handedOver < required) throw mismatch("tender_amount");
    // 300 handed over for 270 leaves 30.
    excess = foreign.handedOver - required;
  }

  // null for methods other than cash. Foreign cash stores 0, since no base currency was handed
  // over.
  const tendered = cash ? (foreign !== null ? 0 : (request.tendered ?? amount + tip)) : null;
  // 1,050 for an amount of 1,000 with a tip of 100 is refused. The assertion holds because cash
  // without a foreign tender has just been given a number.
  if (cash && foreign === null && (!Number.isSafeInteger(tendered) || tendered! < amount + tip)) {
    throw mismatch("tendered");
  }

  let change: number;
  // 2,000 handed over for 1,000 and a tip of 100 gives 900 back. Foreign cash returns its excess
  // in one currency alone: 30 left at 0.27 become 111 in base, or stay 30 in changeForeign with
  // this value at 0.
  if (foreign === null) change = cash ? tendered! - amount - tip : 0;
  else if (foreign.changeInForeign) change = 0;
  else change = safe(changeInBase(excess, foreign.rate.rate, foreign.baseDigits, foreign.rate.digits), "tender_amount");

  const reference = trimmedOrNull(request.reference);
  // A wallet sent with another method is dropped without an error.
  const wallet = method === "mobile_money" ? (request.wallet ?? null) : null;
  // In the form a stored payment reads, so that the order takes it as it is.
  const payment = OrderPayment.normalized({
    id: paymentId,
    method,
    amount,
    tip,
    tendered,
    change,
    reference,
    wallet,
    shiftId,
    tenderCurrency: foreign?.rate.currency ?? null,
    tenderAmount: foreign?.handedOver ?? null,
    tenderRequired: foreign === null ? null : required,
    exchangeRate: foreign?.rate.rate ?? null,
    changeCurrency: foreign === null ? null : foreign.changeInForeign ? foreign.rate.currency : "base",
    changeForeign: foreign?.changeInForeign ? excess : 0,
    receivedBy: staffId,
    receivedByName: null,
    dueOn: tab ? (request.dueOn ?? null) : null,
    customerPhone: tab ? trimmedOrNull(request.customerPhone) : null,
    balanceAfter: tab ? (request.balanceAfter ?? null) : null,
  });

  // A tab payment reports no shift, though the stored payment keeps the one it was given.
  const payload: JsonObject = {
    order_id: order.id,
    payment_id: paymentId,
    shift_id: tab ? null : shiftId,
    method,
  };
  if (tab) {
    // The tab id goes into the payload and not onto the payment.
    payload.tab_id = request.tabId;
    if (request.dueOn != null) payload.due_on = request.dueOn;
  }
  // tendered is null for foreign cash here where the payment stores 0; likewise change_currency
  // below is null for change in base, where the payment says "base".
  Object.assign(payload, { amount, tip, tendered: foreign === null ? tendered : null, reference, wallet });
  if (foreign !== null) {
    Object.assign(payload, {
      tender_currency: foreign.rate.currency,
      tender_amount: foreign.handedOver,
      exchange_rate: foreign.rate.rate,
      change_currency: foreign.changeInForeign ? foreign.rate.currency : null,
    });
  }
  return { order: order.copyWith({ payments: [...order.payments, payment] }), type: "qv_order.paid", payload };
}

// Discounts and voids

/** The order discount as a percentage of the subtotal, three places cut; 0 without a subtotal. */
export function discountPercent(priced: PricedOrder): Decimal {
  // Also keeps the division below from a divisor of 0.
  if (priced.subtotal < 1) return Decimal.zero;
  // Multiplying comes first, so the cut happens once, at the end: 1,000 off 20,000 is 100,000 /
  // 20,000 = 5.000.
  return Decimal.fromInt(priced.discount).multiply(HUNDRED, 0).divide(Decimal.fromInt(priced.subtotal), 3);
}

/**
 * An order without payments cannot be overpaid, whatever its total.
 */
function overpays(order: LocalOrder): boolean {
  const paid = order.paid;
  return paid > 0 && order.priced.total < paid;
}

/**
 * Sets or (with null) clears the order discount. Above the staff member's limits it needs
 * an approver, whose approval is then marked on the order.
 */
export function discountChange(
  order: LocalOrder,
  discount: Discount | null,
  approverId: string | null,
  amountLimit: number | null,
  percentLimit: Decimal,
  reason: string | null,
): OrderChange {
  notEditable(order);
  // A new discount drops an earlier approval, which was given for another value. Clearing does not
  // pass the reason on, so the order keeps its old one.
  let next =
    discount === null
      ? order.copyWith({ clearDiscount: true })
      : order.copyWith({ discount, discountApproved: false, discountReason: reason });
  if (discount !== null) {
    // The limits are held against the discount as priced on the new order, so a fixed amount is
    // tested as a percentage too, and a percentage against the amount limit.
    const priced = next.priced;
    const percent = priced.subtotal > 0 ? discountPercent(priced) : Decimal.zero;
    // Exactly at a limit still passes; a null amountLimit sets no limit on the amount.
    const overLimit = percent.compareTo(percentLimit) > 0 || (amountLimit !== null && priced.discount > amountLimit);
    if (overLimit) {
      if (approverId === null) throw new RuleViolation("approval_required");
      // Marked when the approval was needed; an approver given for a discount within the limits
      // leaves the mark false.
      next = next.copyWith({ discountApproved: true });
    }
  }
  // Comes after the approval, so an approver cannot let the total fall below what is paid: 9,000
  // against 9,500 is refused.
  if (overpays(next)) throw new RuleViolation("discount_overpays");
  return {
    order: next,
    type: "qv_order.discounted",
    payload: {
      order_id: order.id,
      discount:
        discount === null
          ? null
          : { type: discount.type === DiscountType.percent ? "percent" : "amount", value: discount.value.toString() },
      reason: trimmedOrNull(reason),
    },
  };
}

export function voidLineChange(
  order: LocalOrder,
  lineId: string,
  approverId: string | null,
  percentLimit: Decimal,
  reason: string | null,
): OrderChange {
  const index = order.lines.findIndex((line) => line.id === lineId);
  if (index < 0) throw new RuleViolation("item_not_on_order");
  const line = order.lines[index]!;
  if (line.status === "voided") throw new RuleViolation("already_voided");
  // A line not yet sent may go without a reason.
  if (!line.pending && trimmedOrNull(reason) === null) throw new RuleViolation("reason_required", "reason");
  // The line stays in its place, marked as voided, and no longer counts towards the total of the
  // copy.
  const lines = order.lines.map((l, i) => (i === index ? l.withStatus("voided") : l));
  const next = order.copyWith({ lines });
  // An approver given now, or an approval marked earlier, covers the larger share, so the test is
  // skipped.
  if (approverId === null && order.discount !== null && !order.discountApproved) {
    // A fixed-amount discount grows as a share of what is left.
    const before = discountPercent(order.priced);
    const after = discountPercent(next.priced);
    // Both must hold. 1,000 off 20,000 is 5 %; with 10,000 left it is 10 %, above a limit of 5. A
    // share that did not grow passes even if it is over the limit already.
    if (after.compareTo(before) > 0 && after.compareTo(percentLimit) > 0) throw new RuleViolation("approval_required");
  }
  if (overpays(next)) throw new RuleViolation("void_overpays");
  return {
    order: next,
    type: "qv_order.item_voided",
    payload: { order_id: order.id, line_id: lineId, reason: trimmedOrNull(reason) },
  };
}

// Closing

export function cancelChange(order: LocalOrder, reason: string | null): OrderChange {
  notEditable(order);
  // Payments have to be returned before an order can be cancelled, whatever the reason given.
  if (order.paid > 0) throw new RuleViolation("refund_first");
  const trimmed = trimmedOrNull(reason);
  if (trimmed === null) throw new RuleViolation("reason_required", "reason");
  return {
    order: order.copyWith({ status: "cancelled" }),
    type: "qv_order.transitioned",
    payload: { order_id: order.id, action: "cancel", reason: trimmed },
  };
}

/**
 * Shared by both ways of closing; delivery says which one was asked for, and the order's type must
 * match it.
 */
function close(order: LocalOrder, delivery: boolean): OrderChange {
  notEditable(order);
  if (!delivery && order.type === "delivery") throw new RuleViolation("not_delivered");
  if (delivery && order.type !== "delivery") throw new RuleViolation("not_delivery");
  if (order.hasUnsent) throw new RuleViolation("items_not_sent");
  const due = order.priced.total - order.paid;
  // The due must be exactly 0: 1 short gives balance_due, 1 over gives refund_due.
  if (due !== 0) throw new RuleViolation(due < 1 ? "refund_due" : "balance_due");
  // Both ways end in the status completed; the action keeps them apart.
  return {
    order: order.copyWith({ status: "completed" }),
    type: "qv_order.transitioned",
    payload: { order_id: order.id, action: delivery ? "delivered" : "complete" },
  };
}

/** Closes a paid order that is not a delivery. */
export function completeChange(order: LocalOrder): OrderChange {
  return close(order, false);
}

/** Closes a paid delivery. */
export function deliveredChange(order: LocalOrder): OrderChange {
  return close(order, true);
}

/** `phone` is already normalised. */
export function attachLoyaltyChange(order: LocalOrder, phone: string, name: string | null): OrderChange {
  notEditable(order);
  // The name goes into the payload alone; the order keeps just the phone.
  const payload: JsonObject = { order_id: order.id, phone };
  const trimmedName = trimmedOrNull(name);
  if (trimmedName !== null) payload.name = trimmedName;
  return { order: order.copyWith({ loyaltyPhone: phone }), type: "qv_order.loyalty", payload };
}
