/*
 * Checks the order in which the till's language is resolved, with a stub in place of the stored
 * settings. The single case shares module state that takeShownLanguage overwrites, so its
 * expectations depend on the calls before them.
 */
import { describe, expect, it } from "vitest";
import { takeShownLanguage, tillLanguage } from "./till_language";

const values = (language: string | null) => ({ value: (key: string) => (key === "language" ? language : null) });

describe("the till's language on the host's side", () => {
  it("is the chosen one, else the one the screens show, else the system's", () => {
    // Must be read before the first takeShownLanguage, because no call sets the shown language
    // back to null.
    const system = tillLanguage(values(null));
    takeShownLanguage("ar");
    expect(tillLanguage(values(null))).toBe("ar");
    expect(tillLanguage(values("fr"))).toBe("fr");
    takeShownLanguage("zh_CN");
    expect(tillLanguage(values(null))).toBe("zh");
    // A chosen language the till does not speak falls back to what the screens show.
    expect(tillLanguage(values("de"))).toBe("zh");
    expect(["en", "es", "fr", "pt", "tr", "so", "sw", "ar", "ur", "hi", "ru", "zh"]).toContain(system);
  });
});
