import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useMemo, useState } from "react";
import {
  isNumericColumn,
  type ReportColumn,
  type ReportRow,
  readReportTable,
  reportCellText,
} from "../../core/backoffice/report_table";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { useSaveExport } from "./save_export";

const HEADING_HEIGHT = 40;
const ROW_HEIGHT = 40;
/** The table scrolls within this height, so that long reports draw only the rows in view. */
const MOST_TABLE_HEIGHT = 560;

export interface ReportTableViewProps {
  /** A report of the server's generic form, usually the "data" of its answer. */
  report: Record<string, unknown>;
  /** Offers "Save as CSV", for a screen without an export of the server's. */
  csvExport?: boolean;
  /** The heading in place of the server's title, from a screen that knows the report's name better. */
  heading?: (serverTitle: string) => string;
}

/** A report of any kind: title, subtitle, summary figures and a table that scrolls sideways and down. */
export function ReportTableView({ report, csvExport = false, heading }: ReportTableViewProps) {
  const table = useMemo(() => readReportTable(report), [report]);
  const s = useTheme().palette.scheme;
  return (
    <Box data-testid={`report-${table.key}`} sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" data-testid="report-title">
            {heading ? heading(table.title) : table.title}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
            {table.subtitle}
          </Typography>
        </Box>
        {csvExport && <CsvButton report={report} />}
      </Box>
      {table.summary.length > 0 && (
        <Box data-testid="report-summary" sx={{ display: "flex", flexWrap: "wrap", gap: "8px", marginTop: "8px" }}>
          {table.summary.map((figure, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the report's order is the figures' identity
            <Kit.FigureCard key={index} label={figure.label} value={figure.value} />
          ))}
        </Box>
      )}
      <ReportGrid columns={table.columns} rows={table.rows} />
    </Box>
  );
}

/** "Save as CSV" of a report in the server's form, written by the host. */
export function CsvButton({ report }: { report: Record<string, unknown> }) {
  const l10n = useL10n();
  const host = useHost();
  const saveExport = useSaveExport("report-csv-failed");
  const stillShown = Kit.useStillShown();
  const [busy, setBusy] = useState(false);
  const save = async () => {
    setBusy(true);
    try {
      await saveExport(() => host.saveReportCsv(report));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };
  return (
    <Kit.Button
      testId="report-csv"
      variant="outlined"
      startIcon={<FileDownloadOutlined />}
      disabled={busy}
      onClick={() => void save()}
      sx={{ flexShrink: 0 }}
      label={l10n.atExport}
    />
  );
}

/** The columns' widths: numbers narrower than texts; the grid scrolls sideways past the screen's width. */
function template(columns: readonly ReportColumn[]): string {
  return columns.map((c) => (isNumericColumn(c) ? "minmax(120px, 1fr)" : "minmax(160px, 2fr)")).join(" ");
}

/**
 * The table: a heading that stays on top and the rows near the view. Rows and cells are plain elements with
 * class names styled once here, and take the type from the table, as a scroll draws several rows each frame.
 */
function ReportGrid({ columns, rows }: { columns: readonly ReportColumn[]; rows: readonly ReportRow[] }) {
  const theme = useTheme();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const height = Math.min(MOST_TABLE_HEIGHT, HEADING_HEIGHT + rows.length * ROW_HEIGHT);
  const styles = useMemo(() => {
    const s = theme.palette.scheme;
    return {
      marginTop: "8px",
      overflow: "auto",
      // The rows near the view take each other's elements: the browser's scroll anchoring would follow a
      // moved row and push the scroll away from where it was put.
      overflowAnchor: "none" as const,
      border: `1px solid ${s.outlineVariant}`,
      borderRadius: "8px",
      ...theme.typography.bodyMedium,
      color: s.onSurface,
      "& .report-content": { minWidth: "max-content", width: "100%" },
      "& .report-row": {
        display: "grid",
        gridTemplateColumns: template(columns),
        alignItems: "center",
        // The rows follow each other at the heights the virtualizer counts on, border included.
        boxSizing: "border-box",
        height: ROW_HEIGHT,
        borderBottom: `1px solid ${s.outlineVariant}`,
      },
      // Each row lays itself out alone: a new row never makes the table lay out again.
      "& .report-rows": { contain: "strict" },
      "& .report-row-data": { contain: "strict" },
      "& .report-heading": {
        height: HEADING_HEIGHT,
        position: "sticky",
        top: 0,
        zIndex: 1,
        backgroundColor: s.surfaceContainer,
        fontWeight: 700,
      },
      "& .report-shaded": { backgroundColor: s.surfaceContainerHighest ?? s.surface },
      "& .report-bold": { fontWeight: 700 },
      "& .report-cell": {
        paddingInline: "12px",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        textAlign: "start",
      },
      "& .report-number": { textAlign: "end" },
    };
  }, [theme, columns]);
  return (
    <Box ref={setScroller} data-testid="report-table" role="table" sx={styles} style={{ height }}>
      <div className="report-content">
        <TableRow testId="report-heading" className="report-row report-heading">
          {columns.map((column, index) => reportCell(column, column.label, "columnheader", index))}
        </TableRow>
        {scroller !== null && <ReportRows scroller={scroller} columns={columns} rows={rows} />}
      </div>
    </Box>
  );
}

/** The rows near the view: only this part draws again as the table scrolls. */
function ReportRows({
  scroller,
  columns,
  rows,
}: {
  scroller: HTMLDivElement;
  columns: readonly ReportColumn[];
  rows: readonly ReportRow[];
}) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    // A scroll renders with React's own scheduling, not synchronously inside the scroll event.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  // The rows in view follow each other in the flow under one offset: a row of its own offset would carry a
  // style of its own, which the browser cannot share between rows and works out afresh for each new one.
  return (
    <div className="report-rows" style={{ height: virtualizer.getTotalSize() }}>
      <div style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}>
        {items.map((item) => (
          <ReportRowView key={Kit.rowSlot(item.index, items.length)} row={rows[item.index]!} columns={columns} />
        ))}
      </div>
    </div>
  );
}

/** One data row; a row that stays in view is not drawn again while the table scrolls. */
const ReportRowView = memo(function ReportRowView({
  row,
  columns,
}: {
  row: ReportRow;
  columns: readonly ReportColumn[];
}) {
  const styled = row.style === "heading" ? " report-bold report-shaded" : row.style === "bold" ? " report-bold" : "";
  return (
    <TableRow testId="report-row" dataStyle={row.style} className={`report-row report-row-data${styled}`}>
      {columns.map((column, index) => reportCell(column, reportCellText(column, row.values[index]), "cell", index))}
    </TableRow>
  );
});

function TableRow({
  testId,
  className,
  dataStyle,
  children,
}: {
  testId: string;
  className: string;
  dataStyle?: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: rows of a grid that draws only those in view cannot be table rows, which the table lays out; the report is read, not operated
    <div role="row" data-testid={testId} data-style={dataStyle} className={className}>
      {children}
    </div>
  );
}

function reportCell(column: ReportColumn, text: string, role: string, index: number) {
  const numeric = isNumericColumn(column);
  return (
    <div
      key={index}
      role={role}
      // Amounts, numbers and dates read left to right in every language; numbers stand at the right.
      dir={numeric || column.type === "date" ? "ltr" : undefined}
      className={numeric ? "report-cell report-number" : "report-cell"}
    >
      {text}
    </div>
  );
}
