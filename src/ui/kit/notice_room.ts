import type { RefObject } from "react";
import { useLayoutEffect, useState } from "react";

/*
 * Where the notices may stand: the bottom one above what it must leave free to see and tap (the phone's
 * bottom bars, the buttons at a pane's foot, an open dialog's actions), the top one under an open dialog's
 * top bar. Both are placed before they are painted, and again whenever what they keep free comes, goes,
 * grows or moves.
 */

const GAP = 8;
/** A full-screen dialog whose bar no element names keeps this much free at its top. */
const FULL_SCREEN_BAR = 64;

// The elements kept free at the bottom while they are shown, and the notices placing themselves now.
const clearances = new Set<HTMLElement>();
const placers = new Set<() => void>();
const placeAgain = () => {
  for (const place of placers) place();
};
// A pane's foot grows with its lines and buttons, a dialog with its content: a notice moves with them.
const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(placeAgain);

/**
 * A ref for an element at the bottom of the screen that a notice must leave free to see and tap (a bottom
 * bar, the buttons under an order): notices stand above it while it is shown.
 */
export function keepNoticesAbove(element: HTMLElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  clearances.add(element);
  resized?.observe(element);
  placeAgain();
  return () => {
    clearances.delete(element);
    resized?.unobserve(element);
    placeAgain();
  };
}

/** The papers of the dialogs open now, but those another dialog over them hides. */
function openDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".MuiDialog-root:not([aria-hidden='true']) .MuiDialog-paper")];
}

const shownBox = (element: Element): DOMRect | null => {
  const box = element.getBoundingClientRect();
  return box.width === 0 || box.height === 0 ? null : box;
};

/** A dialog's row of actions: its actions element, else the row of its lowest button. */
function actionsOf(paper: HTMLElement): Element | null {
  const actions = paper.querySelectorAll(".MuiDialogActions-root");
  if (actions.length > 0) return actions[actions.length - 1] ?? null;
  let lowest: Element | null = null;
  let lowestBottom = Number.NEGATIVE_INFINITY;
  for (const button of paper.querySelectorAll("button")) {
    const box = shownBox(button);
    if (box !== null && box.bottom > lowestBottom) [lowest, lowestBottom] = [button, box.bottom];
  }
  return lowest?.parentElement ?? null;
}

/** How far above the screen's bottom edge a notice of this height stands. */
function noticeBottom(height: number): number {
  const screen = window.innerHeight;
  let bottom = 0;
  for (const element of clearances) {
    const box = shownBox(element);
    if (box === null || box.top >= screen) continue;
    bottom = Math.max(bottom, screen - box.top);
  }
  for (const paper of openDialogs()) {
    const box = shownBox(paper);
    const actions = actionsOf(paper);
    const actionsBox = actions && shownBox(actions);
    if (box === null || actionsBox == null) continue;
    // Where there is room under the dialog the notice stays there, clear of it.
    if (box.bottom + GAP + height <= screen - bottom - GAP) continue;
    bottom = Math.max(bottom, screen - actionsBox.top);
  }
  return bottom + GAP;
}

/** How far below the screen's top edge a notice of this height stands. */
function noticeTop(height: number): number {
  let top = 0;
  for (const paper of openDialogs()) {
    const box = shownBox(paper);
    if (box === null) continue;
    const bar = paper.querySelector(".MuiDialogTitle-root, .MuiAppBar-root, [data-page-bar]");
    const barBox = bar && shownBox(bar);
    const barBottom =
      barBox != null
        ? barBox.bottom
        : paper.classList.contains("MuiDialog-paperFullScreen")
          ? box.top + FULL_SCREEN_BAR
          : null;
    // A bar under the notice's band leaves it where it is.
    if (barBottom === null || (barBox != null && barBox.top >= GAP + height + GAP)) continue;
    top = Math.max(top, barBottom);
  }
  return top + GAP;
}

export interface NoticePlace {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The place of a notice while `shownKey` is not null (a new key is a new notice): its distances from the
 * screen's top and bottom edges, kept clear of what it must leave free. `notice` is the notice's element,
 * whose height decides whether it fits under a dialog.
 */
export function useNoticePlace(shownKey: unknown, notice: RefObject<HTMLElement | null>): NoticePlace {
  const [place, setPlace] = useState<NoticePlace>({ top: GAP, bottom: GAP });
  useLayoutEffect(() => {
    if (shownKey === null || shownKey === undefined) return undefined;
    const measure = () => {
      const height = notice.current?.getBoundingClientRect().height ?? 0;
      const next = { top: noticeTop(height), bottom: noticeBottom(height) };
      setPlace((now) => (now.top === next.top && now.bottom === next.bottom ? now : next));
    };
    let frame: number | null = null;
    const later = () => {
      if (frame === null)
        frame = requestAnimationFrame(() => {
          frame = null;
          measure();
        });
    };
    measure();
    placers.add(measure);
    window.addEventListener("resize", measure);
    // Dialogs open and close as children of the page's body, and grow as their content changes.
    const watched = new Set<Element>();
    const watchDialogs = () => {
      for (const paper of openDialogs()) {
        if (watched.has(paper)) continue;
        watched.add(paper);
        resized?.observe(paper);
      }
    };
    watchDialogs();
    const dialogsMoved = new MutationObserver(() => {
      watchDialogs();
      later();
    });
    dialogsMoved.observe(document.body, { childList: true, subtree: true });
    return () => {
      placers.delete(measure);
      window.removeEventListener("resize", measure);
      dialogsMoved.disconnect();
      for (const paper of watched) resized?.unobserve(paper);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [shownKey, notice]);
  return place;
}
