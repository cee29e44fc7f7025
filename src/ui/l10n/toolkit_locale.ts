import type { Localization } from "@mui/material/locale";
import { arSA, enUS, esES, frFR, hiIN, ptPT, ruRU, trTR, urPK, zhCN } from "@mui/material/locale";
import type { SupportedLanguage } from "../../core/l10n/catalogue_types";

// The toolkit's own texts (dialog buttons, pagination, pickers) where it has them;
// Somali and Swahili fall back to its English ones, the app's own texts stay in the language.
const TOOLKIT_TEXTS: Partial<Record<SupportedLanguage, Localization>> = {
  ar: arSA,
  en: enUS,
  es: esES,
  fr: frFR,
  hi: hiIN,
  pt: ptPT,
  ru: ruRU,
  tr: trTR,
  ur: urPK,
  zh: zhCN,
};

export function toolkitTextsFor(language: SupportedLanguage): Localization {
  return TOOLKIT_TEXTS[language] ?? enUS;
}
