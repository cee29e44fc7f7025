import type {
  ClearOrdersOutcome,
  FloorLoad,
  FloorStep,
  FloorStepOutcome,
  RemoteOrderOutcome,
} from "../../core/bridge/areas/floor";
import { StateError } from "../../core/pos_core";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import { clearingStep, movedOrderIds, owingOrder } from "../../core/restaurant/bill_tools";
import { checkedBooking } from "../../core/restaurant/booking_request";
import { floorState, localOrdersOn, tableBooking } from "../../core/restaurant/floor_states";
import type { LocalOrder } from "../../core/restaurant/local_order";
import type { TableData } from "../../core/restaurant/restaurant_data";
import type { FloorSnapshot } from "../../core/restaurant/service_payloads";
import { Permission, type PermissionKey } from "../../core/staff/permissions";
import type { PosServices } from "../services/pos_services";
import type { RestaurantOnline } from "./restaurant_online";
import type { RestaurantActor } from "./restaurant_records";

/** What the floor needs of the host: the server client, the staff session's runs and the sync loop. */
export interface FloorHost {
  online(bundle: PosServices): Promise<RestaurantOnline | null>;
  /** A call a user started, under a valid staff session; null when none could be had. */
  asSignedInStaff<T>(bundle: PosServices, action: () => Promise<T>): Promise<T | null>;
  /** A poll's call, an ended staff session renewed without a dialog. */
  quietly<T>(bundle: PosServices, action: () => Promise<T>): Promise<T>;
  /** The signed-in staff member; refused without one. */
  staff(): { id: string; name: string };
  /** Refuses, before anything is sent, a step the signed-in member does not hold the permission for. */
  requirePermission(bundle: PosServices, key: PermissionKey): void;
  /** Asks the sync loop for a run, not waited for; a manual one ignores a back-off. */
  syncNow(manual: boolean): void;
  /** A manual run waited for to its end, with the run a cycle going on made it wait for. */
  syncThrough(): Promise<void>;
  /** The reason an empty order is cancelled with, in the till's language. */
  nothingOrdered(bundle: PosServices): string;
}

export const NO_SUCH_TABLE = "There is no such table on this till.";

/** The steps the floor offers only with a permission, as the server checks them: bookings, and laying the floor out. */
const STEP_PERMISSIONS: Partial<Record<FloorStep["kind"], PermissionKey>> = {
  arrange: Permission.manageTables,
  reserve: Permission.manageReservations,
  seatBooking: Permission.manageReservations,
  cancelBooking: Permission.manageReservations,
};

/**
 * The live floor as the till works it: the host's last read of the
 * server's floor, which every step takes its seatings, bookings and tables
 * from, the steps themselves, and the till's side of seating and clearing a
 * table. Nothing a page sends names a seating or a booking.
 */
export class TillFloor {
  private readonly reads = new WeakMap<PosServices, FloorSnapshot>();

  constructor(private readonly host: FloorHost) {}

  /** The last floor read for the bundle, or null before the first. */
  lastRead(bundle: PosServices): FloorSnapshot | null {
    return this.reads.get(bundle) ?? null;
  }

  async load(bundle: PosServices): Promise<FloorLoad> {
    const online = await this.host.online(bundle);
    if (online === null) return { kind: "noClient" };
    const floor = await this.read(bundle, online);
    return {
      kind: "floor",
      floor: { tables: floor.tables.map((table) => table.toJson()), sections: floor.sections.map((s) => ({ ...s })) },
    };
  }

  /**
   * Reads the floor and takes its kitchen states into the order book, judged
   * against a mark taken before the request, so that an answer older than a
   * change the till pushed meanwhile leaves that order alone.
   */
  async read(bundle: PosServices, online: RestaurantOnline): Promise<FloorSnapshot> {
    const mark = bundle.restaurant.changeMark();
    const floor = await this.host.quietly(bundle, () => online.floor());
    bundle.restaurant.applyKitchenStates(floor.orders, mark);
    this.reads.set(bundle, floor);
    return floor;
  }

  async step(bundle: PosServices, step: FloorStep): Promise<FloorStepOutcome> {
    const read = this.lastRead(bundle);
    const needed = STEP_PERMISSIONS[step.kind];
    if (needed !== undefined) this.host.requirePermission(bundle, needed);
    if (step.kind === "arrange") return this.act(bundle, (online) => online.arrangeTables());
    const table = this.table(bundle, step.tableId);
    switch (step.kind) {
      case "clean":
        return this.act(bundle, (online) => online.clean(table.id));
      case "requestBill": {
        const seating = table.session;
        if (seating === null) return "nothing";
        return this.act(bundle, (online) => online.requestBill(seating.id));
      }
      case "seatBooking":
      case "cancelBooking": {
        const id = tableBooking(table)?.id ?? null;
        if (id === null) return "nothing";
        return this.act(bundle, (online) =>
          step.kind === "seatBooking" ? online.seatReservation(id) : online.cancelReservation(id),
        );
      }
      case "reserve": {
        if (read === null) return "noFloor";
        const booking = checkedBooking(step.booking);
        return this.act(bundle, (online) => online.reserve({ tableId: table.id, ...booking }));
      }
      case "move":
        return this.move(bundle, read, table, step.targetId);
      case "clearTable":
        return this.clear(bundle, read, table);
    }
  }

  /** The seating moves on the server; the till's orders at the table follow, whether the answer names them or not. */
  private async move(
    bundle: PosServices,
    read: FloorSnapshot | null,
    table: TableData,
    targetId: string,
  ): Promise<FloorStepOutcome> {
    if (read === null) return "noFloor";
    const seating = table.session;
    if (seating === null) return "nothing";
    const orders = bundle.restaurant.orders();
    const target = read.tables.find((t) => t.id === targetId && t.id !== table.id);
    const state = target === undefined ? null : floorState(target, localOrdersOn(orders, target.id));
    if (target === undefined || (state !== "available" && state !== "reserved")) {
      throw new RuleViolation("invalid_table", "table_id");
    }
    const own = localOrdersOn(orders, table.id).map((order) => order.id);
    return this.act(bundle, async (online) => {
      const moved = await online.transfer(seating.id, target.id);
      bundle.restaurant.movedToTable(movedOrderIds(moved, own), target.id, target.label);
    });
  }

  /**
   * The server's seating is cleared only once the till holds no open order
   * there, and after a sync run has carried their closing records: an
   * ordinary run is dropped while a cycle goes on, and the clear would
   * overtake them.
   */
  private async clear(bundle: PosServices, read: FloorSnapshot | null, table: TableData): Promise<FloorStepOutcome> {
    if (read === null) return "noFloor";
    const seating = table.session;
    if (seating === null) return "nothing";
    if (localOrdersOn(bundle.restaurant.orders(), table.id).length > 0) return "ordersOpen";
    await this.host.syncThrough();
    return this.act(bundle, (online) => online.clearTable(seating.id));
  }

  /** One step on the server under the staff session. */
  private async act(
    bundle: PosServices,
    run: (online: RestaurantOnline) => Promise<unknown>,
  ): Promise<FloorStepOutcome> {
    const online = await this.host.online(bundle);
    if (online === null) return "noClient";
    const ran = await this.host.asSignedInStaff(bundle, async () => {
      await run(online);
      return true;
    });
    return ran === null ? "skipped" : "done";
  }

  /** The table as the floor was last read, else as the restaurant data holds it. */
  table(bundle: PosServices, tableId: string): TableData {
    const table =
      this.lastRead(bundle)?.tables.find((t) => t.id === tableId) ??
      bundle.restaurant.data()?.tables.find((t) => t.id === tableId);
    if (table === undefined) throw new StateError(NO_SUCH_TABLE);
    return table;
  }

  /** A dine-in order at the table, carrying the table's booking while the server has it reserved. */
  seat(bundle: PosServices, tableId: string, covers: number): LocalOrder {
    const staff = this.host.staff();
    const table = this.table(bundle, tableId);
    const reservationId = table.state === "reserved" ? (table.reservation?.id ?? null) : null;
    const order = bundle.restaurant.open({ staffId: staff.id }, covers, table.id, table.label, "dine_in", staff.name, {
      reservationId,
    });
    this.host.syncNow(false);
    return order;
  }

  /**
   * Closes the till's open orders at the table, none while one still owes:
   * each with something on it completed, each empty one cancelled. The first
   * refusal of the book ends it and is thrown; those closed before stay closed.
   */
  clearOrders(bundle: PosServices, tableId: string): ClearOrdersOutcome {
    const actor: RestaurantActor = { staffId: this.host.staff().id };
    const orders = localOrdersOn(bundle.restaurant.orders(), tableId);
    const owing = owingOrder(orders);
    if (owing !== null) return { cleared: false, owes: { number: owing.order.number, amount: owing.owed } };
    try {
      for (const order of orders) {
        if (clearingStep(order) === "complete") bundle.restaurant.complete(order.id, actor);
        else bundle.restaurant.cancel(order.id, actor, this.host.nothingOrdered(bundle));
      }
    } finally {
      if (orders.length > 0) this.host.syncNow(false);
    }
    return { cleared: true };
  }

  /** Takes the server's open orders in, then gives the order asked for, while it is still open. */
  async openRemote(bundle: PosServices, orderId: string): Promise<RemoteOrderOutcome> {
    const online = await this.host.online(bundle);
    if (online === null) return { kind: "noClient" };
    const mark = bundle.restaurant.changeMark();
    const orders = await this.host.quietly(bundle, () => online.openOrders());
    bundle.restaurant.takeOpenOrders(orders, mark);
    const order = bundle.restaurant.order(orderId);
    return order === null || !order.isOpen ? { kind: "notOpen" } : { kind: "opened", order: order.toJson() };
  }
}
