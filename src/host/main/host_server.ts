import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { BridgeCodec } from "../../core/bridge/codec";
import type { HostApi, HostEvent, ScreenApi } from "../../core/bridge/contract";
import { LAUNCH_PATH } from "../../core/bridge/window_key";
import { BridgeServer, isOwnHost } from "./bridge_server";
import type { LogWriter } from "./host_log";
import { LaunchCodes } from "./launch_codes";
import { launchExchangeHandler } from "./launch_exchange";
import { staticFileHandler } from "./static_files";

export interface HostServerOptions {
  port: number;
  screensDirectory: string;
  api: HostApi;
  codec: BridgeCodec;
  log: LogWriter;
  /** Told each time a screen's socket is accepted. */
  onScreenConnected?: () => void;
  /** Fixed only in tests; each launch otherwise makes its own. */
  token?: string;
}

export interface RunningHostServer {
  port: number;
  origin: string;
  /**
   * The address for the till's own window, which gets it over a private channel:
   * the token travels in the fragment, never to the server's log.
   */
  screensUrl: string;
  token: string;
  /** An address for a user to open by hand, with a fresh single-use launch code. */
  issueLaunchAddress(): string;
  broadcast(event: HostEvent): void;
  /** The till's window's side of alerts and sounds. */
  screens: Pick<ScreenApi, "alertCall" | "playAlertSound" | "confirmPin">;
  close(): Promise<void>;
}

/** HTTP for the built screens and one WebSocket endpoint, on loopback only. */
export async function startHostServer(options: HostServerOptions): Promise<RunningHostServer> {
  const token = options.token ?? randomBytes(32).toString("base64url");
  let origin = "";
  const bridge = new BridgeServer({
    token,
    allowedOrigin: () => origin,
    api: options.api,
    codec: options.codec,
    log: options.log,
    onConnected: options.onScreenConnected,
  });
  const launchCodes = new LaunchCodes(token);
  const exchangeLaunchCode = launchExchangeHandler(launchCodes, () => origin, options.log);
  const serveFile = staticFileHandler(options.screensDirectory);
  const server = createServer((req, res) => {
    if (!isOwnHost(req, origin)) {
      res.writeHead(421, { "Content-Type": "text/plain; charset=utf-8" }).end("wrong host");
      return;
    }
    const handle =
      new URL(req.url ?? "/", "http://localhost").pathname === LAUNCH_PATH ? exchangeLaunchCode : serveFile;
    handle(req, res).catch((error: Error) => {
      options.log(`http: ${error.message}`, "error");
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on("upgrade", (req, socket, head) => bridge.handleUpgrade(req, socket, head));
  server.on("clientError", (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen({ port: options.port, host: "127.0.0.1" }, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;

  return {
    port,
    origin,
    token,
    screensUrl: `${origin}/#token=${token}`,
    issueLaunchAddress: () => `${origin}/#launch=${launchCodes.issue()}`,
    broadcast: (event) => bridge.broadcast(event),
    screens: {
      alertCall: (method, args) => bridge.callScreen("alertCall", method, args),
      playAlertSound: (asset) => bridge.callScreen("playAlertSound", asset),
      confirmPin: (member) => bridge.callScreen("confirmPin", member),
    },
    async close() {
      await bridge.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
