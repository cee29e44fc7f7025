/*
 * Passes the manager's sign-in, sign-out and remembered sign-in to the manager service, and lets
 * one sign-in run at a time through a flag shared by the calls.
 */
import type { ManagerToolsApi } from "../../../core/bridge/areas/manager";
import { StateError } from "../../../core/pos_core";
import type { HostApiDeps } from "./deps";

export function managerToolsApi(deps: HostApiDeps): ManagerToolsApi {
  const manager = deps.services.manager;
  // Two sign-ins at once would leave a server session that nobody ends.
  let signingIn = false;
  return {
    async managerSignIn(request) {
      if (signingIn) throw new StateError("A manager sign-in is already running.");
      // Set with no await after the check, so a second call cannot slip in between.
      signingIn = true;
      try {
        await manager.signIn({ ...request, code: request.code ?? null });
      } finally {
        // Cleared after a failure too; otherwise one failed sign-in would block every later one.
        signingIn = false;
      }
    },
    async managerSignOut() {
      await manager.signOut();
    },
    async lastManagerSignIn() {
      const remembered = await manager.lastSignIn();
      if (remembered === null) return null;
      // A remembered field that is not text becomes an empty string.
      const text = (value: unknown) => (typeof value === "string" ? value : "");
      return { business: text(remembered.business), email: text(remembered.email) };
    },
  };
}
