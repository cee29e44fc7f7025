import type { HostApi } from "../../core/bridge/contract";
import { HOST_OPERATIONS, type OPERATION_AREAS } from "../../core/bridge/contract";
import type { ApiOf } from "../../core/bridge/operation";
import { BLOCKED_KEY } from "../services/device_stage";
import * as areaApis from "./api/areas";
import type { HostApiDeps } from "./api/deps";
import type { GuardSessions } from "./api/operation_guard";
import { guardOperations } from "./api/operation_guard";

export type { HostApiDeps } from "./api/deps";
export { NO_MANAGER_SESSION } from "./api/deps";
export { UNKNOWN_MEMBER } from "./api/staff";

/** Each area of the contract has its implementation, of its own operations. */
const AREA_APIS: {
  readonly [Area in keyof typeof OPERATION_AREAS]: (deps: HostApiDeps) => ApiOf<(typeof OPERATION_AREAS)[Area]>;
} = areaApis;

/**
 * The operations the screens may ask of the host, every area's in one
 * facade. Each call's session and arguments are checked before it runs
 * (they come from a page); who is acting and every token are taken from
 * the host's own sessions.
 */
export function createHostApi(deps: HostApiDeps): HostApi {
  const implementations = Object.assign({}, ...Object.values(AREA_APIS).map((area) => area(deps))) as HostApi;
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
