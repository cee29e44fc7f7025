import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";

/** Reachability probe. */
export function registerSystemRoutes(router: FakeRouter, store: FakeStore): void {
  router.get("/api/v1/ping", () => ({
    status: 200,
    body: { ok: true, server_time: store.serverTime().toISOString() },
  }));
}

/** The probe keeps nothing of its own. */
