import { setPhoneHomeCountry } from "../../core/data/phone_home_country";
import { MoneyFormat } from "../../core/pos_core";
import { ApiClient, DEVICE_CLIENT_TIMEOUT_MS, setRequestLocale } from "../api/api_client";
import type { HttpClient } from "../api/http_client";
import { nodeHttpClient } from "../api/http_client";
import type { AppDatabase } from "../data/app_database";
import { AppLog, withLevel } from "../data/app_log";
import { DATABASE_FILE_NAME } from "../data/business_database";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import type { JsonObject } from "../data/device_values";
import { DeviceValueAccess } from "../data/device_values";
import { DatabaseOpenException, LocalDatabase } from "../data/local_database";
import type { ServerAddressMoveSettings } from "../data/server_address";
import { startServerAddressMove } from "../data/server_address";
import { DeviceService } from "../device/device_service";
import { SecureDeviceTokenStore } from "../device/device_token_store";
import { localDatabaseFile, localDataDirectory } from "../platform/directories";
import { failureText } from "../platform/failure_text";
import type { KeyringBackend } from "../platform/keyring_secure_store";
import { openSecureStore } from "../platform/open_secure_store";
import type { SecureStore } from "../platform/secure_store";
import type { ClockSources } from "../pos/clock_sources";
import { PosRecords } from "../pos/pos_records";
import { StaffAuth } from "../pos/staff_auth";
import type { StoreDocuments } from "../pos/store_documents";
import { TrustedClock } from "../pos/trusted_clock";
import { RestaurantRecords } from "../restaurant/restaurant_records";
import { OrderBookShiftPayments } from "../restaurant/shift_payments";
import { AppOutboxStore } from "../sync/app_outbox_store";
import { SyncPusher } from "../sync/sync_pusher";
import { tillLanguage } from "./till_language";

/** The bundle's HTTP client: closing it ends the requests still out and refuses new ones. */
export interface BundleHttpClient extends HttpClient {
  close(): void;
  readonly closed: boolean;
}

export function bundleHttpClient(base: HttpClient = nodeHttpClient): BundleHttpClient {
  const closing = new AbortController();
  return {
    fetch(url, init) {
      if (closing.signal.aborted) return Promise.reject(new TypeError("the HTTP client is closed"));
      const signal = init.signal ? AbortSignal.any([init.signal, closing.signal]) : closing.signal;
      return base.fetch(url, { ...init, signal }).catch((error: unknown) => {
        // A request ended by the close fails as an unreachable server, not as a stray abort.
        if (closing.signal.aborted && !init.signal?.aborted) throw new TypeError("the HTTP client is closed");
        throw error;
      });
    },
    deadline: (ms) => base.deadline(ms),
    close: () => closing.abort(new DOMException("The HTTP client was closed.", "AbortError")),
    get closed() {
      return closing.signal.aborted;
    },
  };
}

export interface PosServicesOptions {
  clockSources?: ClockSources;
  /** Iterations of the PIN verifier; 60,000 unless a test asks for fewer. */
  pinIterations?: number;
}

export interface PosServicesOpenOptions extends PosServicesOptions {
  env?: NodeJS.ProcessEnv;
  /** Chosen once at start and kept across reopenings; opened from `env` when absent. */
  secureStore?: SecureStore;
  keyring?: KeyringBackend;
  /** A new HTTP client for this bundle; Node's fetch by default. */
  httpClient?: () => BundleHttpClient;
  /** Where a device on the former server moves to; no move without it. */
  serverAddressMove?: ServerAddressMoveSettings | null;
}

/**
 * The services of the one business whose database is open: built once over
 * the database, the HTTP client and the device-token store, and closed
 * together. Screens, the device stage, the sync loop and the staff session
 * reach the business's data through it and never build these themselves.
 */
export class PosServices {
  readonly clock: TrustedClock;
  readonly device: DeviceService;
  readonly records: PosRecords;
  readonly documents: StoreDocuments;
  readonly staffAuth: StaffAuth;
  readonly pusher: SyncPusher;
  readonly restaurant: RestaurantRecords;
  readonly values: DeviceValueAccess;

  constructor(
    readonly database: AppDatabase,
    readonly httpClient: BundleHttpClient,
    readonly tokenStore: SecureDeviceTokenStore,
    readonly log: (line: string) => void = () => {},
    options: PosServicesOptions = {},
  ) {
    this.values = new DeviceValueAccess(database);
    this.clock = new TrustedClock(database, options.clockSources);
    this.device = new DeviceService({
      database,
      tokens: tokenStore,
      httpClient,
      clock: this.clock,
      phoneHomeCountry: setPhoneHomeCountry,
      log,
    });
    this.records = new PosRecords(database, this.clock, { restaurant: new OrderBookShiftPayments(database) });
    this.documents = this.records.documents;
    // The trusted clock, so that moving the device clock forward does not lift a PIN lock.
    this.staffAuth = new StaffAuth(database, { clock: this.clock, iterations: options.pinIterations });
    this.pusher = new SyncPusher(new AppOutboxStore(database));
    this.restaurant = new RestaurantRecords(database, this.records, { log });
  }

  static async open(options: PosServicesOpenOptions = {}): Promise<PosServices> {
    const env = options.env ?? process.env;
    const dataDirectory = await localDataDirectory(env);
    const appLog = new AppLog(dataDirectory);
    const log = appLog.write;

    const store =
      options.secureStore ??
      (await openSecureStore({
        dataDirectory,
        env,
        log: (line, level) => log(withLevel(line, level)),
        keyring: options.keyring,
      }));
    let database: AppDatabase;
    try {
      database = await LocalDatabase.open({
        file: await localDatabaseFile(DATABASE_FILE_NAME, env),
        keyStore: secureDatabaseKeyStore(store),
        log,
      });
    } catch (error) {
      // The engine's message may quote the statement that failed: the log gets it cleaned.
      if (error instanceof DatabaseOpenException) log(`database: not opened: ${failureText(error)}`);
      throw error;
    }

    let httpClient: BundleHttpClient | null = null;
    try {
      const currency = readCurrency(database, log);
      MoneyFormat.apply(currency);
      setPhoneHomeCountry(currency?.country ?? null);
      setRequestLocale(tillLanguage(new DeviceValueAccess(database)));
      const tokenStore = new SecureDeviceTokenStore(store);
      httpClient = options.httpClient?.() ?? bundleHttpClient();
      const services = new PosServices(database, httpClient, tokenStore, log, options);
      if (options.serverAddressMove) {
        const client = httpClient;
        void startServerAddressMove(
          database,
          {
            ...options.serverAddressMove,
            fetch: (url, init) => client.fetch(new URL(url), init),
          },
          log,
        );
      }
      return services;
    } catch (error) {
      httpClient?.close();
      database.close();
      throw error;
    }
  }

  /** The device's client, or null on a device without a server address or a device token. */
  async client(): Promise<ApiClient | null> {
    const server = this.device.server();
    const token = await this.tokenStore.read();
    if (server === null || token === null) return null;
    return new ApiClient({
      baseUrl: server,
      httpClient: this.httpClient,
      timeoutMs: DEVICE_CLIENT_TIMEOUT_MS,
      token: () => token,
    });
  }

  /** The HTTP client first, so nothing still out writes to a closed database. */
  close(): void {
    this.httpClient.close();
    this.database.close();
  }
}

/**
 * The stored currency. One that cannot be read is taken as none and said in
 * the log, rather than keeping the till from opening: the next bootstrap
 * writes it again.
 */
function readCurrency(database: AppDatabase, log: (line: string) => void): JsonObject | null {
  try {
    return new DeviceValueAccess(database).jsonValue("currency");
  } catch (error) {
    if (!(error instanceof SyntaxError || error instanceof TypeError)) throw error;
    log(`currency: unreadable, formatting with the defaults (${failureText(error)})`);
    return null;
  }
}

type Listener = () => void;
type OpenedListener = (services: PosServices) => void;

/**
 * The one bundle of the app: opened on first read, shared by every reader
 * while it opens, and reopened only after it is invalidated (setting the till
 * up again). Invalidating closes the old bundle's HTTP client and database.
 */
export class PosServicesProvider {
  private future: Promise<PosServices> | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly openedListeners = new Set<OpenedListener>();
  private disposed = false;

  constructor(private readonly open: () => Promise<PosServices>) {}

  read(): Promise<PosServices> {
    if (this.disposed) return Promise.reject(new Error("the app's services are closed"));
    if (this.future === null) {
      const future = this.open();
      this.future = future;
      future.then(
        (services) => {
          if (this.future !== future) return;
          for (const listener of [...this.openedListeners]) {
            try {
              listener(services);
            } catch {
              // a listener's failure is its own; the bundle is open all the same
            }
          }
        },
        // Readers see the failure; this keeps it from also counting as unhandled.
        () => {},
      );
    }
    return this.future;
  }

  /** The open bundle, when the current future has settled with one. */
  async current(): Promise<PosServices | null> {
    const future = this.future;
    if (future === null) return null;
    try {
      return await future;
    } catch {
      return null;
    }
  }

  /** Called after each invalidation, once the old bundle is closed. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with each bundle once it is open. */
  onOpened(listener: OpenedListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async invalidate(): Promise<void> {
    const old = await this.current();
    this.future = null;
    old?.close();
    for (const listener of [...this.listeners]) listener();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const old = await this.current();
    this.future = null;
    old?.close();
  }
}
