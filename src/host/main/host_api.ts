import { APP_VERSION } from "../../core/app/app_version";
import type { HostApi } from "../../core/bridge/contract";
import type { AppLifecycle } from "./lifecycle";

export interface HostApiDeps {
  dataDirectory: string;
  startedAt: Date;
  lifecycle: AppLifecycle;
}

/** The operations the screens may ask of the host. */
export function createHostApi(deps: HostApiDeps): HostApi {
  return {
    async appInfo() {
      return { version: APP_VERSION, dataDirectory: deps.dataDirectory, startedAt: deps.startedAt };
    },
    async windowLifecycle(state) {
      if (state !== "background" && state !== "foreground") throw new TypeError("unknown window state");
      deps.lifecycle.report(state);
    },
  };
}
