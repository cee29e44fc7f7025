import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";

export function registerTillRoutes(_router: FakeRouter, _store: FakeStore): void {
  // The tills' records arrive through the outbox (`till_records.ts`); their figures are read elsewhere.
}
