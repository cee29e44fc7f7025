import { describe, expect, it } from "vitest";
import { AppTheme } from "../theme/app_theme";
import { Branding } from "../theme/branding";
import { toneColors, VN_TONES } from "./tone";

describe("tone colours", () => {
  const light = AppTheme.light(Branding.app);
  const dark = AppTheme.dark(Branding.app);

  it("keeps success, warning and danger the same in light and dark", () => {
    expect(toneColors(light, "success")).toEqual(["#e3f2e9", "#1d6b45"]);
    expect(toneColors(light, "warning")).toEqual(["#fdf0dc", "#8a4b06"]);
    expect(toneColors(light, "danger")).toEqual(["#fde8e6", "#b42318"]);
    for (const tone of ["success", "warning", "danger"] as const) {
      expect(toneColors(dark, tone)).toEqual(toneColors(light, tone));
    }
  });

  it("takes neutral and info from the theme's roles", () => {
    for (const theme of [light, dark]) {
      const s = theme.palette.scheme;
      expect(toneColors(theme, "neutral")).toEqual([s.surfaceContainer, s.onSurfaceVariant]);
      expect(toneColors(theme, "info")).toEqual([s.primaryContainer, s.primary]);
    }
    expect(toneColors(dark, "info")).not.toEqual(toneColors(light, "info"));
    expect(VN_TONES).toEqual(["success", "warning", "danger", "neutral", "info"]);
  });
});
