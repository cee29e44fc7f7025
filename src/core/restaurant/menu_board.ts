import type { AccessContext } from "../app/business_access";
import { staffMay } from "../app/business_access";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { Permission } from "../staff/permissions";
import type { MenuEditorOptions, UnpricedDish } from "./menu_editor_options";
import type { MenuCategoryData, MenuItemData } from "./restaurant_data";

/** What the signed-in member may do on the board; the server decides all the same. */
export interface MenuRights {
  /** Sold out and back on: "qv.pos.use", else "qv.kitchen.use". */
  readonly service: boolean;
  /** Dishes, pictures, categories and selections: "qv.menu.manage". */
  readonly menu: boolean;
}

/** The member's rights on the board, from the signed-in staff member's permissions. */
export function menuRights(context: AccessContext): MenuRights {
  return {
    service: staffMay(context, Permission.usePos) || staffMay(context, Permission.useKitchen),
    menu: staffMay(context, Permission.manageMenu),
  };
}

/** A category chip: the dishes the board lists under it, those without a price included. */
export interface MenuChip {
  readonly count: number;
  readonly id: string;
  readonly name: string;
}

export interface MenuBoardView {
  readonly chips: readonly MenuChip[];
  /** The chosen category of the menu; null for all, or for one only the editor options know. */
  readonly chosen: MenuCategoryData | null;
  readonly dishes: readonly MenuItemData[];
  /** The dishes without a price shown after the dishes. */
  readonly unpricedShown: readonly UnpricedDish[];
  /** Every dish without a price the options list and the menu does not hold yet. */
  readonly unpriced: readonly UnpricedDish[];
  /** Sold out dishes of the whole menu, whatever the filter. */
  readonly soldOut: number;
  /** An empty menu the server offers a starter menu for. */
  readonly starterOffered: boolean;
  /** Something a new dish could be put under. */
  readonly canAddItem: boolean;
}

/** The search rule: a plain substring of the lower-cased name or code; an empty query matches all. */
export function dishMatches(name: string, code: string | null, query: string): boolean {
  return query === "" || name.toLowerCase().includes(query) || (code ?? "").toLowerCase().includes(query);
}

/** The search box's text as the board compares it. */
export function menuQuery(typed: string): string {
  return typed.trim().toLowerCase();
}

/**
 * What the board shows for the chosen category (empty for all) and the typed search. Dishes without
 * a price count only for the menu right and once the options are there.
 */
export function menuBoardView(
  menu: readonly MenuCategoryData[],
  options: MenuEditorOptions | null,
  rights: MenuRights,
  category: string,
  typed: string,
): MenuBoardView {
  const query = menuQuery(typed);
  const menuIds = new Set<string>();
  let soldOut = 0;
  for (const c of menu) {
    for (const dish of c.items) {
      menuIds.add(dish.id);
      if (dish.isSoldOut) soldOut++;
    }
  }
  const unpriced = rights.menu && options !== null ? options.unpriced.filter((d) => !menuIds.has(d.id)) : [];
  const unpricedBy = new Map<string, number>();
  for (const dish of unpriced) {
    if (dish.categoryId !== null) unpricedBy.set(dish.categoryId, (unpricedBy.get(dish.categoryId) ?? 0) + 1);
  }
  const menuCategoryIds = new Set(menu.map((c) => c.id));
  const chips: MenuChip[] = menu.map((c) => ({
    count: c.items.length + (unpricedBy.get(c.id) ?? 0),
    id: c.id,
    name: c.name,
  }));
  for (const c of options?.categories ?? []) {
    const count = unpricedBy.get(c.id) ?? 0;
    if (!menuCategoryIds.has(c.id) && count > 0) chips.push({ count, id: c.id, name: c.name });
  }
  const dishes: MenuItemData[] = [];
  for (const c of menu) {
    if (category !== "" && c.id !== category) continue;
    for (const dish of c.items) if (dishMatches(dish.name, dish.code, query)) dishes.push(dish);
  }
  const unpricedShown = unpriced.filter(
    (d) => (category === "" || d.categoryId === category) && dishMatches(d.name, null, query),
  );
  const menuIsEmpty = menuIds.size === 0;
  return {
    chips,
    chosen: category === "" ? null : (menu.find((c) => c.id === category) ?? null),
    dishes,
    unpricedShown,
    unpriced,
    soldOut,
    starterOffered: rights.menu && options?.starterOffered === true && menuIsEmpty && unpriced.length === 0,
    canAddItem:
      chips.length > 0 || (options !== null && (options.categories.length > 0 || options.starterDishes.length > 0)),
  };
}

/** The ids of what the board shows, in its order: the dishes, then those without a price. */
export function shownIds(view: Pick<MenuBoardView, "dishes" | "unpricedShown">): string[] {
  return [...view.dishes.map((d) => d.id), ...view.unpricedShown.map((d) => d.id)];
}

/**
 * Ticks and unticks keep the order the dishes were ticked in (a set keeps its insertion order),
 * which is the order their ids are sent in.
 */
export function withTick(selected: ReadonlySet<string>, id: string, ticked: boolean): ReadonlySet<string> {
  const next = new Set(selected);
  if (ticked) next.add(id);
  else next.delete(id);
  return next;
}

/** The board's grid: as many 260-wide columns as fit, 1 to 5, with 16 between cards. */
export function menuGrid(width: number): { columns: number; cardWidth: number } {
  const columns = Math.min(5, Math.max(1, Math.floor(width / 260)));
  return { columns, cardWidth: Math.max(0, (width - 16 * (columns - 1)) / columns) };
}

export const MENU_GRID_GAP = 16;

/** How a dish card states the dish. */
export type DishState = "soldOut" | "available" | "notNow";

export function dishState(dish: MenuItemData): DishState {
  if (dish.isSoldOut) return "soldOut";
  return dish.scheduledNow ? "available" : "notNow";
}

/** The card's price: "from" the lowest size price for a dish with sizes, else the dish's own. */
export function dishPrice(dish: MenuItemData): { from: boolean; amount: number } {
  if (dish.variants.length === 0) return { from: false, amount: dish.price };
  return { from: true, amount: Math.min(...dish.variants.map((v) => v.price)) };
}

/** The board's line under its title: the branch, and the sold out count when there is one. */
export function boardSubtitle(l10n: AppLocalizations, branch: string, soldOut: number): string {
  return soldOut > 0 ? `${branch} · ${l10n.qvMenuSoldOutCount(soldOut)}` : branch;
}

/** The notice after a bulk action: its count, then the dishes archived instead of deleted. */
export function bulkDoneText(l10n: AppLocalizations, count: number, archivedInstead: readonly string[]): string {
  const done = l10n.t150BulkDone(count);
  return archivedInstead.length === 0 ? done : `${done} ${l10n.t150ArchivedInstead(archivedInstead.join(", "))}`;
}

/** The name a save's notice gives: the server's answer's, else the dish's, else none. */
export function savedDishName(answer: Readonly<Record<string, unknown>>, dishName: string | null): string {
  const name = answer.name;
  if (typeof name === "string") return name;
  if (typeof name === "number" || typeof name === "boolean") return String(name);
  return dishName ?? "";
}
