/*
 * Shows a waiting message with one button that asks the host to activate the register. The screen
 * does not read the outcome of a successful call: it moves on when the gate's choice changes, and
 * a failed call leaves its message above the button.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { errorMessage } from "../../core/l10n/error_messages";
import { StepCard } from "../account/step_card";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/** A paired device without a register: it checks again only when asked to. */
export function WaitingForRegisterScreen() {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // `busy` disables the button until the call settles, and the old error goes first so that it
  // does not stand beside a running attempt.
  const retry = async () => {
    setBusy(true);
    setError(null);
    try {
      // Still no register is no failure: the stage stays and so does this screen.
      await host.activateRegister();
    } catch (failure) {
      // The call may settle after the gate has replaced this screen, hence the check before each
      // late state change.
      if (stillShown()) setError(errorMessage(l10n, failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <StepCard title={l10n.waitingTitle} width={520}>
      <Box data-testid="waiting-for-register">
        <Typography variant="bodyLarge">{l10n.waitingBody}</Typography>
        <Kit.ErrorText message={error} testId="error-text" />
        <Kit.Button
          testId="waiting-retry"
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void retry()}
          sx={{ mt: 3 }}
          label={l10n.waitingRetry}
        />
      </Box>
    </StepCard>
  );
}
