import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { dishes, menuCategories } from "./catalogue_menu";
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
