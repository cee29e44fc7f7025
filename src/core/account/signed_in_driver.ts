import type { ManagerUser } from "../manager/manager_records";

/**
 * A driver's account opens on the delivery board: a manager account whose
 * first role is "driver", with nobody signed in at the till.
 */
export function signedInDriver(manager: Pick<ManagerUser, "roles"> | null, staffSignedIn: boolean): boolean {
  return manager !== null && !staffSignedIn && manager.roles[0] === "driver";
}
