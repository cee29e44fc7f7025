/*
 * Offers form fields that share one pattern: a row shows the present value, and a tap opens a
 * picker for another. The fields keep no choice of their own; the value comes from the parent and
 * a new one goes back through `onChoose`. A pick hook supplies a function that resolves to the
 * choice and a `dialog` node, which the field renders beside its row. A null result leaves the
 * parent's value untouched.
 */
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import { ListItemButton, ListItemText } from "@mui/material";
import { countryLanguage } from "../../core/account/phone_numbers";
import {
  countriesByName,
  countryMatches,
  languageMatches,
  SIGNUP_LANGUAGES,
  signupLanguageName,
} from "../../core/account/signup_pickers";
import { signupTimeZones, timeZoneLabel, timeZoneMatches } from "../../core/account/time_zones";
import type { Country } from "../../core/data/countries";
import { countryByCode } from "../../core/data/countries";
import { isoCurrency } from "../../core/data/iso_currencies";
import { usePickCurrency } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A tappable row: the title, the value below it (and a help text), and a drop-down arrow. */
export function PickerRow({
  title,
  value,
  help,
  onTap,
  testId,
}: {
  title: string;
  value: string;
  help?: string;
  onTap: () => void;
  testId: string;
}) {
  // Value and help share one secondary text, joined by a newline that `pre-line` keeps as a
  // visible break. The clamp counts both together: up to 2 lines without help, up to 6 with it,
  // and the rest is cut off.
  return (
    <ListItemButton data-testid={testId} onClick={onTap} sx={{ minHeight: 56, borderRadius: 1, px: 1 }}>
      <ListItemText
        primary={title}
        secondary={help === undefined ? value : `${value}\n${help}`}
        slotProps={{
          secondary: {
            sx: {
              whiteSpace: "pre-line",
              display: "-webkit-box",
              WebkitLineClamp: help === undefined ? 2 : 6,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            },
          },
        }}
      />
      <ArrowDropDown aria-hidden />
    </ListItemButton>
  );
}

/**
 * Takes a bare code but hands back the whole `Country`, so a parent can read more from the choice
 * than its code. A null code shows the prompt to choose in place of a name.
 */
export function CountryField({
  code,
  onChoose,
  testId,
}: {
  code: string | null;
  onChoose: (country: Country) => void;
  testId: string;
}) {
  const l10n = useL10n();
  // The row, the list and the search all use names in this one language, so what a user reads is
  // also what the search is given to match.
  const language = countryLanguage(l10n.localeName);
  const { pick, dialog } = Kit.usePickSearchable<Country>();
  const current = code === null ? null : countryByCode(code);
  const open = async () => {
    const chosen = await pick({
      keyPrefix: "country",
      title: l10n.f132CountryChoose,
      searchLabel: l10n.f132CountrySearch,
      items: countriesByName(language),
      labelOf: (country) => country.name(language),
      keyOf: (country) => country.code,
      matches: (country, search) => countryMatches(country, language, search),
      current,
    });
    if (chosen !== null) onChoose(chosen);
  };
  return (
    <>
      <PickerRow
        testId={testId}
        title={l10n.f132Country}
        value={current === null ? l10n.f132CountryChoose : current.name(language)}
        help={l10n.f132CountryHelp}
        onTap={() => void open()}
      />
      {dialog}
    </>
  );
}

/**
 * Leaves the list and the search to the back office's currency picker, which takes the present
 * code and resolves to the chosen one.
 */
export function CurrencyField({
  code,
  onChoose,
  testId,
}: {
  code: string;
  onChoose: (code: string) => void;
  testId: string;
}) {
  const l10n = useL10n();
  const { pickCurrency, dialog } = usePickCurrency();
  const open = async () => {
    const chosen = await pickCurrency(code);
    if (chosen !== null) onChoose(chosen);
  };
  return (
    <>
      <PickerRow testId={testId} title={l10n.bizCurrency} value={isoCurrency(code).label} onTap={() => void open()} />
      {dialog}
    </>
  );
}

export function TimeZoneField({
  zone,
  onChoose,
  testId,
}: {
  zone: string;
  onChoose: (zone: string) => void;
  testId: string;
}) {
  const l10n = useL10n();
  const { pick, dialog } = Kit.usePickSearchable<string>();
  const open = async () => {
    // The list is built at the tap from the zone held at that moment, not on each render.
    const chosen = await pick({
      keyPrefix: "timezone",
      title: l10n.f132TimeZone,
      searchLabel: l10n.f132TimeZoneSearch,
      items: signupTimeZones(zone),
      labelOf: timeZoneLabel,
      // The zone's name is the item, its key and the value handed back; the label is for display.
      keyOf: (name) => name,
      matches: timeZoneMatches,
      current: zone,
    });
    if (chosen !== null) onChoose(chosen);
  };
  return (
    <>
      <PickerRow testId={testId} title={l10n.f132TimeZone} value={timeZoneLabel(zone)} onTap={() => void open()} />
      {dialog}
    </>
  );
}

export function LanguageField({
  code,
  onChoose,
  testId,
}: {
  /**
   * Null is passed on as it is, both to the picker as the current item and to
   * `signupLanguageName`, which supplies the row's text in that case too.
   */
  code: string | null;
  onChoose: (code: string) => void;
  testId: string;
}) {
  const l10n = useL10n();
  const { pick, dialog } = Kit.usePickSearchable<string>();
  const open = async () => {
    const chosen = await pick({
      keyPrefix: "language",
      title: l10n.languageTitle,
      searchLabel: l10n.f132LanguageSearch,
      items: SIGNUP_LANGUAGES.map(([c]) => c),
      labelOf: signupLanguageName,
      // The items are the first elements of the `SIGNUP_LANGUAGES` pairs, so a code is its own key
      // and is what `onChoose` receives.
      keyOf: (c) => c,
      matches: languageMatches,
      current: code,
    });
    if (chosen !== null) onChoose(chosen);
  };
  return (
    <>
      <PickerRow
        testId={testId}
        title={l10n.languageTitle}
        value={signupLanguageName(code)}
        onTap={() => void open()}
      />
      {dialog}
    </>
  );
}
