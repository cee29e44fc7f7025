/*
 * Loads today's report from the host, parses it, and lays it out as figure cards above bar lists.
 * The loader owns fetching, so the view only gets a finished report and computes texts from it.
 * Layout follows the kit's sell layout: it sets the number of cards in a row and whether the lists
 * stand side by side.
 */
import { Box, Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { changeText, soldQuantityText, TodayReport } from "../../core/backoffice/today_report";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { ownerQueries } from "./queries";

/**
 * Columns of the figure grid for each layout. The four figures make four rows on a phone, two rows
 * of two on a tablet and a single row on a desktop. A layout name without an entry here would
 * leave the grid without a column count.
 */
const CARDS_A_ROW = { phone: 1, tablet: 2, desktop: 4 } as const;

/** Today's takings against yesterday up to the same time, the best sellers and, with branches, each place. */
export function TodayScreen() {
  const host = useHost();
  // Parsing happens inside `load`, so an answer that does not parse fails as part of the load and
  // never reaches the view.
  return (
    <Kit.ManagerLoader
      queryKey={ownerQueries.today()}
      load={async () => TodayReport.fromJson(await host.todayReport())}
      builder={(report) => <TodayView report={report} />}
      testId="today-screen"
    />
  );
}

function TodayView({ report }: { report: TodayReport }) {
  const l10n = useL10n();
  const layout = Kit.useSellLayout();
  const s = useTheme().palette.scheme;
  const { today, yesterday } = report;
  const desktop = layout === "desktop";
  // Labels serve as React keys below, so they must differ. Net sales and the number of sales are
  // compared with yesterday's figures; returns carry their count as the note. The average is null
  // when there is none to show, and a dash takes its place so that it does not read as a zero
  // amount.
  const figures: Kit.FigureCardProps[] = [
    {
      testId: "today-net",
      label: l10n.todayNetSales,
      value: formatMoney(today.net),
      note: l10n.todayYesterdayByNow(formatMoney(yesterday.net)),
      change: changeText(today.net, yesterday.net),
    },
    {
      label: l10n.todaySales,
      value: String(today.sales),
      note: l10n.todayYesterdayByNow(String(yesterday.sales)),
      change: changeText(today.sales, yesterday.sales),
    },
    { label: l10n.todayAverageSale, value: today.averageSale === null ? "—" : formatMoney(today.averageSale) },
    {
      label: l10n.todayReturns,
      value: formatMoney(today.returns),
      note: l10n.todayReturnCount(today.returnsCount),
    },
  ];
  // `minmax(0, 1fr)` lets grid columns shrink below the width of their content, so a long name
  // cannot widen the page. The places section needs at least two locations: with none or one it is
  // left out, and on a desktop the best sellers then keep to the first of the two columns.
  return (
    <Box
      data-testid="today-view"
      data-layout={layout}
      sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "24px" }}
    >
      <Typography variant="bodySmall" component="p" sx={{ color: s.onSurfaceVariant, marginBottom: "16px" }}>
        {l10n.todayHelp}
      </Typography>
      <Box
        data-testid="today-figures"
        sx={{ display: "grid", gridTemplateColumns: `repeat(${CARDS_A_ROW[layout]}, minmax(0, 1fr))`, gap: "12px" }}
      >
        {figures.map((figure) => (
          <Kit.FigureCard key={figure.label} {...figure} />
        ))}
      </Box>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: desktop ? "repeat(2, minmax(0, 1fr))" : "minmax(0, 1fr)",
          alignItems: "start",
          gap: "16px",
          marginTop: "16px",
        }}
      >
        <Section title={l10n.todayBestSellers} testId="today-best-sellers">
          {report.bestSellers.length === 0 ? (
            <Typography variant="bodyMedium" data-testid="today-no-sales">
              {l10n.todayNoSales}
            </Typography>
          ) : (
            <SectionBars
              testId="today-best-seller-bars"
              items={report.bestSellers.map((seller) => ({
                label: seller.name,
                display: formatMoney(seller.revenue),
                note: l10n.todayQuantitySold(soldQuantityText(seller.quantity)),
                value: seller.revenue,
              }))}
            />
          )}
        </Section>
        {report.locations.length >= 2 && (
          <Section title={l10n.todayByLocation} testId="today-locations">
            <SectionBars
              testId="today-location-bars"
              items={report.locations.map((place) => ({
                label: place.name,
                display: formatMoney(place.total),
                note: l10n.todaySalesCount(place.sales),
                value: place.total,
              }))}
            />
          </Section>
        )}
      </Box>
    </Box>
  );
}

/** A section's rows, one for each best seller or place, each a bar of its share of the largest; the view scrolls. */
function SectionBars({ testId, items }: { testId: string; items: Kit.VnBarListItem[] }) {
  // The limit is the length of the list itself, so every row is shown: 12 items give a limit of
  // 12.
  return <Kit.VnBarList testId={testId} maxItems={items.length} items={items} />;
}

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  // `minWidth: 0` lets the card shrink with its grid column instead of holding the width of its
  // longest row.
  return (
    <Card variant="outlined" data-testid={testId} sx={{ padding: "16px", minWidth: 0 }}>
      <Typography variant="titleMedium" component="h2" sx={{ marginBottom: "8px" }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}
