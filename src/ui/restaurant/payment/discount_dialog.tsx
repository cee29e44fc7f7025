/*
 * Collects a discount as a percentage or an amount, together with a reason. The typed text stays
 * raw in state and readDiscount parses it again on each render; that one result decides both the
 * error under the field and whether OK can be pressed. Three kinds of answer leave through
 * onClose: a discount with its reason, a choice whose discount is null for removal, and plain null
 * for cancel or dismissal.
 */
import { Box, DialogActions, DialogContent, ToggleButton, ToggleButtonGroup } from "@mui/material";
import { useState } from "react";
import { amountProblemText, quantityProblemText } from "../../../core/l10n/amount_problem_text";
import type { Discount } from "../../../core/pos_core/order_pricing";
import { DiscountType } from "../../../core/pos_core/order_pricing";
import { readDiscount } from "../../../core/restaurant/discount_value";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** What the discount dialog closes with: a discount and its reason, or no discount (remove it). */
export interface DiscountChoice {
  /**
   * Null here asks for removal, while a null choice means the dialog was cancelled, so a caller
   * has to test the choice before it reads this field.
   */
  discount: Discount | null;
  /**
   * OK passes the text on untrimmed, so an untouched field gives an empty string; null comes with
   * removal.
   */
  reason: string | null;
}

/** Closes with the choice, or null when dismissed or cancelled. */
export function DiscountDialog({ onClose }: { onClose: (choice: DiscountChoice | null) => void }) {
  const l10n = useL10n();
  // Pressing the toggle that is already chosen makes the exclusive group report null, which the
  // handler ignores so that one type stays selected.
  const [type, setType] = useState<DiscountType>(DiscountType.percent);
  const [value, setValue] = useState("");
  const [reason, setReason] = useState("");
  // Switching the type keeps the text and reads it under the new type: 10 entered as a percentage
  // becomes an amount of 10.
  const read = readDiscount(type, value);
  const discount = read.ok ? read.discount : null;
  // An empty field says nothing yet: OK waits for a value.
  const problem =
    read.ok || value.trim() === ""
      ? null
      : type === DiscountType.amount
        ? amountProblemText(l10n, read)
        : quantityProblemText(l10n, read, l10n.qvDiscountPercentInvalid);
  const label = type === DiscountType.percent ? l10n.qvDiscountPercent : l10n.qvDiscountAmount;
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="qv-discount-dialog" title={l10n.discount}>
      <DialogContent>
        <Box sx={{ width: 360, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
          <ToggleButtonGroup
            exclusive
            value={type}
            onChange={(_, next: DiscountType | null) => next !== null && setType(next)}
            data-testid="qv-discount-type"
          >
            <ToggleButton value={DiscountType.percent} data-testid="qv-discount-percent">
              {l10n.qvDiscountPercent}
            </ToggleButton>
            <ToggleButton value={DiscountType.amount} data-testid="qv-discount-amount">
              {l10n.qvDiscountAmount}
            </ToggleButton>
          </ToggleButtonGroup>
          <Kit.TextField
            testId="qv-discount-value"
            label={label}
            value={value}
            onChange={(event) => setValue(event.target.value)}
            error={problem}
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: "decimal", style: { fontVariantNumeric: "tabular-nums" } } }}
          />
          <Kit.DialogNoteField value={reason} onChange={setReason} label={l10n.qvReason} testId="qv-discount-reason" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button
          testId="qv-discount-remove"
          onClick={() => onClose({ discount: null, reason: null })}
          label={l10n.qvRemoveDiscount}
        />
        <Kit.Button testId="qv-discount-cancel" onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="qv-discount-ok"
          disabled={discount === null}
          onClick={() => discount !== null && onClose({ discount, reason })}
          label={l10n.ok}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
