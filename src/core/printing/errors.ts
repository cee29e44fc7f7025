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

/** An operation found its own result in a state it must never hand out. */
export class StateError extends Error {
  override readonly name = "StateError";
}
