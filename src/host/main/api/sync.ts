import type { SyncApi } from "../../../core/bridge/areas/sync";
import { syncProblems } from "../../data/outbox";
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
    async syncProblems() {
      return syncProblems((await host.services()).database).map((row) => ({
        seq: row.seq,
        type: row.type,
        payload: row.payload,
        state: row.state,
        lastCode: row.lastCode ?? null,
        nextAttemptAt: row.nextAttemptAt ?? null,
      }));
    },
    async checkSyncAgain() {
      (await host.services()).pusher.checkAgain();
      await host.syncNow({ manual: true });
    },
    async openWebConsolePage(page) {
      const server = (await host.services()).values.value("server_url");
      if (server === null || server === "") return { opened: false, address: page };
      const address = `${server.endsWith("/") ? server : `${server}/`}${page}`;
      try {
        // The opener takes only https links and starts no shell.
        await host.openUrl(address);
        return { opened: true, address };
      } catch (error) {
        host.report("open web console page", error);
        return { opened: false, address };
      }
    },
  };
}
