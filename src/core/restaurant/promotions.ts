import { isJsonObject } from "../api/json_values";
import type { JsonObject } from "./json_read";
import { readOptionalInt, readOptionalText, scalarText } from "./json_read";
import type { Instant, LocalZone } from "./timestamp";
import { deviceZone, parseTimestamp, Timestamp } from "./timestamp";

/** The time source of the promotion rules: the current time in UTC. */
export type PromotionClock = () => Instant;

export const systemPromotionClock: PromotionClock = () => new Date();

export interface PromotionTarget {
  readonly type: string;
  /** Lower-cased when read. */
  readonly id: string;
  readonly name: string | null;
}

export interface BestPromotion {
  readonly promotion: Promotion;
  /** Minor units off one unit. */
  readonly unitOff: number;
}

const EPOCH = Timestamp.of(0);
const INTEGER = /^[+-]?\d+$/;

function integerOrNull(text: string): bigint | null {
  return INTEGER.test(text) ? BigInt(text) : null;
}

function timeOf(value: unknown, zone: LocalZone): Timestamp | null {
  return typeof value === "string" ? parseTimestamp(value, zone) : null;
}

/** A price cut per unit on dishes, as the server sets it up. */
export class Promotion {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly discountType: string,
    readonly percent: string | null,
    readonly amount: number | null,
    readonly appliesTo: string,
    readonly targets: readonly PromotionTarget[],
    readonly startsAt: Timestamp,
    readonly endsAt: Timestamp,
    readonly dailyFrom: string | null,
    readonly dailyTo: string | null,
    readonly endedAt: Timestamp | null,
    readonly status: string,
  ) {}

  /** A time without a zone is read as the device's local time. */
  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): Promotion {
    const rawTargets = map.targets;
    if (rawTargets !== undefined && rawTargets !== null && !Array.isArray(rawTargets)) {
      throw new TypeError('"targets" is not a list');
    }
    const targets: PromotionTarget[] = [];
    for (const entry of (rawTargets ?? []) as unknown[]) {
      if (!isJsonObject(entry)) continue;
      targets.push({
        type: scalarText(entry.type, "type") ?? "null",
        id: (scalarText(entry.id, "id") ?? "null").toLowerCase(),
        name: readOptionalText(entry, "name"),
      });
    }
    return new Promotion(
      scalarText(map.id, "id") ?? "",
      scalarText(map.name, "name") ?? "",
      scalarText(map.discount_type, "discount_type") ?? "percent",
      scalarText(map.percent, "percent"),
      readOptionalInt(map, "amount"),
      scalarText(map.applies_to, "applies_to") ?? "all",
      targets,
      timeOf(map.starts_at, zone) ?? EPOCH,
      timeOf(map.ends_at, zone) ?? EPOCH,
      readOptionalText(map, "daily_from"),
      readOptionalText(map, "daily_to"),
      timeOf(map.ended_at, zone),
      scalarText(map.status, "status") ?? "active",
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      discount_type: this.discountType,
      percent: this.percent,
      amount: this.amount,
      applies_to: this.appliesTo,
      targets: this.targets.map((t) => ({ type: t.type, id: t.id, name: t.name })),
      starts_at: this.startsAt.toIsoString(),
      ends_at: this.endsAt.toIsoString(),
      daily_from: this.dailyFrom,
      daily_to: this.dailyTo,
      ended_at: this.endedAt?.toIsoString() ?? null,
      status: this.status,
    };
  }

  /** Whether it runs at the instant, in a branch `utcOffsetMinutes` ahead of UTC. */
  activeAt(instant: Instant, utcOffsetMinutes: number): boolean {
    const at = Timestamp.from(instant);
    if (this.endedAt !== null) return false;
    if (at.isBefore(this.startsAt)) return false;
    if (!at.isBefore(this.endsAt)) return false;
    if (this.dailyFrom === null || this.dailyTo === null) return true;
    const local = new Date(at.epochMs + utcOffsetMinutes * 60_000);
    const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
    const from = minutesOf(this.dailyFrom);
    const to = minutesOf(this.dailyTo);
    if (to < from) return minute >= from || minute < to;
    return from <= minute && minute < to;
  }

  matches(dishId: string, categoryId: string): boolean {
    if (this.appliesTo === "all") return true;
    if (this.appliesTo === "categories") {
      const id = categoryId.toLowerCase();
      return this.targets.some((t) => t.type === "category" && t.id === id);
    }
    const id = dishId.toLowerCase();
    return this.targets.some((t) => t.type === "item" && t.id === id);
  }

  /** Minor units off one unit of `unitPrice`, never more than the price. */
  unitOff(unitPrice: number): number {
    if (unitPrice < 1) return 0;
    const price = BigInt(unitPrice);
    if (this.discountType === "percent") {
      const off = percentOf(this.percent ?? "0", price);
      return Number(off < price ? off : price);
    }
    const amount = this.amount ?? 0;
    return Math.min(unitPrice, Math.max(amount, 0));
  }
}

/** Minutes past midnight of "HH:MM"; "24:00" is 1440, seconds are ignored. */
function minutesOf(text: string): number {
  const pieces = text.split(":");
  let minutes = Number(integerOrNull(pieces[0]!) ?? 0n) * 60;
  if (pieces.length > 1) {
    const second = integerOrNull(pieces[1]!);
    if (second !== null) minutes += Number(second);
  }
  return minutes;
}

/** The percent of a price in whole hundredths of a percent, cut toward zero; a comma is no decimal mark. */
function percentOf(percent: string, price: bigint): bigint {
  const pieces = percent.split(".");
  const whole = integerOrNull(pieces[0]!) ?? 0n;
  let hundredths = whole * 100n;
  if (pieces.length > 1) {
    const fraction = integerOrNull(pieces[1]!.padEnd(2, "0").slice(0, 2));
    if (fraction !== null) hundredths += fraction;
  }
  return (price * hundredths) / 10_000n;
}

/** The promotions running at the instant, in list order. */
export function activePromotions(
  promotions: readonly Promotion[],
  instant: Instant,
  utcOffsetMinutes: number,
): Promotion[] {
  return promotions.filter((p) => p.activeAt(instant, utcOffsetMinutes));
}

/** The largest cut on one unit; on equal cuts the one ending sooner, then the earlier in the list. */
export function bestPromotion(
  promotions: readonly Promotion[],
  dishId: string,
  categoryId: string,
  unitPrice: number,
): BestPromotion | null {
  let best: BestPromotion | null = null;
  for (const promotion of promotions) {
    if (!promotion.matches(dishId, categoryId)) continue;
    const unitOff = promotion.unitOff(unitPrice);
    if (unitOff <= 0) continue;
    if (
      best === null ||
      unitOff > best.unitOff ||
      (unitOff === best.unitOff && promotion.endsAt.isBefore(best.promotion.endsAt))
    ) {
      best = { promotion, unitOff };
    }
  }
  return best;
}
