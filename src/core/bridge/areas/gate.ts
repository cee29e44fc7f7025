import type { ApiOf } from "../operation";
import { operation } from "../operation";

/** What the screens may see of the manager's back-office session; never its token. */
export interface ManagerSessionView {
  name: string;
  roles: string[];
  business: string;
}

// The entry gate reads these before anyone is signed in.
export const gateOperations = {
  managerSession: operation("none").returns<ManagerSessionView | null>(),
  /** Whether the saved sessions are still being restored after start. */
  sessionsRestoring: operation("none").returns<boolean>(),
  /** Whether this device is to open the till for the account signed in. */
  tillRequested: operation("none").returns<boolean>(),
};

export type GateApi = ApiOf<typeof gateOperations>;
