/**
 * What the host offers the screens, and what the screens offer the host.
 * Both sides import it; neither imports the other's code.
 *
 * This is a facade of till operations, not a tunnel to services: who is
 * acting (the signed-in staff member, a manager's approval) is taken by the
 * host from its own state, never from arguments sent by a page. No token,
 * key or PIN is ever part of an answer or an event.
 *
 * The operations are declared by area in `areas/`; this is the one place
 * that composes them.
 */

import type { NoTillReason } from "../account/account_records";
import { accountOperations } from "./areas/account";
import { alertsOperations } from "./areas/alerts";
import { appOperations } from "./areas/app";
import { assistantOperations } from "./areas/assistant";
import { backofficeOperations } from "./areas/backoffice";
import type { DeviceStageState } from "./areas/device";
import { deviceOperations } from "./areas/device";
import type { ManagerSessionView } from "./areas/gate";
import { gateOperations } from "./areas/gate";
import { kitchenOperations } from "./areas/kitchen";
import { managerOperations } from "./areas/manager";
import { ownerOperations } from "./areas/owner";
import { paymentsOperations } from "./areas/payments";
import { printingOperations } from "./areas/printing";
import { restaurantOperations } from "./areas/restaurant";
import { salesOperations } from "./areas/sales";
import { shiftOperations } from "./areas/shift";
import type { StaffSessionView } from "./areas/staff";
import { staffOperations } from "./areas/staff";
import { supportOperations } from "./areas/support";
import type { SyncStatusView } from "./areas/sync";
import { syncOperations } from "./areas/sync";
import type { ApiOf } from "./operation";
import { composeAreas } from "./operation";

export type * from "./areas/account";
export type * from "./areas/alerts";
export type * from "./areas/app";
export type * from "./areas/assistant";
export type * from "./areas/backoffice";
export type * from "./areas/device";
export type * from "./areas/gate";
export type * from "./areas/kitchen";
export type * from "./areas/manager";
export type * from "./areas/owner";
export type * from "./areas/payments";
export type * from "./areas/printing";
export type * from "./areas/restaurant";
export type * from "./areas/sales";
export type * from "./areas/shift";
export type * from "./areas/staff";
export type * from "./areas/support";
export type * from "./areas/sync";

export const OPERATION_AREAS = {
  app: appOperations,
  device: deviceOperations,
  gate: gateOperations,
  sync: syncOperations,
  staff: staffOperations,
  shift: shiftOperations,
  sales: salesOperations,
  printing: printingOperations,
  support: supportOperations,
  alerts: alertsOperations,
  account: accountOperations,
  manager: managerOperations,
  backoffice: backofficeOperations,
  kitchen: kitchenOperations,
  payments: paymentsOperations,
  restaurant: restaurantOperations,
  owner: ownerOperations,
  assistant: assistantOperations,
};

/** Every area's operations by name, with the arguments and the session each needs. */
export const HOST_OPERATIONS = composeAreas(OPERATION_AREAS);

export type HostApi = ApiOf<typeof HOST_OPERATIONS>;

export type HostEvent =
  /** A committed transaction touched these tables. */
  | { type: "tablesChanged"; tables: string[] }
  /** The business's services were opened again (after setting the till up again): every read is stale. */
  | { type: "servicesOpened" }
  | { type: "deviceStage"; state: DeviceStageState }
  | { type: "syncStatus"; status: SyncStatusView }
  | { type: "staffSession"; session: StaffSessionView | null }
  | { type: "managerSession"; session: ManagerSessionView | null }
  | { type: "sessionsRestoring"; restoring: boolean }
  | { type: "tillRequested"; requested: boolean }
  /** Why the signed-in manager cannot use this device as a till; null when nothing stops it. */
  | { type: "noTillReason"; reason: NoTillReason | null }
  /** The stored language changed. */
  | { type: "language"; language: string | null }
  /** The notification-permission prompt of online orders shows or hides. */
  | { type: "orderAlertPrompt"; shown: boolean }
  /** The order book changed: its orders or restaurant data, the unsent count or the flagged orders. */
  | { type: "restaurant" };

export interface ScreenApi {
  hostEvent(event: HostEvent): void;
  /** A method of the alert channel, answered by the till's window (notifications, their permission). */
  alertCall(method: AlertMethodName, args?: Readonly<Record<string, string | number | boolean>>): Promise<unknown>;
  /** Plays one of the bundled alert sounds in the till's window. */
  playAlertSound(asset: string): Promise<void>;
  /**
   * Asks the signed-in member for the PIN once more (the till's staff session
   * ended); true when the sign-in it made gave a server session.
   */
  confirmPin(member: { id: string; name: string }): Promise<boolean>;
}

export type AlertMethodName = "notify" | "ensurePermission" | "status" | "watch" | "openBatterySettings";

/** Names of ScreenApi members the host sends without waiting for an answer. */
export const SCREEN_EVENT_NAMES = ["hostEvent"] as const satisfies readonly (keyof ScreenApi)[];
