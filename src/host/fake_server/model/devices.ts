import type { Json } from "./json";

/** A member of the business's staff: the tills' roster entry, with what only the back office shows. */
export interface FakeStaffMember {
  id: string;
  name: string;
  role: string;
  permissions: unknown;
  discount_limit_percent?: string | number;
  discount_limit_amount?: number;
  pin_version: number;
  /** The back office's side; the tills never get it. */
  email?: string;
  /** "suspended" keeps the member off the tills until reactivated; active when absent. */
  status?: string;
  suspension_reason?: string | null;
  location_ids?: string[];
}

export interface FakeBlock {
  id: string;
  register_activation_id: string;
  epoch: number;
  series: string;
  number_prefix: string;
  start_value: number;
  end_value: number;
  next_value?: number;
}

/**
 * The business's side of its tills: pairing codes, paired devices by token,
 * each register's activations and what the bootstrap hands out.
 */
export interface FakeDevices {
  /** Pairing code → its state; a standing code stays open after it paired a till (the demo's). */
  pairingCodes: Map<string, "open" | "standing" | "used" | "expired">;
  /** Pairing code → when it stops pairing (ms since the epoch); a code without one does not run out. */
  pairingExpiries: Map<string, number>;
  /**
   * Pairing code → the place the back office asked it for: its device waits there for a manager to put it on a
   * register. A code without one (the business's own) puts its device on a free register.
   */
  pairingPlaces: Map<string, string>;
  /** Device token → the device record the till was given. */
  devices: Map<string, Json>;
  /**
   * Device id → what the back office knows of it: its status, platform, place, register ("register_id", null
   * for none) and when it was last seen.
   */
  facts: Map<string, Json>;
  /**
   * Register id → its activations, oldest first; the last is the one it holds now, running until its
   * "ended_at", held by the device it names ("device_id"; one naming none is the register's device's).
   */
  activations: Map<string, Json[]>;
  /**
   * Register id → a shift left open on it (who holds it, the expected cash), which activating it again must
   * close ("close_shift"); the refusal's "details".
   */
  openShifts: Map<string, Json>;
  /** The business's first register as its tills get it (id, name, receipt prefix), at `location`. */
  register: Json | null;
  location: Json | null;
  posSettings: Json | null;
  currency: Json | null;
  receipt: Json | null;
  mobileWallets: unknown[] | null;
  support: Json | null;
  offlineLimitHours: number | null;
  staffVersion: string;
  staff: FakeStaffMember[];
  blocks: FakeBlock[];
  /** Numbers in a block handed out on request. */
  blockSize: number;
  /** Lets a test reshape the bootstrap answer's "data" (to leave out or mistype keys). */
  shapeBootstrap: ((data: Json) => unknown) | null;
  /** Numbers the ids the server hands out. */
  counter: number;
}

export function emptyDevices(): FakeDevices {
  return {
    pairingCodes: new Map(),
    pairingExpiries: new Map(),
    pairingPlaces: new Map(),
    devices: new Map(),
    facts: new Map(),
    activations: new Map(),
    openShifts: new Map(),
    register: null,
    location: null,
    posSettings: null,
    currency: null,
    receipt: null,
    mobileWallets: null,
    support: null,
    offlineLimitHours: null,
    staffVersion: "1",
    staff: [],
    blocks: [],
    blockSize: 100,
    shapeBootstrap: null,
    counter: 0,
  };
}
