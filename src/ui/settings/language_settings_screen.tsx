/*
 * Offers the available languages as a radio list and passes a click straight to the host. The
 * screen keeps no selection of its own: the checked row is the one whose code equals the stored
 * language in the atom.
 */
import { Box, Radio, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { availableLanguages, lookupAppLocalizations } from "../../core/l10n/app_localizations";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { storedLanguageAtom } from "../state/host_state";
import { useHost } from "../state/use_host";

/** The language of the screens: one of the catalogue's, each named in itself, or the device's own. */
export function LanguageSettingsScreen() {
  const l10n = useL10n();
  const host = useHost();
  // No stored language becomes "", the code of the system row below, so that row is the checked
  // one.
  const stored = useAtomValue(storedLanguageAtom) ?? "";
  // The empty code exists only within this list: a click turns it back into null for the host, and
  // the title then gets no lang attribute.
  const rows = [
    { code: "", title: l10n.languageSystem, testId: "language-system" },
    ...availableLanguages().map((code) => ({
      code,
      title: lookupAppLocalizations(code).languageName,
      testId: `language-${code}`,
    })),
  ];
  // The outer button carries the radio role and state; the inner Radio only draws it and is kept
  // out of the tab order.
  return (
    <Kit.VnPage title={l10n.languageTitle} maxWidth={720} testId="language-settings">
      <Box role="radiogroup" sx={{ display: "flex", flexDirection: "column", mt: 2 }}>
        {rows.map((row) => (
          <Box
            key={row.testId}
            component="button"
            type="button"
            role="radio"
            aria-checked={row.code === stored}
            data-testid={row.testId}
            onClick={() => void host.chooseLanguage(row.code === "" ? null : row.code)}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              minHeight: 48,
              border: 0,
              background: "none",
              color: "inherit",
              font: "inherit",
              textAlign: "start",
              cursor: "pointer",
            }}
          >
            <Radio checked={row.code === stored} tabIndex={-1} />
            <Typography variant="bodyLarge" lang={row.code || undefined}>
              {row.title}
            </Typography>
          </Box>
        ))}
        <Typography variant="bodySmall" sx={{ mt: 1 }}>
          {l10n.languageHelp}
        </Typography>
      </Box>
    </Kit.VnPage>
  );
}
