import type { FakeOutbox } from "./routes/outbox";
import { emptyOutbox } from "./routes/outbox";

/**
 * The fake business's state. Each area of the interface adds its own member
 * here as it is built, so that one scenario can seed them all.
 */
export interface FakeStore {
  serverTime: () => Date;
  outbox: FakeOutbox;
}

export function emptyStore(): FakeStore {
  return { serverTime: () => new Date(), outbox: emptyOutbox() };
}
