import type { WireFields } from "../bridge/wire_errors";

/** A PIN guess refused unchecked: another is being checked, or the back-off has not passed. */
export class PinCheckWait extends Error {
  static readonly wireName = "PinCheckWait";
  override readonly name = "PinCheckWait";

  /** `seconds`: whole seconds, at least 1, before a guess is checked again. */
  constructor(readonly seconds: number) {
    super(`PinCheckWait(${seconds})`);
  }

  toWire(): WireFields {
    return { seconds: this.seconds };
  }

  static fromWire(fields: WireFields): PinCheckWait {
    const seconds = fields.seconds;
    if (typeof seconds !== "number" || !Number.isSafeInteger(seconds) || seconds < 1) {
      throw new TypeError("A PIN check wait needs a whole number of seconds");
    }
    return new PinCheckWait(seconds);
  }
}
