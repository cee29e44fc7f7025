import { APP_VERSION } from "../../../core/app/app_version";
import type { AppApi } from "../../../core/bridge/areas/app";
import type { HostApiDeps } from "./deps";

export function appApi(deps: HostApiDeps): AppApi {
  return {
    async appInfo() {
      return { version: APP_VERSION, dataDirectory: deps.dataDirectory, startedAt: deps.startedAt };
    },
    async windowLifecycle(state) {
      deps.lifecycle.report(state);
    },
  };
}
