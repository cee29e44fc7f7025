/*
 * Draws two cards from the orders it is given: a pair of bars comparing yesterday up to this time
 * with today, and a list of best sellers. `SalesToday.of` works out both from the same orders and
 * the same moment, so the cards agree. Layout depends on two measures: the screen decides whether
 * the cards stand side by side, and the width of the block itself sets the height of the bars.
 */
import { Box, Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useRef } from "react";
import { formatMoney } from "../../../core/pos_core/money_format";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import { SalesToday } from "../../../core/restaurant/sales_today";
import { salesCardsSideBySide } from "../../../core/restaurant/today_service";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** Today's net sales against yesterday by now, and today's best sellers, from this till's orders. */
export function TodaySalesCards({ orders }: { orders: readonly LocalOrder[] }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const ref = useRef<HTMLDivElement>(null);
  // Width of the whole block, not of one card: at 599 the bars are 72 high, at 600 they are 96.
  const width = Kit.useAvailableWidth(ref);
  const screen = Kit.useScreenWidth();
  // The window height is read directly during render, with no listener here, so a change in height
  // alone counts from the next render on.
  const sideBySide = salesCardsSideBySide(screen, window.innerHeight);
  // Worked out again on each render with the current time, so the cut-off for yesterday moves
  // forward whenever the screen is redrawn; between renders it stands still.
  const sales = SalesToday.of(orders, new Date());
  // Shared by both cards so that they split a row evenly. `minWidth: 0` is needed for the ellipsis
  // on long product names: without it the unbroken name would hold the card open.
  const card = { margin: 0, padding: "16px", flex: "1 1 0", minWidth: 0 } as const;
  // The bars are drawn even when both amounts are zero, while an empty seller list is replaced by
  // a line of text. The side-by-side attribute is present with an empty value or, through
  // `undefined`, left off altogether.
  return (
    <Box
      ref={ref}
      data-testid="service-today-sales"
      data-side-by-side={sideBySide ? "" : undefined}
      sx={{ display: "flex", flexDirection: sideBySide ? "row" : "column", gap: "16px", alignItems: "stretch" }}
    >
      <Card sx={card} data-testid="service-today-trend">
        <Typography variant="titleSmall" component="div" sx={{ color: s.onSurface, marginBottom: "12px" }}>
          {l10n.dashSalesTrend}
        </Typography>
        <Kit.VnCompareBars
          barHeight={width < 600 ? 72 : 96}
          items={[
            {
              current: false,
              label: l10n.dashYesterdayByNow,
              display: formatMoney(sales.yesterdayByNow),
              value: sales.yesterdayByNow,
            },
            { current: true, label: l10n.qvReportsToday, display: formatMoney(sales.today), value: sales.today },
          ]}
        />
      </Card>
      <Card sx={card} data-testid="service-today-best-sellers">
        <Typography variant="titleSmall" component="div" sx={{ color: s.onSurface, marginBottom: "8px" }}>
          {l10n.todayBestSellers}
        </Typography>
        {sales.bestSellers.length === 0 && (
          <Typography variant="bodyMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
            {l10n.todayNoSales}
          </Typography>
        )}
        {sales.bestSellers.map((seller, index) => (
          <Box
            // Names repeat across variants, so the place keeps the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole from the orders.
            key={index}
            data-testid="service-today-best-seller"
            sx={{ display: "flex", gap: "12px", paddingBlock: "6px", alignItems: "baseline" }}
          >
            <Typography
              variant="bodyMedium"
              component="div"
              sx={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
            >
              {seller.name}
            </Typography>
            <Typography variant="bodyMedium" component="div" sx={{ whiteSpace: "nowrap", color: s.onSurfaceVariant }}>
              {`${seller.quantity} · ${formatMoney(seller.amount)}`}
            </Typography>
          </Box>
        ))}
      </Card>
    </Box>
  );
}
