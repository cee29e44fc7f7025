/*
 * Exercises the bridge end to end: a real host server, real WebSockets and the screens' own
 * HostConnection, with a small API of the test's behind them. A call goes from connection.host
 * through the codec to testApi and comes back as a value or a rebuilt error, while broadcasts
 * travel from host to screens unasked. The host log and the list of opened sockets are shared by
 * the tests and not cleared, so assertions search for an entry or compare with a count taken
 * beforehand. What a test puts on the cleanups list is undone in reverse order, connections ahead
 * of their server.
 */
import { request } from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { PICTURE_CALL_TIMEOUT_MS } from "../../src/core/bridge/call_limits";
import { createBridgeCodec } from "../../src/core/bridge/codec";
import type { HostApi } from "../../src/core/bridge/contract";
import { CALL_TIMEOUT_MS } from "../../src/core/bridge/rpc";
import { LAUNCH_CODE_SPENT_STATUS, LAUNCH_CODE_UNKNOWN_STATUS } from "../../src/core/bridge/window_key";
import type { WireFields } from "../../src/core/bridge/wire_errors";
import { WireErrorRegistry } from "../../src/core/bridge/wire_errors";
import {
  BRIDGE_BUSY_CLOSE_CODE,
  BRIDGE_CONNECTION_LIMIT,
  BRIDGE_MESSAGE_LIMIT,
} from "../../src/host/main/bridge_server";
import type { RunningHostServer } from "../../src/host/main/host_server";
import { startHostServer } from "../../src/host/main/host_server";
import type { ConnectionState, SocketLike } from "../../src/ui/bridge/host_connection";
import { bridgeAddressOf, HostConnection, sessionKeyStore } from "../../src/ui/bridge/host_connection";
import { socketOutcome } from "./socket_outcome";

class TillRuleError extends Error {
  static readonly wireName = "TillRuleError";
  constructor(
    readonly kind: string,
    readonly code: string,
    readonly field: string | null,
  ) {
    // With kind "rule" and code "payment_exceeds_due" the message reads "rule:
    // payment_exceeds_due", the text the failure test looks for in the host log.
    super(`${kind}: ${code}`);
  }
  toWire(): WireFields {
    return { kind: this.kind, code: this.code, field: this.field };
  }
  static fromWire(f: WireFields): TillRuleError {
    // Wire fields arrive untyped. A field that is not a string becomes null, so a null survives
    // the trip instead of turning into the text "null".
    return new TillRuleError(String(f.kind), String(f.code), typeof f.field === "string" ? f.field : null);
  }
}

/** The host's first two operations, one that fails with a rule and two the test answers itself. */
type TestApi = Pick<HostApi, "appInfo" | "windowLifecycle"> & {
  recordPayment(amount: number): Promise<void>;
  addMenuPicture(): Promise<string>;
  syncProblems(): Promise<string>;
};

/** Answers of the calls the test answers itself, by operation. */
const heldAnswers = new Map<string, (answer: string) => void>();
/**
 * The call stays pending, its resolver parked under the operation's name. A second call of the
 * same name replaces the first resolver, so only the latest one can still be answered.
 */
const held = (name: string) => () => new Promise<string>((resolve) => heldAnswers.set(name, resolve));

/**
 * Both ends use this one codec, so the host that writes a TillRuleError and the connection that
 * rebuilds it work from the same registry.
 */
const codec = createBridgeCodec(new WireErrorRegistry([TillRuleError]));
const TOKEN = "test-token-0123456789";
const startedAt = new Date("2026-12-21T08:00:00Z");
const hostLog: string[] = [];

function testApi(): TestApi {
  return {
    appInfo: async () => ({ version: "1.16.0+1160", dataDirectory: "/data", startedAt }),
    windowLifecycle: async () => {},
    // The amount is ignored: every call fails, whatever is passed.
    recordPayment: async () => {
      throw new TillRuleError("rule", "payment_exceeds_due", "amount");
    },
    addMenuPicture: held("addMenuPicture"),
    syncProblems: held("syncProblems"),
  };
}

/**
 * Port 0 lets the system pick a free port. Tests of a restart pass the earlier server's port
 * instead, since a connection keeps dialling the address it was built with.
 */
function start(port = 0, token = TOKEN): Promise<RunningHostServer> {
  return startHostServer({
    port,
    screensDirectory: "/nonexistent",
    api: testApi() as unknown as HostApi,
    codec,
    log: (m) => hostLog.push(m),
    token,
  });
}

/**
 * One entry for each socket that a connection made by connect asks for, so its growth counts
 * attempts to connect.
 */
const socketsOpened: string[] = [];

/**
 * The address dialled comes from the server in any case; origin changes only the header that the
 * socket sends.
 */
function connect(server: RunningHostServer, origin = server.origin, token = TOKEN): HostConnection {
  const createSocket = (url: string) => {
    socketsOpened.push(url);
    return new WebSocket(url, { origin }) as unknown as SocketLike;
  };
  return new HostConnection({ origin: server.origin, key: { token } }, { createSocket, codec });
}

function nextState(connection: HostConnection, wanted: ConnectionState): Promise<void> {
  // A state reached before this call would bring no further event, so the current one is looked at
  // first. States other than the wanted one are passed over, and if it never comes the test runs
  // into its time limit.
  if (connection.state === wanted) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = connection.onState((s) => {
      if (s === wanted) {
        stop();
        resolve();
      }
    });
  });
}

function outcome(server: RunningHostServer, path: string, origin: string, host?: string): Promise<string> {
  return socketOutcome(`ws://127.0.0.1:${server.port}${path}`, origin, host ? { host } : {});
}

describe("bridge between host and screens", () => {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it takes it, so no cleanup is carried over into the next test.
    // Each is awaited before the next begins.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  async function running(port = 0) {
    const server = await start(port);
    cleanups.push(() => server.close());
    return server;
  }
  function linked(server: RunningHostServer) {
    const connection = connect(server);
    cleanups.push(() => connection.close());
    return connection;
  }

  it("serves calls on loopback only, keeping dates", async () => {
    const server = await running();
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const connection = linked(server);
    await nextState(connection, "connected");
    const info = await connection.host.appInfo();
    // Plain JSON would deliver a string here, so this shows that the codec restores the Date.
    expect(info.startedAt).toBeInstanceOf(Date);
    expect(info).toEqual({ version: "1.16.0+1160", dataDirectory: "/data", startedAt });
  });

  it("rebuilds a host service's failure as the same class with its fields", async () => {
    const server = await running();
    const connection = linked(server);
    await nextState(connection, "connected");
    // The catch turns the rejection into a value, so that both class and fields can be checked.
    // Should the call succeed, failure would be undefined and the class check would fail.
    const failure = await (connection.host as unknown as TestApi).recordPayment(100).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TillRuleError);
    expect(failure).toMatchObject({ kind: "rule", code: "payment_exceeds_due", field: "amount" });
    expect(hostLog.some((l) => l.includes("recordPayment failed: TillRuleError: rule: payment_exceeds_due"))).toBe(
      true,
    );
  });

  // The screens' own page is told that its key is refused; any other page learns nothing.
  it.each([
    ["without a token", "/bridge", null, "closed 4401"],
    ["with a wrong token", "/bridge?token=guess", null, "closed 4401"],
    ["from another origin", `/bridge?token=${TOKEN}`, "http://evil.example", "refused 403"],
    ["without a token from another origin", "/bridge", "http://evil.example", "refused 403"],
    ["on another path", `/other?token=${TOKEN}`, null, "refused 403"],
    ["with the token from the till's own page", `/bridge?token=${TOKEN}`, null, "open"],
  ])("answers an upgrade %s", async (_name, path, origin, expected) => {
    const server = await running();
    // The table is built before a server runs, so null in it means the server's own origin, known
    // only once the port is.
    expect(await outcome(server, path, origin ?? server.origin)).toBe(expected);
  });

  // A site whose name was rebound to loopback sends its own name as Host, even with a stolen token.
  it.each([
    ["another site's name", (port: number) => `evil.example:${port}`],
    ["localhost", (port: number) => `localhost:${port}`],
    ["another port", (port: number) => `127.0.0.1:${port + 1}`],
  ])("refuses an upgrade and a page request naming %s as Host", async (_name, hostOf) => {
    const server = await running();
    const host = hostOf(server.port);
    expect(await outcome(server, `/bridge?token=${TOKEN}`, server.origin, host)).toBe("refused 403");
    const page = await new Promise<number>((resolve, reject) => {
      request({ port: server.port, host: "127.0.0.1", path: "/", headers: { host } }, (res) => {
        // Draining the unread body lets the response end and frees its socket; the status is all
        // that is needed.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on("error", reject)
        .end();
    });
    expect(page).toBe(421);
  });

  /** A raw socket with the token, open until the test ends; resolves once the host has taken it. */
  async function rawSocket(server: RunningHostServer): Promise<WebSocket> {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/bridge?token=${TOKEN}`, { origin: server.origin });
    // Node throws an "error" event that has no listener, which would fail the test for a socket
    // the host is meant to drop.
    ws.on("error", () => {});
    // terminate cuts the socket without a closing handshake, so cleanup need not wait for the
    // host's reply.
    cleanups.push(() => ws.terminate());
    await new Promise((resolve) => ws.once("open", resolve));
    return ws;
  }
  // Call this before whatever makes the host close the socket: a close that has already happened
  // is not reported again.
  const closeCode = (ws: WebSocket) => new Promise<number>((resolve) => ws.once("close", resolve));

  it("closes a socket that sends a message over the limit, and keeps serving the others", async () => {
    const server = await running();
    const connection = linked(server);
    await nextState(connection, "connected");
    const flooding = await rawSocket(server);
    const closed = closeCode(flooding);
    // An "x" is one byte in UTF-8, so the message is exactly one byte over the limit.
    flooding.send("x".repeat(BRIDGE_MESSAGE_LIMIT + 1));
    // 1009 is the WebSocket protocol's code for a message too big to process.
    expect(await closed).toBe(1009);
    expect((await connection.host.appInfo()).version).toBe("1.16.0+1160");
  });

  it("closes sockets beyond the limit with 'try again later', and keeps serving the ones it has", async () => {
    const server = await running();
    const connection = linked(server);
    await nextState(connection, "connected");
    // Counting starts at 1 because the linked connection already holds a place. With a limit of 4,
    // three raw sockets would fill it and the next one would be the fifth.
    for (let n = 1; n < BRIDGE_CONNECTION_LIMIT; n++) await rawSocket(server);
    expect(await outcome(server, `/bridge?token=${TOKEN}`, server.origin)).toBe(`closed ${BRIDGE_BUSY_CLOSE_CODE}`);
    expect((await connection.host.appInfo()).version).toBe("1.16.0+1160");
  });

  it("pushes host events to the screens", async () => {
    const server = await running();
    const connection = linked(server);
    await nextState(connection, "connected");
    // Listening starts before the broadcast, so the event cannot arrive ahead of its listener.
    const received = new Promise((resolve) => connection.onEvent(resolve));
    server.broadcast({ type: "tablesChanged", tables: ["sales"] });
    expect(await received).toEqual({ type: "tablesChanged", tables: ["sales"] });
  });

  it("says when the host goes away, fails calls at once, and reconnects when it is back", async () => {
    const first = await start();
    const connection = linked(first);
    await nextState(connection, "connected");
    await first.close();
    await nextState(connection, "disconnected");
    await expect(connection.host.appInfo()).rejects.toThrow("host not connected");
    // Same port and same token as before, so the old connection can find this server and be
    // accepted without being rebuilt.
    await running(first.port);
    await nextState(connection, "connected");
    expect((await connection.host.appInfo()).version).toBe("1.16.0+1160");
  });

  it("tells a window of an earlier start that its key is refused, and stops trying", async () => {
    const first = await start();
    const connection = linked(first);
    await nextState(connection, "connected");
    await first.close();
    // The port is kept but the token is not, so the connection reaches a live host with a key that
    // no longer fits.
    const again = await start(first.port, "the-next-start-token");
    cleanups.push(() => again.close());
    await nextState(connection, "refused");
    expect(hostLog).toContain("bridge: connection refused (wrong token)");

    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      // Earlier attempts are in the list too, so the check is that a simulated minute adds nothing
      // to it.
      const opened = socketsOpened.length;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(socketsOpened.length).toBe(opened);
      expect(connection.state).toBe("refused");
    } finally {
      vi.useRealTimers();
    }
  });

  it("waits for a picture's upload beyond the usual limit of a call, and for the others no longer", async () => {
    const server = await running();
    const connection = linked(server);
    await nextState(connection, "connected");
    const host = connection.host as unknown as TestApi;
    // The clock is faked only once the link stands, so that the handshake runs in real time while
    // the limits of the two calls below are set on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const upload = host.addMenuPicture();
      // The catch is attached at once because the rejection comes while the clock is being
      // advanced, before anything awaits this promise.
      const problems = host.syncProblems().catch((error: Error) => error.message);
      await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS + 1);
      expect(await problems).toMatch(/timeout on calling "syncProblems"/);
      // Together with the first step the clock now stands at PICTURE_CALL_TIMEOUT_MS - 999, so the
      // upload is answered just under a second before its own limit.
      await vi.advanceTimersByTimeAsync(PICTURE_CALL_TIMEOUT_MS - CALL_TIMEOUT_MS - 1_000);
      heldAnswers.get("addMenuPicture")?.("uploaded");
      expect(await upload).toBe("uploaded");
    } finally {
      // Restored even when an assertion fails, so that cleanups and later tests get real timers.
      vi.useRealTimers();
    }
  });

  it("keeps a window's token for its next load, which needs no launch code; a refused one is forgotten", async () => {
    const server = await running();
    // Plays the window's storage and outlives each connection, as a reload needs; the test can
    // also look into it and alter it.
    const kept = new Map<string, string>();
    const keys = sessionKeyStore(() => ({
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    }));
    // The page's own trade, from its own origin as a browser sends it.
    const exchangeLaunchCode = async (origin: string, code: string) => {
      const answer = await fetch(`${origin}/launch`, { method: "POST", body: code, headers: { origin } });
      if (answer.status === LAUNCH_CODE_SPENT_STATUS) return "spent" as const;
      if (answer.status === LAUNCH_CODE_UNKNOWN_STATUS) return "unknown" as const;
      return (await answer.json()) as { token: string };
    };
    const createSocket = (url: string) => new WebSocket(url, { origin: server.origin }) as unknown as SocketLike;
    // One address serves all the loads below, so its code is good for the first of them only.
    const address = new URL(server.issueLaunchAddress());
    /** A load of the address in a window that keeps its key (or, without `withKeys`, another window). */
    const load = async (wanted: ConnectionState, withKeys = true) => {
      const token = withKeys ? keys.read() : null;
      const options = { createSocket, codec, exchangeLaunchCode, ...(withKeys ? { keys } : {}) };
      const connection = new HostConnection(bridgeAddressOf(address, token), options);
      cleanups.push(() => connection.close());
      await nextState(connection, wanted);
    };
    // The first load trades its code; a reload of the same, spent, address comes back with the kept token.
    await load("connected");
    expect([...kept.values()]).toEqual([TOKEN]);
    await load("connected");
    // Another window, with nothing kept, still needs a code of its own: the spent one says so.
    await load("launchSpent", false);

    // Setting a key the map already has adds no entry, so changing values during the loop does not
    // prolong it.
    for (const key of kept.keys()) kept.set(key, "a-token-of-an-earlier-start");
    await load("refused");
    expect(kept.size).toBe(0);
  });

  it("trades a launch code for the token once, and only for the screens' own page", async () => {
    const server = await running();
    // The code travels in the fragment, which browsers do not send with a request. slice(1) drops
    // the "#", so "#launch=abc" gives "abc".
    const code = new URLSearchParams(new URL(server.issueLaunchAddress()).hash.slice(1)).get("launch")!;
    const trade = (body: string, origin = server.origin, method = "POST") =>
      fetch(`${server.origin}/launch`, { method, headers: { origin }, ...(method === "POST" ? { body } : {}) });
    // The turned-down attempts come first on purpose: the same code still trades afterwards, which
    // shows that they did not spend it.
    expect((await trade(code, "http://evil.example")).status).toBe(403);
    expect((await trade(code, server.origin, "GET")).status).toBe(405);
    expect((await trade("x".repeat(1000))).status).toBe(413);
    const first = await trade(code);
    expect(first.status).toBe(200);
    expect(first.headers.get("cache-control")).toBe("no-store");
    expect(await first.json()).toEqual({ token: TOKEN });
    // A spent code answers 410, one the host does not know 403, so the page can tell the two
    // apart.
    expect((await trade(code)).status).toBe(410);
    expect((await trade("a-code-of-an-earlier-start")).status).toBe(403);
    expect(server.issueLaunchAddress()).not.toContain(code);
  });
});
