/*
 * Runs the pairing dialogue as one async sequence: load the places, let one be picked, create a
 * code for it, show the code with its expiry. Each step needs the result of the one before, and a
 * failed change, a dismissed choice or a screen no longer shown ends the sequence quietly. The
 * hook hands back the starter together with the dialogs' node, which the caller must render for
 * the questions to be seen.
 */
import { Box, DialogActions, DialogContent, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { Place } from "../../core/manager/manager_records";
import type { PairingCodeView } from "../../core/tills/devices";
import { pairingExpiry } from "../../core/tills/devices";
import { usePickPlace } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/**
 * The pairing of a new till: a place is chosen, a one-time code asked for it and shown with the time it stops
 * working. Dismissing the place choice sends nothing.
 */
export function usePairingCode(): { showPairingCode: () => Promise<void>; dialog: ReactNode } {
  const l10n = useL10n();
  const change = Kit.useChange();
  const stillShown = Kit.useStillShown();
  const { ask, dialog: codeDialog } = Kit.useAsked();
  const { pickPlace, dialog: placeDialog } = usePickPlace("pairing-place");

  const showPairingCode = async () => {
    // Filled from inside the callback, since what `change.run` gives back is used here just as a
    // sign of success.
    let places: Place[] = [];
    const placesLoaded = await change.run(async (h) => {
      places = await h.pairingPlaces();
    });
    if (!placesLoaded) return;
    if (!stillShown()) return;
    const placeId = await pickPlace(places);
    // A null place means the choice was dismissed, so no code is created for it.
    if (placeId === null || !stillShown()) return;
    let code: PairingCodeView | null = null;
    const codeMade = await change.run(async (h) => {
      code = await h.createPairingCode(placeId);
    });
    if (!codeMade) return;
    // The cast is needed because TypeScript does not follow the assignment made in the callback:
    // it would still take `code` for null and narrow `made` to `never` below.
    const made = code as PairingCodeView | null;
    if (made === null || !stillShown()) return;
    // Worked out on this device's clock, as the code's minutes run here.
    const expiry = pairingExpiry({ expires_at: made.expiresAt, ttl_minutes: made.ttlMinutes }, new Date());
    const time = new Intl.DateTimeFormat(l10n.localeName, { timeStyle: "short" }).format(expiry);
    // Closing the dialog and pressing its button both call `answer`, which lets this wait end.
    await ask<void>((answer) => (
      <Kit.Dialog open onClose={() => answer()} testId="pairing-code-dialog" title={l10n.devPairingCode}>
        <DialogContent>
          <Box dir="ltr">
            <Typography
              variant="displaySmall"
              data-testid="pairing-code"
              sx={{ userSelect: "text", textAlign: "center" }}
            >
              {made.code}
            </Typography>
          </Box>
          <Typography variant="bodyMedium" data-testid="pair-code-steps" sx={{ marginTop: 1 }}>
            {l10n.pairCodeSteps(time)}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Kit.Button variant="contained" testId="pairing-code-done" onClick={() => answer()} label={l10n.accConfirm} />
        </DialogActions>
      </Kit.Dialog>
    ));
  };
  return {
    showPairingCode,
    dialog: (
      <>
        {placeDialog}
        {codeDialog}
      </>
    ),
  };
}
