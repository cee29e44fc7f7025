/** The counters of support entries on screen stay within 0..2^20. */
export const SUPPORT_COUNTER_MAX = 1_048_576;

export function addToSupportCounter(value: number, delta: number): number {
  return Math.min(SUPPORT_COUNTER_MAX, Math.max(0, value + delta));
}

/** The room screens keep free at their bottom for the floating support button. */
export function floatingSupportRoom(width: number): number {
  return width < 600 ? 148 : 80;
}

export interface SupportPlacement {
  /** Support is offered through the app bar's action, and the floating button stays hidden. */
  asMenuEntry: boolean;
  /** App-bar support actions on screen. */
  inHeader: number;
  /** Screens showing a support entry of their own. */
  onScene: number;
  /** The details hold a chat link. */
  offered: boolean;
  width: number;
}

/** Whether the floating support button is on screen. */
export function floatingSupportShown(p: SupportPlacement): boolean {
  if (p.asMenuEntry) return false;
  return (p.inHeader === 0 || p.width < 600) && p.onScene === 0 && p.offered;
}

/** The app-bar support action's form: a badge (as a menu entry), else by width none, an icon, or icon and label. */
export function supportActionForm(asMenuEntry: boolean, width: number): "badge" | "none" | "icon" | "label" {
  if (asMenuEntry) return "badge";
  if (width < 600) return "none";
  return width >= 900 ? "label" : "icon";
}
