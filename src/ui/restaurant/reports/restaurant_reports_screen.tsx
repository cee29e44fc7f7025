/*
 * Shows a branch's report for a chosen period and exports it as documents. The period is the state
 * that ties the parts together: it keys the query, marks the toggle and is passed to the export
 * menu. A loaded report is copied into separate state, so figures stay on screen while another
 * period loads, after a failure, or when an answer holds no report. Exports ask the host on their
 * own and do not depend on the report being shown.
 */
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import { Box, LinearProgress, Menu, MenuItem, ToggleButton, ToggleButtonGroup } from "@mui/material";
import { useEffect, useState } from "react";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { NoServerFailure, reportFailureText } from "../../../core/restaurant/report_failure";
import type { ReportPeriod } from "../../../core/restaurant/report_ranges";
import { REPORT_PERIODS, reportRange } from "../../../core/restaurant/report_ranges";
import type { ReportExportFormat, ReportExportKind } from "../../../core/restaurant/restaurant_report";
import {
  REPORT_EXPORT_FORMATS,
  REPORT_EXPORT_KINDS,
  RestaurantReport,
} from "../../../core/restaurant/restaurant_report";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { serviceQueries } from "../service_queries";
import { ReportSections } from "./report_sections";

/**
 * Holds functions instead of strings because the localization is known only while rendering. The
 * Record type makes the compiler demand a label whenever a period is added.
 */
const PERIOD_LABELS: Record<ReportPeriod, (l10n: AppLocalizations) => string> = {
  today: (l) => l.qvReportsToday,
  yesterday: (l) => l.qvReportsYesterday,
  week: (l) => l.qvReportsWeek,
  month: (l) => l.qvReportsMonth,
};

/**
 * Orders and tenders reuse the wording of the report's own cards, so changing those texts changes
 * the menu too.
 */
const EXPORT_KIND_LABELS: Record<ReportExportKind, (l10n: AppLocalizations) => string> = {
  summary: (l) => l.qvExportSummary,
  orders: (l) => l.qvReportsOrders,
  items: (l) => l.qvExportItems,
  tenders: (l) => l.qvReportsTenders,
  days: (l) => l.qvExportDays,
  "mobile-money": (l) => l.qvExportMobileMoney,
};

const FORMAT_LABELS: Record<ReportExportFormat, (l10n: AppLocalizations) => string> = {
  pdf: (l) => l.accFormatPdf,
  xlsx: (l) => l.accFormatExcel,
  csv: (l) => l.accFormatCsv,
};

/** The last report loaded; null when the staff member did not sign in again, which changes nothing. */
type Loaded = { report: RestaurantReport | null };

/**
 * The branch's figures for a period as the server computes them. Loads when shown, on a change of period and
 * on refresh; an answer to a load that a newer one replaced is dropped, and the last report stays on screen
 * under a failed load's notice.
 */
export function RestaurantReportsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const [period, setPeriod] = useState<ReportPeriod>("today");
  // The key holds the period, not its dates. Refreshing "today" after midnight thus asks for the
  // new day under the same key.
  const query = Kit.useManagerLoad<Loaded>({
    queryKey: serviceQueries.report(period),
    load: async () => {
      // The dates are those of the moment the load starts.
      const { from, to } = reportRange(period, new Date());
      // The answer has three outcomes: a report is parsed, noServer becomes an error, and anything
      // else counts as loaded with a null report.
      const answer = await host.restaurantReport(from, to);
      // Thrown so that the query ends in its failed state and the notice below gets its text from
      // the same path as other failures.
      if (answer.kind === "noServer") throw new NoServerFailure();
      return { report: answer.kind === "report" ? RestaurantReport.fromJson(answer.data) : null };
    },
  });
  // An answer without a report (the member did not sign in again) changes nothing.
  const [shown, setShown] = useState<RestaurantReport | null>(null);
  // Null both before the first answer and for an answer that holds no report.
  const loaded = query.value?.report ?? null;
  // Copies a report over but not a null, so after a change of period the previous period's figures
  // remain until the new ones arrive.
  useEffect(() => {
    if (loaded !== null) setShown(loaded);
  }, [loaded]);
  const loading = query.loading;
  const failure = query.failed ? query.error : null;
  // An empty subtitle is turned into undefined, so the page is given none instead of a blank one.
  const subtitle = shown === null || shown.subtitle === "" ? undefined : shown.subtitle;
  return (
    <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0 }} data-loading={loading ? "" : undefined}>
      <Kit.VnPage
        title={l10n.qvReportsTitle}
        subtitle={subtitle}
        maxWidth={1280}
        testId="qv-reports"
        actions={[
          <ExportMenu key="export" period={period} />,
          <Kit.IconButton
            key="refresh"
            tooltip
            testId="qv-reports-refresh"
            label={l10n.qvReportsRefresh}
            disabled={loading}
            onClick={query.reload}
          >
            <RefreshOutlined />
          </Kit.IconButton>,
        ]}
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <ToggleButtonGroup
            exclusive
            value={period}
            onChange={(_event, next: ReportPeriod | null) => {
              // An exclusive toggle group reports null when the selected button is pressed again;
              // ignoring that keeps one period selected.
              if (next !== null) setPeriod(next);
            }}
            sx={{ flexWrap: "wrap" }}
          >
            {REPORT_PERIODS.map((p) => (
              <ToggleButton key={p} value={p} data-testid={`qv-reports-${p}`} sx={{ minHeight: 48 }}>
                {PERIOD_LABELS[p](l10n)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          {loading && shown === null && <LinearProgress data-testid="qv-reports-progress" />}
          {failure !== null && (
            <Kit.VnNotice
              testId="qv-reports-failure"
              tone="warning"
              icon={CloudOffOutlined}
              message={reportFailureText(l10n, failure)}
            />
          )}
          {shown !== null && <ReportSections report={shown} />}
        </Box>
      </Kit.VnPage>
    </Box>
  );
}

/** The 18 exports, each a kind in a format, over the dates of the chosen period at the moment it runs. */
function ExportMenu({ period }: { period: ReportPeriod }) {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  // The button the menu hangs from doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const run = async (kind: ReportExportKind, format: ReportExportFormat) => {
    // Closes the menu before the export starts, so it does not stay open while the host works.
    setAnchor(null);
    try {
      // Worked out per export, so a menu opened before midnight and used after it exports the new
      // day's range.
      const { from, to } = reportRange(period, new Date());
      const answer = await host.exportRestaurantReport(kind, format, from, to);
      // Ends quietly without a session or once the screen is gone: there is nothing to report, or
      // nowhere to show it.
      if (!stillShown() || answer.kind === "noSession") return;
      // Thrown into this function's own catch, so a missing server and a failed call end in the
      // same notice.
      if (answer.kind === "noServer") throw new NoServerFailure();
      const saved = answer.document;
      showSnack(
        Kit.savedDocumentNotice(l10n, saved, {
          // The export has already succeeded when this runs, so a failure to open or share the
          // document is dropped and does not show as a failed export.
          open: () => void host.openSavedDocument(saved.id).catch(() => {}),
          share: () => void host.shareSavedDocument(saved.id).catch(() => {}),
        }),
      );
    } catch (failure) {
      if (stillShown()) showSnack({ testId: "qv-reports-export-failed", content: reportFailureText(l10n, failure) });
    }
  };
  return (
    <>
      <Kit.IconButton
        tooltip
        testId="qv-reports-export"
        label={l10n.qvExportReport}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <FileDownloadOutlined />
      </Kit.IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {REPORT_EXPORT_KINDS.flatMap((kind) =>
          REPORT_EXPORT_FORMATS.map((format) => (
            <MenuItem
              key={`${kind}:${format}`}
              data-testid={`qv-reports-export-${kind}-${format}`}
              onClick={() => void run(kind, format)}
            >
              {`${EXPORT_KIND_LABELS[kind](l10n)} · ${FORMAT_LABELS[format](l10n)}`}
            </MenuItem>
          )),
        )}
      </Menu>
    </>
  );
}
