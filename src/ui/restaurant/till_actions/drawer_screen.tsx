/*
 * Asks for a reason and has the host open the cash drawer with it. The button and the Enter key
 * both end in `open`, which makes one host call at a time and turns the result into a snack bar.
 * The typed reason is cleared only when the drawer opened; with no drawer or after an error it
 * stays in the field. Without a signed-in staff member a notice replaces the form.
 */
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useRef, useState } from "react";
import { restaurantError } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { staffSessionAtom } from "../../state/host_state";
import { useHost } from "../../state/use_host";

/**
 * Caps what can be typed into the field, through the input's `maxLength`; `open` does not check
 * the length again.
 */
const REASON_LIMIT = 255;

/** Opens the cash drawer without a sale; the host records the opening with its reason before the kick. */
export function OpenDrawerScreen() {
  const l10n = useL10n();
  const host = useHost();
  const staff = useAtomValue(staffSessionAtom);
  const stillShown = Kit.useStillShown();
  const snack = Kit.useSnackBar();
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Spaces alone count as blank, but the reason goes to the host untrimmed: " till " is sent with
  // its spaces.
  const blank = reason.trim() === "";

  const open = async () => {
    // Enter does not pass through the disabled button, so every condition is tested again here.
    // The ref also stops a second press that comes before `busy` has been rendered.
    if (staff === null || blank || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await host.openDrawerNoSale(reason);
      if (!stillShown()) return;
      if (outcome === "noDrawer") {
        snack({ testId: "drawer-none", content: l10n.qvNoDrawer });
      } else {
        snack({ testId: "drawer-opened", content: l10n.qvDrawerOpenedRecorded });
        // Emptying the field makes `blank` true, which disables the button until a new reason is
        // typed.
        setReason("");
      }
    } catch (failure) {
      // A failed kick comes after the opening was recorded: the reason stays for another try.
      if (stillShown()) snack({ testId: "drawer-error", content: restaurantError(l10n, failure) });
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Kit.VnPage title={l10n.qvOpenDrawer} maxWidth={560} testId="drawer-screen">
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2 }}>
        {staff === null ? (
          <Typography variant="bodyLarge" data-testid="drawer-no-staff">
            {l10n.clkNoStaff}
          </Typography>
        ) : (
          <>
            <Typography variant="bodyLarge">{l10n.qvOpenDrawerWhy}</Typography>
            <Kit.TextField
              testId="drawer-reason"
              value={reason}
              onChange={(event) => setReason(event.target.value)}
              label={l10n.g132DrawerReasonHint}
              inlineLabel
              autoComplete="off"
              slotProps={{ htmlInput: { maxLength: REASON_LIMIT, enterKeyHint: "done" } }}
              onKeyDown={(event) => {
                if (event.key === "Enter") void open();
              }}
              hint={blank ? l10n.g132DrawerReasonNeeded : " "}
            />
            <Kit.Button
              variant="contained"
              testId="drawer-button"
              disabled={blank || busy}
              onClick={() => void open()}
              sx={{ alignSelf: "flex-start" }}
              label={l10n.drwButton}
            />
          </>
        )}
      </Box>
    </Kit.VnPage>
  );
}
