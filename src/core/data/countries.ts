import { COUNTRY_NAME_LANGUAGES, COUNTRY_ROWS, type CountryNameLanguage } from "./country_rows";

export { COUNTRY_NAME_LANGUAGES, type CountryNameLanguage } from "./country_rows";

/** A country of the sign-up list: its currency, time zone, display language and names. */
export class Country {
  constructor(
    readonly code: string,
    readonly currency: string,
    readonly timeZone: string,
    readonly language: string,
    readonly names: Readonly<Record<CountryNameLanguage, string>>,
  ) {}

  /** The name in a bare language code ("zh", not "zh_CN"); English when the language has none. */
  name(language: string): string {
    const names = this.names as Readonly<Record<string, string>>;
    return (Object.hasOwn(names, language) ? names[language] : undefined) ?? names.en ?? this.code;
  }
}

function namesOf(row: readonly string[]): Readonly<Record<CountryNameLanguage, string>> {
  const names = {} as Record<CountryNameLanguage, string>;
  COUNTRY_NAME_LANGUAGES.forEach((language, i) => {
    names[language] = row[i]!;
  });
  return Object.freeze(names);
}

/** The 215 countries, in order of their English names. */
export const countries: readonly Country[] = Object.freeze(
  COUNTRY_ROWS.map(([code, currency, timeZone, language, names]) =>
    Object.freeze(new Country(code, currency, timeZone, language, namesOf(names))),
  ),
);

/** The country with exactly this code ("GB"; "gb" finds nothing), or null. */
export function countryByCode(code: string): Country | null {
  return countries.find((c) => c.code === code) ?? null;
}
