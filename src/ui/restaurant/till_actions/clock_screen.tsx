/*
 * Shows the signed-in staff member's clock state with one button that toggles it through the host.
 * On opening, `load` reads the stored time into `since`, which decides both the line of text and
 * the button's label. A press sends one toggle call, reports the direction the host answers with,
 * then runs `load` again, so the screen ends on the host's time and not on a local guess. Without
 * a session it draws a notice and calls nothing.
 */
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { restaurantError } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n, useTimeOfDay } from "../../l10n/localization";
import { staffSessionAtom } from "../../state/host_state";
import { useHost } from "../../state/use_host";

/** Clocks the signed-in staff member in or out; the button follows the time stored when it is pressed. */
export function ClockInOutScreen() {
  const l10n = useL10n();
  const timeOfDay = useTimeOfDay();
  const host = useHost();
  const staff = useAtomValue(staffSessionAtom);
  const stillShown = Kit.useStillShown();
  const snack = Kit.useSnackBar();
  // Null covers both "not clocked in" and "not read yet"; `loaded` keeps the button hidden until
  // the first read has ended.
  const [since, setSince] = useState<Date | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set before the first await, so a second press in the same frame records nothing.
  const running = useRef(false);
  const signedIn = staff !== null;

  const load = useCallback(async () => {
    const time = await host.clockState();
    // The page may have closed during the await, so its state is left alone then.
    if (!stillShown()) return;
    setSince(time);
    setLoaded(true);
  }, [host, stillShown]);

  // Loaded once on opening; a sign-in elsewhere while open shows only after the next action.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads on opening only
  useEffect(() => {
    // A failed read also sets `loaded`, so the button still appears, with `since` null and the
    // clock-in label.
    if (signedIn) load().catch(() => stillShown() && setLoaded(true));
  }, []);

  const press = async () => {
    if (staff === null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const action = await host.clockInOut();
      if (!stillShown()) return;
      snack({
        testId: "clock-done",
        content: action === "in" ? l10n.qvClockedIn(staff.name) : l10n.qvClockedOut(staff.name),
      });
      // A failed reload lands in the same catch, so an error can follow the success message
      // although the toggle went through.
      await load();
    } catch (failure) {
      if (stillShown()) snack({ testId: "clock-error", content: restaurantError(l10n, failure) });
    } finally {
      // The ref is released even after the page has closed; `busy` is state and changes only while
      // it is shown.
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const time = since === null ? null : timeOfDay(since);
  return (
    <Kit.VnPage title={l10n.clkTitle} maxWidth={560} testId="clock-screen">
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2 }}>
        {staff === null ? (
          <Typography variant="bodyLarge" data-testid="clock-no-staff">
            {l10n.clkNoStaff}
          </Typography>
        ) : (
          loaded && (
            <>
              <Typography variant="titleMedium">{staff.name}</Typography>
              <Typography variant="bodyLarge" data-testid="clock-state">
                {time === null ? l10n.clkNotIn : l10n.clkSince(time)}
              </Typography>
              <Kit.Button
                variant="contained"
                testId="clock-button"
                disabled={busy}
                onClick={() => void press()}
                sx={{ alignSelf: "flex-start" }}
                label={since === null ? l10n.qvClockIn : l10n.qvClockOut}
              />
            </>
          )
        )}
      </Box>
    </Kit.VnPage>
  );
}
