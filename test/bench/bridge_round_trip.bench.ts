import * as v from "valibot";
import { afterAll, describe } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { bridgeErrorRegistry } from "../../src/core/bridge/bridge_errors";
import type { BridgeCodec } from "../../src/core/bridge/codec";
import { createBridgeCodec } from "../../src/core/bridge/codec";
import type { HostApi, ScreenApi } from "../../src/core/bridge/contract";
import { HOST_OPERATIONS } from "../../src/core/bridge/contract";
import type { TextChannel } from "../../src/core/bridge/rpc";
import { createBridgeRpc } from "../../src/core/bridge/rpc";
import { appApi } from "../../src/host/main/api/app";
import { BRIDGE_MESSAGE_LIMIT } from "../../src/host/main/bridge_server";
import type { HostApiDeps } from "../../src/host/main/host_api";
import { createHostApi } from "../../src/host/main/host_api";
import type { RunningHostServer } from "../../src/host/main/host_server";
import { startHostServer } from "../../src/host/main/host_server";
import { AppLifecycle } from "../../src/host/main/lifecycle";
import { HostServices } from "../../src/host/services/host_services";
import type { SocketLike } from "../../src/ui/bridge/host_connection";
import { HostConnection } from "../../src/ui/bridge/host_connection";
import { BenchFigures } from "./figures";
import { median, report } from "./side_by_side";

/*
 * The bridge's round trip of a small call (appInfo) from a screen's connection to the host's server and
 * back, both on loopback in this one process, and where its time goes, each step timed in turn with the
 * others, round by round:
 * - the session check and the argument schemas, the guard's own work: the guarded operation against the
 *   bare one, and the schemas' parse alone;
 * - the serialiser: the time spent in the codec of both ends during round trips like the measured one;
 * - the socket: a bare WebSocket pair on loopback sending the same two texts;
 * - the call machinery: both ends of the calls joined in memory, without a codec or a socket;
 * - the rest: the round trip less all these, the connection's and the server's own work and the waits
 *   between the two ends' turns.
 * Beside it, the round trip of an action's call, with an argument and no answer, whose two messages JSON
 * carries (appInfo's answer holds a date).
 */
const CALLS = 10_000;
const ROUNDS = 7;

const figures = new BenchFigures();
const rate = figures.target("bridge round trips of a small call, a second", { atLeast: 15_000 }, { unit: "/s" });

const codec = createBridgeCodec(bridgeErrorRegistry());
const deps: HostApiDeps = {
  dataDirectory: "/data",
  startedAt: new Date(),
  lifecycle: new AppLifecycle(),
  // appInfo alone is measured: no business is ever opened
  services: new HostServices({ open: () => Promise.reject(new Error("no business")), log: () => {} }),
};
const guarded = createHostApi(deps);
const bare = appApi(deps);

/** The codec, with the time spent in it, in ms. */
const timedCodec = { spent: 0 } as BridgeCodec & { spent: number };
timedCodec.serialize = (value) => {
  const started = performance.now();
  const text = codec.serialize(value);
  timedCodec.spent += performance.now() - started;
  return text;
};
timedCodec.deserialize = (text) => {
  const started = performance.now();
  const value = codec.deserialize(text);
  timedCodec.spent += performance.now() - started;
  return value;
};

/** A host server and a screen's connection to it, through `through`. */
async function connected(through: BridgeCodec): Promise<{ server: RunningHostServer; connection: HostConnection }> {
  const server = await startHostServer({
    port: 0,
    screensDirectory: "/nonexistent",
    api: guarded,
    codec: through,
    log: () => {},
  });
  const connection = new HostConnection(
    { origin: server.origin, key: { token: server.token } },
    { codec: through, createSocket: (url) => new WebSocket(url, { origin: server.origin }) as unknown as SocketLike },
  );
  await new Promise<void>((resolve) => {
    const stop = connection.onState((s) => {
      if (s !== "connected") return;
      stop();
      resolve();
    });
  });
  return { server, connection };
}

// The two messages of one round trip, as the call machinery writes them.
const call = { m: "appInfo", a: [], t: "q", i: "V1StGXR8_Z5jdHi6B-myT" };
const answerText = codec.serialize({ t: "s", i: call.i, r: await bare.appInfo() });
const callText = codec.serialize(call);

/**
 * The call machinery alone: a screen's end and the host's end of the bridge's calls joined in memory, each
 * message handed over as it is, in a microtask.
 */
function callsInMemory(): HostApi {
  const passing = { serialize: (value: unknown) => value, deserialize: (text: unknown) => text } as BridgeCodec;
  const ends: { onText?: (text: string) => void }[] = [{}, {}];
  const channel = (self: number): TextChannel => ({
    send: (text) => queueMicrotask(() => ends[1 - self]!.onText!(text)),
    onText: (handler) => {
      ends[self]!.onText = handler;
    },
  });
  createBridgeRpc<ScreenApi, HostApi>(guarded, channel(0), passing);
  return createBridgeRpc<HostApi, ScreenApi>({} as ScreenApi, channel(1), passing) as unknown as HostApi;
}

/** A bare pair of sockets on loopback: the server answers the call's text with the answer's. */
async function bareSocketPair(): Promise<{ echo: WebSocketServer; send: () => Promise<void>; close(): void }> {
  const echo = new WebSocketServer({ port: 0, host: "127.0.0.1", maxPayload: BRIDGE_MESSAGE_LIMIT });
  echo.on("connection", (socket) => socket.on("message", (data) => data.toString() && socket.send(answerText)));
  await new Promise((resolve) => echo.once("listening", resolve));
  const socket = new WebSocket(`ws://127.0.0.1:${(echo.address() as { port: number }).port}`);
  await new Promise((resolve) => socket.once("open", resolve));
  let answered: (() => void) | null = null;
  socket.on("message", (data) => data.toString() && answered?.());
  return {
    echo,
    send: () =>
      new Promise<void>((resolve) => {
        answered = resolve;
        socket.send(callText);
      }),
    close: () => socket.close(),
  };
}

const { plain, timed, inMemory, socket } = await figures.setUp(async () => ({
  plain: await connected(codec),
  timed: await connected(timedCodec),
  inMemory: callsInMemory(),
  socket: await bareSocketPair(),
}));

afterAll(async () => {
  for (const { server, connection } of [plain, timed]) {
    connection.close();
    await server.close();
  }
  socket.close();
  await new Promise((resolve) => socket.echo.close(resolve));
});

/** Microseconds a run of `run` takes, over `CALLS` runs. */
async function perCall(run: () => unknown): Promise<number> {
  const started = performance.now();
  for (let n = 0; n < CALLS; n++) await run();
  return ((performance.now() - started) * 1000) / CALLS;
}

const STEPS: Record<string, () => Promise<number>> = {
  "round trip": () => perCall(() => plain.connection.host.appInfo()),
  "round trip of an action": () => perCall(() => plain.connection.host.windowLifecycle("foreground")),
  serialiser: async () => {
    timedCodec.spent = 0;
    await perCall(() => timed.connection.host.appInfo());
    return (timedCodec.spent * 1000) / CALLS;
  },
  guarded: () => perCall(() => guarded.appInfo()),
  bare: () => perCall(() => bare.appInfo()),
  "argument schemas": () => perCall(() => v.safeParse(HOST_OPERATIONS.appInfo.args, call.a)),
  "call machinery": () => perCall(() => inMemory.appInfo()),
  socket: () => perCall(socket.send),
};

describe("bridge", () => {
  figures.bench("round trip of a small call (appInfo), by step", async () => {
    const times: Record<string, number[]> = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, step] of Object.entries(STEPS)) times[name] = [...(times[name] ?? []), await step()];
    }
    const micros = (name: string) => median(times[name]!);
    const total = micros("round trip");
    const schemas = micros("argument schemas");
    const steps: [string, number][] = [
      ["session check", micros("guarded") - micros("bare") - schemas],
      ["argument schemas", schemas],
      ["serialiser", micros("serialiser")],
      ["socket", micros("socket")],
      ["call machinery", micros("call machinery") - micros("guarded")],
    ];
    steps.push(["the rest", total - steps.reduce((sum, [, us]) => sum + us, 0)]);
    const shares = steps.map(([name, us]) => `${name} ${us.toFixed(1)} µs (${((us / total) * 100).toFixed(0)} %)`);
    report(`bridge round trip ${total.toFixed(1)} µs, by step: ${shares.join(", ")}`);
    const action = micros("round trip of an action");
    report(
      `bridge round trip of a call with an argument and no answer (windowLifecycle): ${action.toFixed(1)} µs, ` +
        `${Math.round(1_000_000 / action).toLocaleString("en")}/s`,
    );
    rate.measured(1_000_000 / total, `median of ${ROUNDS} rounds of ${CALLS.toLocaleString("en")} calls`);
  });
});
