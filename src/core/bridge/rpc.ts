import type { BirpcReturn } from "birpc";
import { createBirpc } from "birpc";
import { BridgeRefusal } from "./bridge_refusal";
import { CALL_TIMEOUT_MS, callLimitOf, LONG_CALLS } from "./call_limits";
import type { BridgeCodec } from "./codec";

/** A message channel as both WebSocket kinds can offer it. */
export interface TextChannel {
  send(text: string): void;
  onText(handler: (text: string) => void): void;
}

export { CALL_TIMEOUT_MS };

/** The longest call limit: birpc's own timer, which the calls of a shorter limit beat with theirs. */
const LONGEST_CALL_MS = Math.max(CALL_TIMEOUT_MS, ...Object.values(LONG_CALLS));

export interface BridgeRpcOptions<Remote> {
  /** Remote members called without waiting for an answer. */
  eventNames?: (keyof Remote)[];
  /** Told of every failure of a local function before it is sent back. */
  onLocalFailure?: (error: unknown, functionName: string) => void;
}

export function createBridgeRpc<Remote extends object, Local extends object>(
  local: Local,
  channel: TextChannel,
  codec: BridgeCodec,
  options: BridgeRpcOptions<Remote> = {},
): BirpcReturn<Remote, Local> {
  return createBirpc<Remote, Local>(local, {
    post: (text: string) => channel.send(text),
    on: (handler) => channel.onText(handler),
    serialize: (message) => codec.serialize(withoutEmptyResult(message)),
    deserialize: (t) => {
      try {
        return codec.deserialize(t as string);
      } catch (error) {
        // A message that cannot be read is dropped: it answers nothing and resolves no call.
        options.onLocalFailure?.(error, "message");
        return {};
      }
    },
    eventNames: options.eventNames ?? [],
    timeout: LONGEST_CALL_MS,
    onRequest: shorterLimit,
    // Only the side's own operations answer: never what every object inherits ("constructor", "valueOf"), nor
    // one the contract no longer has, which is refused by name.
    resolver: (name, fn) =>
      Object.hasOwn(local, name) ? fn : () => Promise.reject(new BridgeRefusal("unknown_operation", name)),
    onFunctionError: (error, functionName) => {
      options.onLocalFailure?.(error, functionName);
      return false;
    },
    // An answer that cannot be encoded goes back as a failure instead of leaving the caller waiting.
    // Only that case names a function; a call of ours that failed passes through as it is.
    onGeneralError: (error, functionName) => {
      if (functionName === undefined) return false;
      options.onLocalFailure?.(error, functionName);
      return true;
    },
  });
}

/** The timers of whichever runtime runs the bridge: core code names no platform's types. */
const timers = globalThis as unknown as {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
};

/** Fails a call at its own limit when that is shorter than birpc's timer, and forgets its answer. */
async function shorterLimit(request: { m: string }, send: () => Promise<unknown>): Promise<void> {
  const limit = callLimitOf(request.m);
  if (limit >= LONGEST_CALL_MS) {
    await send();
    return;
  }
  let timer: unknown;
  const expired = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => reject(new Error(`[birpc] timeout on calling "${request.m}"`)), limit);
    // A call waiting for its answer keeps no process alive by itself.
    (timer as { unref?: () => void }).unref?.();
  });
  try {
    await Promise.race([send(), expired]);
  } finally {
    timers.clearTimeout(timer);
  }
}

/**
 * An answer of nothing without its result member: the answer reads the same, and the message stays one that
 * plain JSON carries.
 */
function withoutEmptyResult(message: { t?: unknown; r?: unknown }): object {
  if (message.t !== "s" || !("r" in message) || message.r !== undefined) return message;
  const { r: _, ...answer } = message;
  return answer;
}
