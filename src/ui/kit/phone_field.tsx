import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { KeyboardEvent, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import {
  countryForDialCode,
  countryLanguage,
  dialForCountry,
  nationalNumberHint,
  phoneCountries,
  phoneCountryMatches,
  phoneFieldNumber,
  phoneNumberInvalid,
  splitPhone,
  startingDialCode,
} from "../../core/account/phone_numbers";
import type { Country } from "../../core/data/countries";
import { countryByCode } from "../../core/data/countries";
import { useL10n } from "../l10n/localization";
import { phoneHomeCountryAtom } from "../state/phone_home_country";
import { usePickSearchable } from "./search_list_dialog";
import { TextField } from "./text_field";

/** The calling-code picker: completes with the chosen country's ISO code, or null. */
function usePickPhoneCountry(): { pick: (mark: string | null) => Promise<string | null>; dialog: ReactNode } {
  const l10n = useL10n();
  const language = countryLanguage(l10n.localeName);
  const { pick, dialog } = usePickSearchable<Country>();
  return {
    dialog,
    pick: async (mark) => {
      const chosen = await pick({
        keyPrefix: "phone-country",
        title: l10n.ph1141CountryCode,
        searchLabel: l10n.ph1141Search,
        items: phoneCountries(language),
        labelOf: (country) => country.name(language),
        keyOf: (country) => country.code,
        matches: (country, search) => phoneCountryMatches(country, language, search),
        current: mark === null ? null : countryByCode(mark),
        trailing: (country) => (
          <Typography component="span" dir="ltr" variant="bodyMedium" sx={{ marginInlineStart: 1, flexShrink: 0 }}>
            +{dialForCountry(country.code)}
          </Typography>
        ),
        emptyText: l10n.ph1141NoMatch,
        size: { width: 360, height: 420 },
      });
      return chosen?.code ?? null;
    },
  };
}

export interface WhatsAppFieldProps {
  dialCode: string;
  /** The national number as typed. */
  value: string;
  onChange: (value: string) => void;
  onPickDialCode: (dialCode: string) => void;
  /** The message under the field once the form was checked. */
  error: string | null;
  label?: string;
  /** Marks the right country in the picker and names it. */
  iso?: string | null;
  keyPrefix: string;
}

/** A calling-code button and the national number beside it, left to right in every language. */
export function WhatsAppField({
  dialCode,
  value,
  onChange,
  onPickDialCode,
  error,
  label,
  iso,
  keyPrefix,
}: WhatsAppFieldProps) {
  const l10n = useL10n();
  const home = useAtomValue(phoneHomeCountryAtom);
  const { pick, dialog } = usePickPhoneCountry();
  const country = countryForDialCode(dialCode, iso, home);
  const openPicker = async () => {
    const chosen = dialForCountry(await pick(country));
    if (chosen !== null) onPickDialCode(chosen);
  };
  return (
    <Box dir="ltr" sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
      <TextField
        testId={`${keyPrefix}-country`}
        label={l10n.t151PhoneCode}
        value={`+${dialCode}`}
        onClick={() => void openPicker()}
        sx={{ width: 124, flexShrink: 0, "& input": { cursor: "pointer" } }}
        slotProps={{
          input: { readOnly: true, endAdornment: <ArrowDropDown aria-hidden /> },
          htmlInput: {
            role: "button",
            "aria-label": [l10n.ph1141CountryCode, `+${dialCode}`, country ?? ""].join(" ").trim(),
            onKeyDown: (event: KeyboardEvent) => {
              if (event.key === "Enter" || event.key === " ") {
                event.preventDefault();
                void openPicker();
              }
            },
          },
        }}
      />
      <TextField
        testId={`${keyPrefix}-number`}
        label={label ?? l10n.i71WhatsApp}
        placeholder={nationalNumberHint(dialCode) ?? undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        fullWidth
        type="tel"
        autoComplete="tel-national"
        slotProps={{ htmlInput: { inputMode: "tel" } }}
        error={error}
      />
      {dialog}
    </Box>
  );
}

/** The message of a phone entry checked by its form, or null. */
export function usePhoneNumberError(): (typed: string, dialCode: string, required: boolean) => string | null {
  const l10n = useL10n();
  return (typed, dialCode, required) => (phoneNumberInvalid(typed, dialCode, required) ? l10n.ph1141Invalid : null);
}

/**
 * A whole phone number bound to its caller's value, kept in the canonical
 * form; an entry that is no valid number is kept as "+", the code and its
 * digits, so the caller's check refuses it.
 */
export function PhoneField({
  value,
  onChange,
  label,
  iso,
  keyPrefix,
  error,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  iso?: string | null;
  keyPrefix: string;
  error: string | null;
}) {
  const home = useAtomValue(phoneHomeCountryAtom);
  // null: the starting code, which follows the home country until one is known or picked
  const [picked, setPicked] = useState<string | null>(() => splitPhone(value)?.dialCode ?? null);
  const [national, setNational] = useState(() => splitPhone(value)?.national ?? value);
  const last = useRef(value);
  const dialCode = picked ?? startingDialCode(iso, home);

  const write = (nextNational: string, code: string) => {
    const whole = phoneFieldNumber(nextNational, code);
    last.current = whole;
    if (whole !== value) onChange(whole);
  };

  // A number written by the caller is split again and normalised in turn; the field's own writes are known.
  useEffect(() => {
    if (value === last.current) return;
    last.current = value;
    const split = splitPhone(value);
    const code = split?.dialCode ?? dialCode;
    const nextNational = split?.national ?? value;
    setPicked(code);
    setNational(nextNational);
    write(nextNational, code);
  });

  return (
    <WhatsAppField
      dialCode={dialCode}
      value={national}
      onChange={(typed) => {
        setNational(typed);
        write(typed, dialCode);
      }}
      onPickDialCode={(code) => {
        setPicked(code);
        write(national, code);
      }}
      error={error}
      label={label}
      iso={iso}
      keyPrefix={keyPrefix}
    />
  );
}
