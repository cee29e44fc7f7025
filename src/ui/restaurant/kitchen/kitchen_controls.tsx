/*
 * Draws the kitchen display's controls: rows of chips for mode, status filter and station, then
 * the banners that report trouble. What is selected is read from `display.state`, and each press
 * calls a method of `display`, so nothing is stored here. Rows depend on the mode and on whether a
 * board has loaded. The mode row is always there, which keeps reload and the sound test in reach
 * before the first load.
 */
import { VolumeUp } from "@mui/icons-material";
import { Box, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { clockTime } from "../../../core/kitchen/clock_time";
import type { KitchenMode, StatusFilter } from "../../../core/kitchen/kitchen_rules";
import { KitchenColors, STATUS_FILTERS, stationChipsShown, statusCounts } from "../../../core/kitchen/kitchen_rules";
import type { PlainMessageKey } from "../../../core/l10n/catalogue_types";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import type { KitchenDisplay } from "./use_kitchen_display";

/**
 * The order of the keys is the order of the mode chips, since the row is built from `Object.keys`.
 * The `Record` type makes a new mode fail to compile until it has a label.
 */
const MODE_LABELS: Record<KitchenMode, PlainMessageKey> = {
  cook: "i80Stations",
  expedite: "i80Expediter",
  history: "c13DoneToday",
};

/**
 * Only the wording comes from here; the order of the filter chips follows `STATUS_FILTERS`.
 */
const FILTER_LABELS: Record<StatusFilter, PlainMessageKey> = {
  all: "kitchenFilterAll",
  new: "c13Pending",
  in_progress: "c13InProgress",
  rush: "c13Rushed",
  ready: "qvStatusReady",
};

/**
 * The minimum height of 48 matches the sound button in the same row, so the touch targets line up.
 */
const CHIP = { minHeight: 48, borderRadius: 6, fontWeight: 600 } as const;

function ChipRow({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    // Wrapped, not scrolled: on a phone every chip stays on the screen.
    <Box data-testid={testId} sx={{ display: "flex", flexWrap: "wrap", gap: 1, py: 0.5, flexShrink: 0 }}>
      {children}
    </Box>
  );
}

/**
 * A chip that works as an on/off button, with `aria-pressed` telling screen readers which state it
 * is in. The doubled `&&` selector raises the weight of the colours above the chip's own styles,
 * which could otherwise win.
 */
function Choice({
  label,
  selected,
  onClick,
  testId,
  tint,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  testId: string;
  /**
   * Background for the unselected state only. A selected chip shows the primary colour even when a
   * tint is given.
   */
  tint?: string;
}) {
  const scheme = useTheme().palette.scheme;
  return (
    <Kit.Chip
      testId={testId}
      aria-pressed={selected}
      label={label}
      onClick={onClick}
      variant="outlined"
      sx={{
        ...CHIP,
        "&&": selected
          ? { bgcolor: scheme.primary, color: scheme.onPrimary, borderColor: scheme.primary }
          : { bgcolor: tint ?? scheme.surface, color: scheme.onSurface },
      }}
    />
  );
}

/** The rows of chips over the cards, and the banners under them. */
export function KitchenControls({ display }: { display: KitchenDisplay }) {
  const l = useL10n();
  const { mode, statusFilter, station, board, beep, autoPrint } = display.state;
  // Null until a board has loaded, which keeps the filter row hidden rather than showing zeros.
  // The chosen filter plays no part in the counts, so every chip keeps its own number whichever
  // one is selected.
  const counts = board === null ? null : statusCounts(board.tickets);
  // The rush filter is tinted only while at least one ticket is rushed. In the station row, the
  // entry for all stations is added in front of the board's own, and `stationChipsShown` is given
  // the number without that extra entry.
  return (
    <>
      <ChipRow testId="qv-kds-modes">
        {(Object.keys(MODE_LABELS) as KitchenMode[]).map((m) => (
          <Choice
            key={m}
            testId={`qv-kds-mode-${m}`}
            label={l[MODE_LABELS[m]]}
            selected={mode === m}
            onClick={() => display.chooseMode(m)}
          />
        ))}
        <Choice
          testId="qv-kds-beep"
          label={l.c13Beep}
          selected={beep}
          onClick={() => display.setChoice({ beep: !beep })}
        />
        <Kit.IconButton
          tooltip
          testId="qv-kds-test-sound"
          label={l.qvAlertsTestNewOrder}
          onClick={display.testSound}
          sx={{ width: 48, height: 48, color: "#FFFFFF" }}
        >
          <VolumeUp />
        </Kit.IconButton>
        <Choice
          testId="qv-kds-auto-print"
          label={l.c13PrintNew}
          selected={autoPrint}
          onClick={() => display.setChoice({ autoPrint: !autoPrint })}
        />
        <Kit.ReloadButton testId="qv-kds-reload" onReload={display.reload} busy={display.reloading} color="#FFFFFF" />
      </ChipRow>
      {mode === "cook" && counts !== null && (
        <ChipRow testId="qv-kds-filters">
          {STATUS_FILTERS.map((f) => (
            <Choice
              key={f}
              testId={`qv-kds-filter-${f}`}
              label={`${l[FILTER_LABELS[f]]}  ${counts[f]}`}
              selected={statusFilter === f}
              onClick={() => display.chooseFilter(f)}
              tint={f === "rush" && counts.rush > 0 ? KitchenColors.rushChip : undefined}
            />
          ))}
        </ChipRow>
      )}
      {board !== null && stationChipsShown(mode, board.stations.length) && (
        <ChipRow testId="qv-kds-stations">
          {[{ id: "", name: l.qvKdsAllStations }, ...board.stations].map((s) => (
            <Choice
              key={s.id}
              testId={`qv-kds-station-${s.id || "all"}`}
              label={s.name}
              selected={station === s.id}
              onClick={() => display.chooseStation(s.id)}
            />
          ))}
        </ChipRow>
      )}
      <KitchenBanners display={display} />
    </>
  );
}

const PLAIN = { bgcolor: "#FDF0DC", color: "#8A4B06" };
/**
 * Shares its colours with the dietary box and the overdue mark, so a change to those in
 * `KitchenColors` also changes these banners.
 */
const DANGER = { bgcolor: KitchenColors.dietBox, color: KitchenColors.overdue };

/**
 * The "status" role lets a screen reader announce the text when it is free, without moving the
 * focus.
 */
function Banner({ text, danger = false, testId }: { text: string; danger?: boolean; testId: string }) {
  return (
    <Box data-testid={testId} role="status" sx={{ ...(danger ? DANGER : PLAIN), borderRadius: 2, px: 2, py: 1.25 }}>
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

/**
 * Several banners can stand at once, because each has its own condition. Items not to be used are
 * joined into one banner, while every failed print gets its own.
 */
function KitchenBanners({ display }: { display: KitchenDisplay }) {
  const l = useL10n();
  const { unreachable, noClient, notRefreshed, errorMessage, loadedAt, board } = display.state;
  // Starts with a space so that it can be put straight after a message. Before the first load
  // there is no time to name and the message stands alone.
  const asOf = loadedAt === null ? "" : ` ${l.qvAsOf(clockTime(loadedAt))}`;
  // An unreachable server and a missing client share one banner. The not-refreshed banner gives
  // way when `unreachable` is set, so the same trouble is not reported twice.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {(unreachable || noClient) && <Banner testId="qv-kds-unreachable" text={`${l.serverUnreachable}${asOf}`} />}
      {notRefreshed && !unreachable && <Banner testId="qv-kds-not-refreshed" text={`${l.c13NotRefreshed}${asOf}`} />}
      {errorMessage !== null && <Banner testId="qv-kds-error" text={errorMessage} danger />}
      {board !== null && board.doNotUse.length > 0 && (
        <Banner testId="qv-kds-do-not-use" text={l.i7DoNotUse(board.doNotUse.join(", "))} danger />
      )}
      {board?.failedPrints.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's failed prints have no id
        <Banner key={i} testId="qv-kds-print-failed" text={l.qvKdsPrinterFailed(f.printer, f.error)} danger />
      ))}
    </Box>
  );
}
