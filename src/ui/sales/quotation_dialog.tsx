/*
 * Shows one quotation and runs what can be done with it. The same body and buttons are arranged
 * three ways: a pane beside the list, a full-screen page on a phone, or an ordinary dialog.
 * Converting and cancelling each open a further dialog through `asked` and wait for its answer
 * before going on, so that dialog must be rendered in whichever arrangement is used. After each
 * wait the code checks that the screen is still shown before it changes state or calls `onClose`.
 */
import CloseIcon from "@mui/icons-material/Close";
import PrintIcon from "@mui/icons-material/Print";
import { AppBar, Box, DialogActions, DialogContent, Divider, Toolbar, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import { type ReactNode, useState } from "react";
import type { CompletedSaleView, QuotationView } from "../../core/bridge/areas/sales";
import { errorMessage } from "../../core/l10n/error_messages";
import { Decimal } from "../../core/pos_core/decimal";
import { formatMoney } from "../../core/pos_core/money_format";
import type { CheckoutMethod } from "../../core/sales/checkout";
import { formatQuantity } from "../../core/sales/document_texts";
import { quotationExpired, quotationLineTitle, utcDayText } from "../../core/sales/quotations";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { CheckoutDialog } from "./checkout_dialog";
import { useShowSaleReceipt } from "./receipt_dialog";
import { quotationTodayAtom } from "./state";
import { TotalRow } from "./total_row";

const muted = { color: (theme: Theme) => theme.palette.scheme.onSurfaceVariant } as const;
/**
 * The document's values are untyped, so what is not a whole number in the safe range counts as 0:
 * 1250 stays 1250, while "1250", 12.5 and a missing value all give 0.
 */
const amountOf = (value: unknown) => (typeof value === "number" && Number.isSafeInteger(value) ? value : 0);

/** The quotations' today: the host's UTC day of the trusted time, the device's UTC day until it answers. */
export function useQuotationToday(): string {
  // The atom's value takes over by itself when it arrives, since reading it subscribes the
  // component; a quotation near its last day can therefore change between valid and expired while
  // it is open.
  return useAtomValue(quotationTodayAtom) ?? utcDayText(new Date());
}

/** A quotation's validity text: until when while it holds, else the expired label. */
export function useValidityText(): (document: Record<string, unknown>, today: string) => string {
  // Returns a function instead of a text, so that the hook is called once and the result can be
  // used for many documents, as in a list.
  const l10n = useL10n();
  return (document, today) =>
    quotationExpired(document, today) ? l10n.quotationExpired : l10n.quotationValidUntil(String(document.valid_until));
}

/**
 * Accepts a number or a text: 2 becomes "2" and " 1.5 " becomes "1.5" before parsing. A text that
 * cannot be parsed is shown as it stands rather than failing the whole quotation, and a value of
 * another type ends up as an empty text.
 */
function quantityText(value: unknown): string {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  try {
    return formatQuantity(Decimal.parse(text));
  } catch {
    return text;
  }
}

/**
 * One open quotation: its customer, validity, lines and totals, to print, convert into a sale through the
 * checkout and receipt, or cancel. Embedded beside the quotations' list, or as a dialog (full screen on a
 * phone); `onClose` closes the dialog or empties the pane.
 */
export function QuotationDialog({
  quotation,
  embedded,
  onClose,
}: {
  quotation: QuotationView;
  embedded: boolean;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  const layout = Kit.useSellLayout();
  const flows = Kit.usePrintFlows();
  const snack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  // Turns a dialog into a promise: `ask` is given the element to show, and the `answer` passed to
  // it settles the wait.
  const asked = Kit.useAsked();
  const receipt = useShowSaleReceipt();
  const today = useQuotationToday();
  const validity = useValidityText();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The raw document supplies the number, customer and partial sums as unknown values, hence the
  // guards around them; the id, lines and total are read from the view itself.
  const doc = quotation.document;
  const number = String(doc.number ?? "");
  // Worked out at each render from `today`, so the convert button and the validity text agree.
  const expired = quotationExpired(doc, today);

  // Needs no error handling for the conversion itself: the host call runs inside the checkout's
  // `onComplete`, which shows a failure there and lets the cashier try again. This function sees
  // either a recorded sale or null.
  const convert = async () => {
    const sale = await asked.ask<CompletedSaleView | null>((answer) => (
      <CheckoutDialog
        totalDue={quotation.total}
        titleText={l10n.quotationCheckoutTitle(number)}
        onComplete={(payments, cashReceived) =>
          host.convertQuotation(
            quotation.id,
            payments.map((p) => ({ method: p.method as CheckoutMethod, amount: p.amount })),
            cashReceived,
          )
        }
        onClose={answer}
      />
    ));
    // Null means the checkout was left without a sale, so the quotation stays open as it was.
    if (sale === null || !stillShown()) return;
    // Waits for the receipt before closing, because the receipt's dialog is rendered inside this
    // component and would disappear along with it.
    await receipt.show(sale);
    if (stillShown()) onClose();
  };

  // Asks first, since the answer starts the change at the host. Closing the question by a tap
  // outside or Escape counts as keeping the quotation.
  const cancel = async () => {
    const yes = await asked.ask<boolean>((answer) => (
      <Kit.Dialog
        open
        onClose={() => answer(false)}
        testId="quotation-cancel-confirm"
        title={l10n.cancelQuotationConfirm(number)}
        titleHidden
      >
        <DialogContent>
          <Typography variant="bodyMedium">{l10n.cancelQuotationConfirm(number)}</Typography>
        </DialogContent>
        <DialogActions>
          <Kit.Button testId="quotation-keep" onClick={() => answer(false)} label={l10n.keepButton} />
          <Kit.Button
            testId="quotation-cancel-yes"
            variant="contained"
            color="error"
            onClick={() => answer(true)}
            label={l10n.cancelQuotationButton}
          />
        </DialogActions>
      </Kit.Dialog>
    ));
    // Busy is set after the confirmation, not before it, so a quotation that is kept never has its
    // buttons locked.
    if (!yes || busy) return;
    setBusy(true);
    try {
      await host.cancelQuotation(quotation.id);
    } catch (failure) {
      // With the screen gone there is nowhere to show the error; otherwise the buttons come back
      // and the text appears at the end of the body.
      if (stillShown()) {
        setBusy(false);
        setError(errorMessage(l10n, failure));
      }
      return;
    }
    // The cancellation has already taken place at this point; leaving early skips just the closing
    // and the notice.
    if (!stillShown()) return;
    onClose();
    snack({ testId: "quotation-cancelled", content: l10n.quotationCancelled(number) });
  };

  // Built once because the arrangements below place them in different orders. An expired quotation
  // can no longer be converted, but it can still be printed or cancelled; printing does not wait
  // for a running cancellation either.
  const buttons = {
    convert: (
      <Kit.Button
        key="convert"
        testId="quotation-convert"
        variant="contained"
        disabled={expired || busy}
        onClick={() => void convert()}
        label={l10n.convertButton}
      />
    ),
    print: (
      <Kit.Button
        key="print"
        testId="quotation-print"
        startIcon={<PrintIcon />}
        onClick={() => void flows.printDocument({ kind: "quotation", id: quotation.id }, { pdfName: "quotation" })}
        label={l10n.printReceipt}
      />
    ),
    cancel: (
      <Kit.Button
        key="cancel"
        testId="quotation-cancel"
        color="error"
        disabled={busy}
        onClick={() => void cancel()}
        label={l10n.cancelQuotationButton}
      />
    ),
  };
  const title = l10n.quotationTitle(number);
  const body = <QuotationBody quotation={quotation} validity={validity(doc, today)} expired={expired} error={error} />;
  // Has to be part of each arrangement: without it `convert` and `cancel` would wait for an answer
  // to a question that is not on the screen.
  const dialogs: ReactNode = (
    <>
      {asked.dialog}
      {receipt.dialog}
    </>
  );

  // Checked before the layout, so an embedded quotation is a pane whatever the layout says. It has
  // no close button of its own.
  if (embedded) {
    return (
      <Box data-testid="quotation-pane" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", p: 3 }}>
        <Typography variant="titleLarge" component="h2">
          {title}
        </Typography>
        <Box sx={{ mt: 1, display: "flex", flexWrap: "wrap", gap: 1 }}>
          {buttons.convert}
          {buttons.print}
          {buttons.cancel}
        </Box>
        <Divider sx={{ my: 2 }} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</Box>
        {dialogs}
      </Box>
    );
  }
  // The dialog's own title is hidden because the bar at the top shows it; the actions sit below
  // the scrolling body, so they stay in reach however many lines there are.
  if (layout === "phone") {
    return (
      <Kit.Dialog fullScreen open onClose={onClose} testId="quotation-dialog" title={title} titleHidden>
        <AppBar position="static" color="default" elevation={0}>
          <Toolbar>
            <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
              {title}
            </Typography>
            <Kit.IconButton edge="end" label={l10n.back} testId="quotation-close" onClick={onClose}>
              <CloseIcon />
            </Kit.IconButton>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2 }}>{body}</Box>
        <Box sx={{ p: 2, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
          <Box sx={{ gridColumn: "1 / -1", display: "grid" }}>{buttons.convert}</Box>
          {buttons.print}
          {buttons.cancel}
        </Box>
        {dialogs}
      </Kit.Dialog>
    );
  }
  // The remaining layouts use the standard dialog; the actions wrap onto a second row when the
  // labels do not fit beside each other.
  return (
    <Kit.Dialog open onClose={onClose} testId="quotation-dialog" title={title}>
      <DialogContent sx={{ width: 420, maxWidth: "100%" }}>{body}</DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        {buttons.cancel}
        {buttons.print}
        <Kit.Button testId="quotation-back" onClick={onClose} label={l10n.back} />
        {buttons.convert}
      </DialogActions>
      {dialogs}
    </Kit.Dialog>
  );
}

/**
 * Draws the content shared by the three arrangements and keeps no state, so the caller decides on
 * the validity and the error. The amounts are shown as the quotation holds them; nothing is added
 * up here.
 */
function QuotationBody({
  quotation,
  validity,
  expired,
  error,
}: {
  quotation: QuotationView;
  /**
   * Already worded for display; `expired` just chooses its colour.
   */
  validity: string;
  expired: boolean;
  error: string | null;
}) {
  const l10n = useL10n();
  const doc = quotation.document;
  // Held as a positive amount and shown as a deduction: 500 appears as -500. With 0, or a value
  // `amountOf` cannot use, the row is left out.
  const discount = amountOf(doc.discount_total);
  return (
    <Box data-testid="quotation-body" sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
      {typeof doc.customer_name === "string" && (
        <Typography variant="titleMedium" data-testid="quotation-customer">
          {doc.customer_name}
        </Typography>
      )}
      {typeof doc.customer_phone === "string" && (
        <Typography variant="bodyMedium" data-testid="quotation-phone">
          {doc.customer_phone}
        </Typography>
      )}
      <Typography
        variant="bodyMedium"
        data-testid="quotation-validity"
        sx={{ color: (theme: Theme) => (expired ? theme.palette.scheme.error : theme.palette.scheme.onSurfaceVariant) }}
      >
        {validity}
      </Typography>
      <Divider sx={{ my: 1 }} />
      {quotation.lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a quotation's lines are fixed and never move
        <Box key={index} data-testid={`quotation-line-${index}`} sx={{ display: "flex", gap: 2, py: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge">{quotationLineTitle(line)}</Typography>
            <Typography variant="bodySmall" sx={muted}>
              {l10n.lineQuantity(quantityText(line.quantity), formatMoney(amountOf(line.unit_price)))}
            </Typography>
          </Box>
          <Typography variant="bodyLarge">{formatMoney(amountOf(line.line_total))}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <TotalRow label={l10n.subtotal} amount={amountOf(doc.subtotal)} />
      {discount > 0 && <TotalRow label={l10n.discount} amount={-discount} testId="quotation-discount" />}
      <TotalRow label={l10n.tax} amount={amountOf(doc.tax_total)} />
      <TotalRow label={l10n.total} amount={quotation.total} strong testId="quotation-total" />
      <Kit.ErrorText message={error} testId="quotation-error" />
    </Box>
  );
}
