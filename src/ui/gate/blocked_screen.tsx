/*
 * Tells why the till is blocked and offers the way back that fits the code in the host's stored
 * block record. The record is read on mount, and its code selects closing the open shift, checking
 * again or setting the till up again. The recovery steps go through `run`, which holds the busy
 * flag, syncs, performs the step and, unless told otherwise, reads the record again.
 * CloseShiftBlock collects the counted cash and, without a manager session, the member and PIN,
 * then hands its step to the same `run`, so busy state and errors stay in one place.
 */
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { unwrap } from "jotai/vanilla/utils";
import { useCallback, useEffect, useState } from "react";
import type { StaffMemberView } from "../../core/bridge/areas/staff";
import { amountProblemText } from "../../core/l10n/amount_problem_text";
import { errorMessage } from "../../core/l10n/error_messages";
import { formatMoney, readMoney } from "../../core/pos_core/money_format";
import {
  blockedText,
  blockedWayBack,
  setUpAgainFailureText,
  setUpAgainKeepsUnsent,
} from "../../core/till_health/blocked_ways";
import { StepCard } from "../account/step_card";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { staffMembersAtom } from "../state/app_state";
import { managerSessionAtom, syncStatusAtom } from "../state/host_state";
import { useHost } from "../state/use_host";

/**
 * Until the first staff list arrives this gives an empty array, and during a later read the
 * previous list, so the form can draw without suspending.
 */
const staffListAtom = unwrap(staffMembersAtom, (previous) => previous ?? []);
staffListAtom.debugLabel = "gate/blockedStaff";

const BUTTON = { minHeight: 48 } as const;

/** Why the till cannot sell, what is still waiting, and the way back its block code offers. */
export function BlockedScreen() {
  const l10n = useL10n();
  const host = useHost();
  // Host calls can finish after this screen has gone, so state is set after an await only when
  // this says it is still shown.
  const stillShown = Kit.useStillShown();
  // No sync status yet counts as nothing pending. With 3 pending, the set-up-again buttons stay
  // disabled until the count reaches 0, unless setUpAgainKeepsUnsent accepts the code.
  const pending = useAtomValue(syncStatusAtom)?.pending ?? 0;
  const manager = useAtomValue(managerSessionAtom);
  const [record, setRecord] = useState<Record<string, unknown>>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);

  // A failed read and an absent record end the same way, as an empty record with a null code. The
  // callback must keep its identity between renders, because the effect below runs again whenever
  // it changes.
  const load = useCallback(async () => {
    const stored = await host.blockedRecord().catch(() => null);
    if (stillShown()) setRecord(stored ?? {});
  }, [host, stillShown]);
  useEffect(() => {
    void load();
  }, [load]);

  // The record's values are untyped, so the code is taken only when it is text; anything else
  // becomes null, and blockedWayBack decides on that.
  const code = typeof record.code === "string" ? record.code : null;
  const way = blockedWayBack(code);
  // What waits is sent first, unless it can reach no server any more.
  const waitsForSync = pending > 0 && !setUpAgainKeepsUnsent(code);

  /** One action at a time: busy on, the sync loop's run first, then the step; the record is read again after. */
  const run = async (step: () => Promise<void>, failureText: (failure: unknown) => string, reload = true) => {
    setBusy(true);
    setError(null);
    try {
      // The sync comes before the step so that waiting work gets its chance to leave the till
      // first. If it rejects, control goes straight to the catch and the step does not run.
      await host.syncNow({ manual: true });
      await step();
    } catch (failure) {
      // This covers a failed sync as well as a failed step, so each `failureText` must be able to
      // word both.
      if (stillShown()) setError(failureText(failure));
    } finally {
      // The reload comes before busy is cleared, so the buttons stay disabled until the fresh
      // record has chosen the way back. `load` handles its own read failure and does not replace
      // the error shown.
      if (reload) await load();
      if (stillShown()) setBusy(false);
    }
  };
  const message = (failure: unknown) => errorMessage(l10n, failure);
  // Called without arguments, recoverTill only checks again; CloseShiftBlock calls the same method
  // with the shift's details.
  const checkAgain = () => run(() => host.recoverTill(), message);
  // Setting up again has its own failure texts and gets the general message as a fallback to call.
  // The false at the end skips reading the block record afterwards.
  const setUpAgain = () =>
    run(
      () => host.setUpTillAgain(),
      (failure) => setUpAgainFailureText(l10n, failure, () => message(failure)),
      false,
    );

  // Outlined where closing the shift is the main action, contained where checking again is the
  // only way offered.
  const checkAgainButton = (variant: "outlined" | "contained") => (
    <Kit.Button
      testId="check-again"
      variant={variant}
      disabled={busy}
      onClick={() => void checkAgain()}
      sx={BUTTON}
      label={l10n.checkAgain}
    />
  );

  return (
    <StepCard title={l10n.blockedTitle} width={520}>
      <Box data-testid="blocked" data-code={code ?? ""} sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography data-testid="blocked-text" variant="bodyLarge">
          {blockedText(l10n, code, record)}
        </Typography>
        <Typography data-testid="blocked-pending" variant="bodyMedium">
          {l10n.blockedPending(pending)}
        </Typography>
        {way === "closeShift" ? (
          <CloseShiftBlock
            expectedCash={typeof record.expected_cash === "number" ? record.expected_cash : null}
            managerName={manager?.name ?? null}
            busy={busy}
            setError={setError}
            run={run}
          />
        ) : null}
        <Kit.ErrorText message={error} testId="error-text" />
        {way === "closeShift" ? checkAgainButton("outlined") : null}
        {way === "checkAgain" ? checkAgainButton("contained") : null}
        {way === "setUpAgain" ? (
          <>
            <Kit.Button
              testId="sync-now"
              variant="outlined"
              disabled={busy}
              onClick={() => void host.syncNow({ manual: true }).catch(() => {})}
              sx={BUTTON}
              label={l10n.syncNow}
            />
            {confirming ? (
              <>
                <Typography variant="bodyMedium">{l10n.blockedSetUpAgainConfirm}</Typography>
                <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, flexWrap: "wrap" }}>
                  <Kit.Button
                    testId="set-up-again-cancel"
                    disabled={busy}
                    onClick={() => setConfirming(false)}
                    sx={BUTTON}
                    label={l10n.cancel}
                  />
                  <Kit.Button
                    testId="set-up-again-confirm"
                    variant="contained"
                    disabled={busy || waitsForSync}
                    onClick={() => void setUpAgain()}
                    sx={BUTTON}
                    label={l10n.blockedSetUpAgain}
                  />
                </Box>
              </>
            ) : (
              <Kit.Button
                testId="set-up-again"
                variant="contained"
                disabled={busy || waitsForSync}
                onClick={() => setConfirming(true)}
                sx={BUTTON}
                label={l10n.blockedSetUpAgain}
              />
            )}
            {waitsForSync ? (
              <Typography data-testid="set-up-again-waiting" variant="bodySmall">
                {l10n.blockedSetUpAgainWaiting}
              </Typography>
            ) : null}
          </>
        ) : null}
      </Box>
    </StepCard>
  );
}

/**
 * Leaves out the `reload` parameter, so a step started from CloseShiftBlock is always followed by
 * a fresh read of the record.
 */
type Run = (step: () => Promise<void>, failureText: (failure: unknown) => string) => Promise<void>;

/** Closing a shift left open on the register: by the manager signed in, or by a member with their PIN. */
function CloseShiftBlock({
  expectedCash,
  managerName,
  busy,
  setError,
  run,
}: {
  /**
   * Null when the record holds no number under expected_cash; the counted field then shows no
   * hint.
   */
  expectedCash: number | null;
  /**
   * Null means that no manager is signed in, and the form then asks for a member and a PIN.
   */
  managerName: string | null;
  busy: boolean;
  /**
   * Writes the parent's error line, which stands below this block; a counted amount that does not
   * read goes to `countedError` instead.
   */
  setError: (error: string | null) => void;
  run: Run;
}) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const staff = useAtomValue(staffListAtom);
  const [closing, setClosing] = useState(false);
  const [chosen, setChosen] = useState<StaffMemberView | null>(null);
  const [pin, setPin] = useState("");
  const [counted, setCounted] = useState("");
  // A counted cash that does not read is said under its field.
  const [countedError, setCountedError] = useState<string | null>(null);

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on each render.
  if (!closing) {
    return (
      <Kit.Button
        testId="claim-close"
        variant="contained"
        disabled={busy}
        onClick={() => setClosing(true)}
        sx={BUTTON}
        label={l10n.blockedCloseShift}
      />
    );
  }

  // The checks run in order, amount first and then the person, and nothing is sent until both
  // pass.
  const close = () => {
    const read = readMoney(counted);
    // Set on each attempt, so a corrected amount also removes the old message under the field.
    setCountedError(read.ok ? null : amountProblemText(l10n, read));
    if (!read.ok) {
      // Clears the shared error line, so that an older failure does not stand beside the new
      // message under the field.
      setError(null);
      return;
    }
    const countedCash = read.amount;
    // A signed-in manager skips this check. Otherwise a chosen member with an empty PIN is stopped
    // here, just as a PIN without a member is.
    if (managerName === null && (chosen === null || pin === "")) {
      setError(l10n.blockedChooseWho);
      return;
    }
    // The PIN goes to the host once; the field is cleared whatever the answer.
    const claim = managerName === null && chosen !== null ? { userId: chosen.id, pin } : {};
    void run(
      async () => {
        try {
          // With a manager signed in, only closeShift and countedCash are sent; otherwise the
          // chosen member's userId and PIN go with them.
          await host.recoverTill({ ...claim, closeShift: true, countedCash });
        } finally {
          // Runs before `run` handles the failure, so the PIN is gone by the time an error
          // appears. If the sync before this step fails, the PIN was not sent and stays in the
          // field.
          if (stillShown()) setPin("");
        }
      },
      (failure) => errorMessage(l10n, failure),
    );
  };

  return (
    <Box
      component="form"
      data-testid="claim-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. Pressing
        // Enter in a field takes this path too.
        event.preventDefault();
        close();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      {managerName !== null ? (
        <Typography variant="bodyMedium">{withValues(l10n.blockedClaimAs, managerName)}</Typography>
      ) : (
        <>
          <Typography variant="titleSmall">{l10n.blockedChooseWho}</Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {staff.map((member) => (
              <Kit.Chip
                key={member.id}
                testId={`claim-who-${member.id}`}
                label={member.name}
                selected={chosen?.id === member.id}
                onClick={() => setChosen(member)}
                sx={{ minHeight: 48 }}
              />
            ))}
          </Box>
          <Kit.TextField
            testId="claim-pin"
            label={l10n.pinLabel}
            type="password"
            value={pin}
            onChange={(event) => setPin(event.target.value)}
            fullWidth
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
          />
        </>
      )}
      <Kit.TextField
        testId="claim-counted"
        label={l10n.blockedCountedCash}
        value={counted}
        onChange={(event) => setCounted(event.target.value)}
        error={countedError}
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: "decimal", style: { fontVariantNumeric: "tabular-nums" } } }}
        hint={expectedCash === null ? undefined : withValues(l10n.blockedExpectedCash, formatMoney(expectedCash))}
      />
      <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
        <Kit.Button
          testId="claim-close-confirm"
          type="submit"
          variant="contained"
          disabled={busy}
          sx={BUTTON}
          label={l10n.blockedCloseAndUse}
        />
        <Kit.Button
          testId="claim-cancel"
          disabled={busy}
          onClick={() => setClosing(false)}
          sx={BUTTON}
          label={l10n.cancel}
        />
      </Box>
    </Box>
  );
}
