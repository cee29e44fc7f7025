import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { Decimal } from "../../../core/pos_core/decimal";
import { parseTimestamp } from "../../../core/restaurant/timestamp";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { dishes, menuCategories } from "./catalogue_menu";
import { sentAmount } from "./sent_numbers";

const LEAST_PERCENT = Decimal.parse("0.01");
const MOST_PERCENT = Decimal.fromInt(100);

/**
 * Why a promotion's discount cannot be kept as sent: an amount off that is no whole number of minor units
 * within what a money field takes, or a percentage that is no plain number from 0.01 to 100.
 */
export function promotionValueErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  if (body.discount_type === "amount") {
    const read = sentAmount(store, body.amount, { least: 1, name: "srvNameAmount" }, l10n);
    return "refusal" in read ? { amount: [read.refusal] } : {};
  }
  const text = typeof body.percent === "string" ? body.percent : "";
  const percent = /^\d+(\.\d+)?$/.test(text) ? Decimal.parse(text) : null;
  if (percent === null || percent.compareTo(LEAST_PERCENT) < 0 || percent.compareTo(MOST_PERCENT) > 0) {
    return { percent: [l10n.srvPromotionPercent] };
  }
  return {};
}
/** The choices of a promotion's targets: the menu's categories and dishes by id and name. */
export function promotionMenu(store: FakeStore): { categories: Json[]; items: Json[] } {
  const named = (row: Json) => ({ id: row.id, name: row.name });
  return store.promotions.menu ?? { categories: menuCategories(store).map(named), items: dishes(store).map(named) };
}

export function statusAt(promotion: Json, now: Date): string {
  if (promotion.ended_at) return "ended";
  if (Date.parse(String(promotion.starts_at)) > now.getTime()) return "upcoming";
  return Date.parse(String(promotion.ends_at)) <= now.getTime() ? "ended" : "active";
}

/** A zone-less time is read in the branch's zone (the server process's own); the answer is in UTC. */
function utcOf(value: unknown): string | null {
  if (typeof value !== "string") return null;
  return parseTimestamp(value)?.toIsoString() ?? null;
}

export const promotionById = (store: FakeStore, id: string | undefined) =>
  store.promotions.promotions.find((p) => p.id === id);

/** The stored form of a save: times in UTC, targets named from the menu; null when a time cannot be read. */
function savedPromotion(store: FakeStore, body: Json, id: string): Json | null {
  const startsAt = utcOf(body.starts_at);
  const endsAt = utcOf(body.ends_at);
  if (startsAt === null || endsAt === null) return null;
  const type = body.applies_to === "categories" ? "category" : "item";
  const choices = promotionMenu(store);
  const menu = type === "category" ? choices.categories : choices.items;
  const targets = (Array.isArray(body.targets) ? body.targets : []).map((target) => ({
    type,
    id: target,
    name: menu.find((entry) => String(entry.id) === target)?.name ?? null,
  }));
  const promotion: Json = { ...body, id, targets, starts_at: startsAt, ends_at: endsAt, ended_at: null };
  promotion.status = statusAt(promotion, store.serverTime());
  return promotion;
}

/** A new promotion under the next id no promotion has; null when a time cannot be read. */
export function addPromotion(store: FakeStore, body: Json): Json | null {
  const d = store.promotions;
  while (promotionById(store, `promo-${d.nextId}`)) d.nextId += 1;
  const promotion = savedPromotion(store, body, `promo-${d.nextId}`);
  if (promotion === null) return null;
  d.nextId += 1;
  d.promotions.push(promotion);
  return promotion;
}

/** A promotion saved again in its place; null when a time cannot be read. */
export function replacePromotion(store: FakeStore, at: number, id: string, body: Json): Json | null {
  const promotion = savedPromotion(store, body, id);
  if (promotion !== null) store.promotions.promotions[at] = promotion;
  return promotion;
}

export function endPromotion(store: FakeStore, promotion: Json): void {
  promotion.ended_at = store.serverTime().toISOString();
  promotion.status = "ended";
}
