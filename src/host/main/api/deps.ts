import type { DemoBusinessView } from "../../../core/account/demo_business";
import { StateError } from "../../../core/pos_core";
import type { ManagerRequests } from "../../manager/manager_requests";
import type { HostServices } from "../../services/host_services";
import type { AppLifecycle } from "../lifecycle";

/** What the areas' operations are built from. */
export interface HostApiDeps {
  dataDirectory: string;
  startedAt: Date;
  lifecycle: AppLifecycle;
  services: HostServices;
  /** The demo business a new till pairs with while no server is set; none otherwise. */
  demoBusiness?: DemoBusinessView | null;
}

export const NO_STAFF_SESSION = "Sign in at the till first.";

/** The staff member signed in at the till; the bridge checked the session, this gives its id. */
export function signedInStaff(deps: HostApiDeps) {
  const staff = deps.services.staff.session;
  if (staff === null) throw new StateError(NO_STAFF_SESSION);
  return staff;
}

export const NO_MANAGER_SESSION = "Sign in with an owner's or manager's account first.";

/** The signed-in manager account; refused without one, or when another server than the open business's issued it. */
export async function managerSession(deps: HostApiDeps) {
  const session = await deps.services.manager.issuedByOpenServer();
  if (session === null) throw new StateError(NO_MANAGER_SESSION);
  return session;
}

/** The back office's requests with the signed-in manager's session, for an area's client; refused without one. */
export async function signedInManager(deps: HostApiDeps): Promise<ManagerRequests> {
  await managerSession(deps);
  return deps.services.manager.requests();
}

/**
 * The id of the place this device's till belongs to; null when the device has none. Quiet, a failure on the
 * way (the business's services not opening, an id that is not a text) is taken as none, for forms that fall
 * back to another place; otherwise it reaches the caller, whose screen shows it.
 */
export async function tillPlaceId(deps: HostApiDeps, { quiet }: { quiet: boolean }): Promise<string | null> {
  try {
    const id = (await deps.services.services()).values.jsonValue("location")?.id;
    if (id === undefined || id === null || typeof id === "string") return id ?? null;
    throw new TypeError('device value "location": "id" is not a text');
  } catch (error) {
    if (quiet) return null;
    throw error;
  }
}

/**
 * Asks the sync loop for a run after a change on the business's server that the till keeps a copy of (its
 * menu and catalogue, its set-up), so that the till reads it at once; a failed run is reported, never thrown.
 */
export function syncAfter(deps: HostApiDeps, change: string): void {
  const host = deps.services;
  void host.syncNow({ manual: true }).catch((error: unknown) => host.report(`sync after ${change}`, error));
}
