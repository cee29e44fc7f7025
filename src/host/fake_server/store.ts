import type { FakeRouter } from "./router";
import * as FAKE_AREAS from "./routes/areas";

/** One area of the fake business: its state in a fresh business, and its routes. */
export interface FakeArea<State> {
  empty(): State;
  routes(router: FakeRouter, store: FakeStore): void;
}

type Areas = typeof FAKE_AREAS;

/** The fake business's state: each area's under its name (`routes/areas.ts`), so that one scenario can seed them all. */
export type FakeStore = {
  serverTime: () => Date;
  /** Device and account tokens carry a random part (`issuedToken`); off, tests read them by their number. */
  unguessableTokens: boolean;
} & {
  -readonly [Area in keyof Areas]: Areas[Area] extends FakeArea<infer State> ? State : never;
};

export function emptyStore(): FakeStore {
  const areas = Object.fromEntries(Object.entries(FAKE_AREAS).map(([name, area]) => [name, area.empty()]));
  return { serverTime: () => new Date(), unguessableTokens: false, ...areas } as FakeStore;
}

/** Adds every area's routes. */
export function registerAreaRoutes(router: FakeRouter, store: FakeStore): void {
  for (const area of Object.values(FAKE_AREAS)) area.routes(router, store);
}

/** Empties every area of a store in place, so that routes holding it see a fresh business. */
export function clearStore(store: FakeStore): void {
  const { serverTime: _kept, unguessableTokens: _alsoKept, ...areas } = emptyStore();
  Object.assign(store, areas);
}
