import type { FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";

/** Reachability probe. */
export function registerSystemRoutes(router: FakeRouter, store: FakeStore): void {
  router.get("/api/v1/ping", () => ({
    status: 200,
    body: { ok: true, server_time: store.serverTime().toISOString() },
  }));
}

/** The probe keeps nothing of its own. */
export const systemArea: FakeArea<Record<string, never>> = { empty: () => ({}), routes: registerSystemRoutes };
