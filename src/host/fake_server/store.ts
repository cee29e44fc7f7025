import type { FakeAccounts } from "./routes/accounts";
import { emptyAccounts } from "./routes/accounts";
import type { FakeAssistant } from "./routes/assistant";
import { emptyAssistant } from "./routes/assistant";
import type { FakeDashboards } from "./routes/dashboards";
import { emptyDashboards } from "./routes/dashboards";
import type { FakeDevices } from "./routes/device";
import { emptyDevices } from "./routes/device";
import type { FakeManager } from "./routes/manager";
import { emptyManager } from "./routes/manager";
import type { FakeOutbox } from "./routes/outbox";
import { emptyOutbox } from "./routes/outbox";
import type { FakePulls } from "./routes/pulls";
import { emptyPulls } from "./routes/pulls";
import type { FakeRestaurant } from "./routes/restaurant";
import { emptyRestaurant } from "./routes/restaurant";
import type { FakeStaff } from "./routes/staff";
import { emptyStaff } from "./routes/staff";
import type { FakeSupport } from "./routes/support";
import { emptySupport } from "./routes/support";

/**
 * The fake business's state. Each area of the interface adds its own member
 * here as it is built, so that one scenario can seed them all.
 */
export interface FakeStore {
  serverTime: () => Date;
  /** Device and account tokens carry a random part (`issuedToken`); off, tests read them by their number. */
  unguessableTokens: boolean;
  outbox: FakeOutbox;
  devices: FakeDevices;
  manager: FakeManager;
  pulls: FakePulls;
  restaurant: FakeRestaurant;
  staff: FakeStaff;
  support: FakeSupport;
  accounts: FakeAccounts;
  dashboards: FakeDashboards;
  assistant: FakeAssistant;
}

export function emptyStore(): FakeStore {
  return {
    serverTime: () => new Date(),
    unguessableTokens: false,
    outbox: emptyOutbox(),
    devices: emptyDevices(),
    manager: emptyManager(),
    pulls: emptyPulls(),
    restaurant: emptyRestaurant(),
    staff: emptyStaff(),
    support: emptySupport(),
    accounts: emptyAccounts(),
    dashboards: emptyDashboards(),
    assistant: emptyAssistant(),
  };
}

/** Empties every area of a store in place, so that routes holding it see a fresh business. */
export function clearStore(store: FakeStore): void {
  const { serverTime: _kept, unguessableTokens: _alsoKept, ...areas } = emptyStore();
  Object.assign(store, areas);
}
