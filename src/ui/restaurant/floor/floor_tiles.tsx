/*
 * Draws one table's tile for the floor and the legend that explains its colours. A tile's look
 * comes from two values: the floor state decides whether it shows order figures or a plain state
 * with any booking, while the display state derived from it sets the colours and the spoken label.
 * Tile and legend take their colours from the same hook, so a swatch matches the tiles it stands
 * for. The content is laid out at its natural size and then shrunk by a transform whenever it or
 * the tile changes size.
 */
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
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
import { tileContentScale } from "../../../core/restaurant/tile_fit";
import { useL10n } from "../../l10n/localization";

/** The display state's colours, the occupied ones from the theme. */
export function useStateColors(): (state: string) => StateColors {
  // The two colours are taken out so that the callback keeps its identity until one of them
  // changes, instead of following the whole theme object.
  const { primary, onPrimary } = useTheme().palette.scheme;
  return useCallback((state: string) => stateColors(state, { primary, onPrimary }), [primary, onPrimary]);
}

/** Room kept between a tile's edge and its content. */
const TILE_INSET = 8;

/**
 * Shrinks a tile's content, laid out at its own size, until it lies wholly inside the tile: a round table's
 * within its rounded outline. Set on the element itself as the sizes change, so that no tile draws again.
 */
function useFitInside(round: boolean) {
  const outer = useRef<HTMLButtonElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so content that is too large is never seen at
  // full size first.
  useLayoutEffect(() => {
    const tile = outer.current;
    const content = inner.current;
    if (tile === null || content === null) return;
    // clientWidth leaves out the border but includes the padding, so the inset comes off both
    // sides: 120 pixels inside the border leave 104 for content.
    const shrink = () => {
      const room = {
        width: tile.clientWidth - 2 * TILE_INSET,
        height: tile.clientHeight - 2 * TILE_INSET,
      };
      // offsetWidth and offsetHeight ignore transforms, so the natural size is measured even when
      // the content is already shrunk; otherwise each pass would build on the last scale.
      const scale = tileContentScale({ width: content.offsetWidth, height: content.offsetHeight }, room, round);
      // Content is never enlarged. Clearing the transform undoes an earlier shrink once there is
      // room again.
      content.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    // The first fit is made here directly, as the observer reports only later.
    shrink();
    // Writing a transform changes no layout size, so shrinking does not set the observer off
    // again.
    const watch = new ResizeObserver(shrink);
    watch.observe(tile);
    // The content is watched too, because a longer name or a new pill changes its size while the
    // tile keeps its own.
    watch.observe(content);
    return () => watch.disconnect();
  }, [round]);
  // Both refs must be attached, or the effect returns without fitting anything.
  return { outer, inner };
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
  /**
   * The tile is memoised by shallow comparison, so a new array on each render, even with the same
   * orders, makes it draw again.
   */
  orders: readonly LocalOrder[];
  /**
   * Gets the table as its argument, so one stable callback can serve all the tiles.
   */
  onOpen: (table: TableData) => void;
}) {
  const l = useL10n();
  // transform-origin has no logical "start" side, so the direction picks the top corner that
  // content shrinks towards. Round tiles shrink about their centre instead.
  const rtl = useTheme().direction === "rtl";
  const colorsOf = useStateColors();
  // May differ from tableState, so the two are not interchangeable: this one picks colours and
  // label, the other picks which content is shown.
  const shown = displayState(table, tableState);
  const colors = colorsOf(shown);
  const figures = tileFigures(table, tableState, orders);
  const occupied = tableState === "occupied";
  // Null without a session, which drops the server from the guests line.
  const server = table.session?.server.name ?? null;
  const booking = tableBooking(table);
  // Drives the outline, the centring and the origin of the shrink together; these must agree for
  // the content to sit within the circle.
  const round = table.shape === "round";
  const { outer, inner } = useFitInside(round);
  // Missing parts are dropped before joining, so no stray separator appears: guests and server
  // give "guests · server", one of them stands alone, and with neither the line is not drawn.
  const guestsLine = [figures.guests > 0 ? l.qvGuestsCount(figures.guests) : null, server]
    .filter((part) => part !== null)
    .join(" · ");
  return (
    <ButtonBase
      ref={outer}
      data-testid={`qv-floor-table-${table.label}`}
      data-state={shown}
      aria-label={`${l.qvTableLabel(table.label)}, ${tableStateLabel(l, shown)}`}
      onClick={() => onOpen(table)}
      sx={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: round ? "center" : "flex-start",
        justifyContent: round ? "center" : "flex-start",
        textAlign: round ? "center" : "start",
        p: `${TILE_INSET}px`,
        overflow: "hidden",
        bgcolor: colors.fill,
        color: colors.text,
        border: `2px solid ${colors.border}`,
        borderRadius: round ? "999px" : 3,
      }}
    >
      <Box
        ref={inner}
        data-testid="qv-floor-tile-content"
        sx={{
          flexShrink: 0,
          width: "max-content",
          display: "flex",
          flexDirection: "column",
          alignItems: round ? "center" : "flex-start",
          gap: 0.25,
          whiteSpace: "nowrap",
          transformOrigin: round ? "center" : rtl ? "top right" : "top left",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 0.75 }}>
          <Typography variant="titleLarge" sx={{ fontWeight: 700, color: "inherit" }}>
            {table.label}
          </Typography>
          <Typography variant="labelSmall" sx={{ color: "inherit" }}>
            {l.qvSeats(table.seats)}
          </Typography>
        </Box>
        {occupied ? (
          <>
            {guestsLine !== "" && (
              <Typography data-testid="qv-floor-guests" variant="bodySmall" sx={{ color: "inherit" }}>
                {guestsLine}
              </Typography>
            )}
            {figures.stage !== null && (
              <Typography data-testid="qv-floor-stage" variant="labelMedium" sx={{ fontWeight: 700, color: "inherit" }}>
                {l[SERVICE_STAGE_LABELS[figures.stage]]}
              </Typography>
            )}
            <Typography variant="labelLarge" sx={{ fontWeight: 700, color: "inherit" }}>
              {formatMoney(figures.balance)}
            </Typography>
            {(figures.billRequested || figures.foodReady) && (
              <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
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
            )}
          </>
        ) : (
          <>
            <Typography data-testid="qv-floor-state" variant="bodySmall" sx={{ color: "inherit" }}>
              {tableStateLabel(l, shown)}
            </Typography>
            {booking !== null && (
              <Typography data-testid="qv-floor-booking" variant="labelSmall" sx={{ color: "inherit" }}>
                {[booking.name, clockTime(booking.startsAt?.toDate())].join(" · ")}
              </Typography>
            )}
          </>
        )}
      </Box>
    </ButtonBase>
  );
});

/**
 * Takes its colours from the caller instead of the tile, so a badge stays distinct from the fill
 * behind it.
 */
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
        // The legend uses the fill and border only; a swatch holds no text.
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
