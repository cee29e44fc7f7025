/*
 * Splits a fixed amount due over the payment methods and hands the result to the caller for
 * recording. The typed texts are the single source: what is left to pay, the change and the field
 * problems are worked out from them again at each render. Completing turns the texts into payments
 * or a refusal; a refusal stays in the dialog, while payments go to `onComplete`, and the sale it
 * gives goes on to `onClose`. One busy flag covers the recording and locks the buttons, the
 * closing and the navigation together.
 */
import { Box, DialogActions, DialogContent, Button as MuiButton, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useBlocker } from "react-router";
import type { CompletedSaleView } from "../../core/bridge/areas/sales";
import { amountProblemText } from "../../core/l10n/amount_problem_text";
import { errorMessage } from "../../core/l10n/error_messages";
import type { AmountProblem } from "../../core/pos_core/money_format";
import { formatMoney } from "../../core/pos_core/money_format";
import type { Payment } from "../../core/pos_core/payment_rules";
import {
  CHECKOUT_METHODS,
  type CheckoutField,
  type CheckoutFields,
  type CheckoutMethod,
  checkoutAttempt,
  checkoutFigures,
  checkoutProblems,
  openingFields,
  restOn,
} from "../../core/sales/checkout";
import { methodLabel } from "../../core/sales/document_texts";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { TotalRow } from "./total_row";

export interface CheckoutDialogProps {
  /** Minor units. */
  totalDue: number;
  titleText: string;
  /** The caller's recording: the sale, or null to stay open; a failure is shown in the dialog. */
  onComplete: (payments: Payment[], cashReceived: number | null) => Promise<CompletedSaleView | null>;
  /** The recorded sale, or null when the cashier cancelled or closed the dialog. */
  onClose: (sale: CompletedSaleView | null) => void;
}

/**
 * The fields hold text, not numbers; the decimal input mode just brings up a number pad on touch
 * devices, so letters can still be typed and the problem texts have to catch them.
 */
const AMOUNT_INPUT = { inputMode: "decimal", maxLength: 20, autoComplete: "off" } as const;

/**
 * Takes the payment of a sale whose total is fixed: the amount due split over cash, card and mobile money,
 * the cash received and its change. While the sale is being recorded nothing closes the dialog, neither a tap
 * outside, Escape nor a navigation, so a recorded sale always reaches its receipt and drawer.
 */
export function CheckoutDialog({ totalDue, titleText, onComplete, onClose }: CheckoutDialogProps) {
  const l10n = useL10n();
  // The initialiser runs at the first render alone, so a `totalDue` that changed later would move
  // the figures but leave the typed amounts as they were.
  const [fields, setFields] = useState<CheckoutFields>(() => openingFields(totalDue));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The field the last completion refused (the empty cash received, say), until something is typed.
  const [refused, setRefused] = useState<{ field: CheckoutField; problem: AmountProblem } | null>(null);
  // A ref rather than state, because `complete` reads it after an await: state would still have
  // the value from the render that started the recording.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The blocker that this returns is not used, so a navigation stopped during the recording is not
  // taken up again here afterwards.
  useBlocker(busy);

  const figures = checkoutFigures(totalDue, fields);
  const problems = checkoutProblems(fields);
  const problemUnder = (field: CheckoutField): string | null => {
    // A problem in the text as typed comes before the refusal of the last attempt, so a field
    // shows one message at a time.
    const problem = problems[field] ?? (refused?.field === field ? refused.problem : undefined);
    return problem === undefined ? null : amountProblemText(l10n, problem);
  };
  const tenderedRef = useRef<HTMLInputElement>(null);
  // The cash received takes the focus whenever it appears, wholly selected so the first key replaces it.
  // After the frame, so that the dialog's own first focus does not take it back.
  useEffect(() => {
    // Depends on the field's appearance alone. Running after each keystroke would select the text
    // again, and the next digit would replace the amount typed so far.
    if (!figures.showsCashReceived) return;
    const frame = requestAnimationFrame(() => {
      tenderedRef.current?.focus();
      tenderedRef.current?.select();
    });
    // Drops the pending focus when the field disappears or the dialog goes before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [figures.showsCashReceived]);
  // Typing clears both kinds of message, since they describe an attempt with the old texts. The
  // updater form builds on the latest fields, so two changes in one render do not lose each other.
  const setAmount = (method: CheckoutMethod, text: string) => {
    setError(null);
    setRefused(null);
    setFields((now) => ({ ...now, amounts: { ...now.amounts, [method]: text } }));
  };
  const setTendered = (text: string) => {
    setError(null);
    setRefused(null);
    setFields((now) => ({ ...now, tendered: text }));
  };

  const complete = async () => {
    // Enter in the cash field comes here without passing the disabled button, so the busy check is
    // needed here as well.
    if (busy) return;
    const attempt = checkoutAttempt(fields);
    if (!attempt.ok) {
      // A refusal that names a field is shown under that field; one about the payment as a whole
      // carries the key of a text and goes to the line at the bottom.
      if ("field" in attempt) setRefused(attempt);
      else setError(l10n[attempt.error]);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const sale = await onComplete(attempt.payments, attempt.cashReceived);
      // The dialog may have been removed during the await; then neither its state nor the caller's
      // `onClose` is touched.
      if (!open.current) return;
      // Null gives the dialog back with its amounts kept. With a sale, busy stays true, so the
      // buttons remain locked until the caller removes the dialog.
      if (sale === null) setBusy(false);
      else onClose(sale);
    } catch (failure) {
      if (!open.current) return;
      // Unlocks the dialog with the typed amounts intact, so the cashier can try again or cancel
      // after reading the error.
      setBusy(false);
      setError(errorMessage(l10n, failure));
    }
  };
  // Lets the cashier type the cash and press Enter to complete, by the same path and checks as the
  // button.
  const onTenderedKey = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === "NumpadEnter") {
      event.preventDefault();
      void complete();
    }
  };

  return (
    <Kit.Dialog open onClose={() => !busy && onClose(null)} testId="checkout-dialog" title={titleText}>
      <DialogContent sx={{ width: 400, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box>
          <Typography variant="labelLarge">{l10n.amountDue}</Typography>
          <Typography variant="displaySmall" component="p" data-testid="checkout-due">
            {formatMoney(totalDue)}
          </Typography>
        </Box>
        {CHECKOUT_METHODS.map((method) => (
          <Box key={method} sx={{ display: "flex", gap: 1, alignItems: "center", pt: 0.5 }}>
            <Kit.TextField
              testId={`checkout-${method}`}
              label={methodLabel(l10n, method)}
              value={fields.amounts[method]}
              onChange={(event) => setAmount(method, event.target.value)}
              error={problemUnder(method)}
              slotProps={{ htmlInput: AMOUNT_INPUT }}
              sx={{ flex: 1 }}
            />
            <MuiButton
              data-testid={`checkout-rest-${method}`}
              onClick={() => {
                // Filling in the rest changes amounts just as typing does, so the old messages go
                // here too.
                setError(null);
                setRefused(null);
                setFields((now) => restOn(totalDue, now, method));
              }}
              sx={{ minHeight: 48 }}
            >
              {l10n.paysRest}
            </MuiButton>
          </Box>
        ))}
        <TotalRow label={l10n.remainingDue} amount={figures.leftToPay} testId="checkout-left" />
        {figures.showsCashReceived && (
          <>
            <Kit.TextField
              testId="checkout-tendered"
              label={l10n.tenderedLabel}
              value={fields.tendered}
              onChange={(event) => setTendered(event.target.value)}
              onKeyDown={onTenderedKey}
              error={problemUnder("tendered")}
              inputRef={tenderedRef}
              slotProps={{ htmlInput: AMOUNT_INPUT }}
              sx={{ mt: 1 }}
            />
            <Box data-testid="checkout-change" sx={{ display: "flex", gap: 2 }}>
              <Typography variant="bodyMedium" sx={{ flex: 1 }}>
                {l10n.change}
              </Typography>
              <Typography
                variant="bodyMedium"
                sx={{ color: (theme: Theme) => (figures.change === null ? theme.palette.scheme.onSurfaceVariant : "") }}
              >
                {figures.change === null ? "—" : formatMoney(figures.change)}
              </Typography>
            </Box>
          </>
        )}
        <Kit.ErrorText message={error} testId="checkout-error" />
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="checkout-cancel" disabled={busy} onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button
          testId="checkout-complete"
          variant="contained"
          disabled={busy}
          busy={busy}
          onClick={() => void complete()}
          label={l10n.completeSale}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
