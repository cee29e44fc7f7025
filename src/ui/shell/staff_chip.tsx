/*
 * Shows who is signed in as an avatar with, on wider screens, the name and one line of details.
 * The session, place and shift come from shared atoms and are turned into a list of details and a
 * shift text. The full line always goes into the tip and the accessible name, while the visible
 * row measures itself and drops details from the end until the line fits.
 */
import { Box, ClickAwayListener, Tooltip, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useLayoutEffect, useRef, useState } from "react";
import { avatarLetter } from "../../core/app/shell_layout";
import { roleName } from "../../core/l10n/role_labels";
import * as Kit from "../kit";
import { useL10n, useTimeOfDay } from "../l10n/localization";
import { staffSessionAtom } from "../state/host_state";
import { shellPlaceAtom, shellShiftAtom } from "./shell_state";

/**
 * Joins the details in the tip, the measured lines and the visible row alike; a different
 * separator in one of them would make the measured width differ from the shown one.
 */
const SEPARATOR = " · ";
/** The signed-in staff member in the app bar: avatar, name, and role, register, place and shift. */
export function StaffChip() {
  // All hooks run before the return for a missing session, because React needs the same hooks in
  // the same order when someone signs in or out.
  const l10n = useL10n();
  const timeOfDay = useTimeOfDay();
  const session = useAtomValue(staffSessionAtom);
  const place = useAtomValue(shellPlaceAtom);
  const shift = useAtomValue(shellShiftAtom);
  const width = Kit.useScreenWidth();
  // The tip is controlled: hover, focus and touch are switched off below, so a click on the chip
  // toggles it and a click elsewhere closes it.
  const [tipOpen, setTipOpen] = useState(false);
  if (session === null) return null;

  // The order is also the priority: the row drops details from the end, so the role is the last to
  // go.
  const details = [roleName(l10n, session.role)];
  // The optional chain covers a place that has not loaded; a null or empty name adds no detail
  // either, so no doubled separator appears.
  if (place?.register) details.push(l10n.headerRegister(place.register));
  if (place?.location) details.push(place.location);
  const shiftText = shift === null ? l10n.headerNoShift : l10n.headerShiftOpen(timeOfDay(shift.openedAt));
  const detailsLine = [...details, shiftText].join(SEPARATOR);
  // Below 600 only the avatar is drawn; from 600 the text block is 300 wide, and from 1280 it is
  // 420.
  const compact = width < 600;

  return (
    <ClickAwayListener onClickAway={() => setTipOpen(false)}>
      <Tooltip
        open={tipOpen}
        onClose={() => setTipOpen(false)}
        disableHoverListener
        disableFocusListener
        disableTouchListener
        title={
          <>
            <Box component="span" sx={{ display: "block" }}>
              {session.name}
            </Box>
            <Box component="span" sx={{ display: "block" }}>
              {detailsLine}
            </Box>
          </>
        }
      >
        <Box
          role="button"
          tabIndex={0}
          aria-label={`${session.name}, ${detailsLine}`}
          onClick={() => setTipOpen((open) => !open)}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            minHeight: 48,
            minWidth: 0,
            flexShrink: 1,
            cursor: "pointer",
          }}
        >
          <Box
            aria-hidden
            data-testid="header-avatar"
            sx={(theme) => ({
              width: 28,
              height: 28,
              flexShrink: 0,
              borderRadius: "50%",
              display: "grid",
              placeItems: "center",
              bgcolor: theme.palette.scheme.primaryContainer,
              color: theme.palette.scheme.primary,
              ...theme.typography.labelLarge,
              fontWeight: 700,
            })}
          >
            {avatarLetter(session.name)}
          </Box>
          {!compact && (
            <Box
              aria-hidden
              data-testid="header-staff"
              // As wide as it may be, so the details row measures the room it has, not the text it shows.
              sx={{
                display: "flex",
                flexDirection: "column",
                minWidth: 0,
                flexShrink: 1,
                width: width >= 1280 ? 420 : 300,
              }}
            >
              <Typography variant="titleSmall" noWrap>
                {session.name}
              </Typography>
              <DetailsRow details={details} shift={shiftText} />
            </Box>
          )}
        </Box>
      </Tooltip>
    </ClickAwayListener>
  );
}

/**
 * The details and the shift on one line, as many of the details as fit beside the shift, from the first (the
 * role): the rest are left out whole rather than cut, and stand in the chip's tip and name.
 */
function DetailsRow({ details, shift }: { details: string[]; shift: string }) {
  const row = useRef<HTMLDivElement>(null);
  // One hidden span per candidate line, at the same index as the candidate, so a found index can
  // be used directly as the choice.
  const probes = useRef<(HTMLSpanElement | null)[]>([]);
  // From all the details down to none: the first that fits is shown.
  const shown = details.map((_, left) => details.slice(0, details.length - left).join(SEPARATOR));
  // The empty candidate stands for the shift alone. Details A, B and C give "A · B · C", "A · B",
  // "A" and "".
  shown.push("");
  const lineOf = (prefix: string) => (prefix === "" ? shift : prefix + SEPARATOR + shift);
  const [chosen, setChosen] = useState(0);
  // The arrays are new on every render, so the effect depends on this text instead and runs again
  // only when a line's wording changes.
  const key = `${shown.join("\n")}\n${shift}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the probes hold the lines; new texts are measured anew.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const check = () => {
      const room = element.clientWidth;
      // With room for 200 and probes 260, 190, 120 and 70 wide, index 1 is chosen. The search
      // relies on the candidates running from longest to shortest.
      const fits = probes.current.findIndex((probe) => probe !== null && probe.offsetWidth <= room);
      // When not even the shift fits, the last candidate is taken and the shift is cut with an
      // ellipsis.
      setChosen(fits < 0 ? probes.current.length - 1 : fits);
    };
    // Measuring inside the layout effect settles the choice before the browser paints, so a line
    // that is too long does not flash; the observer then follows later changes of width.
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [key]);
  // After the details become fewer, the choice can still point past the new end until the next
  // measurement, so it is held to the last candidate.
  const prefix = shown[Math.min(chosen, shown.length - 1)] ?? "";
  return (
    <Box
      ref={row}
      data-testid="header-staff-details"
      sx={(theme) => ({
        ...theme.typography.labelSmall,
        color: theme.palette.scheme.onSurfaceVariant,
        display: "flex",
        minWidth: 0,
        position: "relative",
        whiteSpace: "pre",
      })}
    >
      {shown.map((candidate, index) => (
        <Box
          key={candidate}
          ref={(probe: HTMLSpanElement | null) => {
            // React passes null when a probe goes away, and the array keeps its length, which is
            // why the search skips null entries.
            probes.current[index] = probe;
          }}
          component="span"
          aria-hidden
          sx={{ position: "absolute", visibility: "hidden", whiteSpace: "pre" }}
        >
          {lineOf(candidate)}
        </Box>
      ))}
      {prefix !== "" && <span>{prefix}</span>}
      <Box
        component="span"
        data-testid="header-shift"
        sx={{ overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}
      >
        {prefix === "" ? shift : SEPARATOR + shift}
      </Box>
    </Box>
  );
}
