/*
 * Pins which colours come from the brand and which stay generated, using the app's own branding in
 * both brightnesses. The two schemes are built once and shared by the tests, which only read them.
 */
import { describe, expect, it } from "vitest";
import { Branding } from "./branding";
import { colorSchemeFor } from "./color_scheme";

describe("colour schemes", () => {
  const light = colorSchemeFor(Branding.app, "light");
  const dark = colorSchemeFor(Branding.app, "dark");

  it("puts the brand's colours over the generated light roles", () => {
    // Only the listed roles are compared; the rest of the scheme may change without failing here.
    expect(light).toMatchObject({
      primary: "#3a241c",
      secondary: "#5a3b2e",
      surface: "#f7f1e8",
      surfaceContainerLowest: "#ffffff",
      surfaceContainerLow: "#ffffff",
      surfaceContainer: "#f0e6da",
      outlineVariant: "#e9d9c8",
      error: "#b42318",
      tertiary: "#c58a45",
      onTertiary: "#2b211c",
    });
  });

  it("keeps the generated dark roles except tertiary and onTertiary", () => {
    expect(dark.tertiary).toBe("#c58a45");
    expect(dark.onTertiary).toBe("#2b211c");
    // The light surface is the fixed #f7f1e8, so equal values would mean the light replacements
    // had reached the dark scheme.
    expect(dark.surface).not.toBe(light.surface);
    expect(dark.primary).not.toBe("#3a241c");
    // A dark surface: the generated roles are dark tones, not the light overrides.
    expect(Number.parseInt(dark.surfaceContainer.slice(1, 3), 16)).toBeLessThan(0x40);
  });
});
