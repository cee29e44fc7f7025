import { ApiException } from "../../core/api/api_exception";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import type { AlertChannel, AlertSoundPlayer, LoadedSound } from "../platform/alert_channel";
import { unavailableAlertChannel, unavailableSoundPlayer } from "../platform/alert_channel";

export interface ServiceAlertKind {
  readonly wireName: string;
  readonly asset: string;
}

/** The three alerts, in this order. */
export const ServiceAlertKind = Object.freeze({
  newOrder: Object.freeze({ wireName: "new_order", asset: "assets/sounds/new_order.wav" }),
  onlineOrder: Object.freeze({ wireName: "online_order", asset: "assets/sounds/online_order.wav" }),
  ready: Object.freeze({ wireName: "ready", asset: "assets/sounds/ready.wav" }),
}) satisfies Record<string, ServiceAlertKind>;

export interface ServiceAlert {
  readonly kind: ServiceAlertKind;
  /** Unique within its kind, chosen by the raiser. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
}

/** Where failures of the platform go: the debug output, never the raiser; a line without a level is information. */
export type DebugLog = (line: string, level?: "info" | "warn" | "error") => void;

export const consoleDebug: DebugLog = (line) => console.debug(line);

/**
 * The debug output of failures that last: each is written once, as a warning, until its call works again,
 * which is written once too. While no window of the till answers, every call of the watch fails alike.
 */
export class LastingFailures {
  private readonly failing = new Map<string, string>();

  constructor(private readonly debug: DebugLog) {}

  failed(what: string, error: unknown, secrets: readonly (string | null | undefined)[] = []): void {
    const text = failureText(error, secrets);
    if (this.failing.get(what) === text) return;
    this.failing.set(what, text);
    this.debug(`${what}: ${text}`, "warn");
  }

  worked(what: string): void {
    if (this.failing.delete(what)) this.debug(`${what}: works again`, "info");
  }
}

/**
 * A failure as one line for the debug output: a server failure names its
 * method and path only, and any secret the caller names is cut out.
 */
export function failureText(error: unknown, secrets: readonly (string | null | undefined)[] = []): string {
  let text: string;
  if (error instanceof ApiException) text = error.toString();
  else if (error instanceof Error) text = `${error.name}: ${error.message}`;
  else text = String(error);
  for (const secret of secrets) if (secret) text = text.split(secret).join("[hidden]");
  return text.replace(/[\r\n]+/g, " ");
}

export const DEDUPER_CAPACITY = 500;

/** Lets each alert through once: remembers the last 500 keys, so one that dropped out is fresh again. */
export class AlertDeduper {
  private readonly seen = new Set<string>();
  private readonly order: string[] = [];

  constructor(readonly capacity = DEDUPER_CAPACITY) {}

  fresh(kind: ServiceAlertKind, id: string): boolean {
    const key = `${kind.wireName}:${id}`;
    if (this.seen.has(key)) return false;
    if (this.order.length >= this.capacity) this.seen.delete(this.order.shift()!);
    this.seen.add(key);
    this.order.push(key);
    return true;
  }
}

/** The same alert always gets the same notification id, never negative. */
export function notificationId(kind: ServiceAlertKind, id: string): number {
  const text = kind.wireName + id;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The platform's side of alerts. */
export interface ServiceAlertOutput {
  sound(kind: ServiceAlertKind): Promise<void>;
  notify(alert: ServiceAlert): Promise<void>;
  ensurePermission(): Promise<void>;
}

export interface PlatformOutputOptions {
  channel?: AlertChannel;
  /** Null where the notifications sound themselves. */
  sounds?: AlertSoundPlayer | null;
  debug?: DebugLog;
}

/** Alerts over the native channel, with each kind's sound loaded once for the output's life. */
export class PlatformServiceAlertOutput implements ServiceAlertOutput {
  readonly channel: AlertChannel;
  private readonly sounds: AlertSoundPlayer | null;
  private readonly failures: LastingFailures;
  private readonly loaded = new Map<ServiceAlertKind, Promise<LoadedSound | null>>();

  constructor(options: PlatformOutputOptions = {}) {
    this.channel = options.channel ?? unavailableAlertChannel;
    this.sounds = options.sounds === undefined ? unavailableSoundPlayer : options.sounds;
    this.failures = new LastingFailures(options.debug ?? consoleDebug);
  }

  /** A kind whose sound cannot be loaded plays nothing. */
  async sound(kind: ServiceAlertKind): Promise<void> {
    const sounds = this.sounds;
    if (sounds === null) return;
    let sound = this.loaded.get(kind);
    if (sound === undefined) {
      sound = sounds.load(kind.asset).catch((error: unknown) => {
        this.failures.failed("Alert sound", error);
        return null;
      });
      this.loaded.set(kind, sound);
    }
    try {
      const loaded = await sound;
      if (loaded === null) return;
      await loaded.play();
      this.failures.worked("Alert sound");
    } catch (error) {
      this.failures.failed("Alert sound", error);
    }
  }

  async notify(alert: ServiceAlert): Promise<void> {
    try {
      await this.channel.invoke("notify", {
        kind: alert.kind.wireName,
        id: notificationId(alert.kind, alert.id),
        title: alert.title,
        body: alert.body,
      });
      this.failures.worked("Alert notification unavailable");
    } catch (error) {
      this.failures.failed("Alert notification unavailable", error);
    }
  }

  async ensurePermission(): Promise<void> {
    try {
      await this.channel.invoke("ensurePermission");
      this.failures.worked("Alert permission");
    } catch (error) {
      this.failures.failed("Alert permission", error);
    }
  }
}

/** Raises alerts through the output, each once, one sound a kind. */
export class ServiceAlerts {
  constructor(
    readonly output: ServiceAlertOutput,
    private readonly deduper = new AlertDeduper(),
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  /**
   * The fresh alerts among those given, shown and sounded when audible. Each
   * is remembered as seen even when silent, so it never sounds later. The
   * platform is not waited for.
   */
  alert(alerts: readonly ServiceAlert[], audible: boolean): ServiceAlert[] {
    const fresh = alerts.filter((alert) => this.deduper.fresh(alert.kind, alert.id));
    if (!audible || fresh.length === 0) return [];
    const kinds: ServiceAlertKind[] = [];
    for (const alert of fresh) if (!kinds.includes(alert.kind)) kinds.push(alert.kind);
    for (const kind of kinds) void this.output.sound(kind).catch(() => {});
    for (const alert of fresh) void this.output.notify(alert).catch(() => {});
    return fresh;
  }

  /** A test alert: always sounds, whatever the setting and the alerts seen. */
  async test(kind: ServiceAlertKind, body: string, title: string): Promise<void> {
    await this.output.ensurePermission();
    await this.output.sound(kind);
    await this.output.notify({ kind, id: `test-${this.nowMicros()}`, title, body });
  }
}

export const SERVICE_ALERTS_KEY = "service_alerts";

/**
 * The alerts switch, stored in the device value "service_alerts" as
 * {"on": …}. On until it has been read; only an "on" of false turns it off.
 */
export class ServiceAlertsOn {
  private current = true;
  private readonly listeners = new Set<(on: boolean) => void>();

  constructor(
    private readonly database: () => Promise<AppDatabase>,
    private readonly output: ServiceAlertOutput,
  ) {}

  get value(): boolean {
    return this.current;
  }

  subscribe(listener: (on: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored switch; run again when the business's services change. Any failure reads as on. */
  async load(): Promise<boolean> {
    let on = true;
    try {
      const stored = new DeviceValueAccess(await this.database()).jsonValue(SERVICE_ALERTS_KEY);
      on = stored?.on !== false;
    } catch {
      on = true;
    }
    this.change(on);
    return on;
  }

  /** Takes the value at once; a failure to store it keeps the value for this run. */
  async set(on: boolean): Promise<void> {
    this.change(on);
    try {
      new DeviceValueAccess(await this.database()).setJson(SERVICE_ALERTS_KEY, { on });
    } catch {
      // the stored switch, and so the one after a restart, stays the old one
    }
    if (on) await this.output.ensurePermission();
  }

  private change(on: boolean): void {
    if (on === this.current) return;
    this.current = on;
    for (const listener of [...this.listeners]) listener(on);
  }
}
