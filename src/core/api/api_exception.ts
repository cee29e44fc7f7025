import type { WireFields } from "../bridge/wire_errors";
import type { ApiErrorKind } from "./api_error_code";
import { API_ERROR_KINDS, ApiErrorCode } from "./api_error_code";
import { isJsonObject } from "./json_values";

const KINDS: ReadonlySet<string> = new Set<string>(API_ERROR_KINDS);

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** The envelope's field errors in the order the server listed the fields. */
export type FieldErrorList = readonly (readonly [field: string, messages: readonly string[]])[];

export interface ApiExceptionFields {
  kind: ApiErrorKind;
  method: HttpMethod;
  /** The path of the request's full URL, the API root's path included. */
  path: string;
  status?: number | null;
  code?: string | null;
  /** A list keeps the server's order of the fields; an object's integer-like keys would move ahead. */
  fieldErrors?: FieldErrorList | Readonly<Record<string, readonly string[]>>;
  /** Milliseconds, from "retry-after". */
  retryAfter?: number | null;
  /** The envelope's "message": the server's own words, shown only by the back office's failure text, as plain text. */
  serverMessage?: string | null;
  reason?: string | null;
  details?: Readonly<Record<string, unknown>>;
}

/**
 * A failed server call: the kind of failure and the fields of the server's
 * error envelope. Its text names method and path only, never a header value
 * or a body, so it is safe for logs.
 */
export class ApiException extends Error {
  static readonly wireName = "ApiException";
  override readonly name = "ApiException";

  readonly kind: ApiErrorKind;
  readonly method: HttpMethod;
  readonly path: string;
  readonly status: number | null;
  readonly code: string | null;
  /** The field errors by field, for looking one up. */
  readonly fieldErrors: Readonly<Record<string, readonly string[]>>;
  /** The same in the server's order of the fields. */
  readonly fieldErrorList: FieldErrorList;
  readonly retryAfter: number | null;
  readonly serverMessage: string | null;
  readonly reason: string | null;
  readonly details: Readonly<Record<string, unknown>>;

  constructor(fields: ApiExceptionFields) {
    super(textForm(fields));
    this.kind = fields.kind;
    this.method = fields.method;
    this.path = fields.path;
    this.status = fields.status ?? null;
    this.code = fields.code ?? null;
    const given = fields.fieldErrors ?? [];
    this.fieldErrorList = Object.freeze(Array.isArray(given) ? [...given] : Object.entries(given));
    this.fieldErrors = Object.freeze(Object.fromEntries(this.fieldErrorList));
    this.retryAfter = fields.retryAfter ?? null;
    this.serverMessage = fields.serverMessage ?? null;
    this.reason = fields.reason ?? null;
    this.details = Object.freeze({ ...(fields.details ?? {}) });
  }

  /** The code looked up in the table of codes the app knows; null when absent or unknown. */
  get knownCode(): ApiErrorCode | null {
    return ApiErrorCode.fromWire(this.code);
  }

  override toString(): string {
    return this.message;
  }

  toWire(): WireFields {
    return {
      kind: this.kind,
      method: this.method,
      path: this.path,
      status: this.status,
      code: this.code,
      fieldErrors: JSON.stringify(this.fieldErrorList),
      retryAfter: this.retryAfter,
      serverMessage: this.serverMessage,
      reason: this.reason,
      details: JSON.stringify(this.details),
    };
  }

  static fromWire(fields: WireFields): ApiException {
    const text = (key: string): string | null => (typeof fields[key] === "string" ? (fields[key] as string) : null);
    const int = (key: string): number | null => (typeof fields[key] === "number" ? (fields[key] as number) : null);
    const kind = text("kind");
    const method = text("method");
    return new ApiException({
      kind: kind !== null && KINDS.has(kind) ? (kind as ApiErrorKind) : "server",
      method: isMethod(method) ? method : "GET",
      path: text("path") ?? "",
      status: int("status"),
      code: text("code"),
      fieldErrors: fieldErrorsOf(parseFieldErrors(text("fieldErrors"))),
      retryAfter: int("retryAfter"),
      serverMessage: text("serverMessage"),
      reason: text("reason"),
      details: parseObject(text("details")) ?? {},
    });
  }
}

function textForm(f: ApiExceptionFields): string {
  const extras: string[] = [];
  if (f.status !== undefined && f.status !== null) extras.push(`status ${f.status}`);
  if (f.code !== undefined && f.code !== null) extras.push(`code ${f.code}`);
  return `ApiException(${f.kind}: ${f.method} ${f.path}${extras.length > 0 ? `, ${extras.join(", ")}` : ""})`;
}

function isMethod(value: string | null): value is HttpMethod {
  return value === "GET" || value === "POST" || value === "PUT" || value === "PATCH" || value === "DELETE";
}

function parseFieldErrors(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The envelope's "errors", in the order given: a `Map` (JSON read in order), a list of [field,
 * messages] pairs, or a plain object. Entries that are not lists are skipped, and so are items that
 * are not text.
 */
export function fieldErrorsOf(value: unknown): FieldErrorList {
  let entries: [unknown, unknown][];
  if (value instanceof Map) entries = [...value];
  else if (Array.isArray(value)) entries = value.filter((pair) => Array.isArray(pair) && pair.length === 2);
  else if (isJsonObject(value)) entries = Object.entries(value);
  else return [];
  return entries
    .filter((entry): entry is [string, unknown[]] => typeof entry[0] === "string" && Array.isArray(entry[1]))
    .map(([field, list]) => [field, list.filter((item): item is string => typeof item === "string")] as const);
}
