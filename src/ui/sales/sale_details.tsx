import PrintIcon from "@mui/icons-material/Print";
import { Box, DialogActions, DialogContent, Divider, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import { useMemo } from "react";
import { formatMoney } from "../../core/pos_core/money_format";
import { methodLabel } from "../../core/sales/document_texts";
import { saleActionSet, saleLineSubtitle } from "../../core/sales/sale_view";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { openShiftAtom } from "../state/app_state";
import { LoadingDialog } from "./document_dialog_parts";
import { ReturnDialog } from "./return_dialog";
import { type StoreSale, storeSaleNowAtom } from "./state";
import { TotalRow } from "./total_row";
import { VoidDialog } from "./void_dialog";

/** The open shift's id, null without one; the previous while it is read again. */
const openShiftIdAtom = unwrap(
  atom(async (get) => {
    try {
      return (await get(openShiftAtom))?.id ?? null;
    } catch {
      return null;
    }
  }),
  (previous) => previous ?? null,
);
openShiftIdAtom.debugLabel = "sales/openShiftId";

/**
 * A sale's date in the language's short form and its time of day, in the device's time: one formatter each
 * for as long as the language stays, and each minute's texts made once, since a list shows many sales again.
 */
export function useSaleWhen(): (at: Date) => { date: string; time: string } {
  const localeName = useL10n().localeName;
  return useMemo(() => {
    const date = new Intl.DateTimeFormat(localeName, { dateStyle: "short" });
    const time = new Intl.DateTimeFormat(localeName, { timeStyle: "short" });
    const made = new Map<number, { date: string; time: string }>();
    return (at: Date) => {
      const minute = Math.floor(at.getTime() / 60_000);
      let texts = made.get(minute);
      if (texts === undefined) {
        texts = { date: date.format(at), time: time.format(at) };
        if (made.size >= 1_000) made.clear();
        made.set(minute, texts);
      }
      return texts;
    };
  }, [localeName]);
}

/** A recorded sale in full: register and time, its state, the lines with what came back of them, total and payments. */
export function SaleDetails({ sale }: { sale: StoreSale }) {
  const l10n = useL10n();
  const when = useSaleWhen()(sale.occurredAt);
  return (
    <Box data-testid="sale-details" sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
      <Typography variant="bodyMedium">
        {withValues(l10n.saleSubtitle, sale.registerName, when.date, when.time)}
      </Typography>
      {sale.voided && (
        <Typography
          variant="labelLarge"
          data-testid="sale-voided"
          sx={{ color: (theme: Theme) => theme.palette.scheme.error }}
        >
          {l10n.saleVoided}
        </Typography>
      )}
      <Divider sx={{ my: 1 }} />
      {sale.lines.map((line) => (
        <Box key={line.lineNo} data-testid={`sale-line-${line.lineNo}`} sx={{ display: "flex", gap: 2, py: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge">{line.name}</Typography>
            <Typography variant="bodySmall" sx={{ color: (theme: Theme) => theme.palette.scheme.onSurfaceVariant }}>
              {saleLineSubtitle(l10n, line)}
            </Typography>
          </Box>
          <Typography variant="bodyLarge">{formatMoney(line.lineTotal)}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <TotalRow label={l10n.total} amount={sale.total} strong testId="sale-total" />
      {sale.payments.map((payment, index) => (
        <TotalRow
          // biome-ignore lint/suspicious/noArrayIndexKey: payments have no id and never move
          key={index}
          label={methodLabel(l10n, payment.method)}
          amount={payment.amount}
          testId={`sale-payment-${index}`}
        />
      ))}
    </Box>
  );
}

/**
 * The buttons that fit the sale, for the caller to place: void while it is of the open shift, not voided
 * and nothing of it returned; return while something is left of a sale not voided; print always.
 */
export function SaleActions({ sale }: { sale: StoreSale }) {
  const l10n = useL10n();
  const shiftId = useAtomValue(openShiftIdAtom);
  const flows = Kit.usePrintFlows();
  const { ask, dialog } = Kit.useAsked();
  const offered = saleActionSet(sale, shiftId);
  return (
    <>
      {offered.void && (
        <Kit.Button
          testId="sale-void"
          onClick={() => void ask<void>((close) => <VoidDialog sale={sale} onClose={() => close()} />)}
          label={l10n.voidButton}
        />
      )}
      {offered.return && (
        <Kit.Button
          testId="sale-return"
          variant="outlined"
          onClick={() => void ask<void>((close) => <ReturnDialog sale={sale} onClose={() => close()} />)}
          label={l10n.returnButton}
        />
      )}
      <Kit.Button
        testId="sale-print"
        startIcon={<PrintIcon />}
        onClick={() =>
          void flows.printDocument(
            { kind: "sale", id: sale.saleId, reprint: true },
            { pdfName: `receipt-${sale.number}` },
          )
        }
        label={l10n.printReceipt}
      />
      {dialog}
    </>
  );
}

/** One sale as a dialog, following it live; a progress indicator until it is read, or while it is unknown. */
export function SaleDialog({ saleId, onClose }: { saleId: string; onClose: () => void }) {
  const l10n = useL10n();
  const sale = useAtomValue(storeSaleNowAtom(saleId));
  if (sale == null) {
    return <LoadingDialog title={l10n.recordSale("").trim()} onClose={onClose} testId="sale-dialog-loading" />;
  }
  return (
    <Kit.Dialog open onClose={onClose} testId="sale-dialog" title={withValues(l10n.recordSale, sale.number)}>
      <DialogContent sx={{ width: 420, maxWidth: "100%" }}>
        <SaleDetails sale={sale} />
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        <SaleActions sale={sale} />
        <Kit.Button testId="sale-back" variant="contained" onClick={onClose} label={l10n.back} />
      </DialogActions>
    </Kit.Dialog>
  );
}
