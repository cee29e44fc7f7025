import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import { BRIDGE_MESSAGE_LIMIT } from "../../core/bridge/call_limits";
import type { BridgeCodec } from "../../core/bridge/codec";
import type { HostApi, HostEvent, ScreenApi } from "../../core/bridge/contract";
import { SCREEN_EVENT_NAMES } from "../../core/bridge/contract";
import { createBridgeRpc } from "../../core/bridge/rpc";
import { BRIDGE_KEY_REFUSED_CLOSE_CODE, BRIDGE_PATH } from "../../core/bridge/window_key";
import { failureText } from "../platform/failure_text";
import { withCallSource } from "../pos/call_source";
import type { LogWriter } from "./host_log";

export { BRIDGE_MESSAGE_LIMIT };
/** The till's window, the customer display and a few reloads; more sockets are closed at once. */
export const BRIDGE_CONNECTION_LIMIT = 8;
/** The standard close code "try again later", for a socket beyond the limit. */
export const BRIDGE_BUSY_CLOSE_CODE = 1013;

export interface BridgeServerOptions {
  token: string;
  /** The one origin allowed to connect, e.g. "http://127.0.0.1:41234". */
  allowedOrigin: () => string;
  api: HostApi;
  codec: BridgeCodec;
  log: LogWriter;
  onConnected?: () => void;
}

/**
 * The screens' WebSocket endpoint. An upgrade from another page's origin is
 * answered 403. One from the screens' origin without this launch's token is
 * closed at once with a code that tells the page so, and no message is read.
 */
export class BridgeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: BRIDGE_MESSAGE_LIMIT });
  private readonly screens = new Set<ReturnType<typeof createBridgeRpc<ScreenApi, HostApi>>>();
  private connections = 0;

  constructor(private readonly options: BridgeServerOptions) {}

  get connectionCount(): number {
    return this.wss.clients.size;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const refusal = this.refusal(req);
    if (!refusal) {
      this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
      return;
    }
    this.options.log(`bridge: connection refused (${refusal})`, "warn");
    if (refusal === "wrong token") {
      this.wss.handleUpgrade(req, socket, head, (ws) => ws.close(BRIDGE_KEY_REFUSED_CLOSE_CODE, "wrong token"));
    } else {
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
    }
  }

  /** Sends an event to every connected screen; a closed one is skipped. */
  broadcast(event: HostEvent): void {
    for (const screen of this.screens) {
      screen.hostEvent.asEvent(event).catch(() => {});
    }
  }

  /**
   * Asks the screens, newest first, until one answers: a window that does not
   * offer the call (the customer display) refuses it and the next is asked.
   */
  async callScreen<Name extends Exclude<keyof ScreenApi, (typeof SCREEN_EVENT_NAMES)[number]>>(
    name: Name,
    ...args: Parameters<ScreenApi[Name]>
  ): Promise<Awaited<ReturnType<ScreenApi[Name]>>> {
    let failure: unknown = new Error("No window of the till answers");
    for (const screen of [...this.screens].reverse()) {
      try {
        const call = screen[name] as unknown as (...a: unknown[]) => Promise<Awaited<ReturnType<ScreenApi[Name]>>>;
        return await call(...args);
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }

  async close(): Promise<void> {
    for (const ws of this.wss.clients) ws.close(1001, "host shutting down");
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private refusal(req: IncomingMessage): string | null {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname !== BRIDGE_PATH) return "unknown path";
    // A page of another site whose name was pointed at loopback still sends its own Host.
    if (!isOwnHost(req, this.options.allowedOrigin())) return "wrong host";
    if (req.headers.origin !== this.options.allowedOrigin()) return "wrong origin";
    const token = url.searchParams.get("token") ?? "";
    if (!sameSecret(token, this.options.token)) return "wrong token";
    return null;
  }

  private attach(ws: WebSocket): void {
    const { codec, api, log } = this.options;
    if (this.screens.size >= BRIDGE_CONNECTION_LIMIT) {
      log(`bridge: connection refused (${this.screens.size} open already)`, "warn");
      ws.close(BRIDGE_BUSY_CLOSE_CODE, "too many connections");
      return;
    }
    const rpc = createBridgeRpc<ScreenApi, HostApi>(
      fromSource(api, `screen-${++this.connections}`),
      {
        send: (text) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(text);
        },
        onText: (handler) => ws.on("message", (data, isBinary) => !isBinary && handler(data.toString())),
      },
      codec,
      {
        eventNames: [...SCREEN_EVENT_NAMES],
        onLocalFailure: (error, name) => log(`bridge: ${name} failed: ${failureText(error)}`, "warn"),
      },
    );
    this.screens.add(rpc);
    log(`bridge: screen connected (${this.screens.size} open)`);
    this.options.onConnected?.();
    ws.on("close", () => {
      this.screens.delete(rpc);
      rpc.$close();
      log(`bridge: screen disconnected (${this.screens.size} open)`);
    });
    ws.on("error", (error) => log(`bridge: socket error: ${error.message}`, "error"));
  }
}

/** True when the request names this host exactly as its origin does ("127.0.0.1:port"). */
export function isOwnHost(req: IncomingMessage, origin: string): boolean {
  return origin !== "" && req.headers.host === new URL(origin).host;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The operations as called through one screen's connection: each runs as a call from that source (`callSource`). */
function fromSource(api: HostApi, source: string): HostApi {
  const sourced: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(api) as [string, unknown][]) {
    sourced[name] =
      typeof operation === "function"
        ? (...args: unknown[]) => withCallSource(source, () => (operation as (...a: unknown[]) => unknown)(...args))
        : operation;
  }
  return sourced as unknown as HostApi;
}
