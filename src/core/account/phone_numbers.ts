import type { Country } from "../data/countries";
import { countries } from "../data/countries";
import { phoneHomeCountry } from "../data/phone_home_country";

export { phoneHomeCountry, setPhoneHomeCountry } from "../data/phone_home_country";

/*
 * Phone numbers are kept in one form: "+", the calling code and the national
 * digits without their leading zeros, with no separators (+252612345678).
 */

/** The calling code of each country, in order of the ISO codes (the order picks a shared code's country). */
const CALLING_CODE_ROWS = `
AD376 AE971 AF93 AG1 AI1 AL355 AM374 AO244 AR54 AS1 AT43 AU61 AW297 AZ994 BA387 BB1 BD880 BE32
BF226 BG359 BH973 BI257 BJ229 BM1 BN673 BO591 BR55 BS1 BT975 BW267 BY375 BZ501 CA1 CD243 CF236 CG242
CH41 CI225 CK682 CL56 CM237 CN86 CO57 CR506 CU53 CV238 CW599 CY357 CZ420 DE49 DJ253 DK45 DM1 DO1
DZ213 EC593 EE372 EG20 ER291 ES34 ET251 FI358 FJ679 FM691 FO298 FR33 GA241 GB44 GD1 GE995 GH233 GI350
GL299 GM220 GN224 GQ240 GR30 GT502 GU1 GW245 GY592 HK852 HN504 HR385 HT509 HU36 ID62 IE353 IL972 IN91
IQ964 IR98 IS354 IT39 JM1 JO962 JP81 KE254 KG996 KH855 KI686 KM269 KN1 KP850 KR82 KW965 KY1 KZ7
LA856 LB961 LC1 LI423 LK94 LR231 LS266 LT370 LU352 LV371 LY218 MA212 MC377 MD373 ME382 MG261 MH692 MK389
ML223 MM95 MN976 MO853 MR222 MT356 MU230 MV960 MW265 MX52 MY60 MZ258 NA264 NC687 NE227 NG234 NI505 NL31
NO47 NP977 NR674 NZ64 OM968 PA507 PE51 PF689 PG675 PH63 PK92 PL48 PR1 PS970 PT351 PW680 PY595 QA974
RO40 RS381 RU7 RW250 SA966 SB677 SC248 SD249 SE46 SG65 SI386 SK421 SL232 SM378 SN221 SO252 SR597 SS211
ST239 SV503 SY963 SZ268 TC1 TD235 TG228 TH66 TJ992 TL670 TM993 TN216 TO676 TR90 TT1 TV688 TW886 TZ255
UA380 UG256 US1 UY598 UZ998 VA39 VC1 VE58 VG1 VI1 VN84 VU678 WS685 YE967 ZA27 ZM260 ZW263
`;

/** Shortest and longest national number (after its leading zeros) by calling code. */
const LENGTH_ROWS: readonly (readonly [number, number, string])[] = [
  [4, 11, "352"],
  [4, 13, "43"],
  [5, 5, "682"],
  [5, 7, "676 677 678 685 688"],
  [5, 8, "686"],
  [5, 12, "358"],
  [6, 6, "298 299 687"],
  [6, 7, "597"],
  [6, 9, "376"],
  [6, 10, "378"],
  [6, 11, "39"],
  [6, 13, "49"],
  [7, 7, "220 238 239 248 269 291 297 354 501 592 599 673 674 679 680 691 692 960"],
  [7, 8, "230 241 267 372 507 670 675 961 975"],
  [7, 9, "231 245 252 264 265 353 381 423 595 967"],
  [7, 10, "46 95 263"],
  [
    8,
    8,
    "45 47 53 65 216 222 223 226 227 228 232 235 236 253 257 266 268 350 356 357 370 371 373 374 382 386 389 502 503 504 505 506 509 591 598 689 852 853 965 968 973 974 976 993",
  ],
  [8, 9, "32 36 51 66 213 218 224 258 355 359 377 385 387 593 855 886 962 963 966 970 971 972"],
  [8, 10, "20 57 60 63 64 82 225 229 234 850 856 880 964 977"],
  [8, 12, "62"],
  [
    9,
    9,
    "27 31 33 34 40 41 48 56 61 93 94 211 212 221 233 237 240 242 243 244 249 250 251 254 255 256 260 261 351 375 380 420 421 992 994 995 996 998",
  ],
  [9, 10, "44 81 84 92"],
  [9, 11, "86"],
  [10, 10, "1 7 30 52 58 90 91 98"],
  [10, 11, "54 55"],
];

/** The calling code new entries start with when nothing better is known. */
export const DEFAULT_DIAL_CODE = "252";

/** Under these calling codes the national number must begin with one of the digits. */
const LEADING_DIGITS: ReadonlyMap<string, readonly string[]> = new Map([["254", ["7", "1"]]]);

/** ISO country code to calling code, in order of the ISO codes. */
export const CALLING_CODES: ReadonlyMap<string, string> = new Map(
  CALLING_CODE_ROWS.trim()
    .split(/\s+/u)
    .map((row) => [row.slice(0, 2), row.slice(2)] as const),
);

const LENGTHS: ReadonlyMap<string, { min: number; max: number }> = new Map(
  LENGTH_ROWS.flatMap(([min, max, codes]) => codes.split(" ").map((code) => [code, { min, max }] as const)),
);

/** The display language's locale name up to its first "_" or "-", as country names are keyed ("zh_CN" gives "zh"). */
export function countryLanguage(localeName: string): string {
  return localeName.split(/[_-]/u)[0] ?? localeName;
}

/** The calling code of an ISO country code (any case), or null. */
export function dialForCountry(iso: string | null | undefined): string | null {
  if (iso == null) return null;
  return CALLING_CODES.get(iso.toUpperCase()) ?? null;
}

/** The calling code a new entry starts with: the given country's, else the home country's, else the default. */
export function startingDialCode(iso?: string | null, home: string | null = phoneHomeCountry()): string {
  return dialForCountry(iso) ?? dialForCountry(home) ?? DEFAULT_DIAL_CODE;
}

/** The calling code at the start of a digit string; since no code begins another, at most one prefix matches. */
function codeOf(digits: string): string | null {
  for (let n = 1; n <= Math.min(3, digits.length); n++) {
    const prefix = digits.slice(0, n);
    if (LENGTHS.has(prefix)) return prefix;
  }
  return null;
}

function valid(code: string, national: string): string | null {
  const lengths = LENGTHS.get(code);
  if (lengths === undefined) return null;
  const digits = national.replace(/^0+/u, "");
  if (digits.length < lengths.min || digits.length > lengths.max) return null;
  if (!/^[0-9]+$/u.test(digits)) return null;
  const leading = LEADING_DIGITS.get(code);
  if (leading !== undefined && !leading.some((digit) => digits.startsWith(digit))) return null;
  return `+${code}${digits}`;
}

/**
 * The canonical form of a typed number, or null when it is blank or no valid
 * number. `country` is a calling code (not an ISO code), used for numbers
 * typed without "+" or "00".
 */
export function normalizeWhatsApp(text: string | null | undefined, country: string = DEFAULT_DIAL_CODE): string | null {
  const compact = (text ?? "").trim().replace(/[\s\-().]/gu, "");
  if (!/^\+?[0-9]+$/u.test(compact)) return null;
  const international = compact.startsWith("+") ? compact.slice(1) : compact.startsWith("00") ? compact.slice(2) : null;
  if (international !== null) {
    const code = codeOf(international);
    return code === null ? null : valid(code, international.slice(code.length));
  }
  const code = LENGTHS.has(country) ? country : DEFAULT_DIAL_CODE;
  const max = LENGTHS.get(code)?.max ?? 0;
  if (compact.length > max && compact.startsWith(code)) {
    // typed with its country code but without "+" or "00"
    const withoutCode = valid(code, compact.slice(code.length));
    if (withoutCode !== null) return withoutCode;
  }
  return valid(code, compact);
}

export interface SplitPhone {
  readonly dialCode: string;
  readonly national: string;
}

/** A stored number split into calling code and national digits; nothing is checked beyond the code. */
export function splitPhone(text: string | null | undefined): SplitPhone | null {
  const trimmed = (text ?? "").trim();
  if (!trimmed.startsWith("+")) return null;
  const digits = trimmed.slice(1).replace(/[^0-9]/gu, "");
  const code = codeOf(digits);
  return code === null ? null : { dialCode: code, national: digits.slice(code.length) };
}

/**
 * The country a calling code stands for: the field's own country, then the
 * home country, when its code is this one; else the first country of the
 * table with the code ("1" gives AG, "7" KZ); else null.
 */
export function countryForDialCode(
  dialCode: string,
  iso: string | null | undefined,
  home: string | null = phoneHomeCountry(),
): string | null {
  for (const hint of [iso, home]) {
    if (hint != null && dialForCountry(hint) === dialCode) return hint.toUpperCase();
  }
  for (const [code, dial] of CALLING_CODES) if (dial === dialCode) return code;
  return null;
}

/** Compares texts by character code, as the lists of countries are sorted. */
export function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The countries of the calling-code picker, by their name in the language (a bare code such as "en"). */
export function phoneCountries(language: string): Country[] {
  return countries
    .filter((country) => CALLING_CODES.has(country.code))
    .map((country) => ({ country, name: country.name(language).toLowerCase() }))
    .sort((a, b) => byCharCode(a.name, b.name))
    .map((row) => row.country);
}

/**
 * Whether a country answers a search text (trimmed and lower-cased): by the
 * start of its calling code (a first "+" ignored), its exact ISO code, or part
 * of its name in the language or in English.
 */
export function phoneCountryMatches(country: Country, language: string, search: string): boolean {
  const text = search.replace("+", "");
  return (
    text === "" ||
    (CALLING_CODES.get(country.code) ?? "").startsWith(text) ||
    country.code.toLowerCase() === text ||
    country.name(language).toLowerCase().includes(text) ||
    country.name("en").toLowerCase().includes(text)
  );
}

/** The countries of the calling-code picker matching a query. */
export function searchPhoneCountries(query: string, language: string): Country[] {
  const search = query.trim().toLowerCase();
  return phoneCountries(language).filter((country) => phoneCountryMatches(country, language, search));
}

/** The number a phone field writes for its national text: canonical when valid, else "+", the code and the digits. */
export function phoneFieldNumber(national: string, dialCode: string): string {
  const typed = national.trim();
  if (typed === "") return "";
  return (
    normalizeWhatsApp(typed, dialCode) ??
    (typed.startsWith("+") ? typed : `+${dialCode}${typed.replace(/[^0-9]/gu, "")}`)
  );
}

/** What a phone field shows for a whole number: its split, else the starting code over the text as it stands. */
export function phoneFieldParts(
  whole: string,
  iso: string | null | undefined,
  home: string | null = phoneHomeCountry(),
): SplitPhone {
  return splitPhone(whole) ?? { dialCode: startingDialCode(iso, home), national: whole };
}

/** The example national number shown under a calling code, where there is one. */
export function nationalNumberHint(dialCode: string): string | null {
  return dialCode === "254" ? "712 345678" : dialCode === "252" ? "61 2345678" : null;
}

/** Whether a typed number is refused: a text that is no valid number, or nothing where one is required. */
export function phoneNumberInvalid(typed: string, dialCode: string, required: boolean): boolean {
  if (typed.trim() === "") return required;
  return normalizeWhatsApp(typed, dialCode) === null;
}
