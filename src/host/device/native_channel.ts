/**
 * A channel to the device's own side, by name and method, as the app asks
 * the platform for facts it cannot compute itself. A platform without the
 * channel fails the call; callers treat that like any other failure.
 */
export interface NativeChannel {
  readonly name: string;
  invoke(method: string): Promise<unknown>;
}

export class MissingChannelError extends Error {
  override readonly name = "MissingChannelError";
}

/** A channel that answers its methods from plain functions. */
export function nativeChannel(name: string, methods: Record<string, () => unknown | Promise<unknown>>): NativeChannel {
  return {
    name,
    async invoke(method) {
      const handler = methods[method];
      if (!handler) throw new MissingChannelError(`${name} has no method ${method}`);
      return handler();
    },
  };
}
