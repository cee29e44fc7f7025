/*
 * Shows a shift just closed as a Z report: a notice on whether it balanced, the groups for sales,
 * takings by method and cash, and buttons to print or share. The groups are built once as
 * elements, and the width only decides their order and container. Sales and method rows come from
 * the same line builders as the open shift's page, while the wallet and cash rows add what was
 * counted and how far it is off.
 */
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlineOutlined";
import PrintIcon from "@mui/icons-material/Print";
import ShareIcon from "@mui/icons-material/Share";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Card, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { errorMessage } from "../../core/l10n/error_messages";
import { formatMoney } from "../../core/pos_core/money_format";
import { walletLabel } from "../../core/restaurant/shift_takings";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import type { ClosedShift } from "../state/app_state";
import { DifferenceBox, Figure } from "./figure_elements";
import { type FigureLine, methodLines, salesLines } from "./figure_lines";

const Z_REPORT = "z-report";

/**
 * The card flag changes only the frame: title, children and test id are the same either way.
 */
function ZGroup({
  title,
  card,
  testId,
  children,
}: {
  title: string;
  card: boolean;
  testId: string;
  children: ReactNode;
}) {
  const body = (
    <>
      <Typography variant="labelLarge">{title}</Typography>
      {children}
    </>
  );
  return card ? (
    <Card data-testid={testId} sx={{ p: 2 }}>
      {body}
    </Card>
  ) : (
    <Box data-testid={testId}>{body}</Box>
  );
}

function Lines({ lines }: { lines: FigureLine[] }) {
  // No labelFlex is passed, so these rows keep Figure's default split.
  return lines.map((line, index) => <Figure key={line.testId ?? `${line.label}-${index}`} {...line} />);
}

/** The Z report of the shift just closed here, with whether its count balanced, to print or share. */
export function ZReportSummary({ closed }: { closed: ClosedShift }) {
  const l10n = useL10n();
  const flows = Kit.usePrintFlows();
  const sharing = Kit.useShareDocument();
  const show = Kit.useSnackBar();
  const layout = Kit.useSellLayout();
  // Both conditions count: an expanded window whose layout is still phone gets the single column.
  const wide = Kit.useLayoutClass() === "expanded" && layout !== "phone";
  const s = closed.report.summary;
  // Printing and sharing use this one request, so both name the same closed shift by its number.
  const request = { kind: "zreport", number: closed.number } as const;

  // The button drops the promise this returns, so a failure has to be caught here; it is shown as
  // a message in the snack bar.
  const print = async () => {
    try {
      await flows.printDocument(request, { pdfName: Z_REPORT });
    } catch (failure) {
      show({ testId: "print-message", content: errorMessage(l10n, failure) });
    }
  };

  const card = layout === "tablet";
  const sales = (
    <ZGroup key="sales" title={l10n.zSalesTitle} card={card} testId="z-sales">
      <Lines lines={salesLines(l10n, s)} />
    </ZGroup>
  );
  // Each counted wallet gets a difference row, and a code without an expected amount is taken as
  // expecting 0. Counted 300 against 500 gives -200, in red; 300 against no entry gives 300.
  const methods = (
    <ZGroup key="methods" title={l10n.qvReportsTenders} card={card} testId="z-methods">
      <Lines lines={methodLines(l10n, s)} />
      {[...closed.countedWallets].map(([code, counted]) => (
        <DifferenceBox
          key={code}
          label={walletLabel(code, l10n.qv1130WalletNotRecorded)}
          difference={counted - (closed.expectedWallets.get(code) ?? 0)}
          testId={`z-wallet-${code}`}
        />
      ))}
    </ZGroup>
  );
  // The rows run from the opening cash to the expected and counted amounts and end in the
  // difference, which is read from the report and not worked out again here.
  const cash = (
    <ZGroup key="cash" title={l10n.methodCash} card={card} testId="z-cash">
      <Figure label={l10n.shiftOpeningCash} value={formatMoney(s.openingFloat)} />
      <Figure label={l10n.shiftCashIn} value={formatMoney(s.cashIn)} />
      <Figure label={l10n.shiftCashOut} value={formatMoney(-s.cashOut)} />
      <Figure label={l10n.shiftExpectedCash} value={formatMoney(s.expectedCash)} />
      <Figure label={l10n.zCounted} value={formatMoney(closed.report.countedCash)} testId="z-counted" />
      <DifferenceBox
        difference={closed.report.difference}
        labelVariant={layout === "phone" ? "titleMedium" : "bodyMedium"}
      />
    </ZGroup>
  );

  // Any status other than balanced shows the pending notice in the warning tone. The grid fills
  // row by row, so sales and cash share the first row and the methods start the second; in a
  // single column cash comes last. The groups are placed as an array, which is why each carries a
  // key.
  return (
    <Box data-testid="z-report-summary" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <Kit.VnNotice
        testId="shift-reconciliation"
        tone={closed.status === "balanced" ? "success" : "warning"}
        icon={closed.status === "balanced" ? CheckCircleOutlineIcon : WarningAmberIcon}
        message={closed.status === "balanced" ? l10n.i7ReconBalanced : l10n.i7ReconPending}
      />
      <Typography variant="titleMedium" component="h2">
        {withValues(l10n.zReportTitle, closed.number)}
      </Typography>
      {wide ? (
        <Box
          data-testid="z-groups"
          sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 2, alignItems: "start" }}
        >
          {[sales, cash, methods]}
        </Box>
      ) : (
        <Box data-testid="z-groups" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          {[sales, methods, cash]}
        </Box>
      )}
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Kit.Button
          testId="z-print"
          variant={layout === "desktop" ? "text" : "outlined"}
          startIcon={<PrintIcon />}
          fullWidth={layout !== "desktop"}
          onClick={() => void print()}
          sx={{ alignSelf: layout === "desktop" ? "flex-start" : undefined }}
          label={l10n.printReceipt}
        />
        <Kit.Button
          testId="z-share"
          variant={layout === "desktop" ? "text" : "outlined"}
          startIcon={<ShareIcon />}
          fullWidth={layout !== "desktop"}
          onClick={() => void sharing.share(request, Z_REPORT)}
          sx={{ alignSelf: layout === "desktop" ? "flex-start" : undefined }}
          label={l10n.shareOnWhatsApp}
        />
      </Box>
      {sharing.dialog}
    </Box>
  );
}
