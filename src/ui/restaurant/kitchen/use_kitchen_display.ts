/*
 * Keeps one kitchen display in step with the host. Polls, actions and changes of mode, station or
 * search all go through load, which asks for the view requestOf derives from the state and writes
 * the answer back into it. Callbacks read the newest state through the current ref, so a handler
 * that loads at once writes its change there first. Only one load runs at a time; if the view
 * changed while the host was answering, the answer is dropped and another load starts. New tickets
 * met after a view's first cook load go on to announce and, when auto print is on, to printHere.
 */
import { useAtomValue } from "jotai/react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type {
  KitchenAction,
  KitchenActResult,
  KitchenLoadRequest,
  KitchenPrintOutcome,
} from "../../../core/bridge/areas/kitchen";
import type { KitchenMode, StatusFilter } from "../../../core/kitchen/kitchen_rules";
import { KitchenTimes, keepAliveDue } from "../../../core/kitchen/kitchen_rules";
import type { ExpediteOrderView, KitchenBoardView, KitchenTicketView } from "../../../core/kitchen/kitchen_views";
import { isLive } from "../../../core/kitchen/kitchen_views";
import { LiveReach, syncContactOf } from "../../../core/kitchen/live_reach";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { printFailureText } from "../../../core/l10n/error_messages";
import { restaurantError } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { syncStatusAtom } from "../../state/host_state";
import { useHost } from "../../state/use_host";
import { SecondsStore } from "./seconds_store";

export interface KitchenDisplayState {
  board: KitchenBoardView | null;
  expedite: ExpediteOrderView[] | null;
  history: KitchenTicketView[] | null;
  /**
   * Set by cook and expedite loads; a history load leaves it as it was.
   */
  loadedAt: Date | null;
  mode: KitchenMode;
  station: string;
  statusFilter: StatusFilter;
  search: string;
  beep: boolean;
  autoPrint: boolean;
  /**
   * The busyId given to act while that action runs, otherwise null.
   */
  busy: string | null;
  unreachable: boolean;
  noClient: boolean;
  notRefreshed: boolean;
  errorMessage: string | null;
}

const INITIAL: KitchenDisplayState = {
  board: null,
  expedite: null,
  history: null,
  loadedAt: null,
  mode: "cook",
  station: "",
  statusFilter: "all",
  search: "",
  beep: true,
  autoPrint: false,
  busy: null,
  unreachable: false,
  noClient: false,
  notRefreshed: false,
  errorMessage: null,
};

/**
 * Spread into the update of each successful load, so that an earlier failure's notice goes away
 * together with the new data.
 */
const CLEAR_TROUBLE = { unreachable: false, notRefreshed: false, errorMessage: null } as const;

/**
 * Holds just the fields the mode depends on. Load also compares two of these to spot a stale
 * answer, so a changed search makes a history load stale but not a cook load.
 */
function requestOf(state: KitchenDisplayState): KitchenLoadRequest {
  switch (state.mode) {
    case "cook":
      return { mode: "cook", station: state.station };
    case "expedite":
      return { mode: "expedite" };
    case "history":
      return { mode: "history", station: state.station, search: state.search };
  }
}

/** The messages of the outcomes of prints on this device, in order. */
export function printOutcomeTexts(l: AppLocalizations, outcomes: readonly KitchenPrintOutcome[]): string[] {
  // An outcome other than these two adds no text, so a print that went well stays silent.
  return outcomes.flatMap((o) => {
    if (o.outcome === "noPrinter") return [l.qvKdsNoPrinter];
    if (o.outcome === "failed") return [l.qvKdsPrintFailed(printFailureText(l, o.failure))];
    return [];
  });
}

const isCode = (error: unknown, code: string) =>
  typeof error === "object" && error !== null && (error as { code?: unknown }).code === code;

/**
 * The kitchen display's state and its work: loads and polls, the waiting
 * times' tick, the keep-alive, announcing and printing new tickets, and the
 * actions. Every state change after a wait happens only while it is shown.
 */
export function useKitchenDisplay() {
  const host = useHost();
  const l = useL10n();
  const snack = Kit.useSnackBar();
  const shown = Kit.useStillShown();
  const sync = useAtomValue(syncStatusAtom);
  const [state, setState] = useState(INITIAL);
  // Mirrors the state for callbacks and timers that outlive a render. Handlers also write to it
  // directly, because setState shows its change only at the next render, too late for a load
  // started in the same handler.
  const current = useRef(state);
  current.current = state;
  const syncNow = useRef(sync);
  syncNow.current = sync;
  // Made once per mounted display, so that its loads, actions, prints, keep-alives and the final
  // close all carry the same id.
  const displayId = useMemo(() => crypto.randomUUID(), []);
  const seconds = useMemo(() => new SecondsStore(), []);
  const reach = useMemo(() => new LiveReach(), []);
  // Ids of the tickets the cook board has already brought, whatever their status. A ticket first
  // met in another status is therefore not announced if it turns new later; reset empties the set.
  const seen = useRef(new Set<string>());
  const firstLoadDone = useRef(false);
  const loading = useRef(false);
  // A reload the user asked for, by the refresh button or a pull: it ends with the load then on its way.
  const reloadAsked = useRef(false);
  const [reloading, setReloading] = useState(false);
  // Keep-alive intervals since the last touch or action; both put it back to 0.
  const keepAliveCount = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const update = useCallback((change: Partial<KitchenDisplayState>) => {
    setState((s) => ({ ...s, ...change }));
  }, []);

  const say = useCallback(
    (texts: readonly string[]) => {
      for (const text of texts) snack({ testId: "qv-kds-message", content: text });
    },
    [snack],
  );

  const printHere = useCallback(
    async (ids: readonly string[], reprint: boolean) => {
      // Failures end as a message here and do not reject, so load and print can await this without
      // handling print errors themselves.
      try {
        say(printOutcomeTexts(l, await host.kitchenPrintHere(displayId, [...ids], reprint)));
      } catch (error) {
        say([l.qvKdsPrintFailed(printFailureText(l, error))]);
      }
    },
    [host, displayId, l, say],
  );

  const announce = useCallback(
    async (fresh: readonly KitchenTicketView[]) => {
      if (fresh.length === 0 || !shown()) return;
      const ids = fresh.map((t) => t.id);
      // Not awaited, and its failure is ignored, so a sound that cannot play does not hold up or
      // prevent the automatic print.
      void host.announceTickets(displayId, ids, current.current.beep).catch(() => {});
      if (current.current.autoPrint && shown()) await printHere(ids, false);
    },
    [host, displayId, shown, printHere],
  );

  const load = useCallback(async (): Promise<void> => {
    // A call during a running load returns at once. The running load's finally block makes up for
    // a view changed in the meantime.
    if (loading.current) return;
    loading.current = true;
    const request = requestOf(current.current);
    let stale = false;
    try {
      const result = await host.kitchenLoad(displayId, request);
      if (!shown()) return;
      // The mode, station or search changed while this load ran: its answer belongs to the old view.
      stale = JSON.stringify(requestOf(current.current)) !== JSON.stringify(request);
      // Returning here still runs the finally block, which starts the load for the new view.
      if (stale) return;
      if (result.kind === "noClient") {
        // No client is judged like a failed contact: the notice shows only when reach answers
        // "unreachable", and the last data stays on the screen.
        update({ noClient: reach.failed(null, syncContactOf(syncNow.current)) === "unreachable" });
        return;
      }
      if (result.kind === "history") {
        update({ history: result.tickets, noClient: false, ...CLEAR_TROUBLE });
        reach.reached();
        return;
      }
      if (result.kind === "expedite") {
        // The orders arrive with their own elapsed seconds, so the count added to them starts
        // again from 0.
        seconds.set(0, true);
        update({ expedite: result.orders, loadedAt: new Date(), noClient: false, ...CLEAR_TROUBLE });
        reach.reached();
        return;
      }
      const tickets = result.board.tickets;
      // Must run before the ids are added to seen, or nothing would ever be fresh. With A and B on
      // the first load and A, B and a new C on the second, the first announces nothing and the
      // second only C.
      let fresh = tickets.filter((t) => t.status === "new" && !seen.current.has(t.id));
      for (const t of tickets) seen.current.add(t.id);
      // Tickets already waiting when a view opens are not announced; they are only remembered.
      if (!firstLoadDone.current) fresh = [];
      firstLoadDone.current = true;
      seconds.loaded(tickets);
      update({ board: result.board, loadedAt: new Date(), noClient: false, ...CLEAR_TROUBLE });
      reach.reached();
      // Awaited inside the try, so the loading flag stays set until an automatic print has
      // answered.
      await announce(fresh);
    } catch (error) {
      if (!shown()) return;
      // The verdict picks one of three notices: unreachable, not refreshed, or the error's own
      // text for "none". The board is not touched, so the last tickets remain visible.
      const verdict = reach.failed(error, syncContactOf(syncNow.current));
      update({
        noClient: false,
        unreachable: verdict === "unreachable",
        notRefreshed: verdict === "notRefreshed",
        errorMessage: verdict === "none" ? restaurantError(l, error) : null,
      });
    } finally {
      // Cleared before the follow-up load, which would otherwise return at once. When the answer
      // was stale, reloadAsked stays set, so the reload indicator ends with the follow-up and not
      // with the dropped answer.
      loading.current = false;
      if (stale && shown()) void load();
      else if (reloadAsked.current) {
        reloadAsked.current = false;
        setReloading(false);
      }
    }
  }, [host, displayId, shown, update, reach, seconds, announce, l]);

  /** The user's reload: the tickets stay shown until its answer; asked while a load runs, it is that load. */
  const reload = useCallback(() => {
    if (reloadAsked.current) return;
    reloadAsked.current = true;
    setReloading(true);
    if (!loading.current) void load();
  }, [load]);

  /** One action of a ticket or order; always reloads. Null when it failed. */
  const act = useCallback(
    async (busyId: string, action: KitchenAction): Promise<KitchenActResult | null> => {
      update({ busy: busyId });
      keepAliveCount.current = 0;
      try {
        // The await keeps a rejection inside this try; a bare returned promise would skip the
        // catch and run the finally block too early.
        return await host.kitchenAct(displayId, action);
      } catch (error) {
        // A step the server refuses from the ticket's status shows its real state after the reload.
        if (action.kind !== "serve" && isCode(error, "invalid_transition")) return null;
        if (shown()) say([restaurantError(l, error)]);
        return null;
      } finally {
        // The busy mark goes before the reload, but the caller gets its result only once load has
        // returned.
        if (shown()) update({ busy: null });
        await load();
      }
    },
    [host, displayId, update, shown, say, l, load],
  );

  const print = useCallback(
    async (ticket: KitchenTicketView) => {
      // The server is asked first. Unless it reports that a station got the ticket, which includes
      // a failed action giving null, the ticket is printed on this device.
      const result = await act(ticket.id, { kind: "reprint", ticket: ticket.id });
      if (result?.sentToStation) {
        say([l.qvKdsSentToPrinter]);
        return;
      }
      if (shown()) await printHere([ticket.id], true);
    },
    [act, say, l, shown, printHere],
  );

  const reset = useCallback(
    (change: Partial<KitchenDisplayState>) => {
      // Forgetting the seen ids and the first load makes the next cook answer a silent first load
      // again, so switching station does not announce all its waiting tickets.
      seen.current.clear();
      firstLoadDone.current = false;
      // Load builds its request from this ref, so the change must be here before load is called.
      // If a load is already running, this difference is what marks its answer stale.
      current.current = { ...current.current, ...change };
      update(change);
      void load();
    },
    [update, load],
  );

  const chooseMode = useCallback(
    (mode: KitchenMode) => reset({ mode, board: null, expedite: null, history: null }),
    [reset],
  );
  const chooseStation = useCallback((station: string) => reset({ station, board: null, history: null }), [reset]);
  // The status is not part of the request, so no load is needed.
  const chooseFilter = useCallback((statusFilter: StatusFilter) => update({ statusFilter }), [update]);

  const typeSearch = useCallback(
    (search: string) => {
      current.current = { ...current.current, search };
      update({ search });
      // Each keystroke restarts the wait, so only the last text of a quick run is loaded.
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        void load();
      }, KitchenTimes.searchMs);
    },
    [update, load],
  );

  const setChoice = useCallback(
    (change: { beep?: boolean; autoPrint?: boolean }) => {
      // Both choices are sent even when one changed, the other taken from the newest state.
      const next = { beep: current.current.beep, autoPrint: current.current.autoPrint, ...change };
      current.current = { ...current.current, ...next };
      update(next);
      void host.setKitchenChoices(next).catch(() => {});
    },
    [host, update],
  );

  const testSound = useCallback(() => void host.testAlert("new_order").catch(() => {}), [host]);
  const touched = useCallback(() => {
    keepAliveCount.current = 0;
  }, []);

  Kit.usePoll(load, KitchenTimes.pollMs);
  Kit.usePoll(
    () => {
      keepAliveCount.current += 1;
      if (keepAliveDue(keepAliveCount.current)) return host.kitchenKeepAlive(displayId);
    },
    KitchenTimes.keepAliveMs,
    { first: false },
  );

  useEffect(() => {
    const tick = setInterval(() => {
      // Read through the ref, so the interval need not be restarted for each new board.
      const board = current.current.board;
      seconds.set(seconds.value + 1, shown() && (board?.tickets.some(isLive) ?? false));
    }, KitchenTimes.tickMs);
    void host
      .kitchenChoices()
      .then((choices) => {
        // Null leaves the defaults in place: beep on, automatic print off.
        if (choices === null || !shown()) return;
        current.current = { ...current.current, ...choices };
        update(choices);
      })
      .catch(() => {});
    // Runs on pagehide as well as on unmount, because React does not run effect cleanups when the
    // page itself goes away.
    const close = () => void host.closeKitchenDisplay(displayId).catch(() => {});
    window.addEventListener("pagehide", close);
    return () => {
      clearInterval(tick);
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      window.removeEventListener("pagehide", close);
      close();
    };
  }, [host, displayId, seconds, shown, update]);

  return {
    state,
    seconds,
    load,
    reload,
    reloading,
    act,
    print,
    chooseMode,
    chooseStation,
    chooseFilter,
    typeSearch,
    setChoice,
    testSound,
    touched,
  };
}

export type KitchenDisplay = ReturnType<typeof useKitchenDisplay>;
