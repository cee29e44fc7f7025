/**
 * What the host offers the screens, and what the screens offer the host.
 * Both sides import it; neither imports the other's code.
 *
 * This is a facade of till operations, not a tunnel to services: who is
 * acting (the signed-in staff member, a manager's approval) is taken by the
 * host from its own state, never from arguments sent by a page. No token,
 * key or PIN is ever part of an answer or an event.
 *
 * The operations are declared by area in `areas/`, each area's file listed in
 * `areas/index.ts`; this is the one place that composes them.
 */

import type { NoTillReason } from "../account/account_records";
import * as operationAreas from "./areas";
import type { DeviceStageState } from "./areas/device";
import type { ManagerSessionView } from "./areas/gate";
import type { StaffSessionView } from "./areas/staff";
import type { SyncStatusView } from "./areas/sync";
import type { ApiOf } from "./operation";
import { composeAreas } from "./operation";

/** Every area's operations by area (`areas/index.ts`). */
export const OPERATION_AREAS = { ...operationAreas };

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
