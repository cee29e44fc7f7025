import type { RefObject } from "react";
import { useLayoutEffect, useState } from "react";

/*
 * Where the notices may stand: the bottom one never over what it must leave free (the phone's bottom
 * bars, the buttons at a pane's foot) nor over a control that a finger may need (a field, a button, a
 * tick box), at the lowest place clear of them. Over a dialog it waits unseen while the dialog leaves it
 * no such place (the dialog is what the user answers now); over a page with no such place it stays clear
 * of the controls that do not scroll, as the page scrolls the others away from it. The top one stands under an
 * open dialog's top bar. Both are placed before they are painted, and again whenever what they keep free
 * comes, goes, grows, moves or scrolls.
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

/** What a finger may need to reach: the toolkit's fields and tick boxes, and whatever takes a tap. */
const CONTROLS = [
  "button",
  "a[href]",
  "input:not([type='hidden'])",
  "select",
  "textarea",
  "[role='button']",
  "[role='checkbox']",
  "[role='switch']",
  "[role='radio']",
  "[role='tab']",
  "[role='combobox']",
  "[role='slider']",
  ".MuiInputBase-root",
  ".MuiFormControlLabel-root",
].join(", ");

/** An element that is a notice itself: it never keeps another one away. */
export const NOTICE_ATTRIBUTE = "data-notice";

interface Control {
  readonly element: Element;
  readonly box: DOMRect;
}

/**
 * The controls a notice must leave free across its width: the top dialog's while one is open (the page
 * under it takes no tap then), else the page's, each seen on the screen.
 */
function controlsAcross(dialog: HTMLElement | null, left: number, right: number): Control[] {
  const frame = dialog === null ? null : shownBox(dialog);
  const controls: Control[] = [];
  for (const element of (dialog ?? document.body).querySelectorAll(CONTROLS)) {
    // The toolkit's stand-ins that take no tap (a choice field's native input) count for nothing.
    if (element.closest(`[${NOTICE_ATTRIBUTE}], [aria-hidden='true']`) !== null) continue;
    const box = shownBox(element);
    if (box === null || box.right <= left || box.left >= right) continue;
    if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
    if (frame !== null && (box.bottom <= frame.top || box.top >= frame.bottom)) continue;
    controls.push({ element, box });
  }
  return controls;
}

/** Whether the control stands in content that scrolls, which can move it out from under a notice. */
function scrolls(element: Element): boolean {
  for (let up = element.parentElement; up !== null && up !== document.body; up = up.parentElement) {
    const { overflowY, position } = getComputedStyle(up);
    if ((overflowY === "auto" || overflowY === "scroll") && up.scrollHeight > up.clientHeight) return true;
    // A layer fixed to the window (a page over the dashboard) moves with nothing around it.
    if (position === "fixed") return false;
  }
  return false;
}

/**
 * How far above the screen's bottom edge a notice of this height and width stands, or null while it
 * waits: a dialog is open and no place leaves its controls free. Over a page with no such place it
 * stands clear of the controls that stay where they are (a floating button, a bar's), the ones that
 * scroll being reachable by scrolling.
 */
function noticeBottom(height: number, left: number, right: number): number | null {
  const screen = window.innerHeight;
  // From 600 px the toolkit keeps a notice 24 px above the edge.
  let lowest = window.innerWidth >= 600 ? 24 : GAP;
  for (const element of clearances) {
    const box = shownBox(element);
    // What stands beside the notice's width, not under it, keeps nothing from it.
    if (box === null || box.top >= screen || box.right <= left || box.left >= right) continue;
    lowest = Math.max(lowest, screen - box.top + GAP);
  }
  const dialog = openDialogs().at(-1) ?? null;
  const controls = controlsAcross(dialog, left, right);
  const placeClearOf = (kept: readonly Control[]) => {
    const free = (bottom: number) => {
      const below = screen - bottom;
      const above = below - height;
      return above >= GAP && kept.every(({ box }) => box.bottom <= above || box.top >= below);
    };
    // The lowest place, else just above or just below a control: where a band of free room may start.
    const places = [
      lowest,
      ...kept.flatMap(({ box }) => [screen - box.top + GAP, screen - box.bottom - GAP - height]),
    ].filter((bottom) => bottom >= lowest);
    return places.sort((a, b) => a - b).find(free) ?? null;
  };
  const clear = placeClearOf(controls);
  if (clear !== null || dialog !== null) return clear;
  return placeClearOf(controls.filter(({ element }) => !scrolls(element))) ?? lowest;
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
  /** Whether the bottom notice has a place that leaves every control free; it waits unseen while not. */
  readonly room: boolean;
}

/**
 * The place of a notice while `shownKey` is not null (a new key is a new notice): its distances from the
 * screen's top and bottom edges, kept clear of what it must leave free. `notice` is the notice's element,
 * whose height decides whether it fits under a dialog.
 */
export function useNoticePlace(shownKey: unknown, notice: RefObject<HTMLElement | null>): NoticePlace {
  const [place, setPlace] = useState<NoticePlace>({ top: GAP, bottom: GAP, room: true });
  useLayoutEffect(() => {
    if (shownKey === null || shownKey === undefined) return undefined;
    const measure = () => {
      const box = notice.current?.getBoundingClientRect();
      const height = box?.height ?? 0;
      const bottom = noticeBottom(height, box?.left ?? 0, box?.right ?? window.innerWidth);
      const next = { top: noticeTop(height), bottom: bottom ?? GAP, room: bottom !== null };
      setPlace((now) => (now.top === next.top && now.bottom === next.bottom && now.room === next.room ? now : next));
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
    // A page or a dialog scrolled moves its controls under the notice's band.
    window.addEventListener("scroll", later, true);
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
      window.removeEventListener("scroll", later, true);
      dialogsMoved.disconnect();
      for (const paper of watched) resized?.unobserve(paper);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [shownKey, notice]);
  return place;
}
