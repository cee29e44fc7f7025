/**
 * What the host offers the screens, and what the screens offer the host.
 * Types only: both sides import it, neither imports the other's code.
 *
 * This is a facade of till operations, not a tunnel to services: who is
 * acting (the signed-in staff member, a manager's approval) is taken by the
 * host from its own state, never from arguments sent by a page.
 */

export interface AppInfo {
  version: string;
  dataDirectory: string;
  startedAt: Date;
}

export type WindowLifecycle = "background" | "foreground";

export interface HostApi {
  appInfo(): Promise<AppInfo>;
  /** The window went to the background or came back. */
  windowLifecycle(state: WindowLifecycle): Promise<void>;
}

export type HostEvent = { type: "tablesChanged"; tables: string[] };

export interface ScreenApi {
  hostEvent(event: HostEvent): void;
}

/** Names of ScreenApi members the host sends without waiting for an answer. */
export const SCREEN_EVENT_NAMES = ["hostEvent"] as const satisfies readonly (keyof ScreenApi)[];
