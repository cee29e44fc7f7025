import type { PluralCategory, SupportedLanguage } from "./catalogue_types";

const rulesByLocale = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName, { type: "cardinal" });
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

// The whole-number rules of the locale data look at n mod 10, n mod 100 and whether n is a non-zero
// multiple of 1,000,000, and only ever at small n otherwise. Far beyond 2^53 the count is folded onto a
// number that keeps all of these, so a huge bigint is classed as exactly as a small one.
const FOLD = 100_000_000n;

function foldedForRules(count: bigint): number {
  const n = count < 0n ? -count : count;
  if (n <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(n);
  return Number(FOLD + (n % FOLD));
}

/** The locale data's category of a whole number in the given locale. */
export function localeCategory(count: bigint, localeName: string): PluralCategory {
  return rulesFor(localeName).select(foldedForRules(count)) as PluralCategory;
}

// The locale data reads a negative count by its size (-1 as one); the texts put a negative count in other, which
// writes the number, rather than in a one or two form that spells out a single item or a pair. French and
// Portuguese use their one forms for a single item only: 0 takes the other form, though the locale data puts it
// in one. The locale data has no rule for Somali, so every count past the exact ones is other.
const negativeIsOther = (count: bigint): PluralCategory | undefined => (count < 0n ? "other" : undefined);
const zeroOrNegativeIsOther = (count: bigint): PluralCategory | undefined => (count <= 0n ? "other" : undefined);

/** Where a language's texts take another category than the locale data gives; undefined leaves it to the data. */
export const LANGUAGE_PLURAL_CATEGORY: {
  readonly [L in SupportedLanguage]: (count: bigint) => PluralCategory | undefined;
} = {
  ar: negativeIsOther,
  en: negativeIsOther,
  es: negativeIsOther,
  fr: zeroOrNegativeIsOther,
  hi: negativeIsOther,
  pt: zeroOrNegativeIsOther,
  ru: negativeIsOther,
  so: () => "other",
  sw: negativeIsOther,
  tr: negativeIsOther,
  ur: negativeIsOther,
  zh: negativeIsOther,
};
