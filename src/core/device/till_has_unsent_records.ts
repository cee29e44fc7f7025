import type { WireFields } from "../bridge/wire_errors";

/**
 * Setting the till up again was refused: records still wait to reach the
 * server. It carries their count only; each screen words it in its own way.
 */
export class TillHasUnsentRecords extends Error {
  static readonly wireName = "TillHasUnsentRecords";
  override readonly name = "TillHasUnsentRecords";

  constructor(readonly count: number) {
    super(`TillHasUnsentRecords(${count})`);
  }

  override toString(): string {
    return this.message;
  }

  toWire(): WireFields {
    return { count: this.count };
  }

  static fromWire(fields: WireFields): TillHasUnsentRecords {
    const count = fields.count;
    if (typeof count !== "number" || !Number.isSafeInteger(count) || count < 0) {
      throw new TypeError("An unsent-records failure needs a whole count");
    }
    return new TillHasUnsentRecords(count);
  }
}
