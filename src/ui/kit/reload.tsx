import Refresh from "@mui/icons-material/Refresh";
import { Box, CircularProgress } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode, TouchEvent } from "react";
import { createContext, useCallback, useContext, useEffect, useId, useMemo, useRef, useState } from "react";
import { PULL_RUNS_AT, pullOffset } from "../../core/kit/pull_to_reload";
import { useL10n } from "../l10n/localization";
import { IconButton } from "./icon_button";

/** A screen's one reload as its page's bar offers it: the action, and whether a load is on its way. */
export interface ReloadOffer {
  readonly reload: () => void;
  readonly busy: boolean;
}

interface ReloadSlotValue {
  offer(id: string, offer: ReloadOffer | null): void;
}

const ReloadSlotContext = createContext<ReloadSlotValue | null>(null);

/**
 * For a page's bar: the refresh button of the reload that a loader on the page offers (the latest one to
 * offer, when several do), null while none does, and the slot to put around the page's content.
 */
export function useReloadSlot(): { button: ReactNode; slot: ReloadSlotValue } {
  const [offers, setOffers] = useState<readonly (readonly [string, ReloadOffer])[]>([]);
  const slot = useMemo<ReloadSlotValue>(
    () => ({
      offer: (id, offer) =>
        setOffers((all) => {
          const others = all.filter(([other]) => other !== id);
          return offer === null ? others : [...others, [id, offer]];
        }),
    }),
    [],
  );
  const offered = offers.at(-1)?.[1] ?? null;
  const button = offered && <ReloadButton key="reload" onReload={offered.reload} busy={offered.busy} />;
  return { button, slot };
}

export function ReloadSlot({ slot, children }: { slot: ReloadSlotValue; children: ReactNode }) {
  return <ReloadSlotContext.Provider value={slot}>{children}</ReloadSlotContext.Provider>;
}

/**
 * Offers a reload to the page's bar around the caller while it is shown; false when there is no bar to take
 * it, so that the caller shows the button itself.
 */
export function useOfferReload(offer: ReloadOffer | null): boolean {
  const slot = useContext(ReloadSlotContext);
  const id = useId();
  const reload = offer?.reload;
  const busy = offer?.busy ?? false;
  useEffect(() => {
    if (slot === null || reload === undefined) return undefined;
    slot.offer(id, { reload, busy });
    return () => slot.offer(id, null);
  }, [slot, id, reload, busy]);
  return slot !== null;
}

/**
 * The reload's icon button: while a load is on its way it shows a spinner and a tap does nothing (it stays
 * focusable and named, so that a second tap is harmless rather than lost on a moving target).
 */
export function ReloadButton({
  onReload,
  busy,
  testId = "page-reload",
  color,
}: {
  onReload: () => void;
  busy: boolean;
  testId?: string;
  /** The icon's colour where the button stands on a background of its own. */
  color?: string;
}) {
  const l10n = useL10n();
  return (
    <IconButton
      tooltip
      testId={testId}
      label={l10n.kitReload}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!busy) onReload();
      }}
      sx={{ width: 48, height: 48, ...(color === undefined ? {} : { color }) }}
    >
      {busy ? <CircularProgress size={20} thickness={4.4} aria-hidden /> : <Refresh />}
    </IconButton>
  );
}

/**
 * The nearest element around `start` that scrolls it, else the document's own scrolling; null inside a fixed
 * layer (a page over another) that nothing around it scrolls.
 */
function scrollerOf(start: Element | null): Element | null {
  for (let element = start; element !== null; element = element.parentElement) {
    const { overflowY, position } = getComputedStyle(element);
    if ((overflowY === "auto" || overflowY === "scroll") && element.scrollHeight > element.clientHeight) return element;
    if (position === "fixed") return null;
  }
  return document.scrollingElement;
}

interface Pull {
  x: number;
  y: number;
  scroller: Element | null;
  offset: number;
}

/**
 * A list that a finger pulls down to reload, on touch screens: from the top of what scrolls around it, a
 * pull of `PULL_RUNS_AT` or more runs `onReload` as the finger lets go. A pull while a load is on its way
 * runs nothing. Inside an element marked `data-no-pull` (one that drags on its own) a touch is no pull.
 */
export function PullToReload({
  onReload,
  busy,
  children,
}: {
  onReload: () => void;
  busy: boolean;
  children: ReactNode;
}) {
  const s = useTheme().palette.scheme;
  const pull = useRef<Pull | null>(null);
  const [offset, setOffset] = useState(0);
  // Whether the load on its way is the pull's own, which the indicator then stands for until it ends.
  const [pulled, setPulled] = useState(false);
  useEffect(() => {
    if (!busy) setPulled(false);
  }, [busy]);

  const start = useCallback((event: TouchEvent) => {
    const touch = event.touches[0];
    const target = event.target instanceof Element ? event.target : null;
    if (event.touches.length !== 1 || touch === undefined || target?.closest("[data-no-pull]")) {
      pull.current = null;
      return;
    }
    const scroller = scrollerOf(target);
    pull.current = (scroller?.scrollTop ?? 0) > 0 ? null : { x: touch.clientX, y: touch.clientY, scroller, offset: 0 };
  }, []);
  const move = useCallback((event: TouchEvent) => {
    const now = pull.current;
    const touch = event.touches[0];
    if (now === null || touch === undefined) return;
    // A list that scrolled meanwhile took the finger for itself.
    const next = (now.scroller?.scrollTop ?? 0) > 0 ? 0 : pullOffset(touch.clientX - now.x, touch.clientY - now.y);
    now.offset = next;
    setOffset(next);
  }, []);
  const end = useCallback(() => {
    const ran = (pull.current?.offset ?? 0) >= PULL_RUNS_AT;
    pull.current = null;
    setOffset(0);
    if (ran && !busy) {
      setPulled(true);
      onReload();
    }
  }, [busy, onReload]);

  const showing = offset > 0 || (pulled && busy);
  return (
    <Box
      data-pull={offset > 0 ? Math.round(offset) : undefined}
      onTouchStart={start}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
      sx={{ display: "contents" }}
    >
      {showing && (
        <Box
          data-testid="pull-indicator"
          aria-hidden
          sx={{
            height: offset > 0 ? offset : 48,
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
            color: s.primary,
          }}
        >
          {offset > 0 ? (
            <Refresh
              sx={{
                opacity: Math.min(offset / PULL_RUNS_AT, 1),
                transform: `rotate(${Math.round((offset / PULL_RUNS_AT) * 270)}deg)`,
              }}
            />
          ) : (
            <CircularProgress size={24} thickness={4.4} />
          )}
        </Box>
      )}
      {children}
    </Box>
  );
}
