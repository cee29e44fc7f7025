import { bridgeErrorRegistry } from "../../core/bridge/bridge_errors";
import type { BridgeCodec } from "../../core/bridge/codec";
import { createBridgeCodec } from "../../core/bridge/codec";
import type { HostApi, HostEvent, ScreenApi } from "../../core/bridge/contract";
import { createBridgeRpc } from "../../core/bridge/rpc";
import type { LaunchExchangeAnswer } from "../../core/bridge/window_key";
import {
  BRIDGE_KEY_REFUSED_CLOSE_CODE,
  BRIDGE_PATH,
  LAUNCH_CODE_SPENT_STATUS,
  LAUNCH_CODE_UNKNOWN_STATUS,
  LAUNCH_PATH,
} from "../../core/bridge/window_key";

/**
 * "unauthorised": the page has no key; "refused": the host does not know its key
 * (it belongs to an earlier start); "launchSpent": its launch code was used already.
 * These three are final: the link does not retry.
 */
export type ConnectionState = "connecting" | "connected" | "disconnected" | "unauthorised" | "refused" | "launchSpent";

export function isRefusal(state: ConnectionState): boolean {
  return state === "unauthorised" || state === "refused" || state === "launchSpent";
}

export type ScreenAlerts = Pick<ScreenApi, "alertCall" | "playAlertSound">;
export type PinConfirmation = ScreenApi["confirmPin"];

type StateListener = (state: ConnectionState) => void;
type EventListener = (event: HostEvent) => void;

/** The part of a WebSocket the connection uses; the browser's and `ws`'s both fit. */
export interface SocketLike {
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** What the host answered a launch code; a failure to reach it is thrown. */
export type LaunchExchange = LaunchExchangeAnswer | "spent" | "unknown";

export interface HostConnectionOptions {
  createSocket?: (url: string) => SocketLike;
  exchangeLaunchCode?: (origin: string, code: string) => Promise<LaunchExchange>;
  codec?: BridgeCodec;
  /** Where the token is kept for this window's next load; nothing is kept without it. */
  keys?: WindowKeyStore;
}

export interface PageAddress {
  origin: string;
  hash: string;
}

/** The page's key to the bridge: the token itself, or a single-use code that buys it. */
export type PageKey = { token: string } | { launchCode: string } | null;

/** Where the host is ("http://127.0.0.1:41234") and the key the page brought. */
export interface BridgeAddress {
  origin: string;
  key: PageKey;
}

/**
 * The page's key: the token its address carries, else the one this window kept (a reload, or back and
 * forward, of an address whose launch code it spent), else the launch code to trade.
 */
export function bridgeAddressOf(location: PageAddress, kept: string | null = null): BridgeAddress {
  const fragment = new URLSearchParams(location.hash.replace(/^#/, ""));
  const token = fragment.get("token") || kept;
  const launchCode = fragment.get("launch");
  const key = token ? { token } : launchCode ? { launchCode } : null;
  return { origin: location.origin, key };
}

/** Where a window keeps its bridge token for its own later loads, and for no other window. */
export interface WindowKeyStore {
  read(): string | null;
  write(token: string): void;
  clear(): void;
}

const WINDOW_KEY = "quorvella.bridge";

/** The part of the browser's storage the window's key needs. */
interface KeyStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The window's session storage: it lives as long as the window (its reloads, back and forward) and
 * belongs to it alone, so a copied address opened elsewhere still needs its own launch code. A browser
 * that refuses it keeps nothing.
 */
export function sessionKeyStore(storage: () => KeyStorage): WindowKeyStore {
  const attempt = <T>(step: (store: KeyStorage) => T, otherwise: T): T => {
    try {
      return step(storage());
    } catch {
      return otherwise;
    }
  };
  return {
    read: () => attempt((store) => store.getItem(WINDOW_KEY), null),
    write: (token) => attempt((store) => store.setItem(WINDOW_KEY, token), undefined),
    clear: () => attempt((store) => store.removeItem(WINDOW_KEY), undefined),
  };
}

function browserSocket(url: string): SocketLike {
  const { WebSocket } = globalThis as unknown as { WebSocket: new (url: string) => SocketLike };
  return new WebSocket(url);
}

async function fetchLaunchExchange(origin: string, code: string): Promise<LaunchExchange> {
  const answer = await fetch(new URL(LAUNCH_PATH, origin), {
    method: "POST",
    body: code,
    headers: { "Content-Type": "text/plain" },
  });
  if (answer.status === LAUNCH_CODE_SPENT_STATUS) return "spent";
  if (answer.status === LAUNCH_CODE_UNKNOWN_STATUS) return "unknown";
  if (!answer.ok) throw new Error(`launch code exchange answered ${answer.status}`);
  return (await answer.json()) as LaunchExchangeAnswer;
}

const RETRY_MIN_MS = 250;
const RETRY_MAX_MS = 5_000;

/**
 * The screens' link to the host. It reconnects on its own when the host goes
 * away, and stops for good when the host refuses the page's key; calls made
 * while disconnected fail at once rather than hang.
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
  private readonly exchangeLaunchCode: (origin: string, code: string) => Promise<LaunchExchange>;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private token: string | null = null;
  private alertAnswers: ScreenAlerts | null = null;
  private pinConfirmation: PinConfirmation | null = null;
  private readonly keys: WindowKeyStore | null;

  static fromLocation(location: PageAddress, keys: WindowKeyStore): HostConnection {
    return new HostConnection(bridgeAddressOf(location, keys.read()), { keys });
  }

  constructor(
    private readonly address: BridgeAddress,
    options: HostConnectionOptions = {},
  ) {
    this.codec = options.codec ?? createBridgeCodec(bridgeErrorRegistry());
    this.createSocket = options.createSocket ?? browserSocket;
    this.exchangeLaunchCode = options.exchangeLaunchCode ?? fetchLaunchExchange;
    this.keys = options.keys ?? null;
    const key = address.key;
    if (key === null) this.currentState = "unauthorised";
    else if ("token" in key) {
      this.token = key.token;
      this.open();
    } else void this.redeem(key.launchCode);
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

  /** The window's answers to the host's alert calls; without them the host asks another window. */
  answerAlerts(answers: ScreenAlerts | null): void {
    this.alertAnswers = answers;
  }

  /** The window's PIN dialog for a staff session that ended; without it the host asks another window. */
  answerPinConfirmation(confirm: PinConfirmation | null): void {
    this.pinConfirmation = confirm;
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

  private alerts(): ScreenAlerts {
    if (this.alertAnswers === null) throw new Error("this window does not answer alerts");
    return this.alertAnswers;
  }

  private setState(state: ConnectionState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private retry(again: () => void): void {
    if (this.closed) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(again, delay);
  }

  /** Trades the launch code for the token; until the host answers, it tries again. */
  private async redeem(code: string): Promise<void> {
    if (this.closed) return;
    this.setState("connecting");
    let answer: LaunchExchange;
    try {
      answer = await this.exchangeLaunchCode(this.address.origin, code);
    } catch {
      this.setState("disconnected");
      this.retry(() => void this.redeem(code));
      return;
    }
    if (this.closed) return;
    if (answer === "spent") this.setState("launchSpent");
    else if (answer === "unknown") this.setState("refused");
    else {
      this.token = answer.token;
      this.open();
    }
  }

  private open(): void {
    if (this.token === null || this.closed) return;
    this.setState("connecting");
    const socketOrigin = this.address.origin.replace(/^http/, "ws");
    const socket = this.createSocket(`${socketOrigin}${BRIDGE_PATH}?token=${encodeURIComponent(this.token)}`);
    this.socket = socket;
    const screenApi: ScreenApi = {
      hostEvent: (event) => {
        for (const listener of [...this.eventListeners]) listener(event);
      },
      alertCall: (method, args) => this.alerts().alertCall(method, args),
      playAlertSound: (asset) => this.alerts().playAlertSound(asset),
      confirmPin: (member) => {
        if (this.pinConfirmation === null) throw new Error("this window does not confirm PINs");
        return this.pinConfirmation(member);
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
      // The host took the key: this window's next load (a reload, back or forward) brings it again.
      if (this.token !== null) this.keys?.write(this.token);
      this.setState("connected");
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.rpc?.$close(new Error("host not connected"));
      this.rpc = null;
      this.socket = null;
      // A host that does not know this key will not know it later either.
      if (event.code === BRIDGE_KEY_REFUSED_CLOSE_CODE) {
        this.keys?.clear();
        this.setState("refused");
        return;
      }
      this.setState("disconnected");
      this.retry(() => this.open());
    };
  }
}
