/*
 * Checks `brandTitleForm` on and just under its limits of one and three mark heights: 185 wide
 * misses the 186 a 62-high mark needs.
 */
import { describe, expect, it } from "vitest";
import { brandTitleForm } from "./brand_title_form";

describe("brand title form by width", () => {
  it.each([
    [0, 32, "none"],
    [31.9, 32, "none"],
    [32, 32, "mark"],
    [95.9, 32, "mark"],
    [96, 32, "full"],
    [400, 62, "full"],
    [185, 62, "mark"],
  ] as const)("%d wide, mark %d high: %s", (width, height, form) => {
    expect(brandTitleForm(width, height)).toBe(form);
  });
});
