import { atom } from "jotai/vanilla";
import type { HardwareSettingsView } from "../../core/bridge/areas/printing";

export type { HardwareSettingsView };

/** Null until the host's hardware settings are fed in; touch mode counts as off meanwhile. */
export const hardwareSettingsAtom = atom<HardwareSettingsView | null>(null);
hardwareSettingsAtom.debugLabel = "hardware/settings";
