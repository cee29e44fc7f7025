/*
 * Shows the results of one promotion: totals first, then two bar charts and a row per day. The
 * loader fetches the report by promotion id, converts the host's reply to a typed report and hands
 * it to the body. The body does no counting of its own; it formats the figures it receives. With
 * no days in the report, the totals stand alone.
 */
import { Box, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { formatMoney } from "../../core/pos_core/money_format";
import { promotionBadgeLabel } from "../../core/printing/document_labels";
import type { PromotionReport } from "../../core/promotions/promotion_lists";
import { promotionReportOf } from "../../core/promotions/promotion_lists";
import type { Promotion } from "../../core/restaurant/promotions";
import { ToolbarPage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { promotionsQueries } from "./queries";

/** What one promotion did, as the server counts it; read once as the page opens. */
export function PromotionReportScreen({ promotion }: { promotion: Promotion }) {
  const l10n = useL10n();
  const host = useHost();
  // The promotion's id is part of the query key, so reports of different promotions do not share a
  // cached result. Conversion happens inside `load`, so an error thrown there fails the load just
  // as a failed request would.
  return (
    <ToolbarPage pushed title={l10n.promoReport} testId="promo-report">
      <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "16px" }}>
        <Box sx={{ maxWidth: 720, marginInline: "auto" }}>
          <Kit.ManagerLoader
            queryKey={promotionsQueries.report(promotion.id)}
            load={async () => promotionReportOf(await host.promotionReport(promotion.id))}
            builder={(report) => <ReportBody promotion={promotion} report={report} />}
          />
        </Box>
      </Box>
    </ToolbarPage>
  );
}

/**
 * Takes text that is already formatted, so counts and money share one row layout. The value is set
 * left to right, which keeps its digits and sign in order on a right-to-left page.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: "16px", paddingBlock: "8px" }}>
      <Typography variant="bodyMedium">{label}</Typography>
      <Typography variant="bodyMedium" dir="ltr" data-testid={testId}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Drawn by the loader's builder once the report is there, so it needs no loading or empty state
 * for the report itself.
 */
function ReportBody({ promotion, report }: { promotion: Promotion; report: PromotionReport }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  return (
    <Box data-testid="promo-report-body">
      <Typography variant="titleLarge" sx={{ marginBottom: "8px" }}>
        {promotionBadgeLabel(l10n, promotion)}
      </Typography>
      <Figure label={l10n.promoSalesWith} value={String(report.salesCount)} testId="promo-report-sales" />
      <Figure label={l10n.promoUnits} value={String(report.units)} testId="promo-report-units" />
      <Figure
        label={l10n.promoDiscountGiven}
        value={formatMoney(report.discountGiven)}
        testId="promo-report-discount"
      />
      <Figure label={l10n.netSalesLabel} value={formatMoney(report.netSales)} testId="promo-report-net" />
      <Figure label={l10n.promoOutsideDates} value={String(report.outsideDatesCount)} testId="promo-report-outside" />
      <Divider />
      {report.byDay.length > 0 && (
        <Box data-testid="promo-report-chart">
          <Kit.VnSectionHeader title={l10n.netSalesLabel} />
          <Kit.VnBarList
            testId="promo-report-net-bars"
            maxItems={report.byDay.length}
            items={report.byDay.map((day) => ({
              label: day.date,
              display: formatMoney(day.netSales),
              value: day.netSales,
            }))}
          />
          <Kit.VnSectionHeader title={l10n.promoDiscountGiven} />
          <Kit.VnBarList
            testId="promo-report-discount-bars"
            maxItems={report.byDay.length}
            items={report.byDay.map((day) => ({
              label: day.date,
              display: formatMoney(day.discountGiven),
              value: day.discountGiven,
            }))}
          />
        </Box>
      )}
      {report.byDay.map((day) => (
        <Box
          key={day.position}
          data-testid={`promo-day-${day.position}`}
          sx={{ display: "flex", justifyContent: "space-between", paddingBlock: "8px" }}
        >
          <Box>
            <Typography variant="bodyMedium">{day.date}</Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {`${l10n.promoSalesWith}: ${day.salesCount}`}
            </Typography>
          </Box>
          <Box dir="ltr" sx={{ textAlign: "end" }}>
            <Typography variant="bodyMedium">{formatMoney(day.netSales)}</Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {`\u2212${formatMoney(day.discountGiven)}`}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
