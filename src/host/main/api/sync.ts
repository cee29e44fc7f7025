/*
 * Lets the screens read the sync status, start a sync and list the rows with problems, all from
 * the host's services, with no state of its own.
 */
import type { SyncApi } from "../../../core/bridge/areas/sync";
import { syncProblems } from "../../data/outbox";
import type { HostApiDeps } from "./deps";
import { openWebConsolePage } from "./web_pages";

export function syncApi(deps: HostApiDeps): SyncApi {
  const host = deps.services;
  return {
    async syncStatus() {
      return host.sync.status.toView();
    },
    async syncNow(options) {
      // Only an explicit true counts as manual; missing options or a missing flag give false.
      await host.syncNow({ manual: options?.manual === true });
    },
    async syncProblems() {
      // Fields are copied one by one, and the two that may be absent become null.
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
      // Done before the sync is started, so that the sync begins with the pusher already told.
      (await host.services()).pusher.checkAgain();
      await host.syncNow({ manual: true });
    },
    openWebConsolePage: (page) => openWebConsolePage(host, page),
  };
}
