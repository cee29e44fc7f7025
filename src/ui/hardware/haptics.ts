/** The strength of a haptic tap: a light confirmation or a heavy warning. */
export type HapticImpact = "medium" | "heavy";

const PATTERNS: Readonly<Record<HapticImpact, number>> = { medium: 30, heavy: 80 };

/** Every tap asked for, newest last, for the end-to-end tests to read; a few dozen at most. */
export const hapticRequests: string[] = [];
const KEPT_REQUESTS = 50;
(globalThis as { __qvHapticRequests?: string[] }).__qvHapticRequests = hapticRequests;

/** A haptic tap where the device can vibrate, else nothing; the request is recorded either way. */
export function hapticImpact(impact: HapticImpact): void {
  hapticRequests.push(impact);
  if (hapticRequests.length > KEPT_REQUESTS) hapticRequests.shift();
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(PATTERNS[impact]);
}
