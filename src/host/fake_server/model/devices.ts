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
 * the register's activation and what the bootstrap hands out.
 */
export interface FakeDevices {
  /** Pairing code → its state; a standing code stays open after it paired a till (the demo's). */
  pairingCodes: Map<string, "open" | "standing" | "used" | "expired">;
  /** Pairing code → when it stops pairing (ms since the epoch); a code without one does not run out. */
  pairingExpiries: Map<string, number>;
  /** Device token → the device record the till was given. */
  devices: Map<string, Json>;
  /** Device id → what the back office knows of it: its status, platform, register and when it was last seen. */
  facts: Map<string, Json>;
  /** The activation the register holds now, or null. */
  activation: Json | null;
  /** Whether a manager has assigned the device to a register; activating refuses until then. */
  assigned: boolean;
  /** A shift left open on the register: activating again needs "close_shift". */
  openShift: boolean;
  /** The refusal's "details" while a shift is left open (who holds it, the expected cash). */
  openShiftDetails: Json;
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
    devices: new Map(),
    facts: new Map(),
    activation: null,
    assigned: true,
    openShift: false,
    openShiftDetails: {},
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
