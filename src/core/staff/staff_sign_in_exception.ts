/*
 * Carries a refused offline PIN sign-in across the bridge as a single field: `toWire` writes the
 * failure, and `fromWire` checks it before building the exception again.
 */
import type { WireFields } from "../bridge/wire_errors";

/** Why an offline PIN sign-in was refused. */
export type StaffSignInFailure = "wrongPin" | "locked" | "needsOnlineSignIn";

/**
 * The type argument rejects a misspelt entry but not a forgotten one: a failure added to the type
 * alone would make `fromWire` throw.
 */
const FAILURES: ReadonlySet<string> = new Set<StaffSignInFailure>(["wrongPin", "locked", "needsOnlineSignIn"]);

/** A refused offline PIN sign-in; it never carries the PIN. */
export class StaffSignInException extends Error {
  static readonly wireName = "StaffSignInException";
  override readonly name = "StaffSignInException";

  constructor(readonly failure: StaffSignInFailure) {
    super(`StaffSignInException(${failure})`);
  }

  override toString(): string {
    return this.message;
  }

  toWire(): WireFields {
    return { failure: this.failure };
  }

  static fromWire(fields: WireFields): StaffSignInException {
    const failure = fields.failure;
    if (typeof failure !== "string" || !FAILURES.has(failure)) {
      throw new TypeError("A staff sign-in failure needs a known failure");
    }
    return new StaffSignInException(failure as StaffSignInFailure);
  }
}
