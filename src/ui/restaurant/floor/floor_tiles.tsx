import ReceiptLong from "@mui/icons-material/ReceiptLong";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { memo, useCallback } from "react";
import { clockTime } from "../../../core/kitchen/clock_time";
import { formatMoney } from "../../../core/pos_core/money_format";
import type { StateColors } from "../../../core/restaurant/floor_states";
import {
  BILL_PILL_TEXT,
  displayState,
  FOOD_READY_COLORS,
  LEGEND_STATES,
  SERVICE_STAGE_LABELS,
  stateColors,
  tableBooking,
  tableStateLabel,
  tileFigures,
} from "../../../core/restaurant/floor_states";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import type { TableData } from "../../../core/restaurant/restaurant_data";
import { useL10n } from "../../l10n/localization";

/** The display state's colours, the occupied ones from the theme. */
export function useStateColors(): (state: string) => StateColors {
  const { primary, onPrimary } = useTheme().palette.scheme;
  return useCallback((state: string) => stateColors(state, { primary, onPrimary }), [primary, onPrimary]);
}

/** One table as the floor shows it: its state's colours, guests, balance, stage and badges. */
export const TableTile = memo(function TableTile({
  table,
  tableState,
  orders,
  onOpen,
}: {
  table: TableData;
  /** The floor state: occupied while the till holds an order there. */
  tableState: string;
  orders: readonly LocalOrder[];
  onOpen: (table: TableData) => void;
}) {
  const l = useL10n();
  const colorsOf = useStateColors();
  const shown = displayState(table, tableState);
  const colors = colorsOf(shown);
  const figures = tileFigures(table, tableState, orders);
  const occupied = tableState === "occupied";
  const server = table.session?.server.name ?? null;
  const booking = tableBooking(table);
  const guestsLine = [figures.guests > 0 ? l.qvGuestsCount(figures.guests) : null, server]
    .filter((part) => part !== null)
    .join(" · ");
  return (
    <ButtonBase
      data-testid={`qv-floor-table-${table.label}`}
      data-state={shown}
      aria-label={`${l.qvTableLabel(table.label)}, ${tableStateLabel(l, shown)}`}
      onClick={() => onOpen(table)}
      sx={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        textAlign: "start",
        gap: 0.25,
        p: 1,
        overflow: "hidden",
        bgcolor: colors.fill,
        color: colors.text,
        border: `2px solid ${colors.border}`,
        borderRadius: table.shape === "round" ? "999px" : 3,
        ...(table.shape === "round" ? { alignItems: "center", justifyContent: "center", textAlign: "center" } : {}),
      }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 0.75, minWidth: 0 }}>
        <Typography variant="titleLarge" sx={{ fontWeight: 700, color: "inherit" }} noWrap>
          {table.label}
        </Typography>
        <Typography variant="labelSmall" sx={{ color: "inherit" }} noWrap>
          {l.qvSeats(table.seats)}
        </Typography>
      </Box>
      {occupied ? (
        <>
          {guestsLine !== "" && (
            <Typography variant="bodySmall" sx={{ color: "inherit" }} noWrap>
              {guestsLine}
            </Typography>
          )}
          {figures.stage !== null && (
            <Typography data-testid="qv-floor-stage" variant="labelMedium" sx={{ fontWeight: 700, color: "inherit" }}>
              {l[SERVICE_STAGE_LABELS[figures.stage]]}
            </Typography>
          )}
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 0.5 }}>
            <Typography variant="labelLarge" sx={{ fontWeight: 700, color: "inherit" }}>
              {formatMoney(figures.balance)}
            </Typography>
            {figures.billRequested && (
              <Pill testId="qv-floor-bill-pill" fill="#FFFFFF" text={BILL_PILL_TEXT} icon>
                {l.qvBillRequested}
              </Pill>
            )}
            {figures.foodReady && (
              <Pill testId="qv-floor-ready-pill" fill={FOOD_READY_COLORS.fill} text={FOOD_READY_COLORS.text}>
                {l.qvFoodReady}
              </Pill>
            )}
          </Box>
        </>
      ) : (
        <>
          <Typography variant="bodySmall" sx={{ color: "inherit" }} noWrap>
            {tableStateLabel(l, shown)}
          </Typography>
          {booking !== null && (
            <Typography data-testid="qv-floor-booking" variant="labelSmall" sx={{ color: "inherit" }} noWrap>
              {[booking.name, clockTime(booking.startsAt?.toDate())].join(" · ")}
            </Typography>
          )}
        </>
      )}
    </ButtonBase>
  );
});

function Pill({
  testId,
  fill,
  text,
  icon = false,
  children,
}: {
  testId: string;
  fill: string;
  text: string;
  icon?: boolean;
  children: string;
}) {
  return (
    <Box
      data-testid={testId}
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.25,
        px: 0.75,
        borderRadius: 999,
        bgcolor: fill,
        color: text,
      }}
    >
      {icon && <ReceiptLong sx={{ fontSize: 14 }} />}
      <Typography component="span" variant="labelSmall" sx={{ color: "inherit" }}>
        {children}
      </Typography>
    </Box>
  );
}

/** What the floor's colours mean: one swatch per display state. */
export function FloorLegend() {
  const l = useL10n();
  const colorsOf = useStateColors();
  return (
    <Box data-testid="qv-floor-legend" sx={{ display: "flex", flexWrap: "wrap", gap: 1.5 }}>
      {LEGEND_STATES.map((state) => {
        const colors = colorsOf(state);
        return (
          <Box key={state} sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <Box
              sx={{
                width: 14,
                height: 14,
                borderRadius: 0.5,
                bgcolor: colors.fill,
                border: `2px solid ${colors.border}`,
              }}
            />
            <Typography variant="labelSmall">{tableStateLabel(l, state)}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}
