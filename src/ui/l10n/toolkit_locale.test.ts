/*
 * Checks that a language with toolkit texts gets that very object, compared by identity, and that
 * Somali and Swahili get English.
 */
import { enUS, frFR, urPK } from "@mui/material/locale";
import { describe, expect, it } from "vitest";
import { toolkitTextsFor } from "./toolkit_locale";

describe("toolkit texts", () => {
  it.each([
    ["fr", frFR],
    ["ur", urPK],
    ["so", enUS],
    ["sw", enUS],
  ] as const)("for %s are the toolkit's own where it has them, else English", (language, expected) => {
    expect(toolkitTextsFor(language)).toBe(expected);
  });
});
