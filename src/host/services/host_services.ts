import { isManagingRole } from "../../core/app/business_access";
import type { WindowLifecycle } from "../../core/bridge/areas/app";
import type { HostEvent } from "../../core/bridge/contract";
import { AccountFlow } from "../account/account_flow";
import { AccountState } from "../account/account_state";
import { AccountSteps } from "../account/account_steps";
import type { SessionStore } from "../account/session_keeper";
import { SecureSessionStore, SessionKeeper } from "../account/session_keeper";
import type { Repeat } from "../alerts/order_watch";
import { publicApiClient } from "../api/api_providers";
import { withLevel } from "../data/app_log";
import { FileBusinessDataStore } from "../device/business_parking";
import { ManagerSessionNotifier } from "../manager/manager_session";
import { chatAddress } from "../platform/chat_address";
import { DevicePlatform } from "../platform/device_platform";
import { localDatabaseFile } from "../platform/directories";
import { DocumentStore, desktopFolders } from "../platform/document_store";
import { failureText } from "../platform/failure_text";
import { dial, openFile, openUrl } from "../platform/open_url";
import type { SecureStore } from "../platform/secure_store";
import { SupportDetailsSource } from "../support/support_details";
import type { SupportDefaults } from "../support/support_settings";
import { supportDefaults } from "../support/support_settings";
import type { AppLifecycleState, KeptBusinesses, LoopClock } from "../sync/sync_controller";
import { SyncController } from "../sync/sync_controller";
import { DeviceStageNotifier } from "./device_stage";
import type { PosServices } from "./pos_services";
import { PosServicesProvider } from "./pos_services";
import { StaffSessionNotifier } from "./staff_session";
import type { ScreenCalls } from "./till_alerts";
import { TillAlerts } from "./till_alerts";
import { TillPrinting } from "./till_printing";
import type { PinScreen } from "./till_restaurant";
import { TillRestaurant } from "./till_restaurant";

const LANGUAGE_KEY = "language";
/** How long a stopping host waits for its closing work, such as signing sessions out. */
const CLOSING_WORK_WAIT_MS = 3_000;

export interface HostServicesOptions {
  /** Opens the business's services; called again after the till is set up again. */
  open: () => Promise<PosServices>;
  /** The app log's write. */
  log: (line: string) => void;
  /** The screens' foreground and background. */
  lifecycle?: { subscribe(listener: (state: WindowLifecycle) => void): () => void } | null;
  /** For the outboxes of businesses parked on this device; no drain without it. */
  secureStore?: SecureStore | null;
  env?: NodeJS.ProcessEnv;
  keptBusinesses?: KeptBusinesses | null;
  clock?: LoopClock;
  /** Opens a link in the system's outside app; the platform's opener by default. */
  openUrl?: (link: string) => Promise<void>;
  /** Starts a call of a "tel:" address; the platform's opener by default. */
  dial?: (link: string) => Promise<void>;
  /** This device's platform description and start-up entry; the running system's by default. */
  platform?: DevicePlatform;
  /** The files handed to the user; this desktop's folders by default. */
  documents?: DocumentStore;
  /** The alerts' timer and clock; the system's by default. */
  alertTimers?: { repeat: Repeat; now: () => number };
  /** The address the account calls use while the device stores none. */
  defaultServerUrl?: string | null;
  /** Whether this till runs the demo business on this computer. */
  demo?: boolean;
  /** Where the sessions are kept across restarts; the secure store's entry by default, none without one. */
  sessionStore?: SessionStore | null;
}

/**
 * The host's state container: the service bundle, the device stage, the
 * sync loop and the staff and manager sessions, wired to each other, with
 * what the screens must hear pushed to them as events. Every background
 * task here catches and logs its failure: nothing may bring the host down.
 */
export class HostServices {
  readonly provider: PosServicesProvider;
  readonly sync: SyncController;
  readonly stage: DeviceStageNotifier;
  readonly staff: StaffSessionNotifier;
  readonly manager: ManagerSessionNotifier;
  readonly account = new AccountState();
  readonly accountSteps = new AccountSteps();
  readonly accountFlow: AccountFlow;
  /** Keeps the sessions across restarts; none without a secure store. */
  readonly sessionKeeper: SessionKeeper | null;
  readonly printing: TillPrinting;
  readonly alerts: TillAlerts;
  /** The restaurant's server client, staff access and order-book event of the till. */
  readonly restaurant: TillRestaurant;
  readonly support: SupportDetailsSource;
  readonly supportDefaults: SupportDefaults | null;
  readonly openUrl: (link: string) => Promise<void>;
  readonly dial: (link: string) => Promise<void>;
  readonly documents: DocumentStore;
  readonly platform: DevicePlatform;
  /** The messaging service's click-to-chat address. */
  readonly chatAddress: string;
  private broadcast: (event: HostEvent) => void = () => {};
  private stopTableEvents: (() => void) | null = null;
  private opens = 0;
  private readonly stops: (() => void)[] = [];
  private readonly closing: (() => Promise<void>)[] = [];
  private closed = false;

  /** The server a device without a stored address uses (a setting). */
  get defaultServerUrl(): string | null {
    return this.options.defaultServerUrl ?? null;
  }

  constructor(private readonly options: HostServicesOptions) {
    this.provider = new PosServicesProvider(options.open);
    this.documents =
      options.documents ??
      new DocumentStore({ ...desktopFolders(options.env), openFile: (file) => openFile(file), log: options.log });
    this.chatAddress = chatAddress(options.env);
    this.platform = options.platform ?? new DevicePlatform();
    this.openUrl = options.openUrl ?? ((link) => openUrl(link));
    this.printing = new TillPrinting({
      log: options.log,
      documents: this.documents,
      openUrl: (link) => this.openUrl(link),
      chatAddress: this.chatAddress,
    });
    this.supportDefaults = supportDefaults(options.env, { demo: options.demo === true });
    this.support = new SupportDetailsSource({
      services: () => this.provider.read(),
      client: () => publicApiClient(options.env),
      defaults: this.supportDefaults,
      log: options.log,
    });
    this.dial = options.dial ?? ((link) => dial(link));
    const services = { read: () => this.provider.read() };
    this.manager = new ManagerSessionNotifier(() => this.provider.read());
    const parking = options.secureStore
      ? new FileBusinessDataStore({
          secureStore: options.secureStore,
          databaseFile: () => localDatabaseFile(undefined, options.env),
          log: options.log,
        })
      : null;
    const keptBusinesses = options.keptBusinesses ?? parking;
    const lifecycle = options.lifecycle;
    this.sync = new SyncController({
      services,
      onBlocked: () => void this.stage.invalidate(),
      keptBusinesses,
      clock: options.clock,
      lifecycle: lifecycle
        ? {
            subscribe: (listener: (state: AppLifecycleState) => void) =>
              lifecycle.subscribe((state) => listener(state === "foreground" ? "resumed" : "paused")),
          }
        : null,
      report: (task, error) => this.report(task, error),
    });
    this.staff = new StaffSessionNotifier({
      services,
      syncNow: (o) => this.syncNow(o),
      manager: this.manager,
    });
    this.stage = new DeviceStageNotifier({
      services: this.provider,
      syncNow: (o) => this.syncNow(o),
      endSessions: () => {
        this.manager.expired();
        this.staff.expired();
      },
      // the manager first: the staff session's end would start its sign-out without waiting for it
      signOutSessions: async () => {
        await Promise.all([this.manager.signOut(), this.staff.signOut()]);
      },
      openShiftStale: () => this.emit({ type: "tablesChanged", tables: ["shifts"] }),
      databaseFile: () => localDatabaseFile(undefined, options.env),
    });

    this.accountFlow = new AccountFlow({
      provider: this.provider,
      manager: this.manager,
      staff: this.staff,
      stage: this.stage,
      state: this.account,
      steps: this.accountSteps,
      keptBusinesses: parking,
      defaultServerUrl: options.defaultServerUrl ?? null,
    });

    const sessionStore =
      options.sessionStore ?? (options.secureStore ? new SecureSessionStore(options.secureStore) : null);
    this.sessionKeeper = sessionStore
      ? new SessionKeeper({
          store: sessionStore,
          provider: this.provider,
          staff: this.staff,
          manager: this.manager,
          account: this.account,
          defaultServerUrl: options.defaultServerUrl ?? null,
          log: options.log,
          restoringChanged: (restoring) => this.emit({ type: "sessionsRestoring", restoring }),
        })
      : null;

    this.alerts = new TillAlerts({
      services: () => this.provider.read(),
      staff: this.staff,
      manager: this.manager,
      lifecycle: lifecycle ?? null,
      // Each lasting failure once, with its level, as the app log holds the host's own lines.
      debug: (line, level) => options.log(level === undefined ? line : withLevel(line, level)),
      promptChanged: (shown) => this.emit({ type: "orderAlertPrompt", shown }),
      repeat: options.alertTimers?.repeat,
      now: options.alertTimers?.now,
    });
    this.alerts.start();

    this.restaurant = new TillRestaurant({
      staff: this.staff,
      manager: this.manager,
      changed: () => this.emit({ type: "restaurant" }),
    });

    this.stops.push(
      this.provider.onOpened((opened) => this.opened(opened)),
      this.stage.subscribe((state) => {
        this.emit({ type: "deviceStage", state });
        // The loop starts once the device is ready to sell, as the gate asks for.
        if (state.status === "ready" && state.stage === "ready") this.sync.start();
      }),
      this.sync.subscribe((status) => this.emit({ type: "syncStatus", status: status.toView() })),
      this.staff.subscribe(() => this.emit({ type: "staffSession", session: this.staff.view() })),
      this.manager.subscribe((session) => {
        this.emit({ type: "managerSession", session: this.manager.view() });
        // A manager's account vouches for the till: nobody waits for a PIN check any longer.
        if (session?.user.roles.some(isManagingRole)) {
          this.provider
            .current()
            .then((open) => open?.staffAuth.clearWaits())
            .catch((error: unknown) => this.report("PIN waits", error));
        }
      }),
      this.account.onTillRequested(() => this.emit({ type: "tillRequested", requested: this.account.tillRequested })),
      this.account.onNoTillReason(() => this.emit({ type: "noTillReason", reason: this.account.noTillReason })),
    );
  }

  /** Opens the bundle and computes the stage; failures become the stage's failure. */
  start(broadcast: (event: HostEvent) => void, screens: (ScreenCalls & Partial<PinScreen>) | null = null): void {
    this.broadcast = broadcast;
    this.alerts.attachScreens(screens);
    this.restaurant.attachScreens(screens?.confirmPin ? { confirmPin: screens.confirmPin } : null);
    void this.stage.invalidate();
  }

  /** Any request for a run starts the loop if the stage has not yet. */
  async syncNow(options: { manual?: boolean } = {}): Promise<void> {
    this.sync.start();
    await this.sync.syncNow(options);
  }

  async services(): Promise<PosServices> {
    return this.provider.read();
  }

  /** The stored language code, or null to follow the device's languages. */
  async language(): Promise<string | null> {
    return (await this.services()).values.value(LANGUAGE_KEY);
  }

  /** Stores the language code (null removes it) and tells the screens. */
  async chooseLanguage(code: string | null): Promise<void> {
    const values = (await this.services()).values;
    if (code === null) values.removeValue(LANGUAGE_KEY);
    else values.setValue(LANGUAGE_KEY, code);
    this.alerts.languageChanged(await this.services());
    this.emit({ type: "language", language: code });
  }

  /** Work that must still reach the server as the host stops, before its HTTP client closes. */
  whenClosing(task: () => Promise<void>): void {
    this.closing.push(task);
  }

  /**
   * Runs the closing work (a few seconds at most), stops the loop, ends what the bundle's HTTP client still has out, lets
   * the loop's work finish and closes the database.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.finishClosingWork();
    this.sync.dispose();
    this.alerts.dispose();
    this.restaurant.dispose();
    this.sessionKeeper?.dispose();
    for (const stop of this.stops.splice(0)) stop();
    this.stage.dispose();
    this.stopTableEvents?.();
    (await this.provider.current())?.httpClient.close();
    await this.sync.idle();
    await this.sessionKeeper?.idle();
    await this.provider.dispose();
  }

  private async finishClosingWork(): Promise<void> {
    const work = Promise.all(
      this.closing.splice(0).map((task) => task().catch((e: unknown) => this.report("closing", e))),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CLOSING_WORK_WAIT_MS);
    });
    await Promise.race([work, waited]);
    clearTimeout(timer);
  }

  report(task: string, error: unknown): void {
    try {
      this.options.log(`${task}: failed: ${failureText(error)}`);
    } catch {
      // the log itself failed; there is nowhere left to say it
    }
  }

  private opened(services: PosServices): void {
    this.stopTableEvents?.();
    this.stopTableEvents = services.database.changes.subscribe((tables) =>
      this.emit({ type: "tablesChanged", tables: [...tables].sort() }),
    );
    if (this.opens++ > 0) this.emit({ type: "servicesOpened" });
    this.alerts.opened(services).catch((error: unknown) => this.report("alerts", error));
    this.restaurant.opened(services);
  }

  private emit(event: HostEvent): void {
    try {
      this.broadcast(event);
    } catch (error) {
      this.report("event", error);
    }
  }
}
