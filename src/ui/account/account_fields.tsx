/*
 * Two groups of inputs that keep no state of their own: a list of security questions and a pair of
 * password fields. Values and error texts come in as props and edits go straight back through the
 * callbacks, so the form around them owns the data, the checks and the submit. The sign-up form
 * uses both groups, the change of a password just the second.
 */
import { MenuItem, Typography } from "@mui/material";
import type { SecurityQuestion } from "../../core/bridge/areas/account";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A drop-down of the offered security questions, one line each, its value the question's key. */
export function SecurityQuestionSelect({
  questions,
  value,
  onChange,
  label,
  testId,
  disabledKey = null,
  error = null,
  placeholder,
}: {
  /**
   * Each entry is a pair of key and text. The keys must be unique, since they serve as React keys,
   * option values and the endings of the test ids.
   */
  questions: readonly SecurityQuestion[];
  value: string | null;
  onChange: (key: string) => void;
  label: string;
  testId: string;
  /** The question chosen in the other list. */
  disabledKey?: string | null;
  error?: string | null;
  /** Shown while no question is chosen. */
  placeholder?: string;
}) {
  return (
    <Kit.TextField
      select
      testId={testId}
      label={label}
      value={value ?? ""}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{
        select: {
          displayEmpty: placeholder !== undefined,
          // The closed field turns the key back into its text: with ["q1", "First pet?"] offered,
          // "q1" shows "First pet?", while a key missing from the list shows as itself. MUI asks
          // for the empty value here only when displayEmpty is set, hence the placeholder switches
          // both.
          renderValue: (key) =>
            key === "" ? (placeholder ?? "") : (questions.find(([k]) => k === key)?.[1] ?? String(key)),
        },
        inputLabel: placeholder === undefined ? undefined : { shrink: true },
      }}
      error={error}
    >
      {questions.map(([key, question]) => (
        <MenuItem key={key} value={key} disabled={key === disabledKey} data-testid={`${testId}-${key}`}>
          <Typography noWrap variant="bodyLarge">
            {question}
          </Typography>
        </MenuItem>
      ))}
    </Kit.TextField>
  );
}

/** A new password and its repetition, masked with a reveal toggle each. */
export function NewPasswordFields({
  password,
  confirm,
  onPassword,
  onConfirm,
  passwordLabel,
  testIds,
  errors,
}: {
  password: string;
  confirm: string;
  onPassword: (value: string) => void;
  onConfirm: (value: string) => void;
  passwordLabel: string;
  testIds: { password: string; confirm: string };
  errors: { password?: string | null; confirm?: string | null };
}) {
  const l10n = useL10n();
  return (
    <>
      <Kit.PasswordField
        value={password}
        onChange={onPassword}
        label={passwordLabel}
        testId={testIds.password}
        autoComplete="new-password"
        error={errors.password}
      />
      <Kit.PasswordField
        value={confirm}
        onChange={onConfirm}
        label={l10n.confirmPasswordLabel}
        testId={testIds.confirm}
        autoComplete="new-password"
        error={errors.confirm}
      />
    </>
  );
}
