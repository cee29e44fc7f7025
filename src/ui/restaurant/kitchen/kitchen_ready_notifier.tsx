/*
 * Polls the host for food-ready notices and stacks them as cards over the wrapped screen. Each
 * check merges the stored seen ids once, asks for notices since the last server time, filters out
 * those seen or on screen, and then alerts, shows and times the rest. Closing a card, by hand or
 * by its timer, is what marks a shown notice as seen and saves the list. Refs carry this state
 * between checks, so an async check reads current values and the poll callback is not rebuilt when
 * the cards change.
 */
import { Close, RoomService } from "@mui/icons-material";
import { Box, Card, Paper, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import { staffMay } from "../../../core/app/business_access";
import { KitchenColors, KitchenTimes } from "../../../core/kitchen/kitchen_rules";
import {
  cappedSeen,
  freshNotices,
  READY_CARD_GAP,
  READY_CARDS_SHOWN,
  readyBar,
  readyCardDetail,
  readyTitle,
} from "../../../core/kitchen/kitchen_status";
import type { ReadyNoticeView } from "../../../core/kitchen/kitchen_views";
import { Permission } from "../../../core/staff/permissions";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { accessContextAtom } from "../../shell/shell_state";
import { useHost } from "../../state/use_host";
import { floatingSupportRoom, useFloatingSupportShown } from "../../support";

/**
 * Lays the kitchen's food-ready notices over the screen it wraps. Notices
 * the server already holds when it opens are taken as seen; a later one
 * shows once, with its alert, and hides after 15 seconds.
 */
export function KitchenReadyNotifier({ children }: { children: ReactNode }) {
  const host = useHost();
  const l = useL10n();
  const stillShown = Kit.useStillShown();
  const context = useAtomValue(accessContextAtom);
  // Either permission is enough. Without an access context, or with neither permission, the poll
  // below is given null instead of an interval.
  const may = context !== null && (staffMay(context, Permission.viewOrders) || staffMay(context, Permission.usePos));
  const [shown, setShown] = useState<ReadyNoticeView[]>([]);
  // Mirrors the shown list on each render, so check and closeAll can read it without depending on
  // it.
  const shownNow = useRef(shown);
  shownNow.current = shown;
  // The server's time from the latest answer that carried one, sent back with the next request;
  // null until then.
  const since = useRef<string | null>(null);
  const firstCheckDone = useRef(false);
  const seen = useRef<string[]>([]);
  const seenLoaded = useRef(false);
  // One hide timer per notice id, kept so that closing a card by hand can cancel the timer that
  // would close it again.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const checking = useRef(false);

  // Caps the list in memory before storing it, so both hold the same ids. A failed save is
  // ignored: the ids still count as seen while this component lives.
  const saveSeen = useCallback(() => {
    seen.current = cappedSeen(seen.current);
    void host.saveReadySeen(seen.current).catch(() => {});
  }, [host]);

  const close = useCallback(
    (id: string) => {
      const timer = timers.current.get(id);
      if (timer !== undefined) clearTimeout(timer);
      timers.current.delete(id);
      // The id goes into seen before the card leaves the list, so there is no moment in which a
      // check finds the notice in neither.
      if (!seen.current.includes(id)) seen.current.push(id);
      if (stillShown()) setShown((list) => list.filter((n) => n.id !== id));
      saveSeen();
    },
    [stillShown, saveSeen],
  );

  const closeAll = useCallback(() => {
    // Goes over a copy of all notices, including those beyond READY_CARDS_SHOWN that have no card
    // of their own.
    for (const notice of [...shownNow.current]) close(notice.id);
  }, [close]);

  const check = useCallback(async () => {
    // One check at a time: an answer still on its way is not asked for twice.
    if (checking.current) return;
    // Released in the finally block, so a null answer, an early return or an error cannot block
    // later checks.
    checking.current = true;
    try {
      if (!seenLoaded.current) {
        // Set before the wait, so the stored ids are read once per mount; a failed read counts as
        // an empty list.
        seenLoaded.current = true;
        for (const id of await host.readySeen().catch(() => [])) if (!seen.current.includes(id)) seen.current.push(id);
      }
      const answer = await host.readyNotices(since.current);
      // No answer leaves firstCheckDone and since untouched, so the next answer that does arrive
      // is still treated as the first.
      if (answer === null) return;
      // The cards on screen are passed as well, because a shown notice joins seen only when it
      // closes.
      let fresh = freshNotices(answer.notices, new Set(seen.current), shownNow.current);
      if (!firstCheckDone.current) {
        for (const notice of fresh) seen.current.push(notice.id);
        fresh = [];
      }
      firstCheckDone.current = true;
      // Moves on even when nothing is fresh; an answer without a time keeps the earlier value.
      if (answer.serverTime !== null) since.current = answer.serverTime;
      // The first answer also ends here, since its notices were just moved to seen: no alert
      // sounds for them.
      if (fresh.length === 0 || !stillShown()) return;
      void host.announceReady(fresh.map((n) => n.id)).catch(() => {});
      // Puts the last notice of the answer on top: fresh [a, b] over shown [x] becomes [b, a, x].
      const newestFirst = [...fresh].reverse();
      // The ref is updated by hand because a check may start before React has rendered the new
      // list.
      shownNow.current = [...newestFirst, ...shownNow.current];
      setShown(shownNow.current);
      // Notices without a drawn card get a timer too, so the hidden ones also run out.
      for (const notice of fresh) {
        timers.current.set(
          notice.id,
          setTimeout(() => close(notice.id), KitchenTimes.noticeHideMs),
        );
      }
    } catch {
      // Silent: the next check tries again.
    } finally {
      checking.current = false;
    }
  }, [host, stillShown, close]);

  Kit.usePoll(check, may ? KitchenTimes.noticePollMs : null);

  useEffect(() => {
    // The map is never replaced, so the cleanup reaches timers added long after this effect ran.
    // Without it, they would fire close after the component is gone.
    const all = timers.current;
    return () => {
      for (const timer of all.values()) clearTimeout(timer);
      all.clear();
    };
  }, []);

  // At the bottom end corner, over the screen and any dialog on it, above the floating support button while
  // that shows.
  const width = Kit.useScreenWidth();
  // The hook runs on every render; only the distance chosen from its answer varies, with 8 pixels
  // as the plain margin.
  const fromBottom = useFloatingSupportShown() ? floatingSupportRoom(width) : 8;
  // When bar.more is null the text is empty but still fills the row, which keeps the dismiss
  // button at its end.
  const bar = readyBar(shown.length);
  return (
    <>
      {children}
      {shown.length > 0 && (
        <Box
          data-testid="qv-ready-notices"
          sx={{
            position: "fixed",
            insetInlineEnd: 8,
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${fromBottom}px)`,
            width: "min(360px, calc(100% - 16px))",
            // Just under the snackbars: with MUI's default layers this is 1399, above dialogs at
            // 1300 and below snackbars at 1400.
            zIndex: (t) => t.zIndex.snackbar - 1,
            display: "flex",
            flexDirection: "column",
            gap: `${READY_CARD_GAP}px`,
          }}
        >
          {shown.slice(0, READY_CARDS_SHOWN).map((notice) => (
            <ReadyCard key={notice.id} notice={notice} onClose={() => close(notice.id)} />
          ))}
          {bar.bar && (
            <Paper sx={{ display: "flex", alignItems: "center", gap: 1, px: 1.5, borderRadius: 3 }}>
              <Typography data-testid="qv-ready-more" variant="bodyMedium" sx={{ flex: 1 }}>
                {bar.more === null ? "" : l.a132ReadyMore(bar.more)}
              </Typography>
              <Kit.Button testId="qv-ready-dismiss-all" onClick={closeAll} label={l.a132DismissAll} />
            </Paper>
          )}
        </Box>
      )}
    </>
  );
}

function ReadyCard({ notice, onClose }: { notice: ReadyNoticeView; onClose: () => void }) {
  const l = useL10n();
  return (
    <Card
      data-testid={`qv-ready-card-${notice.id}`}
      sx={{
        bgcolor: KitchenColors.ready,
        color: "#FFFFFF",
        borderRadius: 3,
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1.5,
      }}
    >
      <RoomService />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" noWrap sx={{ fontWeight: 700 }}>
          {readyTitle(l, notice)}
        </Typography>
        <Typography
          variant="bodySmall"
          sx={{ display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
        >
          {readyCardDetail(notice)}
        </Typography>
      </Box>
      <Kit.IconButton
        tooltip
        testId={`qv-ready-close-${notice.id}`}
        label={l.c13Dismiss}
        onClick={onClose}
        sx={{ color: "#FFFFFF", width: 48, height: 48 }}
      >
        <Close />
      </Kit.IconButton>
    </Card>
  );
}
