import { CssBaseline, GlobalStyles, useMediaQuery } from "@mui/material";
import type { ReactNode } from "react";
import { useMemo } from "react";
import type { SupportedLanguage } from "../../core/l10n/catalogue_types";
import { LocalizationScope } from "../l10n/localization";
import { AppTheme } from "./app_theme";
import { useBranding } from "./branding";
import { FONT_FACES_CSS } from "./fonts";

/**
 * The app's theme for the screens below it: light or dark as the device prefers, in the writing
 * direction of the language, with the catalogue of that language.
 */
export function ThemeRoot({ language, children }: { language: SupportedLanguage; children: ReactNode }) {
  const branding = useBranding();
  const dark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const theme = useMemo(() => (dark ? AppTheme.dark(branding) : AppTheme.light(branding)), [branding, dark]);
  return (
    <LocalizationScope language={language} theme={theme}>
      <GlobalStyles styles={FONT_FACES_CSS} />
      <CssBaseline />
      {children}
    </LocalizationScope>
  );
}
