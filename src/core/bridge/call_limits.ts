import { CALL_TIMEOUT_MS } from "./rpc";

/** A picture's upload has 60 s of its own, and may run twice when the staff session is renewed. */
export const PICTURE_CALL_LIMIT_MS = 180_000;

/** The host's operations that may take longer than a call's usual limit, by name. */
const LONGER_CALLS: Readonly<Record<string, number>> = {
  addMenuPicture: PICTURE_CALL_LIMIT_MS,
};

/** How long the screens wait for the answer of a host operation. */
export function callLimitMs(operation: string): number {
  return Object.hasOwn(LONGER_CALLS, operation) ? (LONGER_CALLS[operation] as number) : CALL_TIMEOUT_MS;
}
