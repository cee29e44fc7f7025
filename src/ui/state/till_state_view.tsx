/*
 * Shows the device stage and the shift state as text, repeated in data attributes.
 */
import { Stack, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { unwrap } from "jotai/utils";
import { openShiftAtom } from "./app_state";
import { deviceStageAtom } from "./host_state";

/**
 * The fallback ignores the earlier answer, so a pending re-read gives undefined, shown as
 * "loading"; null is left to mean no open shift.
 */
const openShiftNow = unwrap(openShiftAtom, () => undefined);

/** Where the till stands and whether a shift is open, as the host reports and pushes it. */
export function TillStateView() {
  const stage = useAtomValue(deviceStageAtom);
  const shift = useAtomValue(openShiftNow);
  // Only a ready status carries a stage to show.
  const stageText = stage.status === "ready" ? stage.stage : stage.status;
  const shiftText = shift === undefined ? "loading" : shift === null ? "none" : "open";
  return (
    <Stack spacing={1}>
      <Typography data-testid="device-stage" data-stage={stageText}>
        Device: {stageText}
      </Typography>
      <Typography data-testid="open-shift-state" data-shift={shiftText}>
        Shift: {shiftText}
      </Typography>
    </Stack>
  );
}
