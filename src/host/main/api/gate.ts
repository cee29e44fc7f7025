/*
 * Answers the gate's questions from the manager, session keeper and account services.
 */
import type { GateApi } from "../../../core/bridge/areas/gate";
import type { HostApiDeps } from "./deps";

export function gateApi(deps: HostApiDeps): GateApi {
  return {
    async managerSession() {
      return deps.services.manager.view();
    },
    async sessionsRestoring() {
      // Without a session keeper the answer is false, not undefined.
      return deps.services.sessionKeeper?.restoring ?? false;
    },
    async tillRequested() {
      return deps.services.account.tillRequested;
    },
  };
}
