import type { HostApi } from "../../core/bridge/contract";
import { HOST_OPERATIONS } from "../../core/bridge/contract";
import { BLOCKED_KEY } from "../services/device_stage";
import { accountApi } from "./api/account";
import { alertsApi } from "./api/alerts";
import { appApi } from "./api/app";
import { assistantApi } from "./api/assistant";
import { backofficeApi } from "./api/backoffice";
import type { HostApiDeps } from "./api/deps";
import { deviceApi } from "./api/device";
import { gateApi } from "./api/gate";
import { kitchenApi } from "./api/kitchen";
import { managerToolsApi } from "./api/manager";
import type { GuardSessions } from "./api/operation_guard";
import { guardOperations } from "./api/operation_guard";
import { ownerApi } from "./api/owner";
import { paymentsApi } from "./api/payments";
import { printingApi } from "./api/printing";
import { restaurantApi } from "./api/restaurant";
import { salesApi } from "./api/sales";
import { shiftApi } from "./api/shift";
import { staffApi } from "./api/staff";
import { supportApi } from "./api/support";
import { syncApi } from "./api/sync";

export type { HostApiDeps } from "./api/deps";
export { NO_MANAGER_SESSION } from "./api/deps";
export { UNKNOWN_MEMBER } from "./api/staff";

/**
 * The operations the screens may ask of the host, every area's in one
 * facade. Each call's session and arguments are checked before it runs
 * (they come from a page); who is acting and every token are taken from
 * the host's own sessions.
 */
export function createHostApi(deps: HostApiDeps): HostApi {
  const implementations: HostApi = {
    ...appApi(deps),
    ...deviceApi(deps),
    ...gateApi(deps),
    ...syncApi(deps),
    ...staffApi(deps),
    ...shiftApi(deps),
    ...salesApi(deps),
    ...printingApi(deps),
    ...supportApi(deps),
    ...alertsApi(deps),
    ...accountApi(deps),
    ...managerToolsApi(deps),
    ...backofficeApi(deps),
    ...kitchenApi(deps),
    ...paymentsApi(deps),
    ...restaurantApi(deps),
    ...ownerApi(deps),
    ...assistantApi(deps),
  };
  return guardOperations(HOST_OPERATIONS, implementations, hostSessions(deps));
}

function hostSessions({ services: host }: HostApiDeps): GuardSessions {
  return {
    staffRole: () => host.staff.session?.role ?? null,
    managerRoles: () => host.manager.state?.user.roles ?? null,
    async blockedCode() {
      const code = (await host.services()).values.jsonValue(BLOCKED_KEY)?.code;
      return typeof code === "string" ? code : null;
    },
    async stage() {
      try {
        return await host.stage.build();
      } catch {
        return null;
      }
    },
    async approvalHeld(handle, permission) {
      return (await host.services()).records.approvals.holds(handle, permission);
    },
  };
}
