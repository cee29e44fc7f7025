/*
 * Polls the host for the kitchen's orders and draws one row per order, with totals above. A
 * successful load replaces the whole state and restarts the seconds count; a failed one keeps the
 * old rows and adds a banner, an error or a sign-in button, as LiveReach and the error decide. The
 * poll, a manual reload and the load after a sign-in all go through loadOnce, so they share one
 * running request. Between loads a ticking SecondsStore ages the rows without redrawing the page
 * around them.
 */
import { Box, Card, CircularProgress, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { clockTime } from "../../../core/kitchen/clock_time";
import { KitchenColors, KitchenTimes, orderTitle, waitingTime } from "../../../core/kitchen/kitchen_rules";
import { statusRowState, statusTicketLine, statusTotals } from "../../../core/kitchen/kitchen_status";
import type { KitchenStatusRowView } from "../../../core/kitchen/kitchen_views";
import { LiveReach, syncContactOf } from "../../../core/kitchen/live_reach";
import { restaurantError } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { syncStatusAtom } from "../../state/host_state";
import { useHost } from "../../state/use_host";
import { SecondsStore, useSeconds } from "./seconds_store";

interface StatusState {
  /**
   * Null until the first load succeeds, which shows the spinner; an empty list means the kitchen
   * has no orders. Failures leave the last rows in place.
   */
  rows: KitchenStatusRowView[] | null;
  /**
   * Device time of the last successful load, shown beside the unreachable message so that staff
   * can tell how old the rows are.
   */
  loadedAt: Date | null;
  errorMessage: string | null;
  sessionEnded: boolean;
  unreachable: boolean;
}

/**
 * Checks for a non-null object before reading code, so a thrown string or null gives false instead
 * of a second error.
 */
const isSessionEnded = (error: unknown) =>
  typeof error === "object" && error !== null && (error as { code?: unknown }).code === "staff_session_invalid";

/** The orders in the kitchen, for the front of house: how far each station has got and how long each waits. */
export function KitchenStatusScreen() {
  const l = useL10n();
  const host = useHost();
  const shown = Kit.useStillShown();
  const sync = useAtomValue(syncStatusAtom);
  // Lets load read the sync status as it is when a request fails, without being rebuilt, and the
  // poll's callback with it, on each sync change.
  const syncNow = useRef(sync);
  syncNow.current = sync;
  // Made once per mounted screen, like the seconds store below: it is told of successes and
  // failures in turn, and a new one per render would forget them.
  const reach = useMemo(() => new LiveReach(), []);
  const seconds = useMemo(() => new SecondsStore(), []);
  const [state, setState] = useState<StatusState>({
    rows: null,
    loadedAt: null,
    errorMessage: null,
    sessionEnded: false,
    unreachable: false,
  });
  // Gives the ticking interval the current rows without restarting it at each load.
  const rowsNow = useRef(state.rows);
  rowsNow.current = state.rows;

  const load = useCallback(async () => {
    try {
      const rows = await host.kitchenStatus(false);
      // A null answer is a failure without an error object: only the unreachable flag changes,
      // while the rows, any message and the sign-in button stay as they were.
      if (rows === null) {
        if (shown())
          setState((s) => ({
            ...s,
            unreachable: reach.failed(null, syncContactOf(syncNow.current)) === "unreachable",
          }));
        return;
      }
      // Recorded before the check for a closed screen, since the contact was made either way.
      reach.reached();
      if (!shown()) return;
      // The new rows bring their own waiting times, so the count must restart. A row loaded at 120
      // seconds reads 130 after ten counts; if the next load brings 130 and the count stayed at
      // 10, it would jump to 140.
      seconds.set(0, true);
      setState({ rows, loadedAt: new Date(), errorMessage: null, sessionEnded: false, unreachable: false });
    } catch (error) {
      if (!shown()) return;
      // Only the verdict "none" puts the error into words; with "unreachable" the banner speaks
      // instead. The sign-in button depends on the error's code alone, whatever the verdict.
      const verdict = reach.failed(error, syncContactOf(syncNow.current));
      setState((s) => ({
        ...s,
        unreachable: verdict === "unreachable",
        errorMessage: verdict === "none" ? restaurantError(l, error) : null,
        sessionEnded: isSessionEnded(error),
      }));
    }
  }, [host, shown, reach, seconds, l]);

  // One load at a time: a turn of the poll, a reload or a sign-in that comes while one runs waits for it.
  const running = useRef<Promise<void> | null>(null);
  const loadOnce = useCallback(() => {
    // Starts a load only when none is running, and clears the slot when it settles, so the next
    // call starts a new one. Callers in between get the same promise.
    running.current ??= load().finally(() => {
      running.current = null;
    });
    return running.current;
  }, [load]);
  // Separate from the running load: it is set only for a reload someone asked for, so background
  // polls do not show the button as busy.
  const [reloading, setReloading] = useState(false);
  const reload = useCallback(() => {
    if (reloading) return;
    setReloading(true);
    void loadOnce().finally(() => setReloading(false));
  }, [reloading, loadOnce]);

  // The first call passes true and its rows are only checked for null; the rows to draw come from
  // loadOnce. On null or an error nothing changes, so the sign-in button stays for another try.
  const renewAndLoad = useCallback(async () => {
    try {
      if ((await host.kitchenStatus(true)) === null || !shown()) return;
    } catch {
      return;
    }
    await loadOnce();
  }, [host, shown, loadOnce]);

  Kit.usePoll(loadOnce, KitchenTimes.statusPollMs);
  useEffect(() => {
    const tick = setInterval(() => {
      // The count goes on even with nothing to repaint, so it stays right for later; listeners are
      // told only while the screen shows at least one row.
      seconds.set(seconds.value + 1, shown() && (rowsNow.current?.length ?? 0) > 0);
    }, KitchenTimes.tickMs);
    return () => clearInterval(tick);
  }, [seconds, shown]);

  const totals = statusTotals(state.rows);
  // The leading space belongs to this part, so before any load the banner ends cleanly after its
  // message.
  const asOf = state.loadedAt === null ? "" : ` ${l.qvAsOf(clockTime(state.loadedAt))}`;
  return (
    <Kit.VnPage
      title={l.c13KitchenStatus}
      maxWidth={960}
      testId="qv-kitchen-status"
      actions={[<Kit.ReloadButton key="reload" testId="qv-status-reload" onReload={reload} busy={reloading} />]}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        {state.unreachable && (
          <Box
            data-testid="qv-status-unreachable"
            sx={{ bgcolor: "#FDF0DC", color: "#8A4B06", borderRadius: 2, px: 2, py: 1.25 }}
          >
            <Typography variant="bodyMedium">{`${l.serverUnreachable}${asOf}`}</Typography>
          </Box>
        )}
        <Kit.ErrorText message={state.errorMessage} testId="qv-status-error" />
        {state.sessionEnded && (
          <Kit.Button
            testId="qv-status-sign-in"
            variant="contained"
            onClick={() => void renewAndLoad()}
            sx={{ alignSelf: "flex-start" }}
            label={l.staffSignInButton}
          />
        )}
        <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
          <Kit.Chip testId="qv-status-pending" label={`${l.c13Pending}: ${totals.pending}`} />
          <Kit.Chip testId="qv-status-in-progress" label={`${l.c13InProgress}: ${totals.inProgress}`} />
          <Kit.Chip
            testId="qv-status-ready"
            label={`${l.qvStatusReady}: ${totals.ready}`}
            sx={{ bgcolor: "#D8F0E2", color: KitchenColors.ready }}
          />
        </Box>
        <Kit.PullToReload onReload={reload} busy={reloading}>
          {state.rows === null ? (
            !state.unreachable && state.errorMessage === null && <CircularProgress aria-label={l.qvKdsLoading} />
          ) : state.rows.length === 0 ? (
            <Typography data-testid="qv-status-empty" variant="bodyLarge">
              {l.c13NothingInKitchen}
            </Typography>
          ) : (
            state.rows.map((row) => <StatusRow key={row.expedite.order.id} row={row} seconds={seconds} />)
          )}
        </Kit.PullToReload>
      </Box>
    </Kit.VnPage>
  );
}

function StatusRow({ row, seconds }: { row: KitchenStatusRowView; seconds: SecondsStore }) {
  const l = useL10n();
  const { order, tickets, elapsedSeconds } = row.expedite;
  // The label serves twice: as the key of the translated text and, untranslated, as the
  // data-status attribute.
  const status = statusRowState(row);
  // Each row follows the store itself, so a tick redraws rows and not the page: 95 seconds at load
  // plus a count of 3 gives an age of 98.
  const age = elapsedSeconds + useSeconds(seconds);
  const sub = [order.number, ...(order.waiter === null ? [] : [l.i80Waiter(order.waiter)])];
  return (
    <Card
      data-testid={`qv-status-row-${order.id}`}
      data-status={status.label}
      sx={{ p: 1.5, borderRadius: 3, border: row.rush ? `3px solid ${KitchenColors.waiting}` : undefined }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700, flex: 1 }}>
          {orderTitle(l, order)}
        </Typography>
        <Box
          component="span"
          data-testid={`qv-status-label-${order.id}`}
          sx={{ bgcolor: status.color, color: "#FFFFFF", borderRadius: 1, px: 1, py: 0.25, fontWeight: 700 }}
        >
          {row.rush ? `${l[status.label]} · ${l.qvKdsRush}` : l[status.label]}
        </Box>
        <Typography variant="labelLarge">{waitingTime(age, l)}</Typography>
      </Box>
      <Typography variant="bodySmall">{sub.join(" · ")}</Typography>
      {tickets.map((ticket) => (
        <Typography
          key={ticket.id}
          variant="bodyMedium"
          sx={ticket.status === "ready" ? { fontWeight: 700, color: KitchenColors.ready } : undefined}
        >
          {statusTicketLine(l, ticket)}
        </Typography>
      ))}
    </Card>
  );
}
