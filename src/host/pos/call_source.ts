import { AsyncLocalStorage } from "node:async_hooks";

/** The source of calls made in the host itself, or by a caller that names none. */
export const HOST_SOURCE = "host";

const sources = new AsyncLocalStorage<string>();

/** Runs `run` as a call from `source` (a screen's connection), which every await inside it carries along. */
export function withCallSource<T>(source: string, run: () => T): T {
  return sources.run(source, run);
}

/** Where the running call came from: the connection of the screen that made it, or the host. */
export function callSource(): string {
  return sources.getStore() ?? HOST_SOURCE;
}
