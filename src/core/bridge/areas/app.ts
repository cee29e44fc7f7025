import * as v from "valibot";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export interface AppInfo {
  version: string;
  dataDirectory: string;
  startedAt: Date;
}

const windowLifecycle = v.picklist(["background", "foreground"]);
export type WindowLifecycle = v.InferOutput<typeof windowLifecycle>;

export const appOperations = {
  appInfo: operation("none").returns<AppInfo>(),
  /** The window went to the background or came back. */
  windowLifecycle: operation("none", v.strictTuple([windowLifecycle])).returns<void>(),
};

export type AppApi = ApiOf<typeof appOperations>;
