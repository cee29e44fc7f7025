/*
 * Takes a typed pairing code, brings it to its normal form, checks that form and hands it to the
 * host. The check runs before the call, so a malformed code gets its message at once and nothing
 * is sent. While the call is pending, `busy` locks both the field and the button. A failure ends
 * as text under the field and leaves the typed code in place for another try.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import {
  isWellFormedPairingCode,
  normalizePairingCode,
  pairingErrorMessage,
} from "../../core/account/account_messages";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/** The code's characters with room for the blanks or dashes it may be typed with. */
const MOST_CHARACTERS = 11;

/** Sets the device up as a till with a one-time pairing code made on another device. */
export function PairingCodeForm() {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // A form can be submitted by more than its button, so a repeat during a pending call is
    // dropped here too.
    if (busy) return;
    const normalized = normalizePairingCode(code);
    // The check and the call both use the normalized text; the field keeps what was typed.
    if (!isWellFormedPairingCode(normalized)) {
      setError(l10n.pairCodeFormat);
      return;
    }
    setBusy(true);
    // Clears the message of the last try, so it does not stand beside a running one.
    setError(null);
    try {
      // A pairing that goes through moves the stage on, and the gate shows the next screen.
      await host.pairWithCode(normalized);
    } catch (failure) {
      if (stillShown()) setError(pairingErrorMessage(l10n, failure));
    } finally {
      // The view may be gone by the time the call settles, so state is set only while it is still
      // shown.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box
      component="form"
      data-testid="pair-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Typography variant="bodyMedium">{l10n.pairIntro}</Typography>
      <Kit.TextField
        testId="pair-code"
        label={l10n.pairCodeLabel}
        value={code}
        onChange={(event) => setCode(event.target.value.slice(0, MOST_CHARACTERS))}
        autoFocus
        fullWidth
        disabled={busy}
        autoComplete="off"
        slotProps={{
          htmlInput: {
            maxLength: MOST_CHARACTERS,
            autoCapitalize: "characters",
            autoCorrect: "off",
            spellCheck: false,
          },
          input: { sx: { typography: "headlineSmall", letterSpacing: "0.2em" } },
        }}
        hint={`${code.length}/${MOST_CHARACTERS}`}
      />
      {error !== null && (
        <Typography
          data-testid="pair-error"
          role="alert"
          variant="bodyMedium"
          sx={{ color: (t) => t.palette.scheme.error, mb: 1 }}
        >
          {error}
        </Typography>
      )}
      <Kit.Button
        testId="pair-submit"
        type="submit"
        variant="contained"
        disabled={busy}
        label={l10n.pairButton}
        busy={busy}
      />
    </Box>
  );
}
