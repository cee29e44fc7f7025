import { DialogActions, DialogContent } from "@mui/material";
import type { ReactNode } from "react";
import { useState } from "react";
import { readCollected } from "../../../core/boards/delivery_board";
import { REJECT_REASON_MAX } from "../../../core/boards/reject_reasons";
import { amountProblemText } from "../../../core/l10n/amount_problem_text";
import { formatMoney, parseMoney, readMoney } from "../../../core/pos_core/money_format";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

interface AskOptions {
  title: string;
  label: string;
  initial?: string;
  money?: boolean;
}

/** The board's one question: a money amount or a reason; answers the trimmed text, null when empty or cancelled. */
function AskDialog({
  title,
  label,
  initial = "",
  money = false,
  onClose,
}: AskOptions & { onClose: (text: string | null) => void }) {
  const l = useL10n();
  const width = Kit.useDialogWidth();
  const [text, setText] = useState(initial);
  // An amount is read here, so that one that does not read is said under the field and the dialog stays.
  const [problem, setProblem] = useState<string | null>(null);
  const answer = () => {
    if (money) {
      const read = readMoney(text, { positive: true });
      setProblem(read.ok ? null : amountProblemText(l, read));
      if (!read.ok) return;
    }
    onClose(text.trim() === "" ? null : text.trim());
  };
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="qv-delivery-ask" title={title}>
      <DialogContent sx={{ width, pt: "8px !important" }}>
        {money ? (
          <Kit.TextField
            testId="qv-delivery-input"
            label={label}
            value={text}
            onChange={(event) => setText(event.target.value)}
            error={problem}
            slotProps={{ htmlInput: { inputMode: "decimal", maxLength: 20 } }}
            fullWidth
            autoFocus
          />
        ) : (
          <Kit.DialogNoteField
            testId="qv-delivery-input"
            label={label}
            value={text}
            onChange={setText}
            maxLength={REJECT_REASON_MAX}
            autofocus
          />
        )}
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-delivery-cancel" onClick={() => onClose(null)} />
        <Kit.Button label={l.c13Confirm} testId="qv-delivery-confirm" variant="contained" onClick={answer} />
      </DialogActions>
    </Kit.Dialog>
  );
}

export interface DeliveryAsk {
  /** A reason or other text; null when cancelled or left empty. */
  text(title: string, label: string): Promise<string | null>;
  /** The cash collected for an order, with the reason when it is below the expected amount; null sends nothing. */
  collect(number: string, expected: number): Promise<{ amount: number; reason: string | null } | null>;
  dialog: ReactNode;
}

export function useAskDelivery(): DeliveryAsk {
  const l = useL10n();
  const asked = Kit.useAsked();
  const ask = (options: AskOptions) =>
    asked.ask<string | null>((answer) => <AskDialog {...options} onClose={answer} />);
  return {
    text: (title, label) => ask({ title, label }),
    collect: async (number, expected) => {
      const typed = await ask({
        title: l.c13CollectFor(number),
        label: l.c13Collected,
        initial: formatMoney(expected),
        money: true,
      });
      const reading = readCollected(typed === null ? null : parseMoney(typed), expected);
      if (reading.kind === "none") return null;
      if (!reading.needsReason) return { amount: reading.amount, reason: null };
      const reason = await ask({ title: l.c13WhyLess, label: l.c13Reason });
      return reason === null ? null : { amount: reading.amount, reason };
    },
    dialog: asked.dialog,
  };
}
