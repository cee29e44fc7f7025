import { BarcodeCodes } from "../hardware/barcode_codes";
import { TILE_GAP, tileWidth } from "../kit/grids";
import { dishMatches } from "./menu_board";
import type { Promotion } from "./promotions";
import { bestPromotion } from "./promotions";
import type { MenuItemData, RestaurantData } from "./restaurant_data";

/** The category entry of the dishes without a price. */
export const UNPRICED = "__unpriced__";

export interface CategoryEntry {
  id: string;
  /** The category's name; null for the unpriced entry, which the screen labels with its count. */
  name: string | null;
}

type Menu = Pick<RestaurantData, "menu">;

/** A dish tile is never wider than this, and narrower than the least only on a grid too narrow for one. */
export const MENU_TILE_MOST = 180;
const MENU_TILE_LEAST = 130;

/**
 * The menu grid's columns across `width` (its content box, the scroll bar left out): the fewest that keep
 * every tile within 180 px, but never so many that a tile falls under 130 px; tiles are 8 px apart.
 */
export function menuGridColumns(width: number): number {
  const fewest = Math.ceil((width + TILE_GAP) / (MENU_TILE_MOST + TILE_GAP));
  const most = Math.floor((width + TILE_GAP) / (MENU_TILE_LEAST + TILE_GAP));
  return Math.max(1, Math.min(fewest, most));
}

/** A dish tile's width to its height. */
export const MENU_TILE_ASPECT = 1.05;

/**
 * How tall one row of tiles stands on a grid whose content box is `width` wide: the least the grid keeps in
 * view when a notice over it asks the pane for room, so that the menu is never squeezed to a strip of tiles.
 */
export function menuRowHeight(width: number): number {
  const tile = Math.min(MENU_TILE_MOST, tileWidth(width, menuGridColumns(width)));
  return Math.max(0, tile) / MENU_TILE_ASPECT;
}

const matches = (dish: MenuItemData, query: string) => dishMatches(dish.name, dish.code, query);

/**
 * The dishes a menu pane shows, in menu order: those without a price only
 * under their own entry; otherwise those of the chosen category (every
 * category when none is chosen). The search matches the name or the code.
 */
export function menuDishes(data: Menu, category: string, search: string): MenuItemData[] {
  const query = search.trim().toLowerCase();
  const shown: MenuItemData[] = [];
  for (const c of data.menu) {
    if (category !== "" && category !== UNPRICED && c.id !== category) continue;
    for (const dish of c.items) {
      if ((category === UNPRICED) === dish.noPrice && matches(dish, query)) shown.push(dish);
    }
  }
  return shown;
}

/** The number of dishes without a price in the whole menu. */
export function unpricedCount(data: Menu): number {
  return data.menu.reduce((n, c) => n + c.items.filter((d) => d.noPrice).length, 0);
}

/** Every category, empty ones too, then the unpriced entry while some dish lacks a price or it is chosen. */
export function categoryEntries(data: Menu, selected: string): CategoryEntry[] {
  const entries: CategoryEntry[] = data.menu.map((c) => ({ id: c.id, name: c.name }));
  if (unpricedCount(data) > 0 || selected === UNPRICED) entries.push({ id: UNPRICED, name: null });
  return entries;
}

/** The category dropdown offers a filter field from 9 entries, the unpriced one counted, the all-categories one not. */
export function categoryFilterShown(entries: readonly { id: string }[]): boolean {
  return entries.length >= 9;
}

/** A dish that cannot be taken now; its tile ignores taps. */
export function dishUnavailable(dish: MenuItemData): boolean {
  return dish.isSoldOut || dish.outOfStock || !dish.scheduledNow;
}

export interface TilePrice {
  /** The lowest variant price above 0, else the dish's own. */
  base: number;
  shown: number;
  promotion: Promotion | null;
}

export function tilePrice(dish: MenuItemData, activePromotions: readonly Promotion[]): TilePrice {
  const priced = dish.variants.map((v) => v.price).filter((p) => p > 0);
  const base = priced.length > 0 ? Math.min(...priced) : dish.price;
  const best = dish.noPrice ? null : bestPromotion(activePromotions, dish.id, dish.categoryId, base);
  return { base, shown: base - (best?.unitOff ?? 0), promotion: best?.promotion ?? null };
}

/**
 * The dish a scanned code names: the first, in menu order, whose own code
 * (cleaned, in lower case) is one of the scan's spellings. Null when none is,
 * or when that dish cannot be taken now.
 */
export function scannedDish(data: Menu, code: string): MenuItemData | null {
  const keys = new Set(BarcodeCodes.candidates(code).map((k) => k.toLowerCase()));
  keys.add(code.trim().toLowerCase());
  for (const c of data.menu) {
    for (const dish of c.items) {
      if (dish.code === null || dish.code.trim() === "") continue;
      if (!keys.has(BarcodeCodes.clean(dish.code).toLowerCase())) continue;
      return dishUnavailable(dish) ? null : dish;
    }
  }
  return null;
}

const PALETTE = ["#E8B26A", "#9DBF8E", "#E59A7E", "#8FB3C9", "#D3A6C6", "#C9B48A", "#9FC7BD", "#D9C26B"] as const;

/** The colour of a category's tiles, by its place in the menu. */
export function categoryColour(data: Menu, categoryId: string): string {
  const index = data.menu.findIndex((c) => c.id === categoryId);
  return PALETTE[index < 0 ? 0 : index % PALETTE.length]!;
}
