import type { FakeDevices } from "./routes/device";
import { emptyDevices } from "./routes/device";
import type { FakeManager } from "./routes/manager";
import { emptyManager } from "./routes/manager";
import type { FakeOutbox } from "./routes/outbox";
import { emptyOutbox } from "./routes/outbox";

/**
 * The fake business's state. Each area of the interface adds its own member
 * here as it is built, so that one scenario can seed them all.
 */
export interface FakeStore {
  serverTime: () => Date;
  outbox: FakeOutbox;
  devices: FakeDevices;
  manager: FakeManager;
}

export function emptyStore(): FakeStore {
  return { serverTime: () => new Date(), outbox: emptyOutbox(), devices: emptyDevices(), manager: emptyManager() };
}
