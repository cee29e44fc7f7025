/*
 * Checks which failures stop the till. A listed code wins over the kind, so "signed_out_on_web" on
 * an "unauthenticated" failure stays itself; with an unlisted code or none the kind decides, so
 * "forbidden" with "role_not_allowed" gives "device_revoked".
 */
import { describe, expect, it } from "vitest";
import type { ApiErrorKind } from "./api_error_code";
import { blockFor } from "./block_codes";

describe("blockFor", () => {
  it.each<[ApiErrorKind, string | null, string | null]>([
    ["conflict", "register_in_use", "register_in_use"],
    ["conflict", "activation_epoch_mismatch", "activation_epoch_mismatch"],
    ["unauthenticated", "signed_out_on_web", "signed_out_on_web"],
    ["forbidden", null, "device_revoked"],
    ["forbidden", "role_not_allowed", "device_revoked"],
    ["unauthenticated", null, "unauthenticated"],
    ["rejected", "validation_failed", null],
    ["server", null, null],
    ["network", null, null],
    ["conflict", "register_has_open_shift", null],
  ])("a %s failure with code %s blocks with %s", (kind, code, expected) => {
    expect(blockFor({ kind, code })).toBe(expected);
  });
});
