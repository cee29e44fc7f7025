import { createRequire } from "node:module";

const load = createRequire(import.meta.url);

/**
 * A package loaded at its first use instead of at start: the native ones (images, receipt drawing,
 * serial ports) cost a start a tenth of a second that a till that never prints a picture need not wait.
 */
export function onFirstUse<T>(name: string): () => T {
  let loaded: T | undefined;
  return () => {
    loaded ??= load(name) as T;
    return loaded;
  };
}
