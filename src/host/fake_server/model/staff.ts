/** The business's staff PINs and the staff sessions the server opened. */
export interface FakeStaff {
  /** User id → PIN. */
  pins: Map<string, string>;
  /** Open session token → user id. */
  sessions: Map<string, string>;
  /** Open session token → the device it was opened at; a session a test seeds has none and serves any till. */
  sessionDevices: Map<string, string>;
  /** Tokens closed through DELETE, in order. */
  closed: string[];
  /** Wrong PINs in a row by member and device ("<device id> <user id>"), and until when the member is locked there. */
  pinFailures: Map<string, { wrong: number; lockedUntilMs: number }>;
}

export function emptyStaff(): FakeStaff {
  return { pins: new Map(), sessions: new Map(), sessionDevices: new Map(), closed: [], pinFailures: new Map() };
}
