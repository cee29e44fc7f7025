/*
 * Pins the tone colours in the app's light and dark themes: two exact light pairs, a difference
 * between the two modes, and the theme roles behind the tones.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "../theme/app_theme";
import { Branding } from "../theme/branding";
import { toneColors, VN_TONES } from "./tone";

describe("tone colours", () => {
  const light = AppTheme.light(Branding.app);
  const dark = AppTheme.dark(Branding.app);

  it("keeps the status tones' light colours and gives dark ones of their own", () => {
    expect(toneColors(light, "success")).toEqual(["#e3f2e9", "#1d6b45"]);
    expect(toneColors(light, "warning")).toEqual(["#fdf0dc", "#8a4b06"]);
    // The tone is passed as the message, so a failure in the loop names it.
    for (const tone of VN_TONES) expect(toneColors(dark, tone), tone).not.toEqual(toneColors(light, tone));
  });

  it("takes every tone from the theme's roles", () => {
    for (const theme of [light, dark]) {
      const s = theme.palette.scheme;
      // The expected pairs stand in the order of `VN_TONES`; reordering or extending that list
      // means changing this array too.
      expect(VN_TONES.map((tone) => toneColors(theme, tone))).toEqual([
        [s.successContainer, s.onSuccessContainer],
        [s.warningContainer, s.onWarningContainer],
        [s.errorContainer, s.onErrorContainer],
        [s.surfaceContainer, s.onSurfaceVariant],
        [s.primaryContainer, s.primary],
      ]);
    }
  });
});
