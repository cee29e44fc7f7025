import type { FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";

export interface FakeSupport {
  /** What "app/support" answers under "data"; null answers without "data" (no support for this device). */
  details: Record<string, unknown> | null;
}

export function emptySupport(): FakeSupport {
  return { details: { url: "https://wa.me/15550100100?text=Hello", whatsapp: "+15550100100" } };
}

/** The support details, asked for without a token. */
export function registerSupportRoutes(router: FakeRouter, store: FakeStore): void {
  router.get("/api/v1/app/support", () => ({
    status: 200,
    body: store.support.details === null ? {} : { data: store.support.details },
  }));
}

export const supportArea: FakeArea<FakeSupport> = { empty: emptySupport, routes: registerSupportRoutes };
