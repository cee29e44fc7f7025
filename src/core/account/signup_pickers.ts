import type { Country } from "../data/countries";
import { countries } from "../data/countries";
import { byCharCode } from "./phone_numbers";

/** The sign-up's languages, in order: the server's language code and the language's own name. */
export const SIGNUP_LANGUAGES: ReadonlyArray<readonly [code: string, name: string]> = [
  ["en", "English"],
  ["ar", "العربية"],
  ["ru", "Русский"],
  ["fr", "Français"],
  ["es", "Español"],
  ["pt", "Português"],
  ["tr", "Türkçe"],
  ["hi", "हिन्दी"],
  ["zh_CN", "简体中文"],
  ["ur", "اردو"],
  ["so", "Af-Soomaali"],
  ["sw", "Kiswahili"],
];

/** The language's own name; "English" for a code that is not offered. */
export function signupLanguageName(code: string | null): string {
  return SIGNUP_LANGUAGES.find(([c]) => c === code)?.[1] ?? "English";
}

/** The server's language code of a locale name ("pt_BR" gives "pt", any Chinese "zh_CN"), or null. */
export function serverLocale(localeName: string | null | undefined): string | null {
  const language = (localeName ?? "").split(/[_-]/u)[0] ?? "";
  if (language === "zh") return "zh_CN";
  return SIGNUP_LANGUAGES.some(([code]) => code === language) ? language : null;
}

/** A search text as the pickers compare it. */
export function searchText(typed: string): string {
  return typed.trim().toLowerCase();
}

export function languageMatches(code: string, search: string): boolean {
  return code.toLowerCase().startsWith(search) || signupLanguageName(code).toLowerCase().includes(search);
}

/** The 215 countries by their name in the language (a bare code such as "en"), case kept. */
export function countriesByName(language: string): Country[] {
  return [...countries].sort((a, b) => byCharCode(a.name(language), b.name(language)));
}

/** A country matches by its exact ISO code, or by part of its name in the language or in English. */
export function countryMatches(country: Country, language: string, search: string): boolean {
  return (
    country.code.toLowerCase() === search ||
    country.name(language).toLowerCase().includes(search) ||
    country.name("en").toLowerCase().includes(search)
  );
}

/** The search dialog's size: 420 square, narrowed on small screens (48 less than the width, 0.55 of the height). */
export function searchDialogSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return {
    width: screenWidth < 480 ? screenWidth - 48 : 420,
    height: screenHeight < 600 ? screenHeight * 0.55 : 420,
  };
}
