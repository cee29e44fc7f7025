import type { WireFields } from "../bridge/wire_errors";

/**
 * A pairing, sign-in or account step found no business server to ask: none is stored and none is set. The
 * screens say so and how to set one.
 */
export class NoServerAddress extends Error {
  static readonly wireName = "NoServerAddress";
  override readonly name = "NoServerAddress";

  constructor() {
    super("No business server is set: set QUORVELLA_DEFAULT_SERVER_URL to its address and start the till again.");
  }

  toWire(): WireFields {
    return {};
  }

  static fromWire(): NoServerAddress {
    return new NoServerAddress();
  }
}
