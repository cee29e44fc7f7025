/**
 * Types the plain JavaScript summary helpers for TypeScript callers; both reports stay unknown
 * because either may be null.
 */
export interface StepOutcomes {
  types: boolean;
  lint: boolean;
  unit: boolean;
  build: boolean;
  e2e: boolean;
}

export function summarise(
  ok: StepOutcomes,
  unit: unknown,
  e2e: unknown,
): { passed: number; failed: number; skipped: number };

export function stageTimes(stages: readonly { label: string; seconds: number }[], totalSeconds: number): string;
