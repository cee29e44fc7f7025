/*
 * Shows a recorded sale as a receipt and sends it out again as a print, an image or a PDF. The
 * hook runs first after a sale: it lets the print flow finish, then opens the dialog with what
 * that flow reported about printing. The dialog reads the sale back from the host by id instead of
 * using the figures from checkout, shows a loading dialog until the answer comes, and then hands
 * the receipt to a body that just lays it out. A single printed flag, seeded by the hook's caller
 * and raised by the print button, decides whether each request is marked as a reprint.
 */
import ImageIcon from "@mui/icons-material/Image";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import PrintIcon from "@mui/icons-material/Print";
import { Box, DialogActions, DialogContent, Divider, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { useCallback, useEffect, useMemo, useState } from "react";
import type { PrintRequest } from "../../core/bridge/areas/printing";
import type { CompletedSaleView, SaleReceiptView } from "../../core/bridge/areas/sales";
import { Decimal } from "../../core/pos_core/decimal";
import { formatMoney } from "../../core/pos_core/money_format";
import { paidInCash, printedAfterSale } from "../../core/sales/checkout";
import { formatQuantity, methodLabel } from "../../core/sales/document_texts";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { LoadingDialog } from "./document_dialog_parts";
import { TotalRow } from "./total_row";

/**
 * Used as the file name for the shared image and for the PDF, including the one a print may
 * produce.
 */
const RECEIPT_FILE = "receipt";
/**
 * A function of the theme, so the colour is resolved when the text renders and follows a change of
 * theme.
 */
const muted = { color: (theme: Theme) => theme.palette.scheme.onSurfaceVariant } as const;

/**
 * What follows a recorded sale: the host prints the receipt by itself or opens the drawer for cash, then
 * the receipt shows. The first print from it is a reprint only when the automatic print really printed.
 */
export function useShowSaleReceipt(): { show: (sale: CompletedSaleView) => Promise<void>; dialog: React.ReactNode } {
  // The caller has to render the returned dialog node somewhere, as show opens the receipt through
  // it.
  const flows = Kit.usePrintFlows();
  const stillShown = Kit.useStillShown();
  const { ask, dialog } = Kit.useAsked();
  const show = useCallback(
    async (sale: CompletedSaleView) => {
      // Awaited before the receipt opens, because its outcome decides whether the first print from
      // the dialog counts as a reprint.
      const outcome = await flows.afterCashDocument(paidInCash(sale.payments), { kind: "sale", id: sale.id });
      // Printing can take a while and the user may have left the screen by then; in that case the
      // receipt is not opened.
      if (!stillShown()) return;
      // The dialog's onClose settles the question, so a caller that awaits show continues after
      // the receipt has been closed.
      await ask<void>((close) => (
        <ReceiptDialog saleId={sale.id} alreadyPrinted={printedAfterSale(outcome)} onClose={() => close()} />
      ));
    },
    [ask, flows, stillShown],
  );
  return { show, dialog };
}

/** A recorded sale as its receipt, read back from the till, to print again, share as an image or save as a PDF. */
export function ReceiptDialog({
  saleId,
  alreadyPrinted,
  onClose,
}: {
  saleId: string;
  alreadyPrinted: boolean;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  const flows = Kit.usePrintFlows();
  const [receipt, setReceipt] = useState<SaleReceiptView | null>(null);
  // The prop gives the starting value at mount; from then on the state is this dialog's own, and a
  // later change of the prop does not alter it.
  const [printed, setPrinted] = useState(alreadyPrinted);

  // The cleanup lowers the flag when the dialog closes or asks for another sale, so a late answer
  // to an earlier read cannot replace the receipt now wanted.
  useEffect(() => {
    let shown = true;
    // A sale that cannot be read back keeps the progress indicator; a tap outside still closes.
    host.saleReceipt(saleId).then(
      (read) => shown && setReceipt(read),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [host, saleId]);

  const document = (reprint: boolean): PrintRequest => ({ kind: "sale", id: saleId, reprint });
  // The request carries the flag as it stood at the click, and the flag is raised for whatever
  // comes next. With alreadyPrinted false, the first click sends reprint false and the second
  // sends true; with alreadyPrinted true, the first click already sends true.
  const print = () => {
    const reprint = printed;
    setPrinted(true);
    void flows.printDocument(document(reprint), { pdfName: RECEIPT_FILE });
  };

  // The number is not known until the sale has been read, so the title is built without one and
  // the space it leaves is trimmed. Closing works here too, so a read that fails does not hold the
  // user.
  if (receipt === null) {
    return <LoadingDialog title={l10n.receiptTitle("").trim()} onClose={onClose} testId="receipt-dialog-loading" />;
  }
  // Sharing and saving pass the current flag on but do not raise it: a receipt saved as a PDF
  // before any print still gives a first print that is not a reprint. New sale takes the focus, so
  // Enter goes straight on to the next customer.
  return (
    <Kit.Dialog open onClose={onClose} testId="receipt-dialog" title={withValues(l10n.receiptTitle, receipt.number)}>
      <DialogContent sx={{ width: 420, maxWidth: "100%" }}>
        <ReceiptBody receipt={receipt} />
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        <Kit.Button testId="receipt-print" startIcon={<PrintIcon />} onClick={print} label={l10n.printReceipt} />
        <Kit.Button
          testId="receipt-share"
          startIcon={<ImageIcon />}
          onClick={() => void flows.shareDocumentImage(document(printed), RECEIPT_FILE)}
          label={l10n.shareReceiptImage}
        />
        <Kit.Button
          testId="receipt-pdf"
          startIcon={<PictureAsPdfIcon />}
          onClick={() => void flows.saveDocumentPdf(document(printed), RECEIPT_FILE)}
          label={l10n.saveAsPdf}
        />
        <Kit.Button testId="receipt-new-sale" variant="contained" autoFocus onClick={onClose} label={l10n.newSale} />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * Lays the receipt out from the view alone, without asking the host for anything more.
 */
function ReceiptBody({ receipt }: { receipt: SaleReceiptView }) {
  const l10n = useL10n();
  // The full date style spells out the weekday and the month in the app's own language and shows
  // no time. The memo avoids building a new formatter on each render.
  const date = useMemo(
    () => new Intl.DateTimeFormat(l10n.localeName, { dateStyle: "full" }).format(receipt.occurredAt),
    [l10n.localeName, receipt.occurredAt],
  );
  const centred = { textAlign: "center" } as const;
  // Logo, business name, header, approver, tendered amount and footer are left out when null,
  // while tax and change are shown even at zero. The stored discount is positive and is negated
  // for display, so a discountTotal of 250 reaches its row as -250; at zero the row is dropped.
  // Line quantities arrive as text and are parsed as decimals before formatting. Header and footer
  // keep their line breaks through pre-line.
  return (
    <Box data-testid="receipt-body" sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
      {receipt.logo !== null && (
        <Box
          component="img"
          src={receipt.logo}
          alt=""
          data-testid="receipt-logo"
          onError={(event) => {
            // A logo that fails to load is hidden, so the receipt does not show the browser's
            // broken image mark.
            event.currentTarget.style.display = "none";
          }}
          sx={{ height: 64, objectFit: "contain", alignSelf: "center", maxWidth: "100%" }}
        />
      )}
      {receipt.businessName !== null && (
        <Typography variant="titleMedium" sx={centred}>
          {receipt.businessName}
        </Typography>
      )}
      {receipt.header !== null && (
        <Typography variant="bodyMedium" sx={{ ...centred, whiteSpace: "pre-line" }}>
          {receipt.header}
        </Typography>
      )}
      <Typography variant="bodyMedium" data-testid="receipt-place" sx={centred}>
        {`${receipt.locationName} · ${receipt.registerName}`}
      </Typography>
      <Typography variant="bodySmall" sx={{ ...centred, ...muted }}>
        {date}
      </Typography>
      <Divider sx={{ my: 1 }} />
      {receipt.lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a sale's lines are stored in order and never move
        <Box key={index} data-testid={`receipt-line-${index}`} sx={{ display: "flex", gap: 2, py: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge">{line.name}</Typography>
            <Typography variant="bodySmall" sx={muted}>
              {l10n.lineQuantity(formatQuantity(Decimal.parse(line.quantity)), formatMoney(line.unitPrice))}
            </Typography>
            {line.lineDiscount > 0 && (
              <Typography variant="bodySmall" sx={muted}>
                {l10n.amountOff(formatMoney(line.lineDiscount))}
              </Typography>
            )}
          </Box>
          <Typography variant="bodyLarge">{formatMoney(line.lineTotal)}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <TotalRow label={l10n.subtotal} amount={receipt.subtotal} />
      {receipt.discountTotal > 0 && (
        <TotalRow label={l10n.discount} amount={-receipt.discountTotal} testId="receipt-discount" />
      )}
      <TotalRow label={l10n.tax} amount={receipt.taxTotal} />
      <TotalRow label={l10n.total} amount={receipt.total} strong testId="receipt-total" />
      {receipt.approverName !== null && (
        <Typography variant="bodySmall" sx={{ textAlign: "end", ...muted }}>
          {withValues(l10n.approvedBy, receipt.approverName)}
        </Typography>
      )}
      <Divider sx={{ my: 1 }} />
      {receipt.payments.map((payment, index) => (
        <TotalRow
          // biome-ignore lint/suspicious/noArrayIndexKey: payments have no id and never move
          key={index}
          label={methodLabel(l10n, payment.method)}
          amount={payment.amount}
          testId={`receipt-payment-${index}`}
        />
      ))}
      {receipt.tendered !== null && (
        <TotalRow label={l10n.receiptTendered} amount={receipt.tendered} testId="receipt-tendered" />
      )}
      <TotalRow label={l10n.change} amount={receipt.changeGiven} testId="receipt-change" />
      {receipt.footer !== null && (
        <Typography variant="bodyMedium" sx={{ ...centred, mt: 2, whiteSpace: "pre-line" }}>
          {receipt.footer}
        </Typography>
      )}
    </Box>
  );
}
