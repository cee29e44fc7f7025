import type { KitchenChoices } from "../../core/bridge/areas/kitchen";
import { cappedSeen } from "../../core/kitchen/kitchen_status";
import type { DeviceValueAccess } from "../data/device_values";

export const KITCHEN_DISPLAY_KEY = "kitchen_display";
export const READY_SEEN_KEY = "qv_ready_seen";

/** Beep unless stored false; auto print only when stored true; null without a stored value. */
export function readKitchenChoices(values: DeviceValueAccess): KitchenChoices | null {
  const stored = values.jsonValue(KITCHEN_DISPLAY_KEY);
  if (stored === null) return null;
  return { beep: stored.beep !== false, autoPrint: stored.auto_print === true };
}

export function saveKitchenChoices(values: DeviceValueAccess, choices: KitchenChoices): void {
  values.setJson(KITCHEN_DISPLAY_KEY, { beep: choices.beep, auto_print: choices.autoPrint });
}

/** The seen notice ids, each as text; a missing or broken value is none. */
export function readReadySeen(values: DeviceValueAccess): string[] {
  const ids = values.jsonValue(READY_SEEN_KEY)?.ids;
  if (!Array.isArray(ids)) return [];
  const out: string[] = [];
  for (const id of ids) {
    const text = typeof id === "string" ? id : JSON.stringify(id);
    if (!out.includes(text)) out.push(text);
  }
  return out;
}

export function saveReadySeen(values: DeviceValueAccess, ids: readonly string[]): void {
  values.setJson(READY_SEEN_KEY, { ids: cappedSeen(ids) });
}
