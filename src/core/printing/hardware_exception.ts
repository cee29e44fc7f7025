import type { WireFields } from "../bridge/wire_errors";

/** What went wrong with a printer or device; told apart by name only. */
export const HARDWARE_FAILURES = ["unsupported", "notConnected", "offline", "paperOut", "permissionDenied"] as const;

export type HardwareFailure = (typeof HARDWARE_FAILURES)[number];

export function isHardwareFailure(value: unknown): value is HardwareFailure {
  return typeof value === "string" && (HARDWARE_FAILURES as readonly string[]).includes(value);
}

/**
 * The failure of every printer and device operation. Screens choose their
 * message by `failure`; the detail is English for the log and is never shown.
 */
export class HardwareException extends Error {
  static readonly wireName = "HardwareException";
  override readonly name = "HardwareException";
  readonly detail: string | null;

  constructor(
    readonly failure: HardwareFailure,
    detail?: string | null,
  ) {
    super(detail == null ? `HardwareException(${failure})` : `HardwareException(${failure}: ${detail})`);
    this.detail = detail ?? null;
  }

  /** "HardwareException(offline)" or "HardwareException(offline: 10.0.0.5:9100 did not answer)". */
  override toString(): string {
    return this.message;
  }

  toWire(): WireFields {
    return { failure: this.failure, detail: this.detail };
  }

  static fromWire(fields: WireFields): HardwareException {
    if (!isHardwareFailure(fields.failure)) {
      throw new TypeError(`unknown hardware failure ${String(fields.failure)}`);
    }
    return new HardwareException(fields.failure, typeof fields.detail === "string" ? fields.detail : null);
  }
}
