/*
 * Wraps the shared text field for passwords, splitting its state in two: the caller owns the text,
 * while the component itself keeps whether it is readable. That one flag picks the input type, the
 * button's label and its icon, so the three change together.
 */
import { Visibility, VisibilityOff } from "@mui/icons-material";
import { InputAdornment } from "@mui/material";
import type { ReactNode } from "react";
import { useState } from "react";
import { useL10n } from "../l10n/localization";
import { IconButton } from "./icon_button";
import { TextField } from "./text_field";

export interface PasswordFieldProps {
  /**
   * The caller must pass back what `onChange` reports, or the typing does not show.
   */
  value: string;
  onChange: (value: string) => void;
  label: string;
  /**
   * Also the base of the button's own id: "login" gives "login-reveal".
   */
  testId: string;
  icon?: ReactNode;
  /** The message under the field, set when the form was submitted. */
  error?: string | null;
  /** A line under the field while it has no error. */
  hint?: ReactNode;
  autoFocus?: boolean;
  disabled?: boolean;
  /**
   * Left out, it becomes "current-password"; a form choosing a new password can pass
   * "new-password".
   */
  autoComplete?: string;
}

/** A password entry, masked until the user reveals it with the button at its end. */
export function PasswordField({
  value,
  onChange,
  label,
  testId,
  icon,
  error,
  hint,
  autoFocus,
  disabled,
  autoComplete,
}: PasswordFieldProps) {
  const l10n = useL10n();
  // Lives only as long as this mount, so a remounted field starts masked again.
  const [obscured, setObscured] = useState(true);
  // Names what a press will do, not the present state: masked text gives `showPassword`.
  const toggleText = obscured ? l10n.showPassword : l10n.hidePassword;
  return (
    <TextField
      testId={testId}
      label={label}
      type={obscured ? "password" : "text"}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      disabled={disabled}
      autoComplete={autoComplete ?? "current-password"}
      slotProps={{
        input: {
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                tooltip
                testId={`${testId}-reveal`}
                label={toggleText}
                onClick={() => setObscured((o) => !o)}
                edge="end"
                sx={{ width: 48, height: 48 }}
              >
                {obscured ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      error={error}
      hint={hint}
      autoFocus={autoFocus}
    />
  );
}
