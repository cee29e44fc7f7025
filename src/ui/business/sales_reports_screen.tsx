/*
 * Shows a sales report for a chosen range and place and offers its exports. The filter's range
 * lives in SalesReportsScreen because both the export menu and the filter fields read it. Reports
 * takes a snapshot of that range at each tap on "Show", and the snapshot drives the loader whose
 * answer ReportView draws. ReportView then tells the screen whether the answer held profit
 * figures, which decides the reports ExportMenu lists. So data runs down from the filter to the
 * report, and one flag runs back up to the menu.
 */
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import { Box, Divider, List, ListItem, ListItemText, Menu, MenuItem, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { Fragment, type ReactNode, useDeferredValue, useEffect, useState } from "react";
import {
  EXPORT_FORMATS,
  type ExportFormat,
  exportedReports,
  monthToDate,
  type ReportKey,
  type ReportRange,
  type SalesReport,
} from "../../core/business/sales_report";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import type { Place } from "../../core/manager/manager_records";
import { formatMoney } from "../../core/pos_core/money_format";
import { DateField } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { businessQueries } from "./queries";

/** The dates' fields: two side by side on a phone, the date and the picker's sign close together. */
const DATE_BOX = {
  width: 170,
  "& .MuiOutlinedInput-root": { paddingInlineEnd: "8px" },
  "& .MuiInputBase-input": { paddingInlineEnd: 0 },
} as const;

/** The business's sales for a period and a place, read from the server, and its reports exported as files. */
export function SalesReportsScreen() {
  const l10n = useL10n();
  const host = useHost();
  // The initial range is worked out in a function, so the clock is read when the screen is first
  // built and not at each render. A null placeId means all places.
  const [range, setRange] = useState<ReportRange>(() => ({ ...monthToDate(new Date()), placeId: null }));
  // Stays false until a report with profit has been drawn, so before the first answer the menu is
  // built without profit. While a later report loads, the last known value stands.
  const [profitShown, setProfitShown] = useState(false);
  return (
    <Kit.VnPage
      title={l10n.bizSalesReports}
      maxWidth={1200}
      testId="sales-reports"
      // The filter as it stands, whether or not "Show" was pressed since it changed.
      actions={[<ExportMenu key="export" range={range} profitShown={profitShown} />]}
    >
      <Kit.ManagerLoader
        queryKey={businessQueries.reportPlaces()}
        load={() => host.businessPlaces()}
        builder={(places) => <Reports places={places} range={range} onRange={setRange} onProfit={setProfitShown} />}
      />
    </Kit.VnPage>
  );
}

/**
 * The snapshot starts as the filter's range with count 0, so a first report loads without a tap.
 * If the user then changes the start date, only the filter moves; the tap stores the new range
 * with count 1. A second tap with the same dates gives count 2, which is a new query key, and the
 * report is read again.
 */
function Reports({
  places,
  range,
  onRange,
  onProfit,
}: {
  places: readonly Place[];
  range: ReportRange;
  /**
   * Takes a function of the latest range and not a finished range, so that a change to one field
   * keeps what another field has just set, even when both come before the next render.
   */
  onRange: (change: (range: ReportRange) => ReportRange) => void;
  onProfit: (shown: boolean) => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  // The report follows the range of the last "Show", not each change of the filter.
  const [shown, setShown] = useState({ range, count: 0 });
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", marginTop: "16px" }}>
      <Box
        data-testid="report-filters"
        sx={{ display: "flex", flexWrap: "wrap", columnGap: "16px", rowGap: "8px", alignItems: "flex-end" }}
      >
        <Box sx={DATE_BOX}>
          <DateField
            label={l10n.accFrom}
            value={range.from}
            onChange={(from) => onRange((r) => ({ ...r, from }))}
            testId="report-from"
          />
        </Box>
        <Box sx={DATE_BOX}>
          <DateField
            label={l10n.accTo}
            value={range.to}
            onChange={(to) => onRange((r) => ({ ...r, to }))}
            testId="report-to"
          />
        </Box>
        <Kit.ChoiceField
          label={l10n.opsLocation}
          testId="report-place"
          none={l10n.invAllLocations}
          noneTestId="report-place-all"
          entries={places.map((place) => ({ id: place.id, label: place.name }))}
          value={range.placeId}
          onChange={(placeId) => onRange((r) => ({ ...r, placeId }))}
          sx={{ width: 220 }}
        />
        <Kit.Button
          variant="contained"
          testId="report-show"
          onClick={() => setShown((last) => ({ range, count: last.count + 1 }))}
          label={l10n.accShow}
        />
      </Box>
      <Kit.ManagerLoader
        queryKey={businessQueries.report(shown.range, shown.count)}
        load={() => host.salesReport(shown.range)}
        builder={(report) => <ReportView report={report} onProfit={onProfit} />}
        testId="report"
      />
    </Box>
  );
}

/**
 * The record must name each export format, so a format added to ExportFormat fails to compile
 * until it has a name here. These names are the same in all languages.
 */
const FORMAT_NAMES: Readonly<Record<ExportFormat, string>> = { pdf: "PDF", xlsx: "Excel", csv: "CSV" };

/**
 * There is no default case on purpose of the types: with strict null checks, a new ReportKey
 * leaves a path without a string, and the compiler points here until it has a title.
 */
function reportTitle(l10n: AppLocalizations, key: ReportKey): string {
  switch (key) {
    case "sales":
      return l10n.bizSales;
    case "best-sellers":
      return l10n.bizBestSellers;
    case "profit":
      return l10n.bizProfit;
    case "inventory-value":
      return l10n.bizStockValue;
  }
}

/** The exports the server makes, saved under a stamped name and announced with Share and Open. */
function ExportMenu({ range, profitShown }: { range: ReportRange; profitShown: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const show = Kit.useSnackBar();
  const change = Kit.useChange();
  // The element the menu hangs from doubles as its open state: the button's own element when open,
  // null when closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  // One call makes one file: the report's key, the format and the range in the filter at the time
  // of the tap. The work runs inside change.run, whose busy flag disables the export button.
  const exportFile = async (key: ReportKey, format: ExportFormat) => {
    // Closed before the wait begins, so the menu doesn't stay open over the page while the file is
    // made.
    setAnchor(null);
    await change.run(async (h) => {
      const saved = await h.exportReport(key, format, range);
      // Reached only when the export has given back a saved document; a failed export throws past
      // it, so no notice offers a file that isn't there.
      show(
        Kit.savedDocumentNotice(l10n, saved, {
          // The notice's buttons are tapped later, when the change has ended, so they call the
          // host from the hook and not the h lent to the change. Both find the file by its saved
          // id.
          open: () => void host.openSavedDocument(saved.id),
          share: () => void host.shareSavedDocument(saved.id),
        }),
      );
    });
  };

  // The menu holds the reports times the formats: two reports in three formats would give six
  // items, with a divider after each report's group. The list is worked out from profitShown at
  // each render, so it follows the last report drawn.
  return (
    <>
      <Kit.IconButton
        tooltip
        testId="report-export"
        label={l10n.accExport}
        disabled={change.busy}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48 }}
      >
        <FileDownloadOutlined />
      </Kit.IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} data-testid="report-export-menu">
        {exportedReports(profitShown).map((key) => (
          <Fragment key={key}>
            {EXPORT_FORMATS.map((format) => (
              <MenuItem
                key={format}
                data-testid={`report-export-${key}-${format}`}
                onClick={() => void exportFile(key, format)}
                sx={{ minHeight: 48 }}
              >
                {`${reportTitle(l10n, key)} · ${FORMAT_NAMES[format]}`}
              </MenuItem>
            ))}
            <Divider sx={{ marginBlock: "8px" }} />
          </Fragment>
        ))}
      </Menu>
    </>
  );
}

/**
 * Looks like a large title but is an h2 in the document, so that screen readers can step through
 * the report's sections.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={{ marginTop: "8px" }}>
      {children}
    </Typography>
  );
}

/**
 * Fits as many columns of at least 140 px as the width allows. At 600 px that is four: 4 × 140
 * plus three gaps of 8 makes 584, and the cards share the rest at 144 px each. Since auto-fill
 * keeps empty columns, the three profit cards stay as wide as the six sales cards above them.
 */
function Figures({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(140px, 1fr))", gap: "8px" }}
    >
      {children}
    </Box>
  );
}

/**
 * Serves both the best sellers, with a rank and the quantity sold, and the stock value by place,
 * with neither. The amount is set left to right even on a right-to-left page, so that its sign and
 * digits keep their order.
 */
function MoneyRow({
  title,
  subtitle,
  amount,
  lead,
}: {
  title: string;
  subtitle?: string;
  amount: number;
  /**
   * Left out, it takes no room at all; given, it holds at least 24 px so that the titles after
   * one-digit and two-digit ranks line up.
   */
  lead?: string;
}) {
  return (
    <ListItem dense disableGutters data-testid="report-row" sx={{ gap: "12px" }}>
      {lead !== undefined && (
        <Typography variant="labelLarge" component="span" sx={{ minWidth: 24 }}>
          {lead}
        </Typography>
      )}
      <ListItemText primary={title} secondary={subtitle} />
      <Typography variant="titleSmall" component="span" dir="ltr">
        {formatMoney(amount)}
      </Typography>
    </ListItem>
  );
}

/**
 * Taken from the report's own type, so a change to the branches' shape there reaches the table
 * without a second declaration here.
 */
type Branch = SalesReport["branches"][number];
const NO_BRANCHES: readonly Branch[] = [];

/**
 * The "figure" cells get their alignment from the selectors BranchTable sets on the table. Used
 * outside that table, a row would lose its padding, lines and alignment.
 */
function BranchRow({ branch }: { branch: Branch }) {
  return (
    <tr data-testid="report-branch">
      <td>{branch.name}</td>
      <td className="figure" dir="ltr">
        {String(branch.figures.sales)}
      </td>
      <td className="figure" dir="ltr">
        {formatMoney(branch.figures.net)}
      </td>
      <td className="figure" dir="ltr">
        {formatMoney(branch.figures.returns)}
      </td>
    </tr>
  );
}

/**
 * The places side by side, scrolling sideways when narrow. Plain table elements styled once from the table,
 * and the rows drawn after the rest of the report in a render that yields to the browser, so that a business
 * of a hundred places never holds a frame long.
 */
function BranchTable({ branches }: { branches: readonly Branch[] }) {
  const l10n = useL10n();
  // The first render draws the table's head with the empty list, and React then renders the rows
  // at a lower priority. When other branches arrive later, the old rows stay until the new ones
  // are ready. Mapping over branches directly would put all the rows back into the urgent render.
  const shown = useDeferredValue(branches, NO_BRANCHES);
  const theme = useTheme();
  const s = theme.palette.scheme;
  return (
    <Box data-testid="report-branches" sx={{ overflowX: "auto" }}>
      <Box
        component="table"
        sx={{
          width: "100%",
          borderCollapse: "collapse",
          ...theme.typography.bodyMedium,
          color: s.onSurface,
          "& th, & td": { paddingBlock: "8px", paddingInline: "16px", borderBottom: `1px solid ${s.outlineVariant}` },
          "& th": { ...theme.typography.labelLarge, color: s.onSurfaceVariant, textAlign: "start" },
          "& .figure": { textAlign: "end", whiteSpace: "nowrap" },
        }}
      >
        <thead>
          <tr>
            <th>{l10n.opsLocation}</th>
            <th className="figure">{l10n.bizSalesCount}</th>
            <th className="figure">{l10n.bizNetSales}</th>
            <th className="figure">{l10n.bizReturns}</th>
          </tr>
        </thead>
        <tbody>
          {shown.map((branch, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the places' order is the rows' identity
            <BranchRow key={index} branch={branch} />
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/**
 * A null in the report means "not given" and is kept apart from zero. Without a previous net the
 * note is left out, without an average a dash stands in, and without profit or stock value the
 * whole section goes. A net of 0 is still drawn as an amount. The branches' section goes when the
 * list is empty.
 */
function ReportView({ report, onProfit }: { report: SalesReport; onProfit: (shown: boolean) => void }) {
  const l10n = useL10n();
  const { current, profit, stockValue } = report;
  // Reduced to a boolean for the effect below: each report brings a new profit object, but the
  // flag changes only when profit appears or disappears.
  const profitGiven = profit !== null;
  // Told in an effect because it sets state in a parent, which must not happen while this
  // component renders. The arrow hands back what onProfit returns, and React would take a returned
  // function for a cleanup, so onProfit has to return nothing. It also has to keep its identity
  // between renders, as a state setter does, or the effect would run each time.
  useEffect(() => onProfit(profitGiven), [onProfit, profitGiven]);
  const money = formatMoney;
  return (
    <Box data-testid="report-view" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Heading>{l10n.bizSales}</Heading>
      <Figures testId="report-sales">
        <Kit.FigureCard
          testId="report-net"
          label={l10n.bizNetSales}
          value={money(current.net)}
          note={report.previousNet === null ? undefined : l10n.bizBefore(money(report.previousNet))}
        />
        <Kit.FigureCard testId="report-count" label={l10n.bizSalesCount} value={String(current.sales)} />
        <Kit.FigureCard
          testId="report-average"
          label={l10n.bizAverageSale}
          value={current.averageSale === null ? "—" : money(current.averageSale)}
        />
        <Kit.FigureCard testId="report-returns" label={l10n.bizReturns} value={money(current.returns)} />
        <Kit.FigureCard testId="report-discounts" label={l10n.bizDiscounts} value={money(current.discounts)} />
        <Kit.FigureCard testId="report-tax" label={l10n.bizTax} value={money(current.tax)} />
      </Figures>
      {profit !== null && (
        <>
          <Heading>{l10n.bizProfit}</Heading>
          <Figures testId="report-profit">
            <Kit.FigureCard label={l10n.bizRevenue} value={money(profit.revenue)} />
            <Kit.FigureCard label={l10n.bizCost} value={money(profit.cost)} />
            <Kit.FigureCard
              label={l10n.bizProfit}
              value={money(profit.profit)}
              note={profit.marginPercent === null ? undefined : l10n.bizMarginPercent(profit.marginPercent)}
            />
          </Figures>
        </>
      )}
      <Heading>{l10n.bizBestSellers}</Heading>
      <Kit.RowsLeftOut count={report.bestSellersLeftOut} />
      <List disablePadding data-testid="report-best-sellers">
        {report.bestSellers.map((seller, index) => (
          <MoneyRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
            key={index}
            lead={String(index + 1)}
            title={seller.name}
            subtitle={l10n.bizSold(seller.quantity)}
            amount={seller.revenue}
          />
        ))}
      </List>
      {stockValue !== null && (
        <Box data-testid="report-stock-value">
          <Heading>{l10n.bizStockValue}</Heading>
          <Typography variant="headlineSmall" component="div" dir="ltr">
            {money(stockValue.total)}
          </Typography>
          <List disablePadding>
            {stockValue.places.map((place, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
              <MoneyRow key={index} title={place.name} amount={place.value} />
            ))}
          </List>
        </Box>
      )}
      {report.branches.length > 0 && (
        <>
          <Heading>{l10n.bizBranches}</Heading>
          <BranchTable branches={report.branches} />
        </>
      )}
    </Box>
  );
}
