import type { ApiException } from "./api_exception";

/** The server codes that stop the till until it is recovered or set up again. */
export const BLOCK_CODES = [
  "activation_epoch_mismatch",
  "device_not_activated",
  "device_inactive",
  "device_revoked",
  "device_not_associated",
  "register_inactive",
  "register_in_use",
  "signed_out_on_web",
  "shift_closed_on_web",
  "register_moved",
] as const;

export type BlockCode = (typeof BLOCK_CODES)[number] | "unauthenticated";

const BLOCKING: ReadonlySet<string> = new Set(BLOCK_CODES);

/**
 * The block code a server failure puts on the till, or null when it does not
 * block: one of the block codes as sent, else "device_revoked" for a 403 and
 * "unauthenticated" for a 401 without one of them.
 */
export function blockFor(failure: Pick<ApiException, "code" | "kind">): BlockCode | null {
  if (failure.code !== null && BLOCKING.has(failure.code)) return failure.code as BlockCode;
  if (failure.kind === "forbidden") return "device_revoked";
  if (failure.kind === "unauthenticated") return "unauthenticated";
  return null;
}
