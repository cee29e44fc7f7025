import { countryByCode } from "./countries";

let home: string | null = null;

/**
 * The country the phone-number fields start from. Set from the business's
 * currency when its services open, after every bootstrap and at an account
 * sign-in; a value that is not a known two-letter code leaves it as it was.
 */
export function setPhoneHomeCountry(value: unknown): void {
  if (typeof value !== "string") return;
  const code = value.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code) || countryByCode(code) === null) return;
  home = code;
}

export function phoneHomeCountry(): string | null {
  return home;
}
