import type { Theme } from "@mui/material/styles";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { createContext, useContext, useEffect, useMemo } from "react";
import { lookupAppLocalizations, textDirectionOf } from "../../core/l10n/app_localizations";
import type { AppLocalizations, SupportedLanguage } from "../../core/l10n/catalogue_types";
import { toolkitTextsFor } from "./toolkit_locale";

const CatalogueContext = createContext<AppLocalizations | null>(null);

/** The catalogue of the nearest localisation scope; a screen outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(CatalogueContext);
  if (!catalogue) throw new Error("useL10n called outside a LocalizationScope");
  return catalogue;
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
      <ThemeProvider theme={localisedTheme}>{children}</ThemeProvider>
    </CatalogueContext.Provider>
  );
}

/** A value inside a message, kept in its own direction (a number in an Arabic sentence). */
export function Value({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}
