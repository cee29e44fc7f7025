import type { GateApi } from "../../../core/bridge/areas/gate";
import type { HostApiDeps } from "./deps";

export function gateApi(deps: HostApiDeps): GateApi {
  return {
    async managerSession() {
      return deps.services.manager.view();
    },
    // Saved sessions are not kept across restarts yet: nothing is restored and no till is asked for.
    async sessionsRestoring() {
      return false;
    },
    async tillRequested() {
      return deps.services.account.tillRequested;
    },
  };
}
