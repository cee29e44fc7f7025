/*
 * Checks which refused sign-ins block the till and which concern only the member, shown as null.
 */
import { describe, expect, it } from "vitest";
import type { ApiErrorKind } from "../api/api_error_code";
import { signInBlockFor } from "./sign_in_block";

describe("signInBlockFor", () => {
  // Both a missing and an unknown code on "forbidden" block as "device_revoked"; only a known code
  // outside the block codes spares the till.
  it.each<[ApiErrorKind, string | null, string | null]>([
    ["forbidden", "staff_not_eligible", null],
    ["forbidden", "device_inactive", "device_inactive"],
    ["forbidden", null, "device_revoked"],
    ["forbidden", "no_such_code_anywhere", "device_revoked"],
    ["rejected", "register_moved", "register_moved"],
    ["rejected", "pin_invalid", null],
    ["unauthenticated", null, "unauthenticated"],
    ["unauthenticated", "unauthenticated", "unauthenticated"],
    ["network", null, null],
  ])("%s %s → %s", (kind, code, block) => {
    expect(signInBlockFor({ kind, code })).toBe(block);
  });
});
