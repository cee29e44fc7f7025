import type { WireFields } from "../bridge/wire_errors";

/** The account asks for a second-factor code, or the one given was not accepted. */
export class TwoFactorCodeNeeded extends Error {
  static readonly wireName = "TwoFactorCodeNeeded";
  override readonly name = "TwoFactorCodeNeeded";

  /** @param codeGiven whether this attempt carried a code that was not blank */
  constructor(readonly codeGiven: boolean) {
    super(`TwoFactorCodeNeeded(codeGiven: ${codeGiven})`);
  }

  toWire(): WireFields {
    return { codeGiven: this.codeGiven };
  }

  static fromWire(fields: WireFields): TwoFactorCodeNeeded {
    return new TwoFactorCodeNeeded(fields.codeGiven === true);
  }
}

/** The business code, e-mail address or password was not accepted. */
export class WrongCredentials extends Error {
  static readonly wireName = "WrongCredentials";
  override readonly name = "WrongCredentials";

  constructor() {
    super("WrongCredentials");
  }

  toWire(): WireFields {
    return {};
  }

  static fromWire(_fields: WireFields): WrongCredentials {
    return new WrongCredentials();
  }
}
