/*
 * Starts a second-factor enrolment at the host for one sign-in step, shows its key and recovery
 * codes, and sends the typed code back to confirm it. The enrolment goes from loading to ready or
 * failed, and only the ready state draws the form. A confirmed code yields an outcome, which is
 * handed to the follow hook and kept as the next step, whose view can then take the place of this
 * one. Answers that arrive after the view is gone are dropped.
 */
import { ContentCopy } from "@mui/icons-material";
import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { accountErrorMessage } from "../../core/account/account_messages";
import { ApiException } from "../../core/api/api_exception";
import type { AccountOutcome, TwoFactorEnrolment } from "../../core/bridge/areas/account";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { useEndStepWithView, useFollowOutcome } from "./account_step_handle";
import { accountNextStep } from "./recovery_steps";

/**
 * The three states exclude one another, so the key and the recovery codes can be read only once
 * the status is ready; the two early returns before the form narrow the type to that case.
 */
type Enrolment =
  { status: "loading" } | { status: "failed"; failure: unknown } | { status: "ready"; value: TwoFactorEnrolment };

/** Sets up the second factor a sign-in asked for, then completes that sign-in. */
export function TwoFactorSetupView({ step }: { step: string }) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [enrolment, setEnrolment] = useState<Enrolment>({ status: "loading" });
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [next, setNext] = useState<AccountOutcome | null>(null);
  // Holds the step already started. It is a ref because it must outlast re-runs of the effect and
  // changing it needs no new render.
  const started = useRef<string | null>(null);
  const follow = useFollowOutcome();

  // One enrolment for the life of the view; the host forgets the step when the view ends.
  useEffect(() => {
    // The effect runs again when the host or stillShown changes identity, and twice on mount under
    // React's strict mode in development. Without this check each run would call startTwoFactor
    // again for the same step.
    if (started.current === step) return;
    started.current = step;
    host.startTwoFactor(step).then(
      (value) => stillShown() && setEnrolment({ status: "ready", value }),
      (failure: unknown) => stillShown() && setEnrolment({ status: "failed", failure }),
    );
  }, [host, step, stillShown]);
  useEndStepWithView(host, step);

  const confirm = async () => {
    // A submit while a confirmation is running is dropped, so the same code is not sent twice.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const outcome = await host.confirmTwoFactor(step, code);
      if (!stillShown()) return;
      follow(outcome);
      setNext(outcome);
    } catch (failure) {
      if (stillShown()) {
        // Only an ApiException of kind "rejected" is reported as an invalid code; any other
        // failure gets the general account message. The typed code stays in the field either way,
        // ready to be corrected or sent again.
        const rejected = failure instanceof ApiException && failure.kind === "rejected";
        setError(rejected ? l10n.managerCodeInvalid : accountErrorMessage(l10n, failure));
      }
    } finally {
      // This also runs after the early return above, where stillShown() is false and nothing is
      // set.
      if (stillShown()) setBusy(false);
    }
  };

  // A view returned here goes before the failure text, the spinner and the form. Its callback
  // clears the outcome, so the enrolment already loaded can be shown again without a new start.
  const nextView = accountNextStep(next, () => setNext(null));
  if (nextView !== null) return nextView;
  if (enrolment.status === "failed") {
    return (
      <Typography data-testid="two-factor-failed" variant="bodyMedium" sx={{ color: (t) => t.palette.scheme.error }}>
        {accountErrorMessage(l10n, enrolment.failure)}
      </Typography>
    );
  }
  if (enrolment.status === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
        <CircularProgress />
      </Box>
    );
  }
  const { key, recoveryCodes } = enrolment.value;
  return (
    <Box
      component="form"
      data-testid="two-factor-setup"
      onSubmit={(event) => {
        event.preventDefault();
        void confirm();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <Typography variant="titleMedium">{l10n.twoFactorSetupTitle}</Typography>
      <Typography variant="bodyMedium">{l10n.twoFactorSetupBody}</Typography>
      <Typography variant="labelMedium">{l10n.twoFactorKeyLabel}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography
          data-testid="two-factor-key"
          variant="bodyLarge"
          sx={{ userSelect: "text", fontFamily: "monospace", overflowWrap: "anywhere", flex: 1 }}
        >
          {key}
        </Typography>
        <Kit.IconButton
          tooltip
          label={l10n.twoFactorCopyKey}
          onClick={() => void navigator.clipboard?.writeText(key).catch(() => {})}
          sx={{ width: 48, height: 48 }}
        >
          <ContentCopy />
        </Kit.IconButton>
      </Box>
      <Typography variant="bodySmall">{l10n.twoFactorRecoveryHelp}</Typography>
      <Typography
        data-testid="two-factor-recovery-codes"
        variant="bodyMedium"
        sx={{ userSelect: "text", whiteSpace: "pre-line", fontFamily: "monospace", minHeight: "1.5em" }}
      >
        {recoveryCodes.join("\n")}
      </Typography>
      <Kit.TextField
        testId="two-factor-code"
        label={l10n.managerCodeLabel}
        value={code}
        onChange={(event) => setCode(event.target.value)}
        fullWidth
        autoComplete="one-time-code"
        slotProps={{ htmlInput: { inputMode: "numeric" } }}
      />
      <Kit.ErrorText message={error} testId="two-factor-error" />
      <Kit.Button
        testId="two-factor-confirm"
        type="submit"
        variant="contained"
        disabled={busy}
        label={l10n.twoFactorConfirmButton}
      />
    </Box>
  );
}
