import { ApiException } from "../../core/api/api_exception";
import type { ScreenApi } from "../../core/bridge/contract";
import type { ManagerSessionNotifier } from "../manager/manager_session";
import type { RestaurantOnline } from "../restaurant/restaurant_online";
import { restaurantOnlineFor } from "../restaurant/restaurant_online";
import type { CallingScreen } from "../restaurant/staff_access";
import { isStaffSessionEnded, StaffAccess } from "../restaurant/staff_access";
import type { PosServices } from "./pos_services";
import type { StaffSessionNotifier } from "./staff_session";

export type PinScreen = Pick<ScreenApi, "confirmPin">;

/** The host cannot see whether the screen that started a call is still shown; the window answers the dialog. */
const TILL_WINDOW: CallingScreen = { mounted: true };

const UNREACHABLE_KINDS = new Set(["network", "timeout", "server"]);

export interface TillRestaurantOptions {
  staff: StaffSessionNotifier;
  manager: ManagerSessionNotifier;
  /** Tells the screens the order book changed. */
  changed: () => void;
}

/**
 * The restaurant as the till's window reaches it: the server client with the
 * till's staff session, the staff access checks with their PIN dialog in the
 * window, and one event when what the order book shows changed.
 */
export class TillRestaurant {
  private readonly access = new WeakMap<PosServices, StaffAccess>();
  private screens: PinScreen | null = null;
  private stopWatches: (() => void) | null = null;

  constructor(private readonly options: TillRestaurantOptions) {}

  attachScreens(screens: PinScreen | null): void {
    this.screens = screens;
  }

  /** Follows the opened bundle's order book; the event fires only when what the till shows changed. */
  opened(services: PosServices): void {
    this.stopWatches?.();
    const book = services.restaurant;
    const seen = { values: "", unsent: -1, flagged: "" };
    let started = false;
    const changed = (key: keyof typeof seen, value: string | number) => {
      if (seen[key] === value) return;
      (seen as Record<string, string | number>)[key] = value;
      if (started) this.options.changed();
    };
    const stops = [
      book.watchRestaurant((values) => changed("values", JSON.stringify([...values].sort()))),
      book.watchUnsent((count) => changed("unsent", count)),
      book.watchFlagged((ids) => changed("flagged", [...ids].sort().join("\n"))),
    ];
    started = true;
    this.stopWatches = () => {
      for (const stop of stops) stop();
    };
  }

  dispose(): void {
    this.stopWatches?.();
    this.stopWatches = null;
  }

  staffAccess(services: PosServices): StaffAccess {
    let access = this.access.get(services);
    if (access === undefined) {
      const { staff, manager } = this.options;
      access = new StaffAccess({
        database: services.database,
        staff: {
          get value() {
            return staff.session;
          },
          subscribe: (listener) => staff.subscribe(listener),
          signInWithAccount: async (token, user, role) => {
            await staff.signInWithAccount(token, user, role);
          },
        },
        manager: {
          get value() {
            return manager.state;
          },
        },
        confirmPin: (member) => {
          if (this.screens === null) return Promise.resolve(false);
          return this.screens.confirmPin({ id: member.id, name: member.name });
        },
      });
      this.access.set(services, access);
    }
    return access;
  }

  /** The restaurant's server client with the till's staff token, or null on a device without one. */
  async online(services: PosServices): Promise<RestaurantOnline | null> {
    return restaurantOnlineFor(await services.client(), services.database, () => this.options.staff.session?.token);
  }

  /** A call a user started, under a valid staff session (asking for the PIN once more when needed). */
  async asSignedInStaff<T>(services: PosServices, action: () => Promise<T>): Promise<T | null> {
    return this.staffAccess(services).asSignedInStaff(TILL_WINDOW, action);
  }

  /** Tells the server a table order's bill was asked for, under the till's staff session. */
  async requestBill(services: PosServices, orderId: string): Promise<void> {
    const online = await this.online(services);
    if (online === null) return;
    await this.asSignedInStaff(services, () => online.requestBillForOrder(orderId));
  }

  /** A poll's call: an ended session is renewed only quietly, and the call repeated once. */
  async quietly<T>(services: PosServices, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      if (!isStaffSessionEnded(error)) throw error;
      if (!(await this.staffAccess(services).renewTillSessionQuietly())) throw error;
    }
    return action();
  }
}

/** An unreachable server, as the till's poll tells it apart from other failures. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiException && UNREACHABLE_KINDS.has(error.kind);
}
