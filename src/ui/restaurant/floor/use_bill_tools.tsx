/*
 * Gives the till its split, merge, move-table, service-step and flag actions on one order, with
 * the single dialog node they ask their questions in. The caller has to render `dialog`, because
 * split, merge, moving and explaining flags wait on an answer that comes back through it. Host
 * calls that change an order go through `run`, which shows their failures, while the two reads
 * made ahead of a question catch and word their own. Since the screen may go away during a wait,
 * `shown()` is checked again after the waits before more is asked or said.
 */
import ReportProblem from "@mui/icons-material/ReportProblem";
import { Box, DialogActions, DialogContent, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useCallback } from "react";
import type { MoveChoices, MoveTableView, ServerToolOutcome } from "../../../core/bridge/areas/floor";
import { mergeCandidates } from "../../../core/restaurant/bill_tools";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import { restaurantError, syncFlagLabel } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { MergeBillDialog, MoveTableDialog, SplitBillDialog } from "./bill_tool_dialogs";

type ServiceStep = "collect" | "served" | "request-bill";
const SERVICE_STEPS: readonly string[] = ["collect", "served", "request-bill"];

/**
 * The failure kinds taken to mean that the server was not reached. Any other kind leaves the
 * till's reachable mark as it was.
 */
const UNREACHABLE = new Set(["network", "timeout", "server"]);
/**
 * Tests the error by its name and `kind`, so it needs no import of the class. An error without a
 * `kind` becomes the text "undefined", which is not in the set, and so does not count as a lost
 * connection.
 */
const lostConnection = (failure: unknown) =>
  failure instanceof Error &&
  failure.name === "ApiException" &&
  UNREACHABLE.has(String((failure as { kind?: unknown }).kind));

/**
 * What the till lends to the tools. These functions are dependencies of the callbacks below, so
 * passing new ones on each render also renews the callbacks.
 */
export interface BillToolsDeps {
  /** The till's action wrapper: one at a time, its failure shown. */
  run: (action: () => Promise<void>) => Promise<boolean>;
  say: (content: string) => void;
  /** The till's mark that the server can be reached. */
  setReachable: (reachable: boolean) => void;
  /** The till's open orders, newest opened first. */
  openOrders: () => readonly LocalOrder[];
}

export interface BillTools {
  split: (order: LocalOrder) => Promise<void>;
  merge: (order: LocalOrder) => Promise<void>;
  moveTable: (order: LocalOrder) => Promise<void>;
  serviceStep: (order: LocalOrder, step: string) => Promise<void>;
  explainFlags: (order: LocalOrder) => Promise<void>;
  dialog: ReactNode;
}

/**
 * The till's tools on the server's copy of an order: split, merge, moving
 * its seating, its service steps, and the sync flags the server set on it.
 */
export function useBillTools({ run, say, setReachable, openOrders }: BillToolsDeps): BillTools {
  const l = useL10n();
  const host = useHost();
  const shown = Kit.useStillShown();
  const asked = Kit.useAsked({ untilGone: true });

  /** What the host answered, said; true when the tool was done. */
  const told = useCallback(
    (outcome: ServerToolOutcome, done: (text: string) => string): boolean => {
      // The answer can come after the screen has gone. False then means only that nothing was
      // said: the host may still have done the work.
      if (!shown()) return false;
      if (outcome.outcome === "syncFirst") say(l.qvSyncFirst);
      else if (outcome.outcome === "noClient") say(l.serverUnreachable);
      else if (outcome.outcome === "done") say(done(outcome.text));
      return outcome.outcome === "done";
    },
    [l, say, shown],
  );

  const split = useCallback(
    async (order: LocalOrder) => {
      // A paid amount of 1 or more ends the split here, before the dialog opens and before the
      // host is called.
      if (order.paid >= 1) {
        say(l.apiErrorOrderHasPayments);
        return;
      }
      const ids = await asked.ask<string[] | null>((answer) => <SplitBillDialog order={order} onClose={answer} />);
      // Null means the dialog was closed without a choice. An empty list is treated the same, so
      // the host never gets a split with no lines.
      if (ids === null || ids.length === 0 || !shown()) return;
      await run(async () => {
        // When the host throws, `told` is skipped and the failure goes to `run`, so no success
        // text can follow a failed split.
        told(await host.splitOrder(order.id, ids), (number) => l.qvSplitDone(number));
      });
    },
    [asked, host, l, run, say, shown, told],
  );

  const merge = useCallback(
    async (order: LocalOrder) => {
      // The candidates are worked out once, when the tool starts. Orders opened or closed while
      // the dialog is up do not change its list.
      const candidates = mergeCandidates(order, openOrders());
      const source = await asked.ask<LocalOrder | null>((answer) => (
        <MergeBillDialog order={order} candidates={candidates} onClose={answer} />
      ));
      if (source === null || !shown()) return;
      await run(async () => {
        // The order the tool was started on goes first and the picked one second. The message
        // names the picked one by its number.
        told(await host.mergeOrders(order.id, source.id), () => l.qvMergeDone(source.number));
      });
    },
    [asked, host, l, openOrders, run, shown, told],
  );

  const moveTable = useCallback(
    async (order: LocalOrder) => {
      let choices: MoveChoices;
      // The choices are read outside `run`, so the till's one-at-a-time wrapper is not held while
      // someone is deciding. That is why a failure has to be caught and said here.
      try {
        choices = await host.moveTableChoices(order.id);
      } catch (failure) {
        say(restaurantError(l, failure));
        return;
      }
      if (!shown()) return;
      // Past this check the outcome can only be "choices", which is what lets `from` and `tables`
      // be read below.
      if (choices.outcome !== "choices") {
        say(choices.outcome === "syncFirst" ? l.qvSyncFirst : l.serverUnreachable);
        return;
      }
      const { from, tables } = choices;
      const target = await asked.ask<MoveTableView | null>((answer) => (
        <MoveTableDialog from={from} tables={tables} onClose={answer} />
      ));
      if (target === null || !shown()) return;
      await run(async () => {
        told(await host.moveOrderTable(order.id, target.id), () => l.qvMovedTo(target.label));
      });
    },
    [asked, host, l, run, say, shown, told],
  );

  const serviceStep = useCallback(
    async (order: LocalOrder, step: string) => {
      // `step` arrives as a plain string. An unlisted one is dropped without a message, and this
      // check is what makes the cast to `ServiceStep` below hold.
      if (!SERVICE_STEPS.includes(step)) return;
      await run(async () => {
        let outcome: ServerToolOutcome;
        try {
          outcome = await host.serviceStep(order.id, step as ServiceStep);
        } catch (failure) {
          // The mark is set before the error is thrown on, so the till shows as unreachable and
          // `run` still reports the failure.
          if (lostConnection(failure) && shown()) setReachable(false);
          throw failure;
        }
        if (!shown()) return;
        // Only an answer that tells something about the server moves the mark: "noClient" clears
        // it, "done" sets it, and "syncFirst" leaves it alone.
        if (outcome.outcome === "noClient") setReachable(false);
        else if (outcome.outcome !== "syncFirst") setReachable(true);
        told(outcome, () => "");
      });
    },
    [host, run, setReachable, shown, told],
  );

  const explainFlags = useCallback(
    async (order: LocalOrder) => {
      let codes: string[];
      try {
        codes = await host.flagCodes(order.id);
      } catch (failure) {
        say(restaurantError(l, failure));
        return;
      }
      if (!shown()) return;
      const choice = await asked.ask<"web" | "checked" | null>((answer) => (
        <FlagsDialog number={order.number} codes={codes} onClose={answer} />
      ));
      if (choice === "web") {
        // A thrown error and an answer with `opened` false end in the same message. It names the
        // address when the host gave one and the bare page path otherwise.
        const opened = await host.openWebConsolePage("restaurant/sync-exceptions").catch(() => null);
        if ((opened === null || !opened.opened) && shown()) {
          say(l.qvWebOpenFailed(opened?.address ?? "restaurant/sync-exceptions"));
        }
      } else if (choice === "checked") {
        // Flags are dismissed only on this explicit choice; opening the web page leaves them in
        // place. There is no outcome to pass to `told`, so a failure shows through `run` alone.
        await run(() => host.dismissFlags(order.id));
      }
    },
    [asked, host, l, run, say, shown],
  );

  // This object is new on every render, while the callbacks in it change only with their
  // dependencies. Effects should depend on a single callback and not on the whole object.
  return { split, merge, moveTable, serviceStep, explainFlags, dialog: asked.dialog };
}

/** Why the server flagged the order's records, and how a manager resolves it. */
function FlagsDialog({
  number,
  codes,
  onClose,
}: {
  number: string;
  /**
   * Each code is also the React key of its row, so the list should not hold the same code twice.
   */
  codes: readonly string[];
  onClose: (choice: "web" | "checked" | null) => void;
}) {
  const l = useL10n();
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-flag-dialog"
      scroll="paper"
      slotProps={{ paper: { sx: { width: 440, maxWidth: "100%" } } }}
      title={l.qvFlagTitle(number)}
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {codes.map((code) => (
          <Box key={code} data-testid={`qv-flag-${code}`} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <ReportProblem sx={{ color: (t) => t.palette.scheme.error }} />
            <Typography variant="bodyMedium">{syncFlagLabel(l, code)}</Typography>
          </Box>
        ))}
        <Typography variant="bodyMedium">{l.qvFlagHowToResolve}</Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Kit.Button label={l.cancel} testId="qv-flag-cancel" onClick={() => onClose(null)} />
        <Kit.Button label={l.qvFlagOpenWeb} testId="qv-flag-web" onClick={() => onClose("web")} />
        <Kit.Button
          label={l.qvFlagChecked}
          testId="qv-flag-checked"
          variant="contained"
          onClick={() => onClose("checked")}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
