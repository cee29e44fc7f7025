/*
 * Measures one bridge round trip over a real socket. The host server and its connection are set up
 * at module level, and the module waits for the connected state before the benchmark is
 * registered, so start-up and handshake stay out of the figures. The measured body makes one call
 * at a time on that single shared connection, which is closed before the server once the runs are
 * over.
 */
import { afterAll, bench, describe } from "vitest";
import { WebSocket } from "ws";
import { bridgeErrorRegistry } from "../../src/core/bridge/bridge_errors";
import { createBridgeCodec } from "../../src/core/bridge/codec";
import { createHostApi } from "../../src/host/main/host_api";
import { startHostServer } from "../../src/host/main/host_server";
import { AppLifecycle } from "../../src/host/main/lifecycle";
import { HostServices } from "../../src/host/services/host_services";
import type { SocketLike } from "../../src/ui/bridge/host_connection";
import { HostConnection } from "../../src/ui/bridge/host_connection";

const codec = createBridgeCodec(bridgeErrorRegistry());
const server = await startHostServer({
  port: 0,
  screensDirectory: "/nonexistent",
  api: createHostApi({
    dataDirectory: "/data",
    startedAt: new Date(),
    lifecycle: new AppLifecycle(),
    // appInfo alone is measured: no business is ever opened
    services: new HostServices({ open: () => Promise.reject(new Error("no business")), log: () => {} }),
  }),
  codec,
  log: () => {},
});
const connection = new HostConnection(
  { origin: server.origin, key: { token: server.token } },
  {
    codec,
    // A page's browser sends Origin by itself; the ws client sends it only when told to.
    createSocket: (url) => new WebSocket(url, { origin: server.origin }) as unknown as SocketLike,
  },
);
await new Promise<void>((resolve) => {
  const stop = connection.onState((s) => {
    if (s !== "connected") return;
    stop();
    resolve();
  });
});

afterAll(async () => {
  connection.close();
  await server.close();
});

describe("bridge", () => {
  bench("round trip of a small call (appInfo)", async () => {
    await connection.host.appInfo();
  });
});
