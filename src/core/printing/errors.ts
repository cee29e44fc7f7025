/** A caller passed a value the operation cannot take (a programming fault, not a runtime condition). */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}

/**
 * An operation found its own result in a state it must never hand out, or
 * was asked for in a state that does not allow it. Its message is the host's
 * own wording (never a secret), and crosses the bridge with it.
 */
export class StateError extends Error {
  static readonly wireName = "StateError";
  override readonly name = "StateError";

  toWire(): { message: string } {
    return { message: this.message };
  }

  static fromWire(fields: Readonly<Record<string, unknown>>): StateError {
    if (typeof fields.message !== "string") throw new TypeError("a state failure names its state");
    return new StateError(fields.message);
  }
}
