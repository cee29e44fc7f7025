import { isJsonObject } from "../../core/api/json_values";
import type { WindowLifecycle } from "../../core/bridge/areas/app";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import type { JsonObject } from "../../core/restaurant/json_read";
import type { AlertChannel } from "../platform/alert_channel";
import { unavailableAlertChannel } from "../platform/alert_channel";
import type { RestaurantOnline } from "../restaurant/restaurant_online";
import type { DebugLog, ServiceAlert, ServiceAlertOutput, ServiceAlerts } from "./service_alerts";
import { consoleDebug, LastingFailures, ServiceAlertKind } from "./service_alerts";

export const POLL_MS = 30_000;
export const RING_AGAIN_MS = 120_000;

export interface OrderAlertDeviceStatus {
  /** "granted" when allowed, else the platform's word. */
  readonly notifications: string;
  readonly batteryUnrestricted: boolean;
  readonly watching: boolean;
}

export function notificationsAllowed(status: OrderAlertDeviceStatus): boolean {
  return status.notifications === "granted";
}

/** The native side of the background watch. */
export interface OrderAlertDevice {
  readonly supported: boolean;
  status(): Promise<OrderAlertDeviceStatus>;
  /** Whether the background watch runs afterwards. */
  watch(on: boolean, title?: string, body?: string, channel?: string): Promise<boolean>;
  askPermission(): Promise<void>;
  openBatterySettings(): Promise<void>;
}

/** The background watch over the alert channel; a failing call is written to the debug output and answered safely. */
export class PlatformOrderAlertDevice implements OrderAlertDevice {
  readonly supported = true;

  private readonly failures: LastingFailures;

  constructor(
    readonly channel: AlertChannel = unavailableAlertChannel,
    debug: DebugLog = consoleDebug,
  ) {
    this.failures = new LastingFailures(debug);
  }

  async status(): Promise<OrderAlertDeviceStatus> {
    try {
      const answer = await this.channel.invoke("status");
      this.failures.worked("Alert status");
      const map = isJsonObject(answer) ? answer : {};
      return {
        notifications: typeof map.notifications === "string" ? map.notifications : "granted",
        batteryUnrestricted: map.batteryUnrestricted !== false,
        watching: map.watching === true,
      };
    } catch (error) {
      this.failures.failed("Alert status", error);
      return { notifications: "granted", batteryUnrestricted: true, watching: false };
    }
  }

  async watch(on: boolean, title = "", body = "", channel = ""): Promise<boolean> {
    try {
      const watching = (await this.channel.invoke("watch", { on, title, body, channel })) === true;
      this.failures.worked("Alert watch");
      return watching;
    } catch (error) {
      this.failures.failed("Alert watch", error);
      return false;
    }
  }

  askPermission(): Promise<void> {
    return this.call("ensurePermission");
  }

  openBatterySettings(): Promise<void> {
    return this.call("openBatterySettings");
  }

  private async call(method: "ensurePermission" | "openBatterySettings"): Promise<void> {
    try {
      await this.channel.invoke(method);
      this.failures.worked(`Alert ${method}`);
    } catch (error) {
      this.failures.failed(`Alert ${method}`, error);
    }
  }
}

/** Whether the screens show the notification-permission prompt; a dismissal holds for the app's run. */
export class OrderAlertPrompt {
  private shown = false;
  private dismissed = false;
  private readonly listeners = new Set<(shown: boolean) => void>();

  get value(): boolean {
    return this.shown;
  }

  subscribe(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  need(needed: boolean): void {
    this.change(needed && !this.dismissed);
  }

  later(): void {
    this.dismissed = true;
    this.change(false);
  }

  hide(): void {
    this.change(false);
  }

  private change(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener(shown);
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The alert of one waiting online order; a customer name that is not text fails. */
export function onlineOrderAlert(l10n: AppLocalizations, order: JsonObject): ServiceAlert {
  const customer = order.customer_name;
  if (customer !== undefined && customer !== null && typeof customer !== "string") {
    throw new TypeError('"customer_name" is not a text');
  }
  const number = textOf(order.number);
  const name = (typeof customer === "string" ? customer.trim() : "") || number;
  const items = (Array.isArray(order.items) ? order.items : [])
    .filter(isJsonObject)
    .map(
      (item) =>
        `${item.quantity === undefined || item.quantity === null ? "1" : textOf(item.quantity)} × ${textOf(item.name)}`,
    );
  return {
    kind: ServiceAlertKind.onlineOrder,
    id: `online-${textOf(order.id)}`,
    title: l10n.qvAlertNewOrder(name),
    body: items.length === 0 ? number : `${number}\n${items.join(", ")}`,
  };
}

/** Someone signed in, as far as the watch cares; `subscribe` tells of every change of session. */
export interface SessionSource {
  readonly value: unknown | null;
  subscribe(listener: (value: unknown) => void): () => void;
}

export interface OrderWatchOptions {
  /** The service-alerts switch. */
  alertsOn: { readonly value: boolean; subscribe(listener: (on: boolean) => void): () => void };
  staffSession: SessionSource;
  managerSession: SessionSource;
  /** The restaurant client of the open business, or null without a server connection. */
  restaurantOnline: () => Promise<RestaurantOnline | null>;
  alerts: ServiceAlerts;
  output: ServiceAlertOutput;
  device: OrderAlertDevice;
  prompt: OrderAlertPrompt;
  /** The device's own clock, in milliseconds. */
  now?: () => number;
  debug?: DebugLog;
  /** Texts never to be written to the debug output (the session tokens). */
  secrets?: () => readonly (string | null | undefined)[];
}

/**
 * The app's one watch of waiting online orders: while someone is signed in
 * and alerts are on, each poll rings for orders not alerted yet and again
 * for those still placed 120 s after they last rang, and keeps the
 * background watch of the native side in line.
 */
export class OrderWatch {
  /** Whether the background watch is known to be on; null until first known. */
  private watching: boolean | null = null;
  private polling = false;
  private readonly lastRung = new Map<string, number>();
  private l10n: AppLocalizations | null = null;
  private readonly now: () => number;
  private readonly failures: LastingFailures;

  constructor(private readonly options: OrderWatchOptions) {
    this.now = options.now ?? Date.now;
    this.failures = new LastingFailures(options.debug ?? consoleDebug);
  }

  setCatalogue(l10n: AppLocalizations): void {
    this.l10n = l10n;
  }

  /** Alerts on, and a staff member or an owner or manager signed in. */
  hears(): boolean {
    const o = this.options;
    return o.alertsOn.value && (o.staffSession.value !== null || o.managerSession.value !== null);
  }

  /** One poll; a poll asked for while one runs is dropped. */
  async poll(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      await this.step();
      this.failures.worked("Order watch");
    } catch (error) {
      this.failures.failed("Order watch", error, this.options.secrets?.() ?? []);
    } finally {
      this.polling = false;
    }
  }

  private async step(): Promise<void> {
    const hears = this.hears();
    await this.keepBackgroundWatch(hears);
    if (!hears) return;
    const online = await this.options.restaurantOnline();
    if (online === null) return;
    const { orders } = await online.onlineOrders();
    const l10n = this.l10n;
    if (l10n === null) return;
    const alerts = orders.filter((order) => order.status === "placed").map((order) => onlineOrderAlert(l10n, order));
    const fresh = new Set(this.options.alerts.alert(alerts, this.hears()).map((alert) => alert.id));

    const now = this.now();
    const current = new Set(alerts.map((alert) => alert.id));
    for (const id of current) if (fresh.has(id) || !this.lastRung.has(id)) this.lastRung.set(id, now);
    for (const id of [...this.lastRung.keys()]) if (!current.has(id)) this.lastRung.delete(id);

    let due = false;
    for (const id of current) {
      if (now - this.lastRung.get(id)! >= RING_AGAIN_MS) {
        this.lastRung.set(id, now);
        due = true;
      }
    }
    if (due) await this.options.output.sound(ServiceAlertKind.onlineOrder);
  }

  private async keepBackgroundWatch(hears: boolean): Promise<void> {
    const { device, prompt } = this.options;
    if (hears) {
      const status = await device.status();
      prompt.need(!notificationsAllowed(status));
      const l10n = this.l10n;
      if (!status.watching && l10n !== null) {
        const title = l10n.orderAlertWatchingTitle;
        this.watching = await device.watch(true, title, l10n.orderAlertWatchingBody, title);
      } else {
        this.watching = status.watching;
      }
    } else {
      if (this.watching !== false) await device.watch(false);
      this.watching = false;
      prompt.hide();
    }
  }
}

/** Calls `tick` every `ms` until the returned stop runs. */
export type Repeat = (ms: number, tick: () => void) => () => void;

export const systemRepeat: Repeat = (ms, tick) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

/**
 * Runs the watch for the life of the app: every 30 s, when the app comes
 * back to the foreground, when the alerts switch changes and when a staff
 * or manager session begins or ends. Nothing polls at the start itself.
 */
export class OrderWatchHost {
  private stops: (() => void)[] = [];

  constructor(
    readonly watch: Pick<OrderWatch, "poll">,
    private readonly sources: {
      alertsOn: OrderWatchOptions["alertsOn"];
      staffSession: SessionSource;
      managerSession: SessionSource;
      lifecycle: { subscribe(listener: (state: WindowLifecycle) => void): () => void };
      repeat?: Repeat;
    },
  ) {}

  start(): void {
    if (this.stops.length > 0) return;
    const poll = () => void this.watch.poll();
    const { alertsOn, staffSession, managerSession, lifecycle } = this.sources;
    this.stops.push((this.sources.repeat ?? systemRepeat)(POLL_MS, poll));
    this.stops.push(
      lifecycle.subscribe((state) => {
        if (state === "foreground") poll();
      }),
    );
    this.stops.push(alertsOn.subscribe(poll));
    for (const source of [staffSession, managerSession]) {
      let signedIn = source.value !== null;
      this.stops.push(
        source.subscribe((value) => {
          const now = value !== null && value !== undefined;
          if (now === signedIn) return;
          signedIn = now;
          poll();
        }),
      );
    }
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
