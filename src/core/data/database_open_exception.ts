import type { WireFields } from "../bridge/wire_errors";

/** Why the business database could not be opened, in the order the screens rank them. */
export const DATABASE_OPEN_FAILURES = [
  "keyMissing",
  "unreadable",
  "newerSchema",
  "corrupt",
  "migrationFailed",
] as const;

export type DatabaseOpenFailure = (typeof DATABASE_OPEN_FAILURES)[number];

/** The failure's own text form, e.g. "DatabaseOpenFailure.keyMissing". */
export function databaseOpenFailureText(failure: DatabaseOpenFailure): string {
  return `DatabaseOpenFailure.${failure}`;
}

export function isDatabaseOpenFailure(value: unknown): value is DatabaseOpenFailure {
  return typeof value === "string" && (DATABASE_OPEN_FAILURES as readonly string[]).includes(value);
}

/**
 * The one failure of opening the business database. Its text goes to the app
 * log and the screens choose their message by `failure`; the detail is the
 * engine's message or a count, never the key.
 */
export class DatabaseOpenException extends Error {
  static readonly wireName = "DatabaseOpenException";
  override readonly name = "DatabaseOpenException";
  readonly detail: string | null;

  constructor(
    readonly failure: DatabaseOpenFailure,
    detail?: string | null,
  ) {
    super(DatabaseOpenException.textOf(failure, detail ?? null));
    this.detail = detail ?? null;
  }

  private static textOf(failure: DatabaseOpenFailure, detail: string | null): string {
    return detail === null ? `DatabaseOpenException(${failure})` : `DatabaseOpenException(${failure}: ${detail})`;
  }

  /** "DatabaseOpenException(newerSchema: file 6, app 5)". */
  override toString(): string {
    return this.message;
  }

  toWire(): WireFields {
    return { failure: this.failure, detail: this.detail };
  }

  static fromWire(fields: WireFields): DatabaseOpenException {
    if (!isDatabaseOpenFailure(fields.failure)) {
      throw new TypeError(`unknown database open failure ${String(fields.failure)}`);
    }
    return new DatabaseOpenException(fields.failure, typeof fields.detail === "string" ? fields.detail : null);
  }
}
