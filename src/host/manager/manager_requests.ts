import type { HttpMethod } from "../../core/api/api_exception";
import { ApiException } from "../../core/api/api_exception";
import type { Listed } from "../../core/api/listed_rows";
import { readRows } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { hasMore, listOf } from "../../core/api/strict_reader";
import type { ResultPage } from "../../core/manager/manager_records";
import { StateError } from "../../core/pos_core/errors";
import type { Query } from "../api/api_client";
import { ApiClient } from "../api/api_client";
import type { HttpClient } from "../api/http_client";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";

export const TILL_NOT_REGISTERED = "This till is not registered with a server.";
/** Lists are read up to this page and then taken as complete. */
export const MOST_PAGES = 50;

export type OnExpired = (options: { suspended: boolean }) => void;

/** A file the server made, with the name it gives, if any. */
export interface ServerFile {
  bytes: Uint8Array;
  filename: string | null;
}

/**
 * The client of the back office: the stored server address (the device's
 * own), never the device token; the bearer is whatever `token` gives at each
 * request, so one client serves every manager session.
 */
export function managerClient(
  database: AppDatabase,
  httpClient: HttpClient,
  token: () => string | null | undefined,
): ApiClient {
  const address = new DeviceValueAccess(database).value("server_url");
  if (address === null) throw new StateError(TILL_NOT_REGISTERED);
  return new ApiClient({ baseUrl: new URL(address), httpClient, token });
}

/**
 * The requests every area's client makes, with the signed-in manager's token, and the paging of lists. A 401
 * or the code "account_suspended" on a watched call ends the manager session (through `onExpired`) before
 * the caller sees the failure; uploads and downloads are not watched.
 */
export class ManagerRequests {
  constructor(
    readonly client: ApiClient,
    private readonly onExpired?: OnExpired,
  ) {}

  getJson(path: string, query?: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this.watch(() => this.client.get(path, {}, query));
  }

  postJson(path: string, body?: JsonObject): Promise<JsonObject> {
    return this.watch(() => this.client.post(path, body));
  }

  putJson(path: string, body: JsonObject): Promise<JsonObject> {
    return this.watch(() => this.client.put(path, body));
  }

  patchJson(path: string, body: JsonObject): Promise<JsonObject> {
    return this.watch(() => this.client.patch(path, body));
  }

  deleteJson(path: string): Promise<JsonObject> {
    return this.watch(() => this.client.delete(path));
  }

  /** A call whose answer keeps the server's member order and digits (`ApiClient.exact`). */
  exact(method: HttpMethod, path: string, body?: JsonObject): Promise<Map<string, unknown>> {
    return this.watch(() => this.client.exact(method, path, body));
  }

  uploadFile(
    path: string,
    bytes: Uint8Array,
    field: string,
    fileName: string,
    fields: Readonly<Record<string, string>> = {},
  ): Promise<JsonObject> {
    return this.client.upload(path, bytes, field, fileName, fields);
  }

  async download(path: string, query?: Query): Promise<ServerFile> {
    const file = await this.client.download(path, query);
    return { bytes: file.bytes, filename: file.fileName };
  }

  /** Every row of a paged list, page 1 to at most page 50, as sent; a page whose "data" is no list fails. */
  async all(path: string): Promise<unknown[]> {
    const rows: unknown[] = [];
    for (let page = 1; page <= MOST_PAGES; page++) {
      const answer = await this.watch(() => this.client.get(path, {}, { page: String(page) }));
      rows.push(...listOf(answer));
      if (!hasMore(answer)) break;
    }
    return rows;
  }

  /** Every row of a paged list read, those that do not read left out and counted. */
  async allRead<T>(path: string, read: (row: JsonObject) => T): Promise<Listed<T>> {
    return readRows(await this.all(path), read);
  }

  /** One page of a list read, those rows that do not read left out and counted, and whether more follow. */
  async listed<T>(
    path: string,
    query: Readonly<Record<string, string>> | undefined,
    read: (row: JsonObject) => T,
  ): Promise<Listed<T>> {
    const answer = await this.getJson(path, query);
    const listed = readRows(listOf(answer), read);
    return hasMore(answer) ? { ...listed, more: true } : listed;
  }

  /** One page of a list read, with whether the server has a page after it. */
  async page<T>(
    path: string,
    query: Readonly<Record<string, string>>,
    read: (row: JsonObject) => T,
  ): Promise<ResultPage<T>> {
    const answer = await this.getJson(path, query);
    const { rows, leftOut } = readRows(listOf(answer), read);
    return { items: rows, hasMore: hasMore(answer), leftOut };
  }

  private async watch<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof ApiException && (error.kind === "unauthenticated" || error.code === "account_suspended")) {
        this.onExpired?.({ suspended: error.code === "account_suspended" });
      }
      throw error;
    }
  }
}

/** Sets the key to the trimmed text, leaving it out when nothing is left: a blank field sends nothing. */
export function setTrimmed(body: JsonObject, key: string, value: string | null | undefined): void {
  const trimmed = value?.trim();
  if (trimmed) body[key] = trimmed;
}
