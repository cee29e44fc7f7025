/*
 * Checks which font families the CSS text names for a few languages.
 */
import { describe, expect, it } from "vitest";
import { fontFacesCss } from "./fonts";

describe("the screens' font faces", () => {
  // The second value says whether the Chinese family is expected for that language.
  it.each([
    ["en", false],
    ["ar", false],
    ["hi", false],
    ["zh", true],
  ])("in %s offer the Chinese faces: %s", (language, chinese) => {
    const css = fontFacesCss(language);
    expect(css).toContain('font-family: "NotoSans"');
    expect(css.includes('font-family: "NotoSansSC"')).toBe(chinese);
  });
});
