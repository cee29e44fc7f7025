import type { ApiErrorKind } from "../../core/api/api_error_code";
import type { HttpMethod } from "../../core/api/api_exception";
import { ApiException, fieldErrorsOf } from "../../core/api/api_exception";
import { parseJsonInOrder } from "../../core/api/json_in_order";
import { isJsonObject } from "../../core/api/json_values";
import { FormatError } from "../../core/pos_core/errors";
import { ArgumentError } from "../../core/printing/errors";
import { ANSWER_TOO_LARGE, answerLimit, readAnswer } from "./answer_limits";
import type { HttpClient } from "./http_client";
import { MOST_ANSWER_DEPTH, nestsDeeperThan, orderedJson } from "./json_text";
import { allowedPlainHttpHosts, plainHttpRefusal } from "./server_transport";

export type JsonObject = Record<string, unknown>;
export type Query = Readonly<Record<string, string | readonly string[]>>;
export type ExtraHeaders = Readonly<Record<string, string>>;

/** Process-wide values sent with every request; read when each request is built. */
const requestValues: { appVersion: string | null; requestLocale: string | null } = {
  appVersion: null,
  requestLocale: null,
};

/** Sent as "X-App-Version"; set once at start. */
export function setAppVersion(version: string | null): void {
  requestValues.appVersion = version;
}

/** Sent as "X-Locale": the display locale ("fr" or "fr_CI"); set whenever the display language changes. */
export function setRequestLocale(locale: string | null): void {
  requestValues.requestLocale = locale;
}

export const DEFAULT_TIMEOUT_MS = 20_000;
/** The limit of each call of the device's own client. */
export const DEVICE_CLIENT_TIMEOUT_MS = 20_000;
/** Paths whose address a client keeps; ids in paths would otherwise grow the memory without end. */
const RESOLVED_PATHS = 32;

export interface ApiClientOptions {
  /** The server address; its API root is "api/v1/" under its path. */
  baseUrl: string | URL;
  httpClient: HttpClient;
  /** Called once per request; its result, when there is one, is the bearer token. */
  token?: () => string | null | undefined;
  /** Plain calls; uploads and downloads get three times as long. */
  timeoutMs?: number;
}

/**
 * The one client through which the app talks to the business's server:
 * paths under the API root, the standard headers and bearer token, a time
 * limit per exchange, and every failure as one `ApiException`.
 */
export class ApiClient {
  readonly root: URL;
  readonly httpClient: HttpClient;
  readonly token: (() => string | null | undefined) | undefined;
  readonly timeoutMs: number;
  /** Addresses of paths without a query, never changed once made. */
  private readonly resolved = new Map<string, URL>();

  constructor(options: ApiClientOptions) {
    this.root = apiRoot(options.baseUrl);
    this.httpClient = options.httpClient;
    this.token = options.token;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  get(path: string, headers: ExtraHeaders = {}, query?: Query): Promise<JsonObject> {
    return this.send("GET", path, headers, undefined, query);
  }

  /** A body is any JSON value; `RawJson` parts are sent as their text. */
  post(path: string, body?: unknown, headers: ExtraHeaders = {}): Promise<JsonObject> {
    return this.send("POST", path, headers, body);
  }

  put(path: string, body: unknown, headers: ExtraHeaders = {}): Promise<JsonObject> {
    return this.send("PUT", path, headers, body);
  }

  patch(path: string, body: unknown): Promise<JsonObject> {
    return this.send("PATCH", path, {}, body);
  }

  delete(path: string, headers: ExtraHeaders = {}): Promise<JsonObject> {
    return this.send("DELETE", path, headers);
  }

  /** A multipart POST of one file and some text fields. */
  async upload(
    path: string,
    bytes: Uint8Array,
    field: string,
    fileName: string,
    fields: Readonly<Record<string, string>> = {},
    headers: ExtraHeaders = {},
  ): Promise<JsonObject> {
    const url = this.resolve(path);
    const request = new Headers(headers);
    request.delete("Content-Type");
    request.set("Accept", "application/json");
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
    this.standardHeaders(request);
    const answer = await this.exchange("POST", url, { method: "POST", headers: request, body: form }, "upload");
    const object = decodeObject(answer);
    if (answer.status >= 200 && answer.status <= 299) return object ?? {};
    throw failure(transferKind(answer.status), "POST", url, answer, object, false);
  }

  /** A GET of a file: its bytes and the name the server gives it, reduced to a safe base name. */
  async download(
    path: string,
    query?: Query,
    headers: ExtraHeaders = {},
  ): Promise<{ bytes: Uint8Array; fileName: string | null }> {
    const url = this.resolve(path, query);
    const request = new Headers(headers);
    request.set("Accept", "*/*");
    this.standardHeaders(request);
    const answer = await this.exchange("GET", url, { method: "GET", headers: request }, "download");
    if (answer.status === 200) {
      return { bytes: answer.bytes, fileName: downloadFileName(answer.headers.get("content-disposition")) };
    }
    let object: JsonObject | null = null;
    try {
      object = decodeObject(answer);
    } catch {
      // an error page in an unreadable character set still fails by its status
    }
    const code = object && typeof object.code === "string" ? object.code : null;
    throw new ApiException({
      kind: transferKind(answer.status),
      method: "GET",
      path: url.pathname,
      status: answer.status,
      code,
    });
  }

  /**
   * A JSON call whose answer keeps the server's member order and each number's own digits
   * (`parseJsonInOrder` with `keepNumberText`): objects are `Map`s, numbers `NumberText`s.
   */
  async exact(method: HttpMethod, path: string, body?: unknown): Promise<Map<string, unknown>> {
    const { text } = await this.call(method, path, {}, body);
    if (text.trim() === "") return new Map();
    const read = readExact(text);
    if (read !== null) return read;
    throw new ApiException({ kind: "malformedResponse", method, path: this.resolve(path).pathname, status: 200 });
  }

  private async send(
    method: HttpMethod,
    path: string,
    headers: ExtraHeaders,
    body?: unknown,
    query?: Query,
  ): Promise<JsonObject> {
    const { object } = await this.call(method, path, headers, body, query);
    return object;
  }

  /** One JSON exchange: the answer read as an object, with its text; a failure status throws. */
  private async call(
    method: HttpMethod,
    path: string,
    headers: ExtraHeaders,
    body?: unknown,
    query?: Query,
  ): Promise<{ object: JsonObject; text: string }> {
    const url = this.resolve(path, query);
    const request = new Headers(headers);
    request.set("Accept", "application/json");
    this.standardHeaders(request);
    const init: RequestInit = { method, headers: request };
    if (body !== undefined && body !== null) {
      request.set("Content-Type", "application/json; charset=utf-8");
      init.body = orderedJson(body);
    }
    const answer = await this.exchange(method, url, init, "json");
    const text = decodeText(answer.bytes, answer.headers);
    const object = parseObject(text);
    if (answer.status < 200 || answer.status > 299) {
      throw failure(plainKind(answer.status), method, url, answer, object, true);
    }
    if (object) return { object, text };
    if (text.trim() === "") return { object: {}, text };
    throw new ApiException({ kind: "malformedResponse", method, path: url.pathname, status: answer.status });
  }

  /** The path under the root; refuses anything that would leave it, so an id can never re-target a call. */
  private resolve(path: string, query?: Query): URL {
    if (query !== undefined) return this.under(path, query);
    // A push or a pull calls one route again and again: its address is worked out once.
    let url = this.resolved.get(path);
    if (url === undefined) {
      if (this.resolved.size >= RESOLVED_PATHS) this.resolved.clear();
      url = this.under(path);
      this.resolved.set(path, url);
    }
    return url;
  }

  private under(path: string, query?: Query): URL {
    const relative = path.startsWith("/") ? path.slice(1) : path;
    const url = new URL(relative, this.root);
    if (url.origin !== this.root.origin || !url.pathname.startsWith(this.root.pathname)) {
      throw new ArgumentError("The path leaves the server's API root", "path");
    }
    if (query !== undefined) {
      const params = new URLSearchParams();
      for (const [name, value] of Object.entries(query)) {
        if (typeof value === "string") params.append(name, value);
        else for (const item of value) params.append(name, item);
      }
      url.search = params.toString();
    }
    return url;
  }

  private standardHeaders(request: Headers): void {
    if (requestValues.requestLocale !== null) request.set("X-Locale", requestValues.requestLocale);
    if (requestValues.appVersion !== null) request.set("X-App-Version", requestValues.appVersion);
    const token = this.token?.();
    if (token !== null && token !== undefined) request.set("Authorization", `Bearer ${token}`);
  }

  /** Sends and reads the whole answer within the time limit and the route's answer limit. */
  private async exchange(
    method: HttpMethod,
    url: URL,
    init: RequestInit,
    transfer: "json" | "upload" | "download",
  ): Promise<Answer> {
    const signal = this.httpClient.deadline(this.timeoutMs * (transfer === "json" ? 1 : 3));
    const limit = answerLimit(
      url.pathname.slice(this.root.pathname.length),
      transfer === "download" ? "download" : "json",
    );
    try {
      const response = await this.httpClient.fetch(url, { ...init, redirect: "manual", signal });
      const bytes = await readAnswer(response, limit);
      if (bytes === null) {
        throw new ApiException({
          kind: "malformedResponse",
          method,
          path: url.pathname,
          status: response.status,
          code: ANSWER_TOO_LARGE,
        });
      }
      return { status: response.status, headers: response.headers, bytes };
    } catch (error) {
      if (signal.aborted) throw new ApiException({ kind: "timeout", method, path: url.pathname });
      if (error instanceof TypeError) throw new ApiException({ kind: "network", method, path: url.pathname });
      throw error;
    }
  }
}

interface Answer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

/**
 * The API root of a server address: "api/v1/" after the last "/" of its
 * path, query and fragment dropped. An address with credentials in it is
 * refused: they would travel with every call; so is plain http beyond this
 * machine and the hosts `plainHttpHosts` names.
 */
export function apiRoot(baseUrl: string | URL, plainHttpHosts = allowedPlainHttpHosts()): URL {
  const invalid = () => new ArgumentError("Must be an absolute http or https address", "baseUrl");
  const text = typeof baseUrl === "string" ? baseUrl : baseUrl.href;
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(text) || text.includes("#")) throw invalid();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw invalid();
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") throw invalid();
  if (url.username !== "" || url.password !== "") throw invalid();
  const refusal = plainHttpRefusal(url, plainHttpHosts);
  if (refusal !== null) throw new ArgumentError(refusal, "baseUrl");
  const path = url.pathname.endsWith("/") ? url.pathname : `${url.pathname}/`;
  url.pathname = `${path}api/v1/`;
  url.search = "";
  url.hash = "";
  return url;
}

/** One id as one path segment: encoded, and never empty or a dot segment. */
export function pathSegment(id: string): string {
  if (id === "" || id === "." || id === "..") throw new ArgumentError("An id in a path must not be empty", "id");
  return encodeURIComponent(id);
}

function plainKind(status: number): ApiErrorKind {
  switch (status) {
    case 401:
      return "unauthenticated";
    case 403:
      return "forbidden";
    case 404:
      return "notFound";
    case 409:
      return "conflict";
    case 422:
      return "rejected";
    case 429:
      return "rateLimited";
    default:
      return status >= 500 ? "server" : "unexpectedStatus";
  }
}

/** Uploads and downloads know five statuses; every other one is a server failure. */
function transferKind(status: number): ApiErrorKind {
  const kind = plainKind(status);
  return kind === "rateLimited" || kind === "unexpectedStatus" ? "server" : kind;
}

function failure(
  kind: ApiErrorKind,
  method: HttpMethod,
  url: URL,
  answer: Answer,
  envelope: JsonObject | null,
  withRetry: boolean,
): ApiException {
  const text = (key: string): string | null => {
    const value = envelope?.[key];
    return typeof value === "string" ? value : null;
  };
  const details = envelope?.details;
  return new ApiException({
    kind,
    method,
    path: url.pathname,
    status: answer.status,
    code: text("code"),
    fieldErrors: fieldErrorsOf(envelope === null ? null : errorsInOrder(answer)),
    retryAfter: withRetry ? retryAfterMs(answer.headers.get("retry-after")) : null,
    serverMessage: text("message"),
    reason: text("reason"),
    details: isJsonObject(details) ? details : {},
  });
}

/** The envelope's "errors" read again with its members in the server's order. */
function errorsInOrder(answer: Answer): unknown {
  try {
    const envelope = parseJsonInOrder(decodeText(answer.bytes, answer.headers));
    return envelope instanceof Map ? envelope.get("errors") : null;
  } catch {
    return null;
  }
}

/** "retry-after" as whole seconds; an HTTP date or anything else gives none. */
function retryAfterMs(value: string | null): number | null {
  const trimmed = value?.trim() ?? "";
  if (!/^\d+$/.test(trimmed)) return null;
  return Number(trimmed) * 1000;
}

function readExact(text: string): Map<string, unknown> | null {
  try {
    const value = parseJsonInOrder(text, { keepNumberText: true });
    return value instanceof Map ? value : null;
  } catch {
    return null;
  }
}

function decodeObject(answer: Answer): JsonObject | null {
  return parseObject(decodeText(answer.bytes, answer.headers));
}

function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) && !nestsDeeperThan(value, MOST_ANSWER_DEPTH) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The body as text: UTF-8 for JSON without a charset, else the charset the
 * content type names when it is one we know, else Latin-1 (true ISO-8859-1,
 * not the windows-1252 that `TextDecoder("latin1")` gives).
 */
function decodeText(bytes: Uint8Array, headers: Headers): string {
  const contentType = headers.get("content-type");
  if (contentType === "application/json; charset=utf-8" || contentType === "application/json") return utf8Text(bytes);
  const [mime = "", ...params] = (contentType ?? "").split(";");
  let charset: string | null = null;
  for (const param of params) {
    const [name, value] = param.split("=", 2);
    if (name?.trim().toLowerCase() === "charset" && value !== undefined) {
      charset = value
        .trim()
        .replace(/^"(.*)"$/, "$1")
        .toLowerCase();
    }
  }
  const encoding =
    charset === null ? (mime.trim().toLowerCase() === "application/json" ? "utf-8" : "latin1") : charsetName(charset);
  if (encoding === "utf-8") return utf8Text(bytes);
  if (encoding === "ascii" && bytes.some((b) => b > 0x7f)) throw new FormatError("The answer is not valid ASCII");
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("latin1");
}

function utf8Text(bytes: Uint8Array): string {
  try {
    return UTF8.decode(bytes);
  } catch {
    throw new FormatError("The answer is not valid UTF-8");
  }
}

/** One whole text per call, so one decoder serves every answer. */
const UTF8 = new TextDecoder("utf-8", { fatal: true });

function charsetName(charset: string): "utf-8" | "ascii" | "latin1" {
  if (charset === "utf-8" || charset === "utf8") return "utf-8";
  if (charset === "us-ascii" || charset === "ascii" || charset === "iso646-us") return "ascii";
  return "latin1";
}

/** The file name of a download: base name only, so it can never name a place outside the chosen folder. */
export function downloadFileName(disposition: string | null): string | null {
  const match = disposition ? /filename="?([^";]+)"?/.exec(disposition) : null;
  if (!match?.[1]) return null;
  const base = match[1].split(/[/\\]/).pop() ?? "";
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return clean === "" || clean === "." || clean === ".." ? null : clean;
}
