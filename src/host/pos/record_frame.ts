import { RuleViolation, StateError } from "../../core/pos_core";
import { orderedJson, RawJson } from "../api/json_text";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess, jsonObjectOf } from "../data/device_values";
import { queueOutboxRow } from "../data/outbox";
import { permissionsOf } from "../data/staff_members";
import type { RestaurantShiftPayments } from "./restaurant_payments";
import { CLOCK_SUSPECT_KEY, TILL_STANDING_KEYS, TillStatus } from "./till_status";
import type { ClockChange, StoredAnchor, TrustedClock } from "./trusted_clock";
import { anchorOf, TIME_ANCHOR_KEY } from "./trusted_clock";
import { newUlid } from "./ulid";

export const ACTIVATION_KEY = "activation";

export const NO_REGISTER_MESSAGE = "This device does not hold a register.";
export const NEVER_SYNCED_MESSAGE = "This device has never synced, so it has no trusted time.";

/** The register activation the device holds. */
export class ActivationContext {
  constructor(
    readonly id: string,
    readonly epoch: number,
  ) {}

  /** The stored activation; fails when the device holds none. */
  static of(database: AppDatabase): ActivationContext {
    const activation = ActivationContext.stored(database);
    if (activation === null) throw new StateError(NO_REGISTER_MESSAGE);
    return activation;
  }

  /** The stored activation, or null when there is none. */
  static stored(database: AppDatabase): ActivationContext | null {
    return ActivationContext.fromText(new DeviceValueAccess(database).value(ACTIVATION_KEY));
  }

  /** The activation stored as `text`, or null when there is none. */
  static fromText(text: string | null): ActivationContext | null {
    const object = jsonObjectOf(ACTIVATION_KEY, text);
    if (object === null) return null;
    const { id, epoch } = object;
    if (typeof id !== "string" || typeof epoch !== "number" || !Number.isFinite(epoch)) {
      throw new StateError("The stored activation has no id or epoch.");
    }
    return new ActivationContext(id, Math.trunc(epoch));
  }
}

/** What the trusted time of an action is wanted for. */
export enum TrustNeed {
  /** Any ordinary action, every restaurant-order change among them. */
  sell = "sell",
  openShift = "openShift",
  /** Closing a shift: allowed past the offline limit and on a suspect clock. */
  close = "close",
}

/** What the trusted time of an action is read from. */
const CLOCK_KEYS: readonly string[] = [TIME_ANCHOR_KEY, ...TILL_STANDING_KEYS];
/** What an action reads before its transaction, in one read. */
const ACTION_KEYS: readonly string[] = [ACTIVATION_KEY, ...CLOCK_KEYS];

/** The register and the trusted time an action is recorded under. */
export interface ActionStart {
  activation: ActivationContext;
  now: Date;
}

/** One outbox row's who and when, as an action queues it. */
export interface RecordContext {
  activation: ActivationContext;
  occurredAt: Date;
  staffId: string | null;
  approverId?: string | null;
}

/**
 * The frame every till action shares: which register the device holds, the
 * trusted time and when it is refused, the clock check before it, the
 * outbox row it queues last, record ids and staff permissions.
 */
export class RecordFrame {
  readonly values: DeviceValueAccess;

  constructor(
    readonly database: AppDatabase,
    readonly clock: TrustedClock,
    /** The restaurant's payments, which a shift's figures count. */
    readonly restaurant: RestaurantShiftPayments,
  ) {
    this.values = new DeviceValueAccess(database);
  }

  activation(): ActivationContext {
    return ActivationContext.of(this.database);
  }

  /**
   * `activation` and then `trustedNow`, as every action begins, from one read
   * of the values both need: the reads before an action's transaction cost it
   * as much as its rows.
   */
  actionStart(need: TrustNeed): ActionStart {
    // Read only when the values' memory is not sure of them all, and made into values once a text.
    const stored = this.values.valuesOf(ACTION_KEYS);
    const activation = this.parsed(stored, ACTIVATION_KEY, ActivationContext.fromText);
    if (activation === null) throw new StateError(NO_REGISTER_MESSAGE);
    return { activation, now: this.trustedNowFrom(need, stored) };
  }

  /** What `parse` makes of the text of `key` in `stored`, or of none. */
  private parsed<T>(stored: ReadonlyMap<string, string>, key: string, parse: (text: string | null) => T): T {
    const text = stored.get(key);
    return text === undefined ? parse(null) : this.values.parsed(key, text, parse, parse);
  }

  /**
   * The trusted time for an action, after the clock check. The order of the
   * refusals is fixed: a blocked till says so even past its offline limit.
   */
  trustedNow(need: TrustNeed): Date {
    return this.trustedNowFrom(need, this.values.valuesOf(CLOCK_KEYS));
  }

  /** `stored`: the anchor and the standing, read together once. */
  private trustedNowFrom(need: TrustNeed, stored: ReadonlyMap<string, string>): Date {
    try {
      const anchor = this.parsed(stored, TIME_ANCHOR_KEY, anchorOf);
      // A clock change just recorded has marked the clock suspect: the standing is read again.
      const standing = this.recordClockChange(anchor) === null ? stored : this.values.valuesOf(TILL_STANDING_KEYS);
      const status = TillStatus.fromStored(standing, this.clock.offlineRunningFor(anchor));
      if (status.blockedCode !== null) throw new RuleViolation("till_blocked");
      if (need !== TrustNeed.close && status.overLimit) throw new RuleViolation("offline_limit_reached");
      if (need === TrustNeed.openShift && status.clockSuspect !== null) throw new RuleViolation("clock_suspect");
      const now = this.clock.now(anchor);
      if (now === null) throw new StateError(NEVER_SYNCED_MESSAGE);
      // The clock's counters ride on the action's own commit.
      return now;
    } catch (error) {
      // A refused action commits nothing that could carry them.
      this.clock.saveCounters();
      throw error;
    }
  }

  /** The trusted time of a restaurant-order change. */
  trustedNowForOrder(): Date {
    return this.trustedNow(TrustNeed.sell);
  }

  /**
   * Reports a jump of the device clock once: marks the clock suspect and,
   * when the device holds a register and has a trusted time, queues a
   * "clock.changed" record, both in one transaction.
   */
  checkClock(): ClockChange | null {
    const change = this.recordClockChange();
    this.clock.saveCounters();
    return change;
  }

  /** The clock check without a commit of its own when the clock has not jumped; `anchor` as stored, when read already. */
  private recordClockChange(anchor?: StoredAnchor | null): ClockChange | null {
    const change = this.clock.checkpoint(anchor);
    if (change === null) return null;
    const activation = ActivationContext.stored(this.database);
    const trusted = this.clock.nowMicros();
    this.database.transaction(() => {
      this.values.setValue(CLOCK_SUSPECT_KEY, change.kind);
      if (activation === null || trusted === null) return;
      const payload = new Map<string, unknown>([
        ["kind", change.kind],
        ["detected_at", isoUtcMicros(trusted)],
        ["device_time_before", change.before.toISOString()],
        ["device_time_after", change.after.toISOString()],
        ["change_seconds", change.changeSeconds],
      ]);
      this.enqueue("clock.changed", payload, {
        activation,
        occurredAt: new Date(Math.floor(trusted / 1000)),
        staffId: null,
        approverId: null,
      });
    });
    return change;
  }

  /**
   * Queues the action's outbox row. It opens no transaction: it belongs to
   * the action's own, so the rows and the record commit or vanish together.
   * A `Map` payload keeps its member order on the wire.
   */
  enqueue(type: string, payload: unknown, context: RecordContext): void {
    if (!this.database.inTransaction) throw new StateError("A till record is queued inside its action's transaction.");
    queueOutboxRow(this.database, {
      recordId: this.newUlid(),
      type,
      activationId: context.activation.id,
      epoch: context.activation.epoch,
      occurredAt: context.occurredAt,
      deviceTime: this.deviceTime(),
      staffId: context.staffId,
      approverId: context.approverId ?? null,
      payload: payloadJson(payload),
    });
  }

  /** The same as `enqueue`, for the restaurant records. */
  enqueueRecord(type: string, payload: unknown, context: RecordContext): void {
    this.enqueue(type, payload, context);
  }

  /** The member's permission keys; an unknown member or unreadable permissions hold none. */
  permissionsOf(staffId: string): Set<string> {
    return new Set(permissionsOf(this.database, staffId));
  }

  newUlid(): string {
    return newUlid(this.clock.sources.wallMs());
  }

  /** The device's own clock. */
  deviceTime(): Date {
    return new Date(this.clock.sources.wallMs());
  }
}

/**
 * `orderedJson` of an outbox payload, through `JSON.stringify` where that
 * writes the very same text at a quarter of the cost: a tree of plain
 * objects and arrays holding text, booleans, null and finite numbers, whose
 * members both write in property order. Anything else (a `Map`, a number
 * JSON cannot hold, a value with `toJSON`) is left to `orderedJson`.
 */
export function payloadText(payload: unknown): string {
  const json = payloadJson(payload);
  return json instanceof RawJson ? json.text : json;
}

/** `payloadText` as the outbox takes it: what `JSON.stringify` wrote is JSON, so the outbox need not parse it again. */
function payloadJson(payload: unknown): RawJson | string {
  return isPlainJson(payload) ? new RawJson(JSON.stringify(payload), { checked: true }) : orderedJson(payload);
}

function isPlainJson(value: unknown): boolean {
  switch (typeof value) {
    case "string":
    case "boolean":
      return true;
    case "number":
      return Number.isFinite(value);
    case "object": {
      if (value === null) return true;
      if (Array.isArray(value)) return value.every(isPlainJson);
      const prototype: unknown = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) return false;
      for (const key in value) if (!isPlainJson((value as Record<string, unknown>)[key])) return false;
      return true;
    }
    default:
      return false;
  }
}

/** ISO-8601 UTC with three fractional digits, six when the time has microseconds. */
export function isoUtcMicros(value: number): string {
  const micros = Math.floor(value);
  const ms = Math.floor(micros / 1000);
  const rest = micros - ms * 1000;
  const base = new Date(ms).toISOString();
  if (rest === 0) return base;
  return `${base.slice(0, -1)}${String(rest).padStart(3, "0")}Z`;
}
