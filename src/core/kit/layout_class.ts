/** The width classes of the whole screen; the shell chooses its navigation by them. */
export type LayoutClass = "compact" | "medium" | "expanded";

export const MEDIUM_FROM = 600;
export const EXPANDED_FROM = 840;

/** The class of a screen `width` wide (its own width, not the room of the element that asks). */
export function layoutClassOf(width: number): LayoutClass {
  if (width < MEDIUM_FROM) return "compact";
  return width < EXPANDED_FROM ? "medium" : "expanded";
}

/** The till's layout choice. */
export type SellLayout = "phone" | "tablet" | "desktop";

export interface SellLayoutInputs {
  layoutClass: LayoutClass;
  /** The device has a fine pointer (a mouse). */
  hasMouse: boolean;
  /** The hardware setting touch mode; off while no settings are known. */
  touchMode: boolean;
}

/** Desktop needs a wide screen, a mouse and touch mode off; a narrow screen is always a phone. */
export function sellLayoutOf({ layoutClass, hasMouse, touchMode }: SellLayoutInputs): SellLayout {
  if (layoutClass === "compact") return "phone";
  if (layoutClass === "expanded" && hasMouse && !touchMode) return "desktop";
  return "tablet";
}

/** The width of dialog content: 480, or less on a screen narrower than 560. */
export function dialogWidth(screenWidth: number): number {
  return Math.max(0, Math.min(480, screenWidth - 80));
}

/** A page counts as wide from 600. */
export function isWidePage(width: number): boolean {
  return width >= MEDIUM_FROM;
}
