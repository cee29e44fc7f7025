import { isJsonObject } from "../api/json_values";
import type { Decimal } from "../pos_core/decimal";
import type { Discount, OrderLineInput, PricedOrder } from "../pos_core/order_pricing";
import { DiscountType, lineTax, priceOrder } from "../pos_core/order_pricing";
import type { JsonObject } from "./json_read";
import {
  objectOrNull,
  rateOf,
  readFlag,
  readFlagDefaultTrue,
  readInt,
  readList,
  readOptionalInt,
  readOptionalText,
  readRate,
  readStrictTime,
  readText,
  readTextOr,
  readTime,
  scalarText,
  wholeNumber,
} from "./json_read";
import { LineText, OrderText } from "./stored_order_text";
import type { Instant, LocalZone } from "./timestamp";
import { deviceZone, Timestamp } from "./timestamp";

/** The times of a server order. */
const SERVER_ORDER_TIMES = ["placed_at", "served_at", "bill_requested_at"] as const;

/** How stored times are read: the device's zone for times without one, its clock for a missing opening time. */
export interface OrderReadOptions {
  readonly zone?: LocalZone;
  readonly now?: () => Instant;
}

const rateText = (rate: Decimal) => rate.truncate(3).toString();

/*
 * Lines and payments are immutable, so what is worked out from one is kept
 * in private fields beside it (which copying its fields never copies):
 * whether it is in its read form, its stored text, its pricing input and its
 * tax at the last net it was priced at. A changed copy then reads, writes
 * and prices only the lines that changed.
 */
const lineTaxes = new WeakMap<OrderLineInput, { net: number; tax: number }>();

/** The rate as a stored rate reads back: three places, shared with the lines read at that rate. */
const storedRate = (rate: Decimal): Decimal => rateOf(rateText(rate));
/** A count as a stored count reads back; one that is none is refused as the read refuses it. */
const storedWhole = (value: number | null, key: string): number | null =>
  value === null ? null : wholeNumber(value, key);

/** The line's tax at `net`, worked out again only when its net moved. */
function rememberedTax(line: OrderLineInput, net: number): number {
  const known = lineTaxes.get(line);
  if (known !== undefined && known.net === net) return known.tax;
  const tax = taxAtRate(net, line.taxRate, line.taxInclusive);
  lineTaxes.set(line, { net, tax });
  return tax;
}

/** Taxes worked out at a rate, by net: the lines read at one rate share its decimal, and a dish's lines their nets. */
const taxesAtRate = new WeakMap<Decimal, { inclusive: Map<number, number>; exclusive: Map<number, number> }>();
const MOST_TAXES_AT_A_RATE = 1024;

function taxAtRate(net: number, rate: Decimal, inclusive: boolean): number {
  let known = taxesAtRate.get(rate);
  if (known === undefined) {
    known = { inclusive: new Map(), exclusive: new Map() };
    taxesAtRate.set(rate, known);
  }
  const taxes = inclusive ? known.inclusive : known.exclusive;
  let tax = taxes.get(net);
  if (tax === undefined) {
    tax = lineTax(net, rate, inclusive);
    if (taxes.size >= MOST_TAXES_AT_A_RATE) taxes.clear();
    taxes.set(net, tax);
  }
  return tax;
}
const DISH_WORD_START = /(?<=^|[\s(/-])\p{Ll}/gu;

/**
 * A dish name for display: each word's first lower-case letter raised ("ice-cream" is "Ice-Cream"), by the
 * rules of `language` where given (Turkish raises "i" to "İ").
 */
export function dishName(text: string, language?: string): string {
  return text.replace(DISH_WORD_START, (letter) =>
    language === undefined ? letter.toUpperCase() : letter.toLocaleUpperCase(language),
  );
}

export interface OrderLineFields {
  readonly id: string;
  readonly menuItemId: string;
  readonly variantId: string | null;
  readonly name: string;
  readonly variantName: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly modifiersUnitTotal: number;
  readonly taxRate: Decimal;
  readonly taxInclusive: boolean;
  readonly notes: string | null;
  readonly seat: number | null;
  /** Kept as they came and compared by their JSON text. */
  readonly modifiers: readonly JsonObject[];
  readonly status: string;
  readonly promotionId: string | null;
  readonly promotionName: string | null;
  /** The whole line's promotion discount: quantity × the cut on one unit. */
  readonly promotionDiscount: number;
}

export class OrderLine implements OrderLineFields {
  // Declared only: the constructor sets each once, where a class field would be defined first and then set.
  declare readonly id: string;
  declare readonly menuItemId: string;
  declare readonly variantId: string | null;
  declare readonly name: string;
  declare readonly variantName: string | null;
  declare readonly quantity: number;
  declare readonly unitPrice: number;
  declare readonly modifiersUnitTotal: number;
  declare readonly taxRate: Decimal;
  declare readonly taxInclusive: boolean;
  declare readonly notes: string | null;
  declare readonly seat: number | null;
  declare readonly modifiers: readonly JsonObject[];
  declare readonly status: string;
  declare readonly promotionId: string | null;
  declare readonly promotionName: string | null;
  declare readonly promotionDiscount: number;
  #readForm = false;
  #text = new LineText();
  #input: OrderLineInput | null = null;

  /** `status`, when given, replaces the one of `fields`. */
  constructor(fields: OrderLineFields, status: string = fields.status) {
    this.id = fields.id;
    this.menuItemId = fields.menuItemId;
    this.variantId = fields.variantId;
    this.name = fields.name;
    this.variantName = fields.variantName;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.modifiersUnitTotal = fields.modifiersUnitTotal;
    this.taxRate = fields.taxRate;
    this.taxInclusive = fields.taxInclusive;
    this.notes = fields.notes;
    this.seat = fields.seat;
    this.modifiers = fields.modifiers;
    this.status = status;
    this.promotionId = fields.promotionId;
    this.promotionName = fields.promotionName;
    this.promotionDiscount = fields.promotionDiscount;
  }

  /**
   * A line from typed fields in the form reading its stored text back gives
   * (a rate at three places, counts whole), so that an order takes it as it is.
   */
  static normalized(fields: OrderLineFields): OrderLine {
    const line = new OrderLine({
      ...fields,
      quantity: wholeNumber(fields.quantity, "quantity"),
      unitPrice: wholeNumber(fields.unitPrice, "unit_price"),
      modifiersUnitTotal: wholeNumber(fields.modifiersUnitTotal, "modifiers_unit_total"),
      taxRate: storedRate(fields.taxRate),
      seat: storedWhole(fields.seat, "seat"),
      promotionDiscount: wholeNumber(fields.promotionDiscount, "promotion_discount"),
    });
    line.#readForm = true;
    return line;
  }

  static fromJson(map: JsonObject): OrderLine {
    const line = new OrderLine({
      id: readText(map, "id"),
      menuItemId: readText(map, "menu_item_id"),
      variantId: readOptionalText(map, "variant_id"),
      name: readText(map, "name"),
      variantName: readOptionalText(map, "variant_name"),
      quantity: readInt(map, "quantity"),
      unitPrice: readInt(map, "unit_price"),
      modifiersUnitTotal: readInt(map, "modifiers_unit_total"),
      taxRate: readRate(map, "tax_rate", "0", true),
      taxInclusive: readFlagDefaultTrue(map, "tax_inclusive"),
      notes: readOptionalText(map, "notes"),
      seat: readOptionalInt(map, "seat"),
      modifiers: readList(map, "modifiers"),
      status: readTextOr(map, "status", "pending"),
      promotionId: readOptionalText(map, "promotion_id"),
      promotionName: readOptionalText(map, "promotion_name"),
      promotionDiscount: readInt(map, "promotion_discount"),
    });
    line.#readForm = true;
    return line;
  }

  /** The line as a stored order's read gives it: a line not read from JSON takes that form by a round trip. */
  inReadForm(): OrderLine {
    return this.#readForm ? this : OrderLine.fromJson(this.toJson());
  }

  /** The text `JSON.stringify(toJson())` gives, written once for the life of the line. */
  storedText(): string {
    return this.#text.of(this);
  }

  /** `input()`, made once for the life of the line. */
  pricingInput(): OrderLineInput {
    this.#input ??= this.input();
    return this.#input;
  }

  toJson(): JsonObject {
    return { ...this.bodyJson(), status: this.status, ...this.promotionJson() };
  }

  /** The stored members before the status. */
  bodyJson(): JsonObject {
    return {
      id: this.id,
      menu_item_id: this.menuItemId,
      variant_id: this.variantId,
      name: this.name,
      variant_name: this.variantName,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      modifiers_unit_total: this.modifiersUnitTotal,
      tax_rate: rateText(this.taxRate),
      tax_inclusive: this.taxInclusive,
      notes: this.notes,
      seat: this.seat,
      modifiers: this.modifiers,
    };
  }

  /** The stored promotion members, after the status; each only when set. */
  promotionJson(): JsonObject {
    const json: JsonObject = {};
    if (this.promotionId !== null) json.promotion_id = this.promotionId;
    if (this.promotionName !== null) json.promotion_name = this.promotionName;
    if (this.promotionDiscount > 0) json.promotion_discount = this.promotionDiscount;
    return json;
  }

  /** The line as the "items added" record carries it. */
  toRecord(): JsonObject {
    const record: JsonObject = {
      line_id: this.id,
      menu_item_id: this.menuItemId,
      variant_id: this.variantId,
      name: this.name,
      variant_name: this.variantName,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      modifiers_unit_total: this.modifiersUnitTotal,
      tax_rate: rateText(this.taxRate),
      tax_inclusive: this.taxInclusive,
      notes: this.notes,
      seat: this.seat,
      modifiers: this.modifiers,
    };
    if (this.promotionDiscount > 0) {
      record.promotion_id = this.promotionId;
      record.promotion_name = this.promotionName;
      record.promotion_discount = this.promotionDiscount;
    }
    return record;
  }

  get pending(): boolean {
    return this.status === "pending";
  }

  get label(): string {
    return this.labelIn();
  }

  /** The label with the dish name raised by the rules of a document's language. */
  labelIn(language?: string): string {
    const name = dishName(this.name, language);
    return this.variantName ? `${name} (${this.variantName})` : name;
  }

  /**
   * The line in another state; a line in its read form stays in it, and keeps
   * the text around its status and its pricing input, which the status is in neither.
   */
  withStatus(status: string): OrderLine {
    const line = new OrderLine(this, status);
    line.#readForm = this.#readForm;
    line.#text = this.#text.forOtherStatus();
    line.#input = this.#input;
    return line;
  }

  /** The promotion discount follows the quantity at the same cut per unit. */
  withQuantity(quantity: number): OrderLine {
    const promotionDiscount = this.quantity >= 1 ? Math.trunc(this.promotionDiscount / this.quantity) * quantity : 0;
    return new OrderLine({ ...this.fields(), quantity, promotionDiscount });
  }

  /** The same dish taken again: merged into one line on screen. */
  sameDishAs(other: OrderLine): boolean {
    return (
      this.menuItemId === other.menuItemId &&
      this.variantId === other.variantId &&
      this.seat === other.seat &&
      (this.notes ?? "") === (other.notes ?? "") &&
      modifiersText(this) === modifiersText(other)
    );
  }

  /** Lines printed as one on the bill: seat, status and quantity do not count. */
  sameBillLineAs(other: OrderLine): boolean {
    return (
      this.menuItemId === other.menuItemId &&
      this.variantId === other.variantId &&
      this.unitPrice === other.unitPrice &&
      this.modifiersUnitTotal === other.modifiersUnitTotal &&
      this.taxRate.equals(other.taxRate) &&
      this.taxInclusive === other.taxInclusive &&
      (this.notes ?? "") === (other.notes ?? "") &&
      (this.promotionName ?? "") === (other.promotionName ?? "") &&
      modifiersText(this) === modifiersText(other)
    );
  }

  fields(): OrderLineFields {
    return { ...this };
  }

  input(): OrderLineInput {
    return {
      quantity: this.quantity,
      lineDiscount: this.promotionDiscount,
      unitPrice: this.unitPrice,
      modifiersUnitTotal: this.modifiersUnitTotal,
      taxRate: this.taxRate,
      taxInclusive: this.taxInclusive,
    };
  }
}

function modifiersText(line: OrderLine): string {
  return JSON.stringify(line.modifiers);
}

export interface OrderPaymentFields {
  readonly id: string;
  readonly method: string;
  /** The part of the order paid; the tip is not in it. */
  readonly amount: number;
  readonly tip: number;
  /** Base-currency cash handed over: 0 for foreign cash, null for other methods. */
  readonly tendered: number | null;
  readonly change: number;
  readonly reference: string | null;
  readonly wallet: string | null;
  readonly shiftId: string | null;
  readonly tenderCurrency: string | null;
  readonly tenderAmount: number | null;
  readonly tenderRequired: number | null;
  readonly exchangeRate: string | null;
  readonly changeCurrency: string | null;
  readonly changeForeign: number;
  readonly receivedBy: string | null;
  readonly receivedByName: string | null;
  readonly dueOn: string | null;
  readonly customerPhone: string | null;
  readonly balanceAfter: number | null;
}

const TRAILING_ZEROS = /\.?0+$/;

/** A rate without its trailing zeros: 1.500 is 1.5, 2.000 is 2, 100 stays 100. */
function exchangeRateOf(value: unknown): string | null {
  const text = scalarText(value, "exchange_rate");
  if (text === null) return null;
  return text.includes(".") ? text.replace(TRAILING_ZEROS, "") : text;
}

export class OrderPayment implements OrderPaymentFields {
  // Declared only, as a line's fields are.
  declare readonly id: string;
  declare readonly method: string;
  declare readonly amount: number;
  declare readonly tip: number;
  declare readonly tendered: number | null;
  declare readonly change: number;
  declare readonly reference: string | null;
  declare readonly wallet: string | null;
  declare readonly shiftId: string | null;
  declare readonly tenderCurrency: string | null;
  declare readonly tenderAmount: number | null;
  declare readonly tenderRequired: number | null;
  declare readonly exchangeRate: string | null;
  declare readonly changeCurrency: string | null;
  declare readonly changeForeign: number;
  declare readonly receivedBy: string | null;
  declare readonly receivedByName: string | null;
  declare readonly dueOn: string | null;
  declare readonly customerPhone: string | null;
  declare readonly balanceAfter: number | null;

  #readForm = false;

  constructor(fields: OrderPaymentFields) {
    Object.assign(this, fields);
  }

  /** A payment from typed fields in the form reading its stored text back gives (counts whole, the rate without trailing zeros). */
  static normalized(fields: OrderPaymentFields): OrderPayment {
    const payment = new OrderPayment({
      ...fields,
      amount: wholeNumber(fields.amount, "amount"),
      tip: wholeNumber(fields.tip, "tip"),
      tendered: storedWhole(fields.tendered, "tendered"),
      change: wholeNumber(fields.change, "change"),
      tenderAmount: storedWhole(fields.tenderAmount, "tender_amount"),
      tenderRequired: storedWhole(fields.tenderRequired, "tender_required"),
      exchangeRate: exchangeRateOf(fields.exchangeRate),
      changeForeign: wholeNumber(fields.changeForeign, "change_foreign"),
      balanceAfter: storedWhole(fields.balanceAfter, "balance_after"),
    });
    payment.#readForm = true;
    return payment;
  }

  static fromJson(map: JsonObject): OrderPayment {
    const change = map.change === undefined || map.change === null ? "change_given" : "change";
    const payment = new OrderPayment({
      id: readText(map, "id"),
      method: readText(map, "method"),
      amount: readInt(map, "amount"),
      tip: readInt(map, "tip"),
      tendered: readOptionalInt(map, "tendered"),
      change: readInt(map, change),
      reference: readOptionalText(map, "reference"),
      wallet: readOptionalText(map, "wallet"),
      shiftId: readOptionalText(map, "shift_id"),
      tenderCurrency: readOptionalText(map, "tender_currency"),
      tenderAmount: readOptionalInt(map, "tender_amount"),
      tenderRequired: readOptionalInt(map, "tender_required"),
      exchangeRate: exchangeRateOf(map.exchange_rate),
      changeCurrency: readOptionalText(map, "change_currency"),
      changeForeign: readInt(map, "change_foreign"),
      receivedBy: readOptionalText(map, "received_by"),
      receivedByName: readOptionalText(map, "received_by_name"),
      dueOn: readOptionalText(map, "due_on"),
      customerPhone: readOptionalText(map, "customer_phone"),
      balanceAfter: readOptionalInt(map, "balance_after"),
    });
    payment.#readForm = true;
    return payment;
  }

  /** The payment as a stored order's read gives it: one not read from JSON takes that form by a round trip. */
  inReadForm(): OrderPayment {
    return this.#readForm ? this : OrderPayment.fromJson(this.toJson());
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      method: this.method,
      amount: this.amount,
      tip: this.tip,
      tendered: this.tendered,
      change: this.change,
      reference: this.reference,
      wallet: this.wallet,
      shift_id: this.shiftId,
    };
    if (this.tenderCurrency !== null) json.tender_currency = this.tenderCurrency;
    if (this.tenderAmount !== null) json.tender_amount = this.tenderAmount;
    if (this.tenderRequired !== null) json.tender_required = this.tenderRequired;
    if (this.exchangeRate !== null) json.exchange_rate = this.exchangeRate;
    if (this.changeCurrency !== null) json.change_currency = this.changeCurrency;
    json.change_foreign = this.changeForeign;
    if (this.receivedBy !== null) json.received_by = this.receivedBy;
    if (this.receivedByName !== null) json.received_by_name = this.receivedByName;
    if (this.dueOn !== null) json.due_on = this.dueOn;
    if (this.customerPhone !== null) json.customer_phone = this.customerPhone;
    if (this.balanceAfter !== null) json.balance_after = this.balanceAfter;
    return json;
  }
}

/** The state of one kitchen ticket of an order. */
export class KitchenState {
  constructor(
    readonly station: string,
    readonly status: string,
    readonly priority: string,
  ) {}

  static fromJson(map: JsonObject): KitchenState {
    return new KitchenState(readText(map, "station"), readText(map, "status"), readTextOr(map, "priority", "normal"));
  }

  toJson(): JsonObject {
    return { station: this.station, status: this.status, priority: this.priority };
  }
}

function discountOf(value: unknown): Discount | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError('"discount" is not an object');
  const type = value.type === "percent" ? DiscountType.percent : DiscountType.amount;
  // A missing value is the text "null", which is no decimal number.
  return { type, value: rateOf(value.value ?? "null") };
}

export interface OrderCopy {
  readonly status?: string | null;
  readonly lines?: readonly OrderLine[] | null;
  readonly payments?: readonly OrderPayment[] | null;
  readonly loyaltyPhone?: string | null;
  readonly discount?: Discount | null;
  readonly discountReason?: string | null;
  readonly discountApproved?: boolean | null;
  readonly clearDiscount?: boolean;
}

const SERVICE_STATUS_BEFORE_READY = new Set<string | null>([null, "new", "in_kitchen"]);

export interface LocalOrderFields {
  readonly id: string;
  readonly number: string;
  readonly type: string;
  readonly status: string;
  readonly tableId: string | null;
  readonly tableLabel: string | null;
  readonly covers: number | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly deliveryAddress: string | null;
  readonly notes: string | null;
  readonly discount: Discount | null;
  readonly discountReason: string | null;
  readonly discountApproved: boolean;
  readonly serviceChargePercent: Decimal;
  readonly deliveryFee: number;
  readonly lines: readonly OrderLine[];
  readonly payments: readonly OrderPayment[];
  readonly openedAt: Timestamp;
  readonly origin: string;
  readonly kitchen: readonly KitchenState[];
  readonly loyaltyPhone: string | null;
  readonly serverId: string | null;
  readonly serverName: string | null;
  readonly serviceStatus: string | null;
  readonly waiter: string | null;
  readonly servedAt: Timestamp | null;
  readonly billRequestedAt: Timestamp | null;
}

/** A restaurant order as the device keeps it; its JSON is the stored form of the order book. */
export class LocalOrder implements LocalOrderFields {
  // Declared only, as a line's fields are.
  declare readonly id: string;
  declare readonly number: string;
  declare readonly type: string;
  declare readonly status: string;
  declare readonly tableId: string | null;
  declare readonly tableLabel: string | null;
  declare readonly covers: number | null;
  declare readonly customerName: string | null;
  declare readonly customerPhone: string | null;
  declare readonly deliveryAddress: string | null;
  declare readonly notes: string | null;
  declare readonly discount: Discount | null;
  declare readonly discountReason: string | null;
  declare readonly discountApproved: boolean;
  declare readonly serviceChargePercent: Decimal;
  declare readonly deliveryFee: number;
  declare readonly lines: readonly OrderLine[];
  declare readonly payments: readonly OrderPayment[];
  declare readonly openedAt: Timestamp;
  declare readonly origin: string;
  declare readonly kitchen: readonly KitchenState[];
  declare readonly loyaltyPhone: string | null;
  declare readonly serverId: string | null;
  declare readonly serverName: string | null;
  declare readonly serviceStatus: string | null;
  declare readonly waiter: string | null;
  declare readonly servedAt: Timestamp | null;
  declare readonly billRequestedAt: Timestamp | null;
  #priced: PricedOrder | null = null;
  #text = new OrderText();

  private constructor(fields: LocalOrderFields) {
    this.id = fields.id;
    this.number = fields.number;
    this.type = fields.type;
    this.status = fields.status;
    this.tableId = fields.tableId;
    this.tableLabel = fields.tableLabel;
    this.covers = fields.covers;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.deliveryAddress = fields.deliveryAddress;
    this.notes = fields.notes;
    this.discount = fields.discount;
    this.discountReason = fields.discountReason;
    this.discountApproved = fields.discountApproved;
    this.serviceChargePercent = fields.serviceChargePercent;
    this.deliveryFee = fields.deliveryFee;
    this.lines = fields.lines;
    this.payments = fields.payments;
    this.openedAt = fields.openedAt;
    this.origin = fields.origin;
    this.kitchen = fields.kitchen;
    this.loyaltyPhone = fields.loyaltyPhone;
    this.serverId = fields.serverId;
    this.serverName = fields.serverName;
    this.serviceStatus = fields.serviceStatus;
    this.waiter = fields.waiter;
    this.servedAt = fields.servedAt;
    this.billRequestedAt = fields.billRequestedAt;
  }

  /**
   * An order from typed fields in the form reading its stored text back
   * gives: rates at three places, counts whole, its lines and payments in
   * their read form.
   */
  static normalized(fields: LocalOrderFields): LocalOrder {
    return new LocalOrder({
      ...fields,
      covers: storedWhole(fields.covers, "covers"),
      discount: fields.discount === null ? null : discountOf(discountJson(fields.discount)),
      serviceChargePercent: storedRate(fields.serviceChargePercent),
      deliveryFee: wholeNumber(fields.deliveryFee, "delivery_fee"),
      lines: fields.lines.map((line) => line.inReadForm()),
      payments: fields.payments.map((payment) => payment.inReadForm()),
    });
  }

  static fromJson(map: JsonObject, options: OrderReadOptions = {}): LocalOrder {
    const zone = options.zone ?? deviceZone;
    const openedAt = readTime(map, "opened_at", zone) ?? Timestamp.from((options.now ?? (() => new Date()))());
    return new LocalOrder({
      id: readText(map, "id"),
      number: readText(map, "number"),
      type: readText(map, "type"),
      status: readText(map, "status"),
      tableId: readOptionalText(map, "table_id"),
      tableLabel: readOptionalText(map, "table_label"),
      covers: readOptionalInt(map, "covers"),
      customerName: readOptionalText(map, "customer_name"),
      customerPhone: readOptionalText(map, "customer_phone"),
      deliveryAddress: readOptionalText(map, "delivery_address"),
      notes: readOptionalText(map, "notes"),
      discount: discountOf(map.discount),
      discountReason: readOptionalText(map, "discount_reason"),
      discountApproved: readFlag(map, "discount_approved"),
      serviceChargePercent: readRate(map, "service_charge_percent", "0"),
      deliveryFee: readInt(map, "delivery_fee"),
      lines: readList(map, "lines").map((line) => OrderLine.fromJson(line)),
      payments: readList(map, "payments").map((payment) => OrderPayment.fromJson(payment)),
      openedAt,
      origin: readTextOr(map, "origin", "device"),
      kitchen: readList(map, "kitchen").map((state) => KitchenState.fromJson(state)),
      loyaltyPhone: readOptionalText(map, "loyalty_phone"),
      serverId: readOptionalText(map, "server_id"),
      serverName: readOptionalText(map, "server_name"),
      serviceStatus: readOptionalText(map, "service_status"),
      waiter: readOptionalText(map, "waiter"),
      servedAt: readTime(map, "served_at", zone),
      billRequestedAt: readTime(map, "bill_requested_at", zone),
    });
  }

  fields(): LocalOrderFields {
    return { ...this };
  }

  toJson(): JsonObject {
    return {
      ...this.headJson(),
      lines: this.lines.map((line) => line.toJson()),
      payments: this.paymentsJson(),
      ...this.afterPaymentsJson(),
    };
  }

  /** The text `JSON.stringify(toJson())` gives, with each line's text written once for the life of the line. */
  storedText(): string {
    return this.#text.of(this);
  }

  /** The stored members before the lines. */
  headJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      type: this.type,
      status: this.status,
      table_id: this.tableId,
      table_label: this.tableLabel,
      covers: this.covers,
      customer_name: this.customerName,
      customer_phone: this.customerPhone,
      delivery_address: this.deliveryAddress,
      notes: this.notes,
      discount: this.discount === null ? null : discountJson(this.discount),
      discount_reason: this.discountReason,
      discount_approved: this.discountApproved,
      service_charge_percent: rateText(this.serviceChargePercent),
      delivery_fee: this.deliveryFee,
    };
  }

  /** The stored payments, after the lines. */
  paymentsJson(): JsonObject[] {
    return this.payments.map((payment) => payment.toJson());
  }

  /** The stored members after the payments, which a payment leaves as they were. */
  afterPaymentsJson(): JsonObject {
    const json: JsonObject = {
      opened_at: this.openedAt.toIsoString(),
      origin: this.origin,
      kitchen: this.kitchen.map((state) => state.toJson()),
      loyalty_phone: this.loyaltyPhone,
    };
    if (this.serverId !== null) json.server_id = this.serverId;
    if (this.serverName !== null) json.server_name = this.serverName;
    json.service_status = this.serviceStatus;
    json.waiter = this.waiter;
    json.served_at = this.servedAt?.toIsoString() ?? null;
    json.bill_requested_at = this.billRequestedAt?.toIsoString() ?? null;
    return json;
  }

  /**
   * An order in the server's form, mapped to the local form and read by the same rules; a time it sends
   * that does not read refuses the order, rather than reading as the current time or as none.
   */
  static fromServer(map: JsonObject, options: OrderReadOptions = {}): LocalOrder {
    for (const key of SERVER_ORDER_TIMES) readStrictTime(map, key, options.zone);
    const table = objectOrNull(map, "table");
    const server = objectOrNull(map, "server");
    const loyalty = objectOrNull(map, "loyalty");
    const discount = map.discount;
    if (discount !== undefined && discount !== null && !isJsonObject(discount)) {
      throw new TypeError('"discount" is not an object');
    }
    const onAccount = Array.isArray(map.on_account) ? map.on_account.filter(isJsonObject) : [];
    const account = onAccount[0] ?? null;
    const serverName = server?.name ?? null;
    return LocalOrder.fromJson(
      {
        id: map.id,
        number: map.number,
        type: map.type,
        status: serverStatus(map.status),
        table_id: table?.id ?? null,
        table_label: table?.label ?? null,
        covers: map.covers,
        customer_name: map.customer_name,
        customer_phone: map.customer_phone,
        delivery_address: map.delivery_address,
        notes: map.notes,
        discount: isJsonObject(discount) ? { type: discount.type, value: scalarText(discount.value, "value") } : null,
        discount_reason: null,
        discount_approved: isJsonObject(discount) && discount.approved === true,
        service_charge_percent: scalarText(map.service_charge_percent, "service_charge_percent") ?? "0",
        delivery_fee: map.delivery_fee,
        lines: readList(map, "items").map(serverLine),
        payments: readList(map, "payments").map((payment) => serverPayment(payment, account)),
        opened_at: map.placed_at,
        origin: "server",
        kitchen: readList(map, "tickets").map((ticket) => ({
          station: ticket.station,
          status: ticket.status,
          priority: ticket.priority,
        })),
        loyalty_phone: loyalty?.phone ?? null,
        server_id: server?.id ?? null,
        server_name: serverName ?? map.served_by ?? null,
        service_status: map.service_status,
        waiter: map.waiter ?? serverName,
        served_at: map.served_at,
        bill_requested_at: map.bill_requested_at,
      },
      options,
    );
  }

  /**
   * A changed copy in which every value has its read form, as if written,
   * changed and read back. A given null changes nothing. Every order is in
   * its read form already (read, or `normalized`), so only what changed needs
   * the round trip: new lines and payments and a new discount.
   */
  copyWith(changes: OrderCopy): LocalOrder {
    let discount = this.discount;
    if (changes.clearDiscount === true) discount = null;
    if (changes.discount != null) discount = discountOf(discountJson(changes.discount));
    let discountApproved = this.discountApproved;
    if (changes.clearDiscount === true) discountApproved = false;
    if (changes.discountApproved != null) discountApproved = changes.discountApproved === true;
    const copy = new LocalOrder({
      ...this.fields(),
      status: changes.status ?? this.status,
      discount,
      discountReason: changes.discountReason ?? this.discountReason,
      discountApproved,
      lines: changes.lines == null ? this.lines : changes.lines.map((line) => line.inReadForm()),
      payments: changes.payments == null ? this.payments : changes.payments.map((payment) => payment.inReadForm()),
      loyaltyPhone: changes.loyaltyPhone ?? this.loyaltyPhone,
    });
    // The price is the lines' and the discount's alone: a payment or a state leaves it as it was.
    if (changes.lines == null && discount === this.discount) copy.#priced = this.#priced;
    copy.#text = this.#text.carriedTo(this, copy);
    return copy;
  }

  get priced(): PricedOrder {
    this.#priced ??= this.pricedWith([]);
    return this.#priced;
  }

  /**
   * Priced together with lines held on screen and not yet stored; those are not
   * filtered by status. A line's tax is worked out only when its net differs
   * from the last time it was priced.
   */
  pricedWith(extraLines: readonly OrderLine[]): PricedOrder {
    const inputs = [...this.liveLines, ...extraLines].map((line) => line.pricingInput());
    return priceOrder(inputs, this.discount, this.serviceChargePercent, this.deliveryFee, rememberedTax);
  }

  get paid(): number {
    return sum(this.payments.map((p) => p.amount));
  }

  get paidWithCredits(): number {
    return sum(this.payments.filter((p) => p.method === "loyalty").map((p) => p.amount));
  }

  get liveLines(): OrderLine[] {
    return this.lines.filter((line) => line.status !== "voided");
  }

  get hasUnsent(): boolean {
    return this.lines.some((line) => line.status === "pending");
  }

  get isOpen(): boolean {
    return this.status === "open" || this.status === "ready";
  }

  /** The service stage the till shows. */
  get service(): string {
    if (this.status === "completed" || this.status === "cancelled") return this.status;
    if (this.lines.every((line) => line.status === "pending" || line.status === "voided")) return "new";
    if (this.status === "ready" && SERVICE_STATUS_BEFORE_READY.has(this.serviceStatus)) return "ready";
    if (this.serviceStatus !== null && this.serviceStatus !== "new") return this.serviceStatus;
    return "in_kitchen";
  }
}

function discountJson(discount: Discount): JsonObject {
  return { type: discount.type === DiscountType.percent ? "percent" : "amount", value: rateText(discount.value) };
}

function sum(values: readonly number[]): number {
  let total = 0;
  for (const value of values) {
    total += value;
    if (!Number.isSafeInteger(total)) throw new RangeError("The payments add up past the exact range");
  }
  return total;
}

function serverStatus(status: unknown): string {
  switch (status) {
    case "ready":
      return "ready";
    case "completed":
    case "delivered":
      return "completed";
    case "cancelled":
    case "rejected":
      return "cancelled";
    default:
      return "open";
  }
}

function serverLine(item: JsonObject): JsonObject {
  return {
    id: item.id,
    menu_item_id: item.menu_item_id,
    variant_id: item.variant_id,
    name: item.name,
    variant_name: item.variant_name,
    quantity: item.quantity,
    unit_price: item.unit_price,
    modifiers_unit_total: item.modifiers_unit_total,
    tax_rate: scalarText(item.tax_rate, "tax_rate") ?? "0",
    tax_inclusive: item.tax_inclusive ?? true,
    notes: item.notes,
    seat: item.seat,
    modifiers: readList(item, "modifiers").map((modifier) => ({
      option_id: null,
      group_name: modifier.group_name,
      name: modifier.name,
      quantity: modifier.quantity,
      price_delta: modifier.price_delta,
    })),
    status: item.status,
    promotion_id: item.promotion_id,
    promotion_name: item.promotion_name,
    promotion_discount: item.promotion_discount,
  };
}

function serverPayment(payment: JsonObject, account: JsonObject | null): JsonObject {
  const local: JsonObject = {
    id: payment.id,
    method: payment.method,
    amount: payment.amount,
    tip: payment.tip,
    tendered: payment.tendered,
    change: payment.change_given,
    reference: payment.reference,
    wallet: payment.wallet,
    received_by: payment.received_by,
    received_by_name: payment.received_by_name,
  };
  if (payment.method === "tab" && account !== null) {
    local.due_on = account.due_on;
    local.customer_phone = account.phone;
    local.balance_after = account.balance;
  }
  return local;
}
