/*
 * Collects a password change and leaves the actual saving to its caller. A submit checks the three
 * inputs together, hands the current and new password to onSave, and passes the result on to
 * onDone. The repetition serves the check alone and is not handed over.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import type { PasswordChangeErrors } from "../../core/account/account_messages";
import { passwordChangeErrors, recoveryErrorMessage } from "../../core/account/account_messages";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { NewPasswordFields } from "./account_fields";

/**
 * One shared constant, since it is replaced as a whole and not modified; null in a field means no
 * error there.
 */
const NO_ERRORS: PasswordChangeErrors = { current: null, password: null, confirm: null };

/** The current password, a new one and its repetition; checked only when saved. */
export function ChangePasswordForm<T>({
  onSave,
  onDone,
  intro,
}: {
  /**
   * T is whatever the caller's save resolves with; the form does not look into it. A failed save
   * must reject, as that is the only way the error line gets its message.
   */
  onSave: (current: string, password: string) => Promise<T>;
  onDone: (outcome: T) => void;
  intro?: string;
}) {
  const l10n = useL10n();
  const stillShown = Kit.useStillShown();
  const [current, setCurrent] = useState("");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [fieldErrors, setFieldErrors] = useState(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // Pressing Enter can submit again before the disabled button is drawn, so the handler checks
    // for itself.
    if (busy) return;
    const errors = passwordChangeErrors(l10n, current, password, confirm);
    setFieldErrors(errors);
    // The errors are stored before this exit, so a corrected field loses its old message even when
    // another one still fails.
    if (errors.current !== null || errors.password !== null || errors.confirm !== null) return;
    setBusy(true);
    setError(null);
    try {
      const outcome = await onSave(current, password);
      if (stillShown()) onDone(outcome);
    } catch (failure) {
      if (stillShown()) setError(recoveryErrorMessage(l10n, failure));
    } finally {
      // Asked anew, because onDone may have closed the form in the meantime.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      {intro !== undefined && <Typography variant="bodyMedium">{intro}</Typography>}
      <Kit.PasswordField
        value={current}
        onChange={setCurrent}
        label={l10n.currentPasswordLabel}
        testId="password-current"
        error={fieldErrors.current}
      />
      <NewPasswordFields
        password={password}
        confirm={confirm}
        onPassword={setPassword}
        onConfirm={setConfirm}
        passwordLabel={l10n.newPasswordLabel}
        testIds={{ password: "password-new", confirm: "password-confirm" }}
        errors={fieldErrors}
      />
      <Kit.ErrorText message={error} testId="password-error" />
      <Kit.Button
        testId="password-save"
        type="submit"
        variant="contained"
        disabled={busy}
        label={l10n.changePasswordButton}
      />
    </Box>
  );
}
