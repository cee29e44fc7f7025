import { Box, Divider, Typography } from "@mui/material";
import { useAtom, useAtomValue } from "jotai/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { homePathFor } from "../../core/app/home_path";
import { openShiftCardWidth } from "../../core/gate/open_shift_card";
import { errorMessage } from "../../core/l10n/error_messages";
import { readMoney } from "../../core/pos_core/money_format";
import { StepCard } from "../account/step_card";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { ZReportSummary } from "../shift/z_report_summary";
import { lastClosedShiftAtom, pageAfterShiftOpensAtom } from "../state/app_state";
import { managerSessionAtom, staffSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { StepSubmit } from "./step_submit";

/** The signed-in member counts the drawer and opens the shift. */
export function OpenShiftScreen() {
  const l10n = useL10n();
  const host = useHost();
  const navigate = useNavigate();
  const stillShown = Kit.useStillShown();
  const session = useAtomValue(staffSessionAtom);
  // An account that asked for the till here ("Open the POS") may go back to the business home, signed in.
  const account = useAtomValue(managerSessionAtom) !== null;
  const [closedShift, setClosedShift] = useAtom(lastClosedShiftAtom);
  const [askedPage, setAskedPage] = useAtom(pageAfterShiftOpensAtom);
  const [amount, setAmount] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The summary of the shift just closed here stands beside the form for whoever opens the next one.
  const cardWidth = openShiftCardWidth(closedShift !== null, Kit.useLayoutClass(), Kit.useSellLayout());
  const amountField = useRef<HTMLInputElement>(null);
  // The drawer's count is typed at once, while the Z report just closed above the field stays where it opens.
  useEffect(() => {
    amountField.current?.focus({ preventScroll: true });
  }, []);

  const open = async () => {
    if (busy || session === null) return;
    // Parsed in the display language's marks and the currency's digits; a refused amount starts nothing.
    const read = readMoney(amount);
    if (!read.ok) {
      setError(l10n.amountInvalid);
      return;
    }
    const openingCash = read.amount;
    setBusy(true);
    setError(null);
    const asked = askedPage !== null && (askedPage.memberId ?? session.id) === session.id ? askedPage.path : null;
    // The page moves before the shift opens: the gate shows the routed page as soon as the host says the
    // shift is open, which can come before this call's answer, and a tap made there must not be undone.
    navigate(asked ?? homePathFor(session.role));
    try {
      await host.startShift(openingCash);
      setClosedShift(null);
      setAskedPage(null);
      host.syncNow().catch(() => {});
    } catch (failure) {
      if (stillShown()) setError(errorMessage(l10n, failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const leave = useCallback(() => {
    if (account) host.leaveTillHere().catch(() => {});
  }, [account, host]);
  Kit.useEscapeBack(leave);

  return (
    <StepCard title={l10n.openShiftTitle} width={cardWidth} onBack={account ? leave : undefined}>
      {/* One column, so the divider alone stands between the report and the form: 48 high, its line in the middle. */}
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        {closedShift !== null && (
          <>
            <ZReportSummary closed={closedShift} />
            <Divider sx={{ my: "23.5px" }} />
          </>
        )}
        <Box
          component="form"
          data-testid="open-shift"
          onSubmit={(event) => {
            event.preventDefault();
            void open();
          }}
        >
          <Typography variant="bodyLarge" sx={{ mb: 2 }}>
            {withValues(l10n.signedInAs, session?.name ?? "")}
          </Typography>
          <Kit.TextField
            testId="opening-cash-field"
            label={l10n.openingCashLabel}
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
            inputRef={amountField}
            fullWidth
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: "decimal", style: { fontVariantNumeric: "tabular-nums" } } }}
          />
          <StepSubmit error={error} busy={busy} label={l10n.openShiftButton} testId="open-shift-submit" />
          <Kit.Button
            testId="open-shift-sign-out"
            fullWidth
            onClick={() => void host.signOutStaff().catch(() => {})}
            sx={{ mt: 1 }}
            label={l10n.signOut}
          />
        </Box>
      </Box>
    </StepCard>
  );
}
