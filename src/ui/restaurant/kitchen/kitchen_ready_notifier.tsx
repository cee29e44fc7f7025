import { Close, RoomService } from "@mui/icons-material";
import { Box, Card, Paper, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { staffMay } from "../../../core/app/business_access";
import { KitchenColors, KitchenTimes } from "../../../core/kitchen/kitchen_rules";
import {
  cappedSeen,
  freshNotices,
  READY_CARD_GAP,
  READY_CARDS_SHOWN,
  readyBar,
  readyCardDetail,
  readyCardsThatFit,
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
  const may = context !== null && (staffMay(context, Permission.viewOrders) || staffMay(context, Permission.usePos));
  const [shown, setShown] = useState<ReadyNoticeView[]>([]);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const since = useRef<string | null>(null);
  const firstCheckDone = useRef(false);
  const seen = useRef<string[]>([]);
  const seenLoaded = useRef(false);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const checking = useRef(false);

  const saveSeen = useCallback(() => {
    seen.current = cappedSeen(seen.current);
    void host.saveReadySeen(seen.current).catch(() => {});
  }, [host]);

  const close = useCallback(
    (id: string) => {
      const timer = timers.current.get(id);
      if (timer !== undefined) clearTimeout(timer);
      timers.current.delete(id);
      if (!seen.current.includes(id)) seen.current.push(id);
      if (stillShown()) setShown((list) => list.filter((n) => n.id !== id));
      saveSeen();
    },
    [stillShown, saveSeen],
  );

  const closeAll = useCallback(() => {
    for (const notice of [...shownNow.current]) close(notice.id);
  }, [close]);

  const check = useCallback(async () => {
    // One check at a time: an answer still on its way is not asked for twice.
    if (checking.current) return;
    checking.current = true;
    try {
      if (!seenLoaded.current) {
        seenLoaded.current = true;
        for (const id of await host.readySeen().catch(() => [])) if (!seen.current.includes(id)) seen.current.push(id);
      }
      const answer = await host.readyNotices(since.current);
      if (answer === null) return;
      let fresh = freshNotices(answer.notices, new Set(seen.current), shownNow.current);
      if (!firstCheckDone.current) {
        for (const notice of fresh) seen.current.push(notice.id);
        fresh = [];
      }
      firstCheckDone.current = true;
      if (answer.serverTime !== null) since.current = answer.serverTime;
      if (fresh.length === 0 || !stillShown()) return;
      void host.announceReady(fresh.map((n) => n.id)).catch(() => {});
      const newestFirst = [...fresh].reverse();
      shownNow.current = [...newestFirst, ...shownNow.current];
      setShown(shownNow.current);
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
    const all = timers.current;
    return () => {
      for (const timer of all.values()) clearTimeout(timer);
      all.clear();
    };
  }, []);

  // Clear of the phone's bottom bar and the buttons under an order, and of the floating support button; over a
  // dialog that leaves it no place clear of its controls it waits unseen.
  const column = useRef<HTMLDivElement>(null);
  const width = Kit.useScreenWidth();
  const supportRoom = useFloatingSupportShown() ? floatingSupportRoom(width) : 0;
  const place = Kit.useNoticePlace(shown.length > 0 ? shown.length : null, column, "bottom", supportRoom);
  // Where the panes under it cannot give the room of every card (a phone's short order pane), the column draws
  // the cards that fit, or its bar alone, and waits unseen when not even that fits. The heights it goes by are
  // the last drawn: a card or the bar not drawn now keeps the height it had.
  const reach = Kit.useBandReach();
  const [fit, setFit] = useState<number | null>(READY_CARDS_SHOWN);
  const heights = useRef({ card: 0, bar: 0 });
  useLayoutEffect(() => {
    const element = column.current;
    if (element === null) return;
    const box = element.getBoundingClientRect();
    const top = Kit.bandTop(reach.values(), box.left, box.right);
    const drawn = heights.current;
    drawn.card = element.querySelector<HTMLElement>("[data-ready-card]")?.offsetHeight ?? drawn.card;
    drawn.bar = element.querySelector<HTMLElement>("[data-ready-bar]")?.offsetHeight ?? drawn.bar;
    setFit(readyCardsThatFit(shown.length, top === null ? null : box.bottom - top, drawn.card, drawn.bar));
  });
  // Waiting, it keeps one card drawn unseen, so that its height is known when room comes.
  const cards = fit ?? 1;
  const bar = readyBar(shown.length, cards);
  return (
    <>
      {children}
      {shown.length > 0 && (
        <Box
          ref={column}
          data-testid="qv-ready-notices"
          data-room={place.room}
          // A notice itself: its own buttons keep it from no place.
          {...{ [Kit.NOTICE_ATTRIBUTE]: "" }}
          sx={{
            position: "fixed",
            insetInlineEnd: 8,
            bottom: `max(${place.bottom}px, calc(env(safe-area-inset-bottom) + 8px))`,
            visibility: place.room && fit !== null ? undefined : "hidden",
            width: "min(360px, calc(100% - 16px))",
            zIndex: (t) => t.zIndex.snackbar - 1,
            display: "flex",
            flexDirection: "column",
            gap: `${READY_CARD_GAP}px`,
          }}
        >
          {shown.slice(0, cards).map((notice) => (
            <ReadyCard key={notice.id} notice={notice} onClose={() => close(notice.id)} />
          ))}
          {bar.bar && (
            <Paper data-ready-bar sx={{ display: "flex", alignItems: "center", gap: 1, px: 1.5, borderRadius: 3 }}>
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
      data-ready-card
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
