/*
 * Offers an owner the unlinking of this device behind a confirmation, and draws nothing for
 * others. The button only opens the dialog; confirming closes it, marks the button busy and calls
 * the host. A failure comes back as text under the button.
 */
import LinkOff from "@mui/icons-material/LinkOff";
import { Box, DialogActions, DialogContent, DialogContentText, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useState } from "react";
import { errorMessage } from "../../core/l10n/error_messages";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { managerSessionAtom, staffSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";

/** The owner frees this device: everything waiting is sent, then the business's data and sign-in leave it. */
export function UnlinkDeviceButton() {
  const l10n = useL10n();
  const host = useHost();
  // A function rather than a value: it is asked after the await, when the component may already be
  // gone.
  const stillShown = Kit.useStillShown();
  const staff = useAtomValue(staffSessionAtom);
  const manager = useAtomValue(managerSessionAtom);
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Either session is enough: staff whose role is owner, or a manager whose roles include it. With
  // nobody signed in, the staff role is undefined and the manager test falls back to false, so
  // nothing is drawn.
  if (staff?.role !== "owner" && !(manager?.roles.includes("owner") ?? false)) return null;

  // Busy keeps the outer button disabled until the call settles. The old error is cleared first,
  // so it cannot be read as the result of the new attempt.
  const unlink = async () => {
    setConfirming(false);
    setBusy(true);
    setError(null);
    try {
      await host.unlinkDevice();
    } catch (failure) {
      // Records still waiting come back with their count, which the message names.
      if (stillShown()) setError(errorMessage(l10n, failure));
    } finally {
      // Runs after success as well as failure, so the button works again if the component outlives
      // the call.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ mt: 1 }}>
      <Typography variant="bodySmall" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
        {l10n.unlinkDeviceHelp}
      </Typography>
      <Kit.Button
        testId="unlink-device"
        variant="outlined"
        startIcon={<LinkOff />}
        disabled={busy}
        onClick={() => setConfirming(true)}
        sx={{ mt: 0.5 }}
        label={l10n.unlinkDevice}
      />
      <Kit.ErrorText message={error} testId="unlink-device-error" />
      <Kit.Dialog open={confirming} onClose={() => setConfirming(false)} title={l10n.unlinkDevice}>
        <DialogContent>
          <DialogContentText>{l10n.unlinkDeviceConfirm}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Kit.Button testId="unlink-device-cancel" onClick={() => setConfirming(false)} label={l10n.cancel} />
          <Kit.Button
            testId="unlink-device-confirm"
            variant="contained"
            onClick={() => void unlink()}
            label={l10n.unlinkDevice}
          />
        </DialogActions>
      </Kit.Dialog>
    </Box>
  );
}
