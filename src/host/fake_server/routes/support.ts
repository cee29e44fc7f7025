import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";

/** The support details, asked for without a token. */
export function registerSupportRoutes(router: FakeRouter, store: FakeStore): void {
  router.get("/api/v1/app/support", () => ({
    status: 200,
    body: store.support.details === null ? {} : { data: store.support.details },
  }));
}
