import type { ScannerSettingsView } from "../bridge/areas/scan";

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

/** The settings a save stores: a gap that is no number is 50, a length 4, both then held to their limits. */
export function scannerSettingsToSave(working: ScannerSettingsView, form: ScannerSettingsForm): ScannerSettingsView {
  return {
    ...working,
    prefix: form.prefix,
    maxGapMs: wholeOr(form.maxGapMs, 50, 10, 500),
    minLength: wholeOr(form.minLength, 4, 1, 64),
  };
}
