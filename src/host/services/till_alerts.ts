import type { AlertKindName } from "../../core/bridge/areas/alerts";
import type { WindowLifecycle } from "../../core/bridge/areas/app";
import type { AlertMethodName, ScreenApi } from "../../core/bridge/contract";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";
import type { Repeat } from "../alerts/order_watch";
import { OrderAlertPrompt, OrderWatch, OrderWatchHost, PlatformOrderAlertDevice } from "../alerts/order_watch";
import type { DebugLog, ServiceAlertKind } from "../alerts/service_alerts";
import {
  ServiceAlertKind as Kinds,
  PlatformServiceAlertOutput,
  ServiceAlerts,
  ServiceAlertsOn,
} from "../alerts/service_alerts";
import type { ManagerSessionNotifier } from "../manager/manager_session";
import type { AlertChannel, AlertSoundPlayer } from "../platform/alert_channel";
import { ALERT_CHANNEL } from "../platform/alert_channel";
import type { RestaurantOnline } from "../restaurant/restaurant_online";
import { restaurantOnlineFor } from "../restaurant/restaurant_online";
import type { PosServices } from "./pos_services";
import type { StaffSessionNotifier } from "./staff_session";
import { tillLanguage } from "./till_language";

/** What the host may ask of the till's window; it fails while no window answers. */
export type ScreenCalls = Pick<ScreenApi, "alertCall" | "playAlertSound">;

export const NO_SCREEN = "No window of the till answers";

const KINDS: Record<AlertKindName, ServiceAlertKind> = {
  new_order: Kinds.newOrder,
  online_order: Kinds.onlineOrder,
  ready: Kinds.ready,
};

export interface TillAlertsOptions {
  services: () => Promise<PosServices>;
  staff: StaffSessionNotifier;
  manager: ManagerSessionNotifier;
  lifecycle: { subscribe(listener: (state: WindowLifecycle) => void): () => void } | null;
  /** The debug output of the alerts: the app log, each line with its level where it has one. */
  debug: DebugLog;
  /** Tells the screens that the permission prompt shows or hides. */
  promptChanged: (shown: boolean) => void;
  repeat?: Repeat;
  now?: () => number;
}

/**
 * Service alerts and the online-order watch for the app's life: the alert
 * channel and the sounds are answered by the till's window, the poll, its
 * timer and the session and switch changes run here.
 */
export class TillAlerts {
  readonly output: PlatformServiceAlertOutput;
  readonly alerts: ServiceAlerts;
  readonly on: ServiceAlertsOn;
  readonly prompt = new OrderAlertPrompt();
  readonly device: PlatformOrderAlertDevice;
  readonly watch: OrderWatch;
  private readonly host: OrderWatchHost;
  private screens: ScreenCalls | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly options: TillAlertsOptions) {
    const channel: AlertChannel = {
      name: ALERT_CHANNEL,
      available: true,
      invoke: (method: AlertMethodName, args) => this.screen().alertCall(method, args),
    };
    const sounds: AlertSoundPlayer = {
      // The window loads the asset when first played; a sound it cannot play fails that play.
      load: async (asset) => ({ play: () => this.screen().playAlertSound(asset) }),
    };
    this.output = new PlatformServiceAlertOutput({ channel, sounds, debug: options.debug });
    this.alerts = new ServiceAlerts(this.output);
    this.on = new ServiceAlertsOn(async () => (await options.services()).database, this.output);
    this.device = new PlatformOrderAlertDevice(channel, options.debug);
    const staff = {
      get value() {
        return options.staff.session;
      },
      subscribe: (listener: (value: unknown) => void) => options.staff.subscribe(listener),
    };
    this.watch = new OrderWatch({
      alertsOn: this.on,
      staffSession: staff,
      managerSession: options.manager,
      restaurantOnline: () => this.restaurantOnline(),
      alerts: this.alerts,
      output: this.output,
      device: this.device,
      prompt: this.prompt,
      now: options.now,
      debug: options.debug,
      secrets: () => [options.staff.session?.token, options.manager.state?.token],
    });
    this.host = new OrderWatchHost(this.watch, {
      alertsOn: this.on,
      staffSession: staff,
      managerSession: options.manager,
      lifecycle: options.lifecycle ?? { subscribe: () => () => {} },
      repeat: options.repeat,
    });
    this.stops.push(this.prompt.subscribe((shown) => options.promptChanged(shown)));
  }

  /** The window that answers the channel; null while none is connected. */
  attachScreens(screens: ScreenCalls | null): void {
    this.screens = screens;
  }

  start(): void {
    this.host.start();
  }

  /** The business's services were opened: the stored switch and the till's language. */
  async opened(services: PosServices): Promise<void> {
    this.languageChanged(services);
    await this.on.load();
  }

  /** "Not now" on the notification prompt: it stays hidden for the rest of this run, and asks again at the next. */
  putOffPrompt(): void {
    this.prompt.later();
  }

  languageChanged(services: PosServices): void {
    this.watch.setCatalogue(lookupAppLocalizations(tillLanguage(services.values)));
  }

  async test(kindName: AlertKindName): Promise<void> {
    const l10n = lookupAppLocalizations(tillLanguage((await this.options.services()).values));
    const titles: Record<AlertKindName, string> = {
      new_order: l10n.qvAlertsTestNewOrder,
      online_order: l10n.t151AlertsTestOnline,
      ready: l10n.qvAlertsTestReady,
    };
    await this.alerts.test(KINDS[kindName], l10n.qvAlertsTestBody, titles[kindName]);
  }

  dispose(): void {
    this.host.stop();
    for (const stop of this.stops.splice(0)) stop();
  }

  private screen(): ScreenCalls {
    if (this.screens === null) throw new Error(NO_SCREEN);
    return this.screens;
  }

  /** The restaurant client of the open business with the signed-in staff member's token; null without a server. */
  private async restaurantOnline(): Promise<RestaurantOnline | null> {
    const services = await this.options.services();
    return restaurantOnlineFor(await services.client(), services.database, () => this.options.staff.session?.token);
  }
}
