import type { Page } from "@playwright/test";
import { lookupAppLocalizations, MESSAGE_PARAMS } from "../../src/core/l10n/app_localizations";
import type { PlainMessageKey } from "../../src/core/l10n/catalogue_types";

const english = lookupAppLocalizations("en");
const PLAIN_KEYS = (Object.keys(MESSAGE_PARAMS) as (keyof typeof MESSAGE_PARAMS)[]).filter(
  (key): key is PlainMessageKey => MESSAGE_PARAMS[key].length === 0,
);

/** The lines on the page that are English texts the language words differently: none of them may show. */
export function englishOnScreenIn(language: string): (page: Page) => Promise<string[]> {
  const translated = lookupAppLocalizations(language);
  const englishOnly = new Set(PLAIN_KEYS.filter((key) => english[key] !== translated[key]).map((key) => english[key]));
  return async (page) => {
    const lines = (await page.locator("body").innerText()).split("\n").map((line) => line.trim());
    return lines.filter((line) => englishOnly.has(line));
  };
}
