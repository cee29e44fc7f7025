/*
 * Checks that a backslash and both LIKE wildcards each gain one backslash, while other text passes
 * through unchanged.
 */
import { describe, expect, it } from "vitest";
import { escapeLike } from "./like_pattern";

describe("escapeLike", () => {
  it.each([
    ["tea", "tea"],
    ["r_01", "r\\_01"],
    ["100%", "100\\%"],
    ["a\\b%_", "a\\\\b\\%\\_"],
  ])("writes %j as %j", (text, pattern) => {
    expect(escapeLike(text)).toBe(pattern);
  });
});
