import { and, asc, eq, gt, inArray, isNotNull, sql } from "drizzle-orm";
import { isJsonObject } from "../../core/api/json_values";
import { StateError } from "../../core/pos_core";
import { Decimal } from "../../core/pos_core/decimal";
import type { Discount } from "../../core/pos_core/order_pricing";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import type { RestaurantPayment } from "../../core/pos_core/shift_summary";
import type { JsonObject } from "../../core/restaurant/json_read";
import { readList, readText } from "../../core/restaurant/json_read";
import type { OrderLine } from "../../core/restaurant/local_order";
import { LocalOrder, OrderPayment } from "../../core/restaurant/local_order";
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
import { keepReadableRows, RestaurantData } from "../../core/restaurant/restaurant_data";
import { shiftPaymentsOf } from "../../core/restaurant/shift_payments";
import type { LocalZone } from "../../core/restaurant/timestamp";
import { deviceZone, parseTimestamp, Timestamp } from "../../core/restaurant/timestamp";
import { Permission } from "../../core/staff/permissions";
import type { ApiClient, ExtraHeaders } from "../api/api_client";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { deviceValues, outbox } from "../data/tables";
import type { VerifiedApproval } from "../pos/approvals";
import type { ActivationContext, RecordFrame } from "../pos/record_frame";
import { TrustNeed } from "../pos/record_frame";
import { billFigures } from "../printing/documents/restaurant_bill";
import { readStoredOrder, StoredOrders, storedOrderKey } from "./stored_orders";

/** The device-value keys of the order book. */
export const RestaurantKeys = {
  order: storedOrderKey,
  receiptPrinted: (orderId: string) => `qv.receipt.${orderId}`,
  clockedIn: (staffId: string) => `qv.clock.${staffId}`,
  orderCounter: "qv.order_counter",
  restaurant: "qv.restaurant",
} as const;

// GLOB, unlike LIKE, is case-sensitive and has no single-character "_" wildcard.
const ORDER_RECORDS = "qv_order.*";
const RESTAURANT_KEYS = "qv.*";
const UNSENT_STATES = ["pending", "syncing", "failed", "review"];
/** What the till's badge counts: records held for review are unsent but not waiting. */
const WAITING_STATES = ["pending", "syncing", "failed"];
const PURGE_AFTER_MS = 1_209_600_000;
export const RESTAURANT_PATH = "device/qv/restaurant";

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
  "activation" | "actionStart" | "trustedNowForOrder" | "enqueueRecord" | "newUlid"
>;

export interface RestaurantRecordsOptions {
  /** The time at which promotions are picked; the branch's offset judges their daily hours. */
  promotionClock?: PromotionClock;
  /** The zone of stored times written without one: the device's own. */
  zone?: LocalZone;
  /** The device's clock, for an order stored without an opening time. */
  deviceNow?: () => Date;
  /** The app log's write, for the rows of server answers left out. */
  log?: (line: string) => void;
}

/**
 * What the book held when it asked the server for its orders: the orders with
 * unsent records and the outbox's last sequence. The answer may be taken in
 * after the till pushed changes made since, so it can be older than the till's
 * copy of those orders even when nothing is unsent any more.
 */
export interface OrderChangeMark {
  readonly unsent: ReadonlySet<string>;
  readonly lastSeq: number;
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
  private readonly log: (line: string) => void;
  private readonly storedOrders: StoredOrders;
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
    this.log = options.log ?? (() => {});
    this.storedOrders = new StoredOrders(database, this.readOptions());
  }

  // Reads

  /** Every stored order, newest first. A stored order that cannot be read fails the call. */
  orders(): LocalOrder[] {
    return this.storedOrders.readAll();
  }

  order(orderId: string): LocalOrder | null {
    return this.storedOrders.order(RestaurantKeys.order(orderId));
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

  /** What this till's order numbers begin with: the restaurant's prefix, else the register's and "K". */
  numberPrefix(): string {
    const map = this.values.jsonValue(RestaurantKeys.restaurant);
    const own = map === null ? null : { orderNumberPrefix: readText(map, "order_number_prefix") };
    return orderNumberPrefix(own, this.values.jsonValue("device"));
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

  /** Taken just before asking the server for orders; the merge of its answer is judged against it. */
  changeMark(): OrderChangeMark {
    const row = this.database.orm
      .select({ last: sql<number | null>`max(${outbox.seq})` })
      .from(outbox)
      .get();
    return { unsent: this.ordersWithUnsentRecords(), lastSeq: row?.last ?? 0 };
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
    const { activation, now: at } = this.records.actionStart(TrustNeed.sell);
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
    const { activation, now: at } = this.records.actionStart(TrustNeed.sell);
    const payload = tillEventPayload(kind, fields);
    // A savepoint when the caller is already inside a transaction.
    this.database.transaction(() => {
      this.records.enqueueRecord("qv_till.event", payload, { activation, occurredAt: at, staffId: actor.staffId });
    });
  }

  clock(action: "in" | "out", actor: RestaurantActor): void {
    const { activation, now: at } = this.records.actionStart(TrustNeed.sell);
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

  // Server state

  /**
   * The sync cycle's pull of the restaurant: its data, the order counter at
   * or above the server's, the server's open orders merged in, local copies
   * of orders closed elsewhere settled, and old closed orders purged. Orders
   * with unsent records, or changed while the call was out, are never touched.
   */
  async refresh(client: Pick<ApiClient, "get">, headers: ExtraHeaders = {}): Promise<void> {
    const asked = this.changeMark();
    const answer = await client.get(RESTAURANT_PATH, headers);
    const data = answer.data;
    if (!isJsonObject(data)) throw new TypeError("The restaurant answer has no data object");
    // One row that does not read is left out; the rest must read as `data()` will read it, or nothing is stored.
    const { kept: restaurant, refused } = keepReadableRows({ ...data, open_orders: null }, this.zone);
    RestaurantData.fromJson(restaurant, this.zone);
    for (const row of refused) {
      this.log(`restaurant refresh: left out ${row.list} row ${row.index}${row.id === null ? "" : ` (${row.id})`}`);
    }
    const served = this.convertAll(openOrdersOf(data));
    const last = orderNumberLast(data.order_number_last);
    const trusted = this.trustedOrNull();
    this.database.transaction(() => {
      const held = this.changedSince(asked);
      const before = this.orders();
      this.values.setJson(RestaurantKeys.restaurant, restaurant);
      const stored = this.values.value(RestaurantKeys.orderCounter) ?? "0";
      if (!/^\d+$/.test(stored) || BigInt(stored) < last) {
        this.values.setValue(RestaurantKeys.orderCounter, last.toString());
      }
      const seen = this.mergeServerOrders(served, held, before);
      for (const order of before) {
        if (held.has(order.id)) continue;
        if (!seen.has(order.id) && order.isOpen && order.origin === "server") this.closedElsewhere(order);
        if (trusted !== null && !order.isOpen && order.openedAt.epochMs < trusted.getTime() - PURGE_AFTER_MS) {
          this.values.removeValue(RestaurantKeys.order(order.id));
          this.values.removeValue(RestaurantKeys.receiptPrinted(order.id));
        }
      }
    });
  }

  /**
   * The server's open orders as the till polls them, asked for at `asked`; an
   * order that cannot be read is skipped.
   */
  takeOpenOrders(serverOrders: readonly unknown[], asked: OrderChangeMark): void {
    const served = this.convertAll(serverOrders);
    this.database.transaction(() => {
      const held = this.changedSince(asked);
      const before = this.orders();
      const seen = this.mergeServerOrders(served, held, before);
      for (const order of before) {
        if (!seen.has(order.id) && order.isOpen && !held.has(order.id) && order.origin === "server") {
          this.closedElsewhere(order);
        }
      }
    });
  }

  /**
   * The server's answer to a split, a merge or a service step, asked for at
   * `asked`, replaces the local copies, but for one that gained records
   * while the call was out: the answer is older than that copy. One
   * unreadable order stores none.
   */
  applyServerOrders(serverOrders: readonly unknown[], asked: OrderChangeMark): void {
    const orders = serverOrders.map((map) => this.serverOrder(map));
    this.database.transaction(() => {
      const held = this.changedSince(asked);
      for (const order of orders) {
        if (!held.has(order.id)) this.save(withLocalShifts(order, this.order(order.id)));
      }
    });
  }

  /** Server orders as the till reads them; a row that cannot be read is left out, and named in the log. */
  readServerOrders(serverOrders: readonly unknown[]): LocalOrder[] {
    return this.convertAll(serverOrders);
  }

  /**
   * Keeps a server order the till holds no copy of (a finished order opened from the list), with no
   * outbox record and on no shift of this till; a local copy is never replaced. True when it was stored.
   */
  keepServerOrder(order: LocalOrder): boolean {
    return this.database.transaction(() => {
      if (this.order(order.id) !== null) return false;
      this.save(withLocalShifts(order, null));
      return true;
    });
  }

  /**
   * The floor's kitchen states of the open orders, asked for at `asked`; an
   * order changed since keeps its own, which the answer cannot be newer than.
   */
  applyKitchenStates(rows: readonly JsonObject[], asked: OrderChangeMark): void {
    this.database.transaction(() => {
      const held = this.changedSince(asked);
      for (const row of rows) {
        const id = textOf(row.id);
        if (held.has(id)) continue;
        const local = this.order(id);
        if (local === null || !local.isOpen) continue;
        const status = row.status === "ready" ? "ready" : "open";
        const kitchen = readList(row, "tickets").map((t) => ({
          station: t.station,
          status: t.status,
          priority: t.priority,
        }));
        const json = local.toJson();
        if (local.status === status && sameKitchen(json.kitchen as JsonObject[], kitchen)) continue;
        this.save(LocalOrder.fromJson({ ...json, status, kitchen }, this.readOptions()), id);
      }
    });
  }

  /** The orders moved with a table on the server. */
  movedToTable(orderIds: readonly string[], tableId: string, tableLabel: string): void {
    this.database.transaction(() => {
      for (const id of orderIds) {
        const local = this.order(id);
        if (local === null) continue;
        const json = { ...local.toJson(), table_id: tableId, table_label: tableLabel };
        this.save(LocalOrder.fromJson(json, this.readOptions()), id);
      }
    });
  }

  // Watches and flags

  /** The number of order records waiting to go, now and after every outbox change. Returns the stop. */
  watchUnsent(deliver: (count: number) => void): () => void {
    return this.database.changes.watch(["outbox"], () => this.waitingCount(), deliver);
  }

  /** The ids of orders with flagged records, now and after every outbox change. Returns the stop. */
  watchFlagged(deliver: (orderIds: ReadonlySet<string>) => void): () => void {
    return this.database.changes.watch(["outbox"], () => this.flaggedOrderIds(), deliver);
  }

  /** The restaurant's device values ("qv." keys), now and after every device-value change. Returns the stop. */
  watchRestaurant(deliver: (values: ReadonlyMap<string, string>) => void): () => void {
    return this.database.changes.watch(["device_values"], () => this.restaurantValues(), deliver);
  }

  /** The distinct codes the server accepted the order's records with, in the rows' order. */
  flagCodes(orderId: string): string[] {
    const codes: string[] = [];
    for (const row of this.flaggedRows()) {
      if (orderIdOf(row.payload) === orderId && !codes.includes(row.lastCode!)) codes.push(row.lastCode!);
    }
    return codes;
  }

  /** Clears the order's flags; the rows stay synced. */
  dismissFlags(orderId: string): void {
    this.database.transaction(() => {
      for (const row of this.flaggedRows()) {
        if (orderIdOf(row.payload) === orderId)
          this.database.update(outbox, { lastCode: null }, eq(outbox.seq, row.seq));
      }
    });
  }

  // Shift payments

  /** The restaurant payments taken on a shift, orders newest first. */
  shiftPayments(shiftId: string): RestaurantPayment[] {
    return shiftPaymentsOf(this.orders(), shiftId);
  }

  private waitingCount(): number {
    const row = this.database.orm
      .select({ count: sql<number>`count(*)` })
      .from(outbox)
      .where(and(sql`${outbox.type} GLOB ${ORDER_RECORDS}`, inArray(outbox.state, WAITING_STATES)))
      .get();
    return Number(row?.count ?? 0);
  }

  private flaggedRows(): { seq: number; payload: string; lastCode: string | null }[] {
    return this.database.orm
      .select({ seq: outbox.seq, payload: outbox.payload, lastCode: outbox.lastCode })
      .from(outbox)
      .where(and(sql`${outbox.type} GLOB ${ORDER_RECORDS}`, eq(outbox.state, "synced"), isNotNull(outbox.lastCode)))
      .orderBy(asc(outbox.seq))
      .all();
  }

  private flaggedOrderIds(): Set<string> {
    const ids = new Set<string>();
    for (const row of this.flaggedRows()) {
      const id = orderIdOf(row.payload);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  private restaurantValues(): Map<string, string> {
    const rows = this.database.orm
      .select({ key: deviceValues.key, value: deviceValues.value })
      .from(deviceValues)
      .where(sql`${deviceValues.key} GLOB ${RESTAURANT_KEYS}`)
      .orderBy(asc(deviceValues.key))
      .all();
    return new Map(rows.map((row) => [row.key, row.value]));
  }

  /** Server orders in the local form; one that cannot be read is left out. */
  private convertAll(serverOrders: readonly unknown[]): LocalOrder[] {
    const orders: LocalOrder[] = [];
    for (const map of serverOrders) {
      if (!isJsonObject(map)) continue;
      try {
        orders.push(this.serverOrder(map));
      } catch {
        // skipped: the rest of the answer still counts
        this.log(`restaurant: left out the unreadable server order ${typeof map.id === "string" ? map.id : "?"}`);
      }
    }
    return orders;
  }

  /**
   * The orders whose local copy an answer asked for at the mark may be older
   * than: with unsent records then or now, or with records queued since.
   */
  private changedSince(asked: OrderChangeMark): Set<string> {
    const held = new Set([...asked.unsent, ...this.ordersWithUnsentRecords()]);
    const rows = this.database.orm
      .select({ payload: outbox.payload })
      .from(outbox)
      .where(and(sql`${outbox.type} GLOB ${ORDER_RECORDS}`, gt(outbox.seq, asked.lastSeq)))
      .all();
    for (const row of rows) {
      const id = orderIdOf(row.payload);
      if (id !== null) held.add(id);
    }
    return held;
  }

  /** Stores each server copy over a local one the answer cannot be older than; gives the ids seen. */
  private mergeServerOrders(
    served: readonly LocalOrder[],
    held: ReadonlySet<string>,
    before: readonly LocalOrder[],
  ): Set<string> {
    const local = new Map(before.map((order) => [order.id, order]));
    const seen = new Set<string>();
    for (const order of served) {
      seen.add(order.id);
      if (held.has(order.id)) continue;
      this.save(withLocalShifts(order, local.get(order.id) ?? null));
    }
    return seen;
  }

  /** Closed by another till or the web: kept as completed while it holds a payment of this device's shifts. */
  private closedElsewhere(order: LocalOrder): void {
    if (order.payments.some((payment) => payment.shiftId !== null)) {
      this.save(order.copyWith({ status: "completed" }));
    } else {
      this.values.removeValue(RestaurantKeys.order(order.id));
    }
  }

  /** The trusted time, or null while the till cannot have one (blocked, offline too long, never synced). */
  private trustedOrNull(): Date | null {
    try {
      return this.records.trustedNowForOrder();
    } catch (error) {
      if (error instanceof RuleViolation || error instanceof StateError) return null;
      throw error;
    }
  }

  // The change step

  private change(orderId: string, actor: RestaurantActor, rule: (order: LocalOrder) => OrderChange): LocalOrder {
    const { activation, now: at } = this.records.actionStart(TrustNeed.sell);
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
    // The database keeps the order's payment rows for its shifts' figures (`shift_payments`).
    this.storedOrders.store(RestaurantKeys.order(orderId), order);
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

  /**
   * A server order in the local form, refused unless its stored form reads back as `orders()` reads it and
   * its figures price and print.
   */
  private serverOrder(map: unknown): LocalOrder {
    if (!isJsonObject(map)) throw new TypeError("A server order is not a JSON object");
    const order = LocalOrder.fromServer(map, this.readOptions());
    billFigures(this.readOrder(JSON.parse(JSON.stringify(order.toJson()))));
    return order;
  }

  private readOrder(map: unknown): LocalOrder {
    return readStoredOrder(map, this.readOptions());
  }

  private readOptions() {
    return { zone: this.zone, now: this.deviceNow };
  }
}

/** Only an approval for the discount override lifts a limit. */
function overrideApprover(actor: RestaurantActor): string | null {
  const approval = actor.approval ?? null;
  return approval !== null && approval.permission === Permission.overrideDiscounts ? approval.approverId : null;
}

function orderIdOf(payload: string): string | null {
  try {
    const decoded: unknown = JSON.parse(payload);
    return isJsonObject(decoded) && typeof decoded.order_id === "string" ? decoded.order_id : null;
  } catch {
    return null;
  }
}

/** Each server payment takes the shift id of the local payment with its id; one the device never took has none. */
function withLocalShifts(server: LocalOrder, local: LocalOrder | null): LocalOrder {
  const shifts = new Map(local?.payments.map((payment) => [payment.id, payment.shiftId]) ?? []);
  const payments = server.payments.map((payment) =>
    OrderPayment.normalized({ ...payment, shiftId: shifts.get(payment.id) ?? null }),
  );
  return server.copyWith({ payments });
}

function openOrdersOf(data: JsonObject): unknown[] {
  const list = data.open_orders;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"open_orders" is not a list');
  return list;
}

/** The highest counter the order book can still count on from. */
const MOST_ORDER_COUNTER = BigInt(Number.MAX_SAFE_INTEGER - 1);

/** The server's last order counter; absent is 0. */
function orderNumberLast(value: unknown): bigint {
  let last: bigint | null = null;
  if (value === undefined || value === null) last = 0n;
  else if (typeof value === "number" && Number.isFinite(value)) last = BigInt(Math.trunc(value));
  else if (typeof value === "string" && /^\d+$/.test(value)) last = BigInt(value);
  if (last === null || last > MOST_ORDER_COUNTER) throw new TypeError('"order_number_last" is not a whole number');
  return last;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** Ticket by ticket, station, status and priority equal as text (a missing value is "null"). */
function sameKitchen(stored: readonly JsonObject[], next: readonly JsonObject[]): boolean {
  if (stored.length !== next.length) return false;
  return stored.every((entry, i) => {
    const other = next[i]!;
    return (["station", "status", "priority"] as const).every((key) => textOf(entry[key]) === textOf(other[key]));
  });
}
