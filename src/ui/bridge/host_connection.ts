import { bridgeErrorRegistry } from "../../core/bridge/bridge_errors";
import type { BridgeCodec } from "../../core/bridge/codec";
import { createBridgeCodec } from "../../core/bridge/codec";
import type { HostApi, HostEvent, ScreenApi } from "../../core/bridge/contract";
import { createBridgeRpc } from "../../core/bridge/rpc";

export type ConnectionState = "connecting" | "connected" | "disconnected" | "unauthorised";

type StateListener = (state: ConnectionState) => void;
type EventListener = (event: HostEvent) => void;

/** The part of a WebSocket the connection uses; the browser's and `ws`'s both fit. */
export interface SocketLike {
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface HostConnectionOptions {
  createSocket?: (url: string) => SocketLike;
  codec?: BridgeCodec;
}

export interface PageAddress {
  host: string;
  protocol: string;
  hash: string;
}

function browserSocket(url: string): SocketLike {
  const { WebSocket } = globalThis as unknown as { WebSocket: new (url: string) => SocketLike };
  return new WebSocket(url);
}

const RETRY_MIN_MS = 250;
const RETRY_MAX_MS = 5_000;

/** Where the screens' bridge socket lives, from the page's own address. */
export function bridgeSocketUrl(location: PageAddress): string | null {
  const token = new URLSearchParams(location.hash.replace(/^#/, "")).get("token");
  if (!token) return null;
  const scheme = location.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${location.host}/bridge?token=${encodeURIComponent(token)}`;
}

/**
 * The screens' link to the host. It reconnects on its own when the host goes
 * away; calls made while disconnected fail at once rather than hang.
 */
export class HostConnection {
  private socket: SocketLike | null = null;
  private rpc: ReturnType<typeof createBridgeRpc<HostApi, ScreenApi>> | null = null;
  private currentState: ConnectionState = "connecting";
  private retryDelay = RETRY_MIN_MS;
  private readonly stateListeners = new Set<StateListener>();
  private readonly eventListeners = new Set<EventListener>();
  private readonly codec: BridgeCodec;
  private readonly createSocket: (url: string) => SocketLike;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  static fromLocation(location: PageAddress): HostConnection {
    return new HostConnection(bridgeSocketUrl(location));
  }

  constructor(
    private readonly url: string | null,
    options: HostConnectionOptions = {},
  ) {
    this.codec = options.codec ?? createBridgeCodec(bridgeErrorRegistry());
    this.createSocket = options.createSocket ?? browserSocket;
    if (url) this.open();
    else this.currentState = "unauthorised";
  }

  get state(): ConnectionState {
    return this.currentState;
  }

  /** The host's operations; each call fails with "host not connected" while the link is down. */
  readonly host: HostApi = new Proxy({} as HostApi, {
    get: (_target, name: string) => {
      return (...args: unknown[]) => {
        const rpc = this.rpc;
        if (!rpc || this.currentState !== "connected") {
          return Promise.reject(new Error("host not connected"));
        }
        return (rpc as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!(...args);
      };
    },
  });

  onState(listener: StateListener): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onEvent(listener: EventListener): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Stops reconnecting and closes the link. */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
  }

  private setState(state: ConnectionState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private open(): void {
    if (!this.url || this.closed) return;
    this.setState("connecting");
    const socket = this.createSocket(this.url);
    this.socket = socket;
    const screenApi: ScreenApi = {
      hostEvent: (event) => {
        for (const listener of [...this.eventListeners]) listener(event);
      },
    };
    const textHandlers: ((text: string) => void)[] = [];
    this.rpc = createBridgeRpc<HostApi, ScreenApi>(
      screenApi,
      {
        send: (text) => socket.send(text),
        onText: (handler) => textHandlers.push(handler),
      },
      this.codec,
    );
    socket.onmessage = (message) => {
      if (typeof message.data === "string") for (const handler of textHandlers) handler(message.data);
    };
    socket.onopen = () => {
      this.retryDelay = RETRY_MIN_MS;
      this.setState("connected");
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.rpc?.$close(new Error("host not connected"));
      this.rpc = null;
      this.socket = null;
      this.setState("disconnected");
      const delay = this.retryDelay;
      this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX_MS);
      if (!this.closed) this.retryTimer = setTimeout(() => this.open(), delay);
    };
  }
}
