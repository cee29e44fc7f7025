import { and, inArray, sql } from "drizzle-orm";
import { Decimal } from "../../core/pos_core/decimal";
import type { Discount } from "../../core/pos_core/order_pricing";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import { isJsonObject } from "../../core/restaurant/json_read";
import type { OrderLine } from "../../core/restaurant/local_order";
import { LocalOrder } from "../../core/restaurant/local_order";
import { normalizePhone } from "../../core/restaurant/loyalty_rules";
import type {
  ForeignTender,
  LineChoices,
  OpenRequest,
  OrderChange,
  TillEventFields,
} from "../../core/restaurant/order_rules";
import {
  addLinesChange,
  attachLoyaltyChange,
  buildLine,
  cancelChange,
  checkLinesGiven,
  checkOpen,
  completeChange,
  deliveredChange,
  discountChange,
  nextOrderNumber,
  openOrder,
  orderNumberPrefix,
  payChange,
  sendChange,
  tillEventPayload,
  voidLineChange,
} from "../../core/restaurant/order_rules";
import type { Promotion, PromotionClock } from "../../core/restaurant/promotions";
import { activePromotions, systemPromotionClock } from "../../core/restaurant/promotions";
import type { MenuItemData } from "../../core/restaurant/restaurant_data";
import { RestaurantData } from "../../core/restaurant/restaurant_data";
import type { LocalZone } from "../../core/restaurant/timestamp";
import { deviceZone, parseTimestamp, Timestamp } from "../../core/restaurant/timestamp";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { deviceValues, outbox } from "../data/tables";
import type { VerifiedApproval } from "../pos/approvals";
import type { ActivationContext, RecordFrame } from "../pos/record_frame";

/** The device-value keys of the order book. */
export const RestaurantKeys = {
  order: (orderId: string) => `qv.order.${orderId}`,
  receiptPrinted: (orderId: string) => `qv.receipt.${orderId}`,
  clockedIn: (staffId: string) => `qv.clock.${staffId}`,
  orderCounter: "qv.order_counter",
  restaurant: "qv.restaurant",
} as const;

// GLOB, unlike LIKE, is case-sensitive and has no single-character "_" wildcard.
const ORDER_KEYS = "qv.order.*";
const ORDER_RECORDS = "qv_order.*";
const UNSENT_STATES = ["pending", "syncing", "failed", "review"];

/** The permission a manager's approval must carry to lift a discount or void over the staff member's limits. */
export const DISCOUNT_OVERRIDE = "qv.orders.discount_override";

/**
 * Who makes a change: the signed-in staff member, and a manager's approval redeemed
 * by the host from the single-use handle it issued after a PIN check. Neither comes
 * from a screen's arguments.
 */
export interface RestaurantActor {
  readonly staffId: string;
  readonly approval?: VerifiedApproval | null;
}

/** What the book uses of the till records: the activation, the trusted time and the outbox writer. */
export type RestaurantRecordFrame = Pick<
  RecordFrame,
  "activation" | "trustedNowForOrder" | "enqueueRecord" | "newUlid"
>;

export interface RestaurantRecordsOptions {
  /** The time at which promotions are picked; the branch's offset judges their daily hours. */
  promotionClock?: PromotionClock;
  /** The zone of stored times written without one: the device's own. */
  zone?: LocalZone;
  /** The device's clock, for an order stored without an opening time. */
  deviceNow?: () => Date;
}

export interface OpenOptions {
  customerName?: string | null;
  customerPhone?: string | null;
  deliveryAddress?: string | null;
  deliveryFee?: number;
  notes?: string | null;
  reservationId?: string | null;
}

export interface PayOptions {
  tip?: number;
  tendered?: number | null;
  reference?: string | null;
  wallet?: string | null;
  shiftId?: string | null;
  foreign?: ForeignTender | null;
  tabId?: string | null;
  dueOn?: string | null;
  customerPhone?: string | null;
  balanceAfter?: number | null;
}

/**
 * The device's order book. Every order is one JSON document in the device values;
 * every change loads it, applies the order rules, saves it and queues its outbox
 * record in one transaction, after the activation and the trusted time are taken.
 */
export class RestaurantRecords {
  private readonly values: DeviceValueAccess;
  private readonly promotionClock: PromotionClock;
  private readonly zone: LocalZone;
  private readonly deviceNow: () => Date;
  private promotions: readonly Promotion[] = [];
  private utcOffsetMinutes = 0;

  constructor(
    readonly database: AppDatabase,
    readonly records: RestaurantRecordFrame,
    options: RestaurantRecordsOptions = {},
  ) {
    this.values = new DeviceValueAccess(database);
    this.promotionClock = options.promotionClock ?? systemPromotionClock;
    this.zone = options.zone ?? deviceZone;
    this.deviceNow = options.deviceNow ?? (() => new Date());
  }

  // Reads

  /** Every stored order, newest first. A stored order that cannot be read fails the call. */
  orders(): LocalOrder[] {
    const rows = this.database.orm
      .select({ value: deviceValues.value })
      .from(deviceValues)
      .where(sql`${deviceValues.key} GLOB ${ORDER_KEYS}`)
      .all();
    const orders = rows.map((row) => this.readOrder(JSON.parse(row.value)));
    return orders.sort((a, b) => b.openedAt.compareTo(a.openedAt));
  }

  order(orderId: string): LocalOrder | null {
    const map = this.values.jsonValue(RestaurantKeys.order(orderId));
    return map === null ? null : this.readOrder(map);
  }

  /** The stored restaurant data; reading it refreshes the promotions and branch offset that `line` uses. */
  data(): RestaurantData | null {
    const map = this.values.jsonValue(RestaurantKeys.restaurant);
    if (map === null) return null;
    const data = RestaurantData.fromJson(map, this.zone);
    this.promotions = data.promotions;
    this.utcOffsetMinutes = data.branch.utcOffsetMinutes;
    return data;
  }

  /** Ids of orders with records still on their way or held for review. */
  ordersWithUnsentRecords(): Set<string> {
    const rows = this.database.orm
      .select({ payload: outbox.payload })
      .from(outbox)
      .where(and(sql`${outbox.type} GLOB ${ORDER_RECORDS}`, inArray(outbox.state, UNSENT_STATES)))
      .all();
    const ids = new Set<string>();
    for (const row of rows) {
      const id = orderIdOf(row.payload);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  isSynced(orderId: string): boolean {
    return !this.ordersWithUnsentRecords().has(orderId);
  }

  // Opening and lines

  open(
    actor: RestaurantActor,
    covers: number | null,
    tableId: string | null,
    tableLabel: string | null,
    type: string,
    staffName: string | null,
    options: OpenOptions = {},
  ): LocalOrder {
    const request: OpenRequest = { covers, tableId, tableLabel, type, staffName, ...options };
    checkOpen(request);
    const data = this.data();
    const activation = this.records.activation();
    const at = this.records.trustedNowForOrder();
    const id = this.records.newUlid().toLowerCase();
    return this.database.transaction(() => {
      const prefix = orderNumberPrefix(data, this.values.jsonValue("device"));
      const { number, counter } = nextOrderNumber(prefix, this.values.value(RestaurantKeys.orderCounter));
      this.values.setValue(RestaurantKeys.orderCounter, String(counter));
      const change = openOrder(request, {
        id,
        number,
        serviceChargePercent: data?.serviceChargeFor(type) ?? Decimal.zero,
        openedAt: at,
        staffId: actor.staffId,
      });
      this.save(change.order);
      this.queue(change, activation, at, actor.staffId, null);
      return change.order;
    });
  }

  /** A new line for a dish, priced with the best promotion running now; nothing is stored. */
  line(dish: MenuItemData, choices: LineChoices = {}): OrderLine {
    const running = activePromotions(this.promotions, this.promotionClock(), this.utcOffsetMinutes);
    return buildLine(dish, choices, this.records.newUlid().toLowerCase(), running);
  }

  addLines(
    orderId: string,
    lines: readonly OrderLine[],
    actor: RestaurantActor,
    printed: boolean,
    send: boolean,
  ): LocalOrder {
    checkLinesGiven(lines);
    return this.change(orderId, actor, (order) => addLinesChange(order, lines, printed, send));
  }

  send(orderId: string, actor: RestaurantActor, printed: boolean): LocalOrder {
    return this.change(orderId, actor, (order) => sendChange(order, printed));
  }

  // Till actions

  tillEvent(kind: string, actor: RestaurantActor, fields: TillEventFields = {}): void {
    const activation = this.records.activation();
    const at = this.records.trustedNowForOrder();
    const payload = tillEventPayload(kind, fields);
    // A savepoint when the caller is already inside a transaction.
    this.database.transaction(() => {
      this.records.enqueueRecord("qv_till.event", payload, { activation, occurredAt: at, staffId: actor.staffId });
    });
  }

  clock(action: "in" | "out", actor: RestaurantActor): void {
    const activation = this.records.activation();
    const at = this.records.trustedNowForOrder();
    this.database.transaction(() => {
      this.records.enqueueRecord("qv_till.clock", { action }, { activation, occurredAt: at, staffId: actor.staffId });
      const key = RestaurantKeys.clockedIn(actor.staffId);
      if (action === "in") this.values.setValue(key, Timestamp.fromDate(at).toIsoString());
      else this.values.removeValue(key);
    });
  }

  clockedInSince(staffId: string): Date | null {
    const text = this.values.value(RestaurantKeys.clockedIn(staffId));
    return text === null ? null : (parseTimestamp(text, this.zone)?.toDate() ?? null);
  }

  // Money and closing

  pay(orderId: string, amount: number, actor: RestaurantActor, method: string, options: PayOptions = {}): LocalOrder {
    return this.change(orderId, actor, (order) =>
      payChange(order, { amount, method, ...options }, this.records.newUlid().toLowerCase(), actor.staffId),
    );
  }

  /** Sets, or with null clears, the order discount within the staff member's limits. */
  discount(
    orderId: string,
    discount: Discount | null,
    actor: RestaurantActor,
    amountLimit: number | null,
    percentLimit: Decimal,
    reason: string | null,
  ): LocalOrder {
    const approver = overrideApprover(actor);
    return this.change(orderId, actor, (order) =>
      discountChange(order, discount, approver, amountLimit, percentLimit, reason),
    );
  }

  voidLine(
    orderId: string,
    lineId: string,
    actor: RestaurantActor,
    percentLimit: Decimal,
    reason: string | null,
  ): LocalOrder {
    const approver = overrideApprover(actor);
    return this.change(orderId, actor, (order) => voidLineChange(order, lineId, approver, percentLimit, reason));
  }

  cancel(orderId: string, actor: RestaurantActor, reason: string | null): LocalOrder {
    return this.change(orderId, actor, (order) => cancelChange(order, reason));
  }

  complete(orderId: string, actor: RestaurantActor): LocalOrder {
    return this.change(orderId, actor, completeChange);
  }

  delivered(orderId: string, actor: RestaurantActor): LocalOrder {
    return this.change(orderId, actor, deliveredChange);
  }

  attachLoyalty(orderId: string, phone: string, actor: RestaurantActor, name: string | null): LocalOrder {
    const normalized = normalizePhone(phone);
    if (normalized === null) throw new RuleViolation("phone_invalid", "phone");
    return this.change(orderId, actor, (order) => attachLoyaltyChange(order, normalized, name));
  }

  /** The member's balance less the credits spent on orders whose records the server has not yet taken. */
  loyaltyBalance(phone: string): number {
    let balance = this.data()?.member(phone)?.balance ?? 0;
    const unsent = this.ordersWithUnsentRecords();
    for (const order of this.orders()) {
      if (order.loyaltyPhone === phone && unsent.has(order.id)) balance -= order.paidWithCredits;
    }
    return balance;
  }

  // The change step

  private change(orderId: string, actor: RestaurantActor, rule: (order: LocalOrder) => OrderChange): LocalOrder {
    const activation = this.records.activation();
    const at = this.records.trustedNowForOrder();
    return this.database.transaction(() => {
      const order = this.order(orderId);
      if (order === null) throw new RuleViolation("order_not_found");
      const change = rule(order);
      this.save(change.order, orderId);
      this.queue(change, activation, at, actor.staffId, actor.approval?.approverId ?? null);
      return change.order;
    });
  }

  private save(order: LocalOrder, orderId: string = order.id): void {
    this.values.setValue(RestaurantKeys.order(orderId), JSON.stringify(order.toJson()));
  }

  private queue(
    change: OrderChange,
    activation: ActivationContext,
    occurredAt: Date,
    staffId: string,
    approverId: string | null,
  ): void {
    this.records.enqueueRecord(change.type, change.payload, { activation, occurredAt, staffId, approverId });
  }

  private readOrder(map: unknown): LocalOrder {
    if (!isJsonObject(map)) throw new TypeError("A stored order is not a JSON object");
    return LocalOrder.fromJson(map, { zone: this.zone, now: this.deviceNow });
  }
}

/** Only an approval for the discount override lifts a limit. */
function overrideApprover(actor: RestaurantActor): string | null {
  const approval = actor.approval ?? null;
  return approval !== null && approval.permission === DISCOUNT_OVERRIDE ? approval.approverId : null;
}

function orderIdOf(payload: string): string | null {
  try {
    const decoded: unknown = JSON.parse(payload);
    return isJsonObject(decoded) && typeof decoded.order_id === "string" ? decoded.order_id : null;
  } catch {
    return null;
  }
}
