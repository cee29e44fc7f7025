import { CacheProvider } from "@emotion/react";
import type { Theme } from "@mui/material/styles";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import type { ReactElement, ReactNode } from "react";
import { createContext, useContext, useEffect, useMemo } from "react";
import { lookupAppLocalizations, textDirectionOf } from "../../core/l10n/app_localizations";
import type { AppLocalizations, SupportedLanguage } from "../../core/l10n/catalogue_types";
import { timeOfDayFormat } from "../../core/l10n/time_of_day";
import { styleCacheFor } from "./direction_cache";
import { toolkitTextsFor } from "./toolkit_locale";

const CatalogueContext = createContext<AppLocalizations | null>(null);

/** The catalogue of the nearest localisation scope; a screen outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(CatalogueContext);
  if (!catalogue) throw new Error("useL10n called outside a LocalizationScope");
  return catalogue;
}

/** A local time of day as the display language writes it, with one formatter for as long as the language stays. */
export function useTimeOfDay(): (at: Date) => string {
  const { localeName } = useL10n();
  return useMemo(() => timeOfDayFormat(localeName), [localeName]);
}

/**
 * Gives the screens below it the catalogue of one language, the toolkit's texts for it
 * and its writing direction.
 */
export function LocalizationScope({
  language,
  theme,
  direction: givenDirection,
  children,
}: {
  language: SupportedLanguage;
  theme: Theme;
  /** Only to show a right-to-left look whose language has no catalogue yet; else the language's own. */
  direction?: "ltr" | "rtl";
  children: ReactNode;
}) {
  const catalogue = useMemo(() => lookupAppLocalizations(language), [language]);
  const direction = givenDirection ?? textDirectionOf(language);
  const localisedTheme = useMemo(
    () => createTheme({ ...theme, direction }, toolkitTextsFor(language)),
    [theme, direction, language],
  );
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [language, direction]);
  return (
    <CatalogueContext.Provider value={catalogue}>
      <CacheProvider value={styleCacheFor(direction)}>
        <ThemeProvider theme={localisedTheme}>{children}</ThemeProvider>
      </CacheProvider>
    </CatalogueContext.Provider>
  );
}

/** A value inside a message, kept in its own direction (a number in an Arabic sentence). */
export function Value({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}

// Marks that stand for a value while its message is joined; from the private-use area, so never in a text.
const OPEN = "\uE000";
const CLOSE = "\uE001";
const MARKED = new RegExp(`${OPEN}(\\d+)${CLOSE}`);

/** A catalogue text whose values stand in `Value`s, as `withValues` gives it. */
export type TextWithValues = readonly (string | ReactElement)[];

/**
 * A message with each of its values in a `Value`, so that a name, an amount or a code never scrambles the
 * sentence around it in the other direction. Whole numbers go in as they are: a plural choice reads them,
 * and their digits keep their order in any sentence.
 */
export function withValues<A extends unknown[]>(message: (...args: A) => string, ...args: A): TextWithValues {
  const marked = args.map((arg, index) =>
    typeof arg === "number" || typeof arg === "bigint" ? arg : `${OPEN}${index}${CLOSE}`,
  ) as A;
  const parts = message(...marked).split(MARKED);
  // A value is keyed by where it stands in the joined text, which only a new text changes.
  let offset = 0;
  return parts.map((part, index) => {
    if (index % 2 === 0) {
      offset += part.length;
      return part;
    }
    offset += 1;
    return <Value key={`at-${offset}`}>{String(args[Number(part)] ?? "")}</Value>;
  });
}
