/*
 * Shows the kit's demo sections on one page, in one look at a time. Gallery takes the look as a
 * prop, derives theme, language and text direction from it, and wraps the sections in the query
 * client and localization scope they draw on. Choosing another look rewrites the query string,
 * which loads the page anew, so no component here keeps the look in state.
 */
import { Box, CssBaseline, GlobalStyles, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { QueryClientProvider } from "@tanstack/react-query";
import type { ComponentType } from "react";
import { useMemo } from "react";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";
import type { SupportedLanguage } from "../../core/l10n/catalogue_types";
import * as Kit from "../kit";
import { LocalizationScope } from "../l10n/localization";
import { AppTheme, useBranding } from "../theme";
import { FONT_FACES_CSS } from "../theme/fonts";

/** The three looks every element is shown in. */
export const LOOKS = ["light", "dark", "arabic"] as const;
/**
 * Derived from LOOKS, so a name added there also widens this type, is accepted by lookOf and gets
 * its own toggle button.
 */
export type Look = (typeof LOOKS)[number];

/**
 * An absent or unknown name falls back to light: "?look=dark" gives dark, while "?look=Dark" and
 * an empty query give light. The cast holds only because the includes check comes first.
 */
export function lookOf(search: string): Look {
  const asked = new URLSearchParams(search).get("look");
  return (LOOKS as readonly string[]).includes(asked ?? "") ? (asked as Look) : "light";
}

/** Arabic once its catalogue is written; until then the English texts, still right to left. */
function arabicOrEnglish(): SupportedLanguage {
  try {
    // Called only to learn whether it throws; the texts it returns are dropped.
    lookupAppLocalizations("ar");
    return "ar";
  } catch {
    return "en";
  }
}

/**
 * The glob's type argument is not checked against the files, so a section lacking either export is
 * noticed only at run time.
 */
interface SectionModule {
  title: string;
  Section: ComponentType;
}

// Every section file is shown, in the order of the file names, so that a section is added without
// touching this file.
const sections = Object.entries(import.meta.glob<SectionModule>("./sections/*.tsx", { eager: true }))
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([file, module]) => ({ id: file.replace(/^.*\/|\.tsx$/g, ""), ...module }));

export function Gallery({ look }: { look: Look }) {
  const branding = useBranding();
  // Arabic takes the light theme, so it differs from light only in language and direction.
  const theme = useMemo(() => (look === "dark" ? AppTheme.dark(branding) : AppTheme.light(branding)), [look, branding]);
  const language: SupportedLanguage = look === "arabic" ? arabicOrEnglish() : "en";
  // Each load of a demo is the demo's own; nothing is fetched again behind its back.
  const queries = useMemo(Kit.createScreenQueryClient, []);
  return (
    <QueryClientProvider client={queries}>
      <LocalizationScope language={language} theme={theme} direction={look === "arabic" ? "rtl" : "ltr"}>
        <GlobalStyles styles={FONT_FACES_CSS} />
        <CssBaseline />
        <Box data-testid="gallery" data-look={look} sx={{ paddingBlock: "16px" }}>
          <LookSwitch look={look} />
          {sections.map(({ id, title, Section }) => (
            <Box key={id} component="section" data-testid={`gallery-section-${id}`} sx={{ paddingBlock: "8px" }}>
              <SectionTitle>{title}</SectionTitle>
              <Section />
            </Box>
          ))}
        </Box>
      </LocalizationScope>
    </QueryClientProvider>
  );
}

function LookSwitch({ look }: { look: Look }) {
  return (
    <Box sx={{ paddingInline: "16px" }}>
      <ToggleButtonGroup
        exclusive
        value={look}
        onChange={(_event, next: Look | null) => {
          // An exclusive group passes null when the chosen button is pressed again; without the
          // check the page would reload with "?look=null".
          if (next) window.location.search = `?look=${next}`;
        }}
      >
        {LOOKS.map((name) => (
          <ToggleButton key={name} value={name} data-testid={`gallery-look-${name}`}>
            {name}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

function SectionTitle({ children }: { children: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Typography
      variant="titleLarge"
      component="h2"
      sx={{ paddingInline: "16px", paddingTop: "16px", color: s.onSurface, borderTop: `1px solid ${s.outlineVariant}` }}
    >
      {children}
    </Typography>
  );
}
