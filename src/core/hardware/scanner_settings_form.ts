import type { HardwareSettingsInput } from "../bridge/areas/printing";

export interface ScannerSettingsForm {
  /** As typed; not trimmed. */
  readonly prefix: string;
  readonly maxGapMs: string;
  readonly minLength: string;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

function wholeOr(text: string, fallback: number, min: number, max: number): number {
  const value = WHOLE.test(text) ? Number.parseInt(text, 10) : fallback;
  return Math.min(max, Math.max(min, value));
}

/**
 * The settings a save of the scanner screen stores: a gap that is no number
 * is 50 and a length 4, both then held to their limits; the rest as chosen.
 */
type ScannerFields = Pick<HardwareSettingsInput, "scannerPrefix" | "scannerMaxGapMs" | "scannerMinLength">;

export function scannerSettingsToSave<T extends ScannerFields>(working: T, form: ScannerSettingsForm): T {
  return {
    ...working,
    scannerPrefix: form.prefix,
    scannerMaxGapMs: wholeOr(form.maxGapMs, 50, 10, 500),
    scannerMinLength: wholeOr(form.minLength, 4, 1, 64),
  };
}
