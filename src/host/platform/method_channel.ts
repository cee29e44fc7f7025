/**
 * A named channel to native code on the device (method name and an argument
 * map in, one answer out), for the platform services this host does not do
 * itself.
 */
export interface MethodChannel {
  readonly name: string;
  /** False where the device has no native side for the channel. */
  readonly available: boolean;
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The native side answered with an error. */
export class PlatformChannelError extends Error {
  override readonly name = "PlatformChannelError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The device has no native side for the channel at all. */
export class MissingChannelError extends Error {
  override readonly name = "MissingChannelError";
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation for ${method} on channel ${channel}`);
  }
}

/** The channel as it is on a device without its native side. */
export function missingChannel(name: string): MethodChannel {
  return {
    name,
    available: false,
    invokeMethod: async (method) => {
      throw new MissingChannelError(name, method);
    },
  };
}

/** A channel served in this process, each method answered by a plain function. */
export function localChannel(
  name: string,
  methods: Readonly<Record<string, (args: Readonly<Record<string, unknown>>) => unknown>>,
): MethodChannel {
  return {
    name,
    available: true,
    invokeMethod: async (method, args = {}) => {
      const handler = Object.hasOwn(methods, method) ? methods[method] : undefined;
      if (!handler) throw new MissingChannelError(name, method);
      return handler(args);
    },
  };
}
