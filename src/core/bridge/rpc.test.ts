/*
 * Runs two bridge ends against each other in memory, with the real codec and error registry
 * between them. The screen end calls, the host end answers from a small api, and the tests watch
 * the answers, the texts sent and the failures reported on the host side. A call to total after a
 * failure shows that the link still works. The last group replaces the clock to check the limits
 * of calls.
 */
import { describe, expect, it, vi } from "vitest";
import { bridgeErrorRegistry } from "./bridge_errors";
import { CALL_TIMEOUT_MS, UPLOAD_CALL_TIMEOUT_MS } from "./call_limits";
import { createBridgeCodec } from "./codec";
import type { TextChannel } from "./rpc";
import { createBridgeRpc } from "./rpc";
import { UnexpectedHostError } from "./wire_errors";

interface SampleApi {
  total(): Promise<number>;
  odd(): Promise<unknown>;
  nothing(): Promise<void>;
}

/** Two ends of an in-memory channel; each side's messages reach the other asynchronously. */
function channelPair(sent: string[] = []): [TextChannel, TextChannel] {
  // One handler list for each end; a text sent by end 0 goes to the handlers of end 1, and the
  // reverse.
  const handlers: [((t: string) => void)[], ((t: string) => void)[]] = [[], []];
  const end = (mine: number): TextChannel => ({
    send: (text) =>
      queueMicrotask(() => {
        // Both directions share this list, so a call's text comes before its answer's.
        sent.push(text);
        for (const h of handlers[1 - mine] ?? []) h(text);
      }),
    onText: (handler) => {
      handlers[mine]?.push(handler);
    },
  });
  return [end(0), end(1)];
}

function linked() {
  const codec = createBridgeCodec(bridgeErrorRegistry());
  const failures: string[] = [];
  const sent: string[] = [];
  const [hostEnd, screenEnd] = channelPair(sent);
  const api: SampleApi = {
    total: async () => 42,
    // An instance of a class of its own, which neither JSON nor devalue carries, so encoding the
    // answer throws.
    odd: async () => new (class Odd {})(),
    nothing: async () => {},
  };
  createBridgeRpc<object, SampleApi>(api, hostEnd, codec, { onLocalFailure: (_e, name) => failures.push(name) });
  // The index type lets a test call names the host does not offer.
  const screen = createBridgeRpc<SampleApi & Record<string, () => Promise<unknown>>, object>({}, screenEnd, codec);
  return { screen, failures, screenEnd, sent };
}

describe("bridge calls", () => {
  // The first four are inherited by the host's api object, the last two are absent from it; the
  // resolver's own-member check refuses both kinds alike.
  it.each(["constructor", "valueOf", "hasOwnProperty", "toString", "openCashDrawer", "stopTill"])(
    "refuses a call of %s, which is no operation of the other side, as unknown",
    async (name) => {
      const { screen } = linked();
      await expect(screen[name]!()).rejects.toMatchObject({
        name: "BridgeRefusal",
        code: "unknown_operation",
        operation: name,
      });
      expect(await screen.total()).toBe(42);
    },
  );

  it("answers a result it cannot encode with a failure at once, and keeps serving", async () => {
    const { screen, failures } = linked();
    await expect(screen.odd()).rejects.toBeInstanceOf(UnexpectedHostError);
    expect(failures).toEqual(["odd"]);
    expect(await screen.total()).toBe(42);
  });

  it("answers a call of nothing with nothing, the call and its answer as plain JSON", async () => {
    const { screen, sent } = linked();
    expect(await screen.nothing()).toBeUndefined();
    // With an undefined result member the answer would need devalue and start with "[".
    expect(sent.map((text) => text[0])).toEqual(["{", "{"]);
  });

  it("drops a message it cannot read and keeps serving", async () => {
    const { screen, screenEnd, failures } = linked();
    screenEnd.send("not a message");
    expect(await screen.total()).toBe(42);
    expect(failures).toEqual(["message"]);
  });
});

describe("call limits", () => {
  it("fails an ordinary call at its limit and lets an upload run to its own", async () => {
    // The bridge looks up setTimeout on globalThis at each call, so its own limits follow the fake
    // clock.
    vi.useFakeTimers();
    try {
      const codec = createBridgeCodec(bridgeErrorRegistry());
      const [hostEnd, screenEnd] = channelPair();
      const never = () => new Promise<never>(() => {});
      const slowly = (ms: number) => () => new Promise<string>((resolve) => setTimeout(() => resolve("sent"), ms));
      createBridgeRpc<object, object>(
        { total: never, importProducts: slowly(CALL_TIMEOUT_MS + 20_000) },
        hostEnd,
        codec,
      );
      const screen = createBridgeRpc<Record<string, () => Promise<unknown>>, object>({}, screenEnd, codec);
      const ordinary = screen.total!();
      const upload = screen.importProducts!();
      // Handlers are attached before the clock moves, so the rejection is caught and each outcome
      // records its own time.
      const outcomes = [ordinary, upload].map((call) =>
        call.then(
          (value) => ({ value, at: Date.now() }),
          (error: Error) => ({ error: error.message, at: Date.now() }),
        ),
      );
      const start = Date.now();
      // birpc's own timer, the uploads' limit, runs on the real clock: the fake one only reaches 80 s.
      await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS + 20_000);
      const [a, b] = await Promise.all(outcomes);
      expect(a).toEqual({ error: '[birpc] timeout on calling "total"', at: start + CALL_TIMEOUT_MS });
      expect(b).toEqual({ value: "sent", at: start + CALL_TIMEOUT_MS + 20_000 });
      // The upload's 80 seconds must stay below its 90-second limit, or the case above would prove
      // nothing.
      expect(UPLOAD_CALL_TIMEOUT_MS).toBeGreaterThan(CALL_TIMEOUT_MS + 20_000);
    } finally {
      vi.useRealTimers();
    }
  });
});
