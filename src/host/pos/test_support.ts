/*
 * Helpers for the till records' tests and benchmarks: time sources a test
 * moves by hand, and a till seeded with a register and a trusted time.
 */
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { openQuotations, staffMembers } from "../data/tables";
import type { ClockSources } from "./clock_sources";
import { PosRecords } from "./pos_records";
import { TrustedClock } from "./trusted_clock";

export const START_WALL_MS = Date.UTC(2025, 2, 1, 9, 0, 0);

/** Time sources that move only when told. */
export class ManualClockSources implements ClockSources {
  wall: number;
  mono = 5_000_000;
  boot: number | null;

  constructor(wall = START_WALL_MS, withBoot = true) {
    this.wall = wall;
    this.boot = withBoot ? 7_000_000 : null;
  }

  wallMs(): number {
    return this.wall;
  }

  monotonicMicros(): number {
    return this.mono;
  }

  sinceBootMicros(): number | null {
    return this.boot;
  }

  /** Time passes with the app running: every clock moves. */
  advance(ms: number): void {
    this.wall += ms;
    this.mono += ms * 1000;
    if (this.boot !== null) this.boot += ms * 1000;
  }

  /** The device sleeps: the stopwatch stands still. */
  sleep(ms: number): void {
    this.wall += ms;
    if (this.boot !== null) this.boot += ms * 1000;
  }

  /** Someone sets the wall clock. */
  setWall(ms: number): void {
    this.wall = ms;
  }
}

export const ACTIVATION = { id: "act-1", epoch: 3 };

export interface SeedOptions {
  activation?: boolean;
  /** The server time to anchor to; null leaves the till never synced. */
  anchorMs?: number | null;
  receiptPrefix?: string | null;
}

export interface SeededTill {
  sources: ManualClockSources;
  clock: TrustedClock;
  records: PosRecords;
  values: DeviceValueAccess;
}

/** A till over the database with a register, a device prefix and an anchored clock. */
export function seedTill(db: AppDatabase, options: SeedOptions = {}): SeededTill {
  const values = new DeviceValueAccess(db);
  if (options.activation !== false) values.setJson("activation", { ...ACTIVATION });
  const prefix = options.receiptPrefix === undefined ? "K7" : options.receiptPrefix;
  values.setJson("device", prefix === null ? { id: "dev-1" } : { id: "dev-1", receipt_prefix: prefix });
  const sources = new ManualClockSources();
  const clock = new TrustedClock(db, sources);
  const anchorMs = options.anchorMs === undefined ? START_WALL_MS + 60_000 : options.anchorMs;
  if (anchorMs !== null) clock.anchor(anchorMs);
  return { sources, clock, records: new PosRecords(db, clock), values };
}

export function addStaff(
  db: AppDatabase,
  member: { id: string; name?: string; role?: string; permissions?: string[] | string; pinVersion?: number },
): void {
  db.insert(staffMembers, {
    id: member.id,
    name: member.name ?? member.id,
    role: member.role ?? "cashier",
    permissions: typeof member.permissions === "string" ? member.permissions : JSON.stringify(member.permissions ?? []),
    discountLimitPercent: "0",
    pinVersion: member.pinVersion ?? 1,
  });
}

export interface QuotationLineSeed {
  variant_id?: string;
  product_name?: string;
  variant_name?: string;
  pack_name?: string;
  quantity?: string | number;
  base_quantity?: string | number;
  unit_price?: number;
  line_total?: number;
  tax_amount?: number;
}

/** A priced quotation document as the server sends it; amounts add up when the lines' totals are given. */
export function quotationDocument(
  id: string,
  lines: QuotationLineSeed[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const full = lines.map((l, i) => ({
    variant_id: l.variant_id ?? `v-${i + 1}`,
    pack_size_id: null,
    product_name: l.product_name ?? `Item ${i + 1}`,
    ...(l.variant_name === undefined ? {} : { variant_name: l.variant_name }),
    ...(l.pack_name === undefined ? {} : { pack_name: l.pack_name }),
    quantity: l.quantity ?? "1",
    base_quantity: l.base_quantity ?? l.quantity ?? "1",
    unit_price: l.unit_price ?? l.line_total ?? 1000,
    tax_id: "t-1",
    tax_rate: "18",
    tax_inclusive: true,
    line_gross: l.line_total ?? 1000,
    line_discount: 0,
    cart_discount: 0,
    tax_amount: l.tax_amount ?? 0,
    line_total: l.line_total ?? 1000,
  }));
  const total = full.reduce((sum, l) => sum + l.line_total, 0);
  return {
    id,
    number: `Q-${id}`,
    valid_until: "2025-03-01",
    subtotal: total,
    discount_total: 0,
    tax_total: full.reduce((sum, l) => sum + l.tax_amount, 0),
    total,
    approved_by: null,
    status: "open",
    lines: full,
    ...extra,
  };
}

/** Stores a quotation document as the server's open copy, as the device's pull leaves it. */
export function storeServerQuotation(db: AppDatabase, document: Record<string, unknown>): void {
  db.insert(openQuotations, {
    id: document.id as string,
    number: document.number as string,
    validUntil: document.valid_until as string,
    total: document.total as number,
    document: JSON.stringify(document),
  });
}
