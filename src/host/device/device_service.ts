import { normalizePairingCode } from "../../core/account/account_messages";
import { isJsonObject } from "../../core/api/json_values";
import { MoneyFormat, StateError } from "../../core/pos_core";
import { ApiClient, apiRoot } from "../api/api_client";
import type { HttpClient } from "../api/http_client";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { storeNumberBlocks } from "../data/number_blocks";
import type { JsonObject } from "./answer_shape";
import { objectAt, optionalObjectAt, readActivation, textAt, textOf } from "./answer_shape";
import { readBootstrap, storeBootstrap } from "./device_bootstrap";
import { deviceIdentity } from "./device_identity";
import {
  CATALOG_STREAMS,
  pullCatalogStream,
  pullDocuments as pullDocumentsWith,
  pullHeldSales as pullHeldSalesWith,
} from "./device_pulls";
import type { SecureDeviceTokenStore } from "./device_token_store";
import { LOW_NUMBERS, NUMBER_SERIES, numbersLeftInSeries, readBlock } from "./number_blocks";

export const NOT_REGISTERED = "This device is not registered with a server.";

export interface PairRequest {
  code: string;
  name: string;
  platform: string;
  osVersion?: string | null;
  appVersion?: string | null;
  server: string | URL;
}

export interface ActivateRequest {
  accountToken?: string;
  userId?: string;
  pin?: string;
  /** Close a shift left open on the register; false when not given. */
  closeShift?: boolean;
  /** The counted cash for that close, in minor units; 0 when not given. */
  countedCash?: number;
}

export interface DeviceServiceOptions {
  database: AppDatabase;
  tokens: SecureDeviceTokenStore;
  httpClient: HttpClient;
  /** The trusted clock, anchored to the server's time at every bootstrap (inside its transaction). */
  clock: { anchor(serverMs: number): void };
  /** This device's hardware key, when it has one; the process's identity by default. */
  hardwareKey?: () => string | null;
  /** The currency's country, for the phone-number fields' home country; called after each bootstrap. */
  phoneHomeCountry?: (country: string | null) => void;
  /** The device's own clock, for "last_sync"; the system clock by default. */
  now?: () => Date;
  /** The app log's write, for the pulled documents left out. */
  log?: (line: string) => void;
}

/**
 * The device side of the link between this till and its business's server:
 * pairing, the register's activation, and the pulls that keep the till's
 * copy of what the server decides.
 */
export class DeviceService {
  readonly database: AppDatabase;
  readonly tokens: SecureDeviceTokenStore;
  readonly httpClient: HttpClient;
  private readonly values: DeviceValueAccess;
  private readonly clock: { anchor(serverMs: number): void };
  private readonly hardwareKey: () => string | null;
  private readonly phoneHomeCountry: (country: string | null) => void;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(options: DeviceServiceOptions) {
    this.database = options.database;
    this.tokens = options.tokens;
    this.httpClient = options.httpClient;
    this.clock = options.clock;
    this.values = new DeviceValueAccess(options.database);
    this.hardwareKey = options.hardwareKey ?? (() => deviceIdentity.hardwareKey);
    this.phoneHomeCountry = options.phoneHomeCountry ?? (() => {});
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? (() => {});
  }

  /** The stored server address, or null; a stored text that is no address fails with the parser's TypeError. */
  server(): URL | null {
    const text = this.values.value("server_url");
    return text === null ? null : new URL(text);
  }

  /** Blanks and "-" removed, upper case: " ab12-cd34 " is "AB12CD34". */
  static normalizePairingCode(code: string): string {
    return normalizePairingCode(code);
  }

  async pair(request: PairRequest): Promise<void> {
    const client = new ApiClient({ baseUrl: request.server, httpClient: this.httpClient });
    const body: JsonObject = {
      code: DeviceService.normalizePairingCode(request.code),
      name: request.name,
      platform: request.platform,
    };
    if (request.osVersion != null) body.os_version = request.osVersion;
    if (request.appVersion != null) body.app_version = request.appVersion;
    const hardwareKey = this.hardwareKey();
    if (hardwareKey !== null) body.hardware_key = hardwareKey;

    const answer = await client.post("devices/pair", body);
    const data = objectAt(answer, "data", "pairing");
    const token = textAt(data, "token", "pairing");
    const device = optionalObjectAt(data, "device", "pairing");
    // the token first: a failure after it leaves a token without an address, which still counts as unpaired
    await this.tokens.write(token);
    this.database.transaction(() => {
      this.values.setValue("server_url", addressText(request.server));
      this.values.setJson("device", device);
    });
  }

  /** Takes on the device that an account sign-in registered, with its token. */
  async adopt(device: JsonObject, server: string | URL, token: string): Promise<void> {
    apiRoot(server);
    await this.tokens.write(token);
    this.database.transaction(() => {
      this.values.setValue("server_url", addressText(server));
      this.values.setJson("device", device);
    });
  }

  /** Keeps the activation the server already holds for this device, or asks for a new one. */
  async activate(request: ActivateRequest = {}): Promise<void> {
    const client = await this.deviceClient();
    const current = (await client.get("device/activation")).data;
    if (isJsonObject(current) && (current.ended_at === null || current.ended_at === undefined)) {
      this.values.setJson("activation", readActivation(current, "activation"));
      return;
    }
    const body: JsonObject = {};
    if (request.accountToken !== undefined) body.account_token = request.accountToken;
    if (request.userId !== undefined) body.user_id = request.userId;
    if (request.pin !== undefined) body.pin = request.pin;
    if (request.closeShift) {
      body.close_shift = true;
      body.counted_cash = request.countedCash ?? 0;
    }
    const answer = await client.post("device/activation", body);
    this.values.setJson("activation", readActivation(objectAt(answer, "data", "activation"), "activation"));
  }

  /** Fetches and stores everything the server decides about this device, in one transaction. */
  async bootstrap(): Promise<void> {
    const client = await this.deviceClient();
    const answer = await client.get("device/bootstrap", this.epochHeader());
    const boot = readBootstrap(answer);
    this.database.transaction(() => {
      storeBootstrap(this.database, boot);
      this.clock.anchor(boot.serverMs);
    });
    MoneyFormat.apply(boot.currency);
    const country = boot.currency?.country;
    this.phoneHomeCountry(typeof country === "string" ? country : null);
  }

  /** Asks for a new block of each series that has fewer than 20 numbers left; at most one request a series. */
  async ensureNumberBlocks(): Promise<void> {
    const activation = this.values.jsonValue("activation");
    if (activation === null) return;
    const client = await this.deviceClient();
    const activationId = textAt(activation, "id", "activation");
    for (const series of NUMBER_SERIES) {
      if (numbersLeftInSeries(this.database, activationId, series) >= LOW_NUMBERS) continue;
      const answer = await client.post("device/number-blocks", { series }, this.epochHeader());
      const block = readBlock(objectAt(answer, "data", "number block"));
      storeNumberBlocks(this.database, [block], activationId);
    }
  }

  /**
   * Copies the catalogue's changes since the saved cursors, stream by stream;
   * "last_sync" is written only once every stream has come through.
   */
  async pullCatalog(): Promise<void> {
    const context = {
      client: await this.deviceClient(),
      headers: this.epochHeader(),
      database: this.database,
      clock: this.clock,
    };
    for (const stream of CATALOG_STREAMS) await pullCatalogStream(context, stream);
    this.values.setValue("last_sync", this.now().toISOString());
  }

  /** The store's held sales; one with an unsent change on this device is left as it is here. */
  async pullHeldSales(): Promise<void> {
    await pullHeldSalesWith(await this.deviceClient(), this.epochHeader(), this.database);
  }

  /**
   * The store's sales and open quotations, replaced whole but for the documents that cannot be read;
   * returns the server has counted are marked.
   */
  async pullDocuments(): Promise<void> {
    await pullDocumentsWith(await this.deviceClient(), this.epochHeader(), this.database, this.log);
  }

  /** The client of device calls: the stored server, the stored device token (read now), 20 seconds. */
  async deviceClient(): Promise<ApiClient> {
    const server = this.server();
    if (server === null) throw new StateError(NOT_REGISTERED);
    const token = await this.tokens.read();
    return new ApiClient({ baseUrl: server, httpClient: this.httpClient, token: () => token });
  }

  /** "X-Activation-Epoch" of the stored activation; empty without one. */
  epochHeader(): Record<string, string> {
    const epoch = this.values.jsonValue("activation")?.epoch;
    if (epoch === undefined || epoch === null) return {};
    return { "X-Activation-Epoch": textOf(epoch) };
  }
}

function addressText(server: string | URL): string {
  return typeof server === "string" ? server : server.href;
}
