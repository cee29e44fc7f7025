import { ApiErrorCode } from "../api/api_error_code";
import type { ApiException } from "../api/api_exception";
import { BLOCK_CODES, type BlockCode, blockFor } from "../api/block_codes";

const BLOCKING: ReadonlySet<string> = new Set(BLOCK_CODES);

/**
 * The block a refused staff sign-in puts on the till, or null when the
 * refusal is about this person and is shown instead. Unlike the sync loop's
 * reading, a 403 with a known code that is not a block code (such as
 * "staff_not_eligible") refuses the member, not the till; a 403 without a
 * code or with one the app does not know still blocks as "device_revoked".
 */
export function signInBlockFor(failure: Pick<ApiException, "code" | "kind">): BlockCode | null {
  const refusesMember =
    failure.kind === "forbidden" &&
    failure.code !== null &&
    !BLOCKING.has(failure.code) &&
    ApiErrorCode.fromWire(failure.code) !== null;
  if (refusesMember) {
    return null;
  }
  return blockFor(failure);
}
