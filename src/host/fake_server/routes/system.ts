import type { FakeRouter } from "../router";
import type { FakeStore } from "../store";

/** Reachability probe. */
export function registerSystemRoutes(router: FakeRouter, store: FakeStore): void {
  router.get("/api/v1/ping", () => ({
    status: 200,
    body: { ok: true, server_time: store.serverTime().toISOString() },
  }));
}
