import type { WireFields } from "./wire_errors";

export const REFUSAL_CODES = [
  /** The arguments do not read as the operation declares them. */
  "invalid_arguments",
  "staff_session_required",
  "manager_session_required",
  "sign_in_required",
  "owner_required",
  /** The till is not waiting for a register. */
  "not_waiting_for_register",
  /** The till is bound to a business already: only its owner's setting it up again frees it. */
  "till_paired",
  /** The till is not blocked in a way that offers this. */
  "not_blocked_for_this",
  /** No live approval handle for the operation's permission. */
  "approval_required",
  /** The other side has no such operation: a screen of another version, or a name never declared. */
  "unknown_operation",
] as const;
export type RefusalCode = (typeof REFUSAL_CODES)[number];

const KNOWN: ReadonlySet<string> = new Set(REFUSAL_CODES);

/** The bridge refused a call before it ran. */
export class BridgeRefusal extends Error {
  static readonly wireName = "BridgeRefusal";
  override readonly name = "BridgeRefusal";

  constructor(
    readonly code: RefusalCode,
    readonly operation: string,
  ) {
    super(`${operation} refused: ${code}`);
  }

  toWire(): WireFields {
    return { code: this.code, operation: this.operation };
  }

  static fromWire(fields: WireFields): BridgeRefusal {
    const { code, operation } = fields;
    if (typeof code !== "string" || !KNOWN.has(code) || typeof operation !== "string") {
      throw new TypeError("not a refusal");
    }
    return new BridgeRefusal(code as RefusalCode, operation);
  }
}
