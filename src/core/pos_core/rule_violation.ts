import type { WireFields } from "../bridge/wire_errors";
import { ArgumentError } from "./errors";

/**
 * A broken business rule: a snake_case code that screens turn into a message, and the path of the
 * offending input when there is one (for example "payments.1.method").
 */
export class RuleViolation extends Error {
  static readonly wireName = "RuleViolation";
  override readonly name = "RuleViolation";

  constructor(
    readonly code: string,
    readonly field: string | null = null,
  ) {
    super(field === null ? `RuleViolation(${code})` : `RuleViolation(${code}, ${field})`);
  }

  override toString(): string {
    return this.message;
  }

  equals(other: unknown): boolean {
    return other instanceof RuleViolation && other.code === this.code && other.field === this.field;
  }

  toWire(): WireFields {
    return { code: this.code, field: this.field };
  }

  static fromWire(fields: WireFields): RuleViolation {
    const { code, field } = fields;
    if (typeof code !== "string") throw new ArgumentError("A rule violation needs a code", "code", code);
    return new RuleViolation(code, typeof field === "string" ? field : null);
  }
}
