/*
 * Lays out a loaded restaurant report as a grid of headline figures followed by a grid of area
 * cards, without loading or changing anything. Lists go through two card shells, one for text rows
 * and one for bars, which share the placeholder for an empty list. Rows are untyped JSON read by
 * key, so the key strings here have to match those in the report. The tables and staff cards are
 * left out when the report has null for them, while an empty staff list still gets its card with
 * the placeholder.
 */
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import StarBorderOutlined from "@mui/icons-material/StarBorderOutlined";
import TableRestaurantOutlined from "@mui/icons-material/TableRestaurantOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { formatMoney } from "../../../core/pos_core/money_format";
import type { JsonObject } from "../../../core/restaurant/json_read";
import type { RestaurantReport } from "../../../core/restaurant/restaurant_report";
import { averageMinutes, figureOf, optionalFigure, rowText } from "../../../core/restaurant/restaurant_report";
import { methodLabel, orderTypeLabel } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { RowTexts } from "../row_texts";

/**
 * Stands in for a figure the report does not give, so that it is not mistaken for zero.
 */
const DASH = "—";

/** The report's figures: eight stat cards, then one card an area. */
export function ReportSections({ report }: { report: RestaurantReport }) {
  const l10n = useL10n();
  // Both helpers read the same kind of figure; choosing one decides whether it prints as an amount
  // or as a bare number. The voids card uses both: void_count as its value and void_value as the
  // note below.
  const money = (key: string) => formatMoney(report.figure(key));
  const count = (key: string) => String(report.figure(key));
  // The testId also serves as the React key, so two cards must not share one.
  const stats: Kit.FigureCardProps[] = [
    { testId: "qv-reports-net", label: l10n.qvReportsNet, value: formatMoney(report.net) },
    { testId: "qv-reports-orders", label: l10n.qvReportsOrders, value: count("orders") },
    { testId: "qv-reports-average", label: l10n.qvReportsAverage, value: money("average_order") },
    { testId: "qv-reports-covers", label: l10n.qvReportsCovers, value: count("covers") },
    { testId: "qv-reports-tips", label: l10n.qvReportsTips, value: money("tips") },
    { testId: "qv-reports-discounts", label: l10n.qvReportsDiscounts, value: money("discounts") },
    { testId: "qv-reports-voids", label: l10n.qvReportsVoids, value: count("void_count"), note: money("void_value") },
    { testId: "qv-reports-cancelled", label: l10n.qvReportsCancelled, value: count("cancelled") },
  ];
  // An object or null, unlike the row lists of the other areas.
  const tables = report.tables;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <Kit.VnCardGrid minCellWidth={200} maxColumns={4} testId="qv-reports-stats">
        {stats.map((stat) => (
          <Kit.FigureCard key={stat.testId} {...stat} />
        ))}
      </Kit.VnCardGrid>
      <Kit.VnCardGrid minCellWidth={320} maxColumns={2} testId="qv-reports-areas">
        <RowsCard
          key="tenders"
          testId="qv-reports-tenders"
          icon={PaymentsOutlined}
          title={l10n.qvReportsTenders}
          rows={report.tenders}
        >
          {(row) => {
            // The note appears once tips or refunds reach 1, and then names both: tips of 500 with
            // refunds of 0 show the two amounts, while 0 and 0 leave the line without a subtitle.
            const tips = figureOf(row, "tips");
            const refunds = figureOf(row, "refunds");
            return (
              <Line
                title={methodLabel(l10n, rowText(row, "method"))}
                subtitle={
                  tips >= 1 || refunds >= 1
                    ? l10n.qvReportsTenderNote(formatMoney(tips), formatMoney(refunds))
                    : undefined
                }
                trailing={formatMoney(figureOf(row, "net"))}
              />
            );
          }}
        </RowsCard>
        <BarsCard
          key="types"
          testId="qv-reports-by-type"
          icon={RestaurantOutlined}
          title={l10n.qvReportsByType}
          maxItems={6}
          items={report.byType.map((row) => ({
            label: orderTypeLabel(l10n, rowText(row, "type")),
            display: formatMoney(figureOf(row, "net")),
            note: l10n.qvReportsOrdersCount(figureOf(row, "orders")),
            value: figureOf(row, "net"),
          }))}
        />
        <BarsCard
          key="top"
          testId="qv-reports-top-items"
          icon={StarBorderOutlined}
          title={l10n.qvReportsTopItems}
          maxItems={10}
          items={report.topItems.map((row) => ({
            label: rowText(row, "name"),
            display: String(figureOf(row, "quantity")),
            note: formatMoney(figureOf(row, "sales")),
            value: figureOf(row, "quantity"),
          }))}
        />
        <RowsCard
          key="kitchen"
          testId="qv-reports-kitchen"
          icon={TimerOutlined}
          title={l10n.qvReportsKitchen}
          rows={report.kitchen}
        >
          {(row) => (
            <Line
              title={rowText(row, "station")}
              subtitle={l10n.qvReportsKitchenLine(figureOf(row, "tickets"), figureOf(row, "over_target"))}
              trailing={l10n.qvReportsMinutes(averageMinutes(figureOf(row, "average_seconds")))}
            />
          )}
        </RowsCard>
        {tables !== null && <TablesCard key="tables" tables={tables} />}
        {report.staff !== null && (
          <RowsCard
            key="staff"
            testId="qv-reports-staff"
            icon={BadgeOutlined}
            title={l10n.qvReportsStaff}
            rows={report.staff}
          >
            {(row) => (
              <Line
                title={rowText(row, "name")}
                subtitle={l10n.qvReportsOrdersCount(figureOf(row, "orders"))}
                trailing={formatMoney(figureOf(row, "net"))}
              />
            )}
          </RowsCard>
        )}
      </Kit.VnCardGrid>
    </Box>
  );
}

/**
 * Unlike the other areas this one is a single object, so its lines are fixed and a missing figure
 * turns into a dash instead of dropping the line. The waiting list is the exception and disappears
 * as a whole.
 */
function TablesCard({ tables }: { tables: JsonObject }) {
  const l10n = useL10n();
  // Null becomes the dash, while a real 0 is still printed as zero minutes. These averages are
  // already in minutes; the kitchen card reads average_seconds and has to convert it first.
  const minutes = (row: JsonObject, key: string) => {
    const value = optionalFigure(row, key);
    return value === null ? DASH : l10n.i80Minutes(value);
  };
  // Already a percentage: 75 prints as "75%" with no scaling here.
  const occupancy = optionalFigure(tables, "occupancy_percent");
  // Tested raw for undefined and null, then printed through rowText as text, not read as a number
  // like its neighbours.
  const turnover = tables.turnover;
  const waitlist = tables.waitlist;
  // In JavaScript typeof also gives "object" for null and for arrays, so both are ruled out before
  // the cast. A waitlist that is missing, an array or a plain value yields null, and its line is
  // not rendered.
  const waiting =
    typeof waitlist === "object" && waitlist !== null && !Array.isArray(waitlist) ? (waitlist as JsonObject) : null;
  return (
    <Kit.VnAreaCard icon={TableRestaurantOutlined} title={l10n.i80TablesReport} testId="qv-reports-tables">
      <Line
        title={l10n.i80Seatings}
        trailing={`${figureOf(tables, "seatings")} · ${l10n.qvPartyOf(figureOf(tables, "covers"))}`}
      />
      <Line title={l10n.i80AverageAtTable} trailing={minutes(tables, "average_minutes")} />
      <Line
        title={l10n.i80Turnover}
        trailing={turnover === undefined || turnover === null ? DASH : rowText(tables, "turnover")}
      />
      <Line title={l10n.i80Occupancy} trailing={occupancy === null ? DASH : `${occupancy}%`} />
      {waiting !== null && (
        <Line
          title={l10n.i80WaitingList}
          subtitle={l10n.i80WaitlistLine(
            figureOf(waiting, "parties"),
            figureOf(waiting, "seated"),
            figureOf(waiting, "left"),
          )}
          trailing={minutes(waiting, "average_wait_minutes")}
        />
      )}
    </Kit.VnAreaCard>
  );
}

/**
 * Placeholder for an empty list; its 16px side padding lines up with that of the rows it replaces.
 */
function Nothing() {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  return (
    <Typography variant="bodyMedium" component="div" sx={{ padding: "12px 16px", color: s.onSurfaceVariant }}>
      {l10n.qvReportsNothing}
    </Typography>
  );
}

/**
 * Supplies the frame, the placeholder, the keys and the row test ids, while the caller decides
 * what a row looks like. Tenders, kitchen and staff differ just in the function they pass.
 */
function RowsCard({
  testId,
  icon,
  title,
  rows,
  children,
}: {
  testId: string;
  icon: Kit.VnIcon;
  title: string;
  /**
   * Shown in the order given; nothing is sorted or cut off here.
   */
  rows: readonly JsonObject[];
  /**
   * Called as a plain function inside the map, not mounted as a component. It must therefore not
   * use hooks, because the number of calls changes with the number of rows.
   */
  children: (row: JsonObject) => ReactNode;
}) {
  return (
    <Kit.VnAreaCard icon={icon} title={title} testId={testId}>
      {rows.length === 0 ? (
        <Nothing />
      ) : (
        rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows carry no id and keep their order.
          <Box key={index} data-testid={`${testId}-row`}>
            {children(row)}
          </Box>
        ))
      )}
    </Kit.VnAreaCard>
  );
}

/**
 * The bar counterpart of the row card: the caller maps its rows to ready-made items, and this adds
 * the frame and the placeholder.
 */
function BarsCard({
  testId,
  icon,
  title,
  items,
  maxItems,
}: {
  testId: string;
  icon: Kit.VnIcon;
  title: string;
  /**
   * An item carries its printed text and the raw number side by side. For order types the value is
   * the net amount; for top items it is the quantity, and the sales amount is merely the note.
   */
  items: Kit.VnBarListItem[];
  /**
   * Handed on to the bar list, not applied here: order types pass 6 and top items 10.
   */
  maxItems: number;
}) {
  return (
    <Kit.VnAreaCard icon={icon} title={title} testId={testId}>
      {items.length === 0 ? (
        <Nothing />
      ) : (
        <Box sx={{ padding: "8px 16px" }}>
          <Kit.VnBarList items={items} maxItems={maxItems} />
        </Box>
      )}
    </Kit.VnAreaCard>
  );
}

/**
 * The row shared by the area cards: texts at the start, one figure at the end. The figure is set
 * not to wrap, so an amount containing spaces stays on one line.
 */
function Line({ title, subtitle, trailing }: { title: string; subtitle?: string; trailing: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Box sx={{ display: "flex", gap: "12px", alignItems: "center", paddingBlock: "8px", paddingInline: "16px" }}>
      <RowTexts title={title} subtitle={subtitle} />
      <Typography variant="titleSmall" component="div" sx={{ color: s.onSurface, whiteSpace: "nowrap" }}>
        {trailing}
      </Typography>
    </Box>
  );
}
