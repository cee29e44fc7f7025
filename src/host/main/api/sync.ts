import type { SyncApi } from "../../../core/bridge/areas/sync";
import type { HostApiDeps } from "./deps";

export function syncApi(deps: HostApiDeps): SyncApi {
  const host = deps.services;
  return {
    async syncStatus() {
      return host.sync.status.toView();
    },
    async syncNow(options) {
      await host.syncNow({ manual: options?.manual === true });
    },
  };
}
