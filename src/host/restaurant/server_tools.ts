import type { MoveChoices, ServerToolOutcome } from "../../core/bridge/areas/floor";
import { StateError } from "../../core/pos_core";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import {
  mergeable,
  movedOrderIds,
  seatingTableOf,
  seatingTargets,
  splitChoice,
} from "../../core/restaurant/bill_tools";
import type { JsonObject } from "../../core/restaurant/json_read";
import type { LocalOrder } from "../../core/restaurant/local_order";
import type { PosServices } from "../services/pos_services";
import type { RestaurantOnline, ServiceStep } from "./restaurant_online";
import type { FloorHost, TillFloor } from "./till_floor";

export const NO_SUCH_ORDER = "There is no such order on this till.";

const SYNC_FIRST = { outcome: "syncFirst" } as const;
const SKIPPED = { outcome: "skipped" } as const;
const done = (text: string): ServerToolOutcome => ({ outcome: "done", text });

/**
 * The till's tools that work on the server's copy of an order: split,
 * merge, moving its seating and the service steps. Each acts only on orders
 * whose own changes have all reached the server, stores the server's
 * answer without an outbox record, and keeps a local copy that changed while
 * the call was out.
 */
export class ServerTools {
  constructor(
    private readonly host: FloorHost,
    private readonly floor: TillFloor,
  ) {}

  /** The chosen live lines onto a new bill; a retry after a renewed session carries the same key. */
  async split(bundle: PosServices, orderId: string, lineIds: readonly string[]): Promise<ServerToolOutcome> {
    const order = this.order(bundle, orderId);
    if (!order.isOpen) throw new RuleViolation("order_not_editable");
    if (order.paid >= 1) throw new RuleViolation("order_has_payments");
    const chosen = splitChoice(order, lineIds);
    if (chosen === null) throw new RuleViolation("invalid_split", "item_ids");
    const key = bundle.records.newUlid().toLowerCase();
    return this.onServer(bundle, [order], async (online) => {
      const [kept, made] = await online.split(order.id, chosen, key);
      return { orders: [kept, made], text: textOf(made.number) };
    });
  }

  /** The source bill onto the order; it closes on the server. */
  async merge(bundle: PosServices, orderId: string, sourceId: string): Promise<ServerToolOutcome> {
    const order = this.order(bundle, orderId);
    const source = this.order(bundle, sourceId);
    if (!order.isOpen) throw new RuleViolation("order_not_editable");
    if (order.paid !== 0) throw new RuleViolation("order_has_payments");
    if (!mergeable(order, source)) throw new RuleViolation("invalid_merge", "source_order_id");
    return this.onServer(bundle, [order, source], async (online) => {
      const [kept, merged] = await online.merge(order.id, source.id);
      return { orders: [kept, merged], text: source.number };
    });
  }

  /** The tables the order's seating may move to, from the floor read now. */
  async moveChoices(bundle: PosServices, orderId: string): Promise<MoveChoices> {
    if (!this.synced(bundle, [this.order(bundle, orderId)])) return SYNC_FIRST;
    const online = await this.host.online(bundle);
    if (online === null) return { outcome: "noClient" };
    const tables = (await this.floor.read(bundle, online)).tables;
    const seating = seatingTableOf(tables, orderId);
    if (seating === null) return SYNC_FIRST;
    return {
      outcome: "choices",
      from: seating.label,
      tables: seatingTargets(tables, seating.id).map((t) => ({ id: t.id, label: t.label, seats: t.seats })),
    };
  }

  /** The order's seating to one of the tables its last choices offered; its orders on the till follow. */
  async move(bundle: PosServices, orderId: string, tableId: string): Promise<ServerToolOutcome> {
    const order = this.order(bundle, orderId);
    const tables = this.floor.lastRead(bundle)?.tables ?? [];
    const seating = seatingTableOf(tables, orderId);
    if (seating?.session == null) return SYNC_FIRST;
    const session = seating.session;
    const target = seatingTargets(tables, seating.id).find((t) => t.id === tableId);
    if (target === undefined) throw new RuleViolation("invalid_table", "table_id");
    return this.onServer(bundle, [order], async (online) => {
      const moved = await online.transfer(session.id, target.id);
      bundle.restaurant.movedToTable(movedOrderIds(moved, [order.id]), target.id, target.label);
      return { orders: [], text: target.label };
    });
  }

  /** A service step of the order; no sync run follows it. */
  async serviceStep(bundle: PosServices, orderId: string, step: ServiceStep): Promise<ServerToolOutcome> {
    const order = this.order(bundle, orderId);
    if (!this.synced(bundle, [order])) return SYNC_FIRST;
    const online = await this.host.online(bundle);
    if (online === null) return { outcome: "noClient" };
    const mark = bundle.restaurant.changeMark();
    const answer = await this.host.asSignedInStaff(bundle, () => online.serviceStep(order.id, step));
    if (answer === null) return SKIPPED;
    bundle.restaurant.applyServerOrders([answer], mark);
    return done("");
  }

  /**
   * The tools' gate: every order synced (else a manual run is asked for),
   * a server client, a staff session; an ordinary run is asked for after the
   * call, also when no session could be had, never after a failure.
   */
  private async onServer(
    bundle: PosServices,
    orders: readonly LocalOrder[],
    action: (online: RestaurantOnline) => Promise<{ orders: JsonObject[]; text: string }>,
  ): Promise<ServerToolOutcome> {
    if (!this.synced(bundle, orders)) return SYNC_FIRST;
    const online = await this.host.online(bundle);
    if (online === null) return { outcome: "noClient" };
    const mark = bundle.restaurant.changeMark();
    const answer = await this.host.asSignedInStaff(bundle, () => action(online));
    this.host.syncNow(false);
    if (answer === null) return SKIPPED;
    if (answer.orders.length > 0) bundle.restaurant.applyServerOrders(answer.orders, mark);
    return done(answer.text);
  }

  /** Whether the orders' changes have all reached the server; when not, they are sent now. */
  private synced(bundle: PosServices, orders: readonly LocalOrder[]): boolean {
    if (orders.every((order) => bundle.restaurant.isSynced(order.id))) return true;
    this.host.syncNow(true);
    return false;
  }

  private order(bundle: PosServices, orderId: string): LocalOrder {
    const order = bundle.restaurant.order(orderId);
    if (order === null) throw new StateError(NO_SUCH_ORDER);
    return order;
  }
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return value === undefined || value === null ? "" : String(value);
}
