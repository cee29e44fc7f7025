import { atom } from "jotai/vanilla";

/** The hardware settings the screens read; null while none are known. */
export interface HardwareSettingsView {
  /** Full screen with the app's own keyboard and number pad for every field. */
  readonly touchMode: boolean;
}

/** Null until the host's hardware settings are fed in; touch mode counts as off meanwhile. */
export const hardwareSettingsAtom = atom<HardwareSettingsView | null>(null);
hardwareSettingsAtom.debugLabel = "hardware/settings";
