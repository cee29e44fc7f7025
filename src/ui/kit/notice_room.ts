import { useAtomValue, useSetAtom } from "jotai/react";
import { atom } from "jotai/vanilla";
import type { RefObject } from "react";
import { useLayoutEffect, useState } from "react";

/*
 * Where the bottom notice may stand: never over what it must leave free (the phone's bottom bars, the
 * buttons at a pane's foot) nor over a control that a finger may need (a field, a button, a tick box), at the
 * lowest place clear of them. Over a dialog it waits unseen while the dialog leaves it no such place (the
 * dialog is what the user answers now); over a page with no such place it stays clear of the controls that do
 * not scroll, as the page scrolls the others away from it: the kit's page gives room at its foot for the band
 * the notice may take, so that its last controls too scroll clear of it. It is placed before it is painted,
 * and again whenever what it keeps free comes, goes, grows, moves or scrolls, but never while a finger presses
 * it: a notice that moves between press and release drops the tap on its button. The screen is the window,
 * or the frame that holds a fixed notice (a screen drawn inside a page).
 *
 * A screen whose controls may never be covered, not even for a scroll (the till's menu tiles and order
 * buttons), gives way instead: its panes mark themselves as a band region, and a `NoticeBand` in each, above
 * its foot, grows to the band a bottom notice standing over it takes, so that its controls move out from
 * under the notice.
 */

const GAP = 8;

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

// The room each bottom notice shown now asks of the foot of the pages under it: those of its own store.
const noticeRoomsAtom = atom<ReadonlyMap<symbol, number>>(new Map());
noticeRoomsAtom.debugLabel = "kit/noticeRooms";
const noticeRoomAtom = atom((get) => Math.max(0, ...get(noticeRoomsAtom).values()));
noticeRoomAtom.debugLabel = "kit/noticeRoom";

/** On a scrolling page's element: the page gives the room `useNoticeRoom` says at its foot. */
export const NOTICE_ROOM_ATTRIBUTE = "data-notice-room";

/**
 * On a pane whose controls give way to a bottom notice rather than stand under it: the pane holds a
 * `NoticeBand` above its foot, and its controls count for nothing where the notice is placed.
 */
export const NOTICE_BAND_ATTRIBUTE = "data-notice-band";

interface Band {
  readonly left: number;
  readonly right: number;
  /** The notice's top edge, in the window's coordinates. */
  readonly top: number;
}

// The bands the bottom notices shown now stand in over the page, each under its notice's own key.
const noticeBandsAtom = atom<ReadonlyMap<symbol, Band>>(new Map());
noticeBandsAtom.debugLabel = "kit/noticeBands";

/** `bands` with `owner`'s band set to `band` (none for null); the same map where that changes nothing. */
function withBand(bands: ReadonlyMap<symbol, Band>, owner: symbol, band: Band | null): ReadonlyMap<symbol, Band> {
  const now = bands.get(owner);
  const same =
    band === null ? now === undefined : now?.left === band.left && now.right === band.right && now.top === band.top;
  if (same) return bands;
  const next = new Map(bands);
  if (band === null) next.delete(owner);
  else next.set(owner, band);
  return next;
}

/**
 * The height a pane's band gives at `bottom` (its foot's top edge) between `left` and `right`: what the
 * bottom notices over it take, with a gap above them; none while none stands there.
 */
export function bandHeight(bands: Iterable<Band>, left: number, right: number, bottom: number): number {
  let height = 0;
  for (const band of bands) {
    if (band.right <= left || band.left >= right) continue;
    height = Math.max(height, Math.ceil(bottom - band.top + GAP));
  }
  return height;
}

/** The height the band a pane gives now takes (its `NoticeBand`), for the element at the band's place. */
export function useNoticeBand(spacer: RefObject<HTMLElement | null>): number {
  const bands = useAtomValue(noticeBandsAtom);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = spacer.current;
    if (element === null) return undefined;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // What the pane can give: the band now and what the part above it (its scrolling part) can still shrink
      // by. Its foot is where the band ends: the spacer's own bottom edge, which its height does not move.
      const above = element.previousElementSibling;
      const spare =
        above === null
          ? 0
          : Math.max(
              0,
              above.getBoundingClientRect().height - (Number.parseFloat(getComputedStyle(above).minHeight) || 0),
            );
      const most = Math.floor(box.height + spare);
      const next = Math.min(bandHeight(bands.values(), box.left, box.right, box.bottom), most);
      setHeight((now) => (now === next ? now : next));
    };
    measure();
    window.addEventListener("resize", measure);
    // The pane's foot grows and shrinks with what it holds, and moves the band's end with it.
    const around = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (element.parentElement !== null) around?.observe(element.parentElement);
    return () => {
      window.removeEventListener("resize", measure);
      around?.disconnect();
    };
  }, [bands, spacer]);
  return height;
}

/**
 * How much a scrolling page keeps free at its foot, from the screen's bottom edge, for its last controls to
 * scroll clear of the bottom notice shown now: 0 while none is.
 */
export function useNoticeRoom(): number {
  return useAtomValue(noticeRoomAtom);
}

interface ScreenEdges {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where a fixed notice stands: the window, or an ancestor that holds fixed elements as a window does (a
 * transform, a filter, a containment), as a gallery's frame does.
 */
function screenOf(notice: Element | null): ScreenEdges {
  let up = notice;
  while (up !== null && getComputedStyle(up).position !== "fixed") up = up.parentElement;
  for (up = up?.parentElement ?? null; up !== null && up !== document.body; up = up.parentElement) {
    const style = getComputedStyle(up);
    if (
      style.transform !== "none" ||
      style.perspective !== "none" ||
      style.filter !== "none" ||
      /paint|layout|strict|content/.test(style.contain) ||
      /transform|perspective|filter/.test(style.willChange)
    )
      return up.getBoundingClientRect();
  }
  return { top: 0, bottom: window.innerHeight };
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
function controlsAcross(dialog: HTMLElement | null, edges: ScreenEdges, left: number, right: number): Control[] {
  const frame = dialog === null ? null : shownBox(dialog);
  const controls: Control[] = [];
  // Over the page, the notice leaves out the controls of the panes that give way to it.
  const skipped =
    dialog === null
      ? `[${NOTICE_ATTRIBUTE}], [aria-hidden='true'], [${NOTICE_BAND_ATTRIBUTE}]`
      : `[${NOTICE_ATTRIBUTE}], [aria-hidden='true']`;
  for (const element of (dialog ?? document.body).querySelectorAll(CONTROLS)) {
    // The toolkit's stand-ins that take no tap (a choice field's native input) count for nothing.
    if (element.closest(skipped) !== null) continue;
    const box = shownBox(element);
    if (box === null || box.right <= left || box.left >= right) continue;
    if (box.bottom <= edges.top || box.top >= edges.bottom) continue;
    if (frame !== null && (box.bottom <= frame.top || box.top >= frame.bottom)) continue;
    controls.push({ element, box });
  }
  return controls;
}

/** Whether the control stands in content that scrolls, which can move it out from under a notice. */
function scrolls(element: Element): boolean {
  for (let up = element.parentElement; up !== null && up !== document.body; up = up.parentElement) {
    // A page that gives the notice's room scrolls by it at least, whatever its content.
    if (up.hasAttribute(NOTICE_ROOM_ATTRIBUTE)) return true;
    const { overflowY, position } = getComputedStyle(up);
    if ((overflowY === "auto" || overflowY === "scroll") && up.scrollHeight > up.clientHeight) return true;
    // A layer fixed to the window (a page over the dashboard) moves with nothing around it.
    if (position === "fixed") return false;
  }
  return false;
}

interface BottomPlace {
  /** How far above the screen's bottom edge the notice stands, or null while it waits. */
  readonly bottom: number | null;
  /** Over a page, its place clear of the controls that stay where they are: the page's room reaches to it. */
  readonly kept: number | null;
}

/**
 * Where a notice of this height and width stands: it waits while a dialog is open and no place leaves
 * its controls free. Over a page with no such place it stands clear of the controls that stay where they
 * are (a floating button, a bar's), the ones that scroll being reachable by scrolling; that place hangs
 * on no scrolling, so the room the page gives for it stays put as the page scrolls.
 */
function noticeBottom(edges: ScreenEdges, height: number, left: number, right: number): BottomPlace {
  const screen = edges.bottom;
  // From 600 px the toolkit keeps a notice 24 px above the edge.
  let lowest = window.innerWidth >= 600 ? 24 : GAP;
  for (const element of clearances) {
    const box = shownBox(element);
    // What stands beside the notice's width, not under it, keeps nothing from it.
    if (box === null || box.top >= screen || box.right <= left || box.left >= right) continue;
    lowest = Math.max(lowest, screen - box.top + GAP);
  }
  const dialog = openDialogs().at(-1) ?? null;
  const controls = controlsAcross(dialog, edges, left, right);
  const placeClearOf = (kept: readonly Control[]) => {
    const free = (bottom: number) => {
      const below = screen - bottom;
      const above = below - height;
      return above >= edges.top + GAP && kept.every(({ box }) => box.bottom <= above || box.top >= below);
    };
    // The lowest place, else just above or just below a control: where a band of free room may start.
    const places = [
      lowest,
      ...kept.flatMap(({ box }) => [screen - box.top + GAP, screen - box.bottom - GAP - height]),
    ].filter((bottom) => bottom >= lowest);
    return places.sort((a, b) => a - b).find(free) ?? null;
  };
  const clear = placeClearOf(controls);
  if (dialog !== null) return { bottom: clear, kept: null };
  const kept = placeClearOf(controls.filter(({ element }) => !scrolls(element))) ?? lowest;
  return { bottom: clear ?? kept, kept };
}

export interface NoticePlace {
  /** How far above the screen's bottom edge the notice stands. */
  readonly bottom: number;
  /** Whether it has a place that leaves every control free; it waits unseen while not. */
  readonly room: boolean;
}

/**
 * The place of the bottom notice while `shownKey` is not null (a new key is a new notice): its distance
 * from the screen's bottom edge, kept clear of what it must leave free. `notice` is the notice's element,
 * whose height decides whether it fits under a dialog. It asks the room at a page's foot that
 * `useNoticeRoom` gives.
 */
export function useNoticePlace(shownKey: unknown, notice: RefObject<HTMLElement | null>): NoticePlace {
  const [place, setPlace] = useState<NoticePlace>({ bottom: GAP, room: true });
  const setRooms = useSetAtom(noticeRoomsAtom);
  const setBands = useSetAtom(noticeBandsAtom);
  useLayoutEffect(() => {
    if (shownKey === null || shownKey === undefined) return undefined;
    const owner = Symbol("notice");
    const askRoom = (room: number | null) =>
      setRooms((rooms) => {
        if (rooms.get(owner) === room) return rooms;
        const next = new Map(rooms);
        if (room === null) next.delete(owner);
        else next.set(owner, room);
        return next;
      });
    const askBand = (band: Band | null) => setBands((bands) => withBand(bands, owner, band));
    let pressed = false;
    const measure = () => {
      if (pressed) return;
      const element = notice.current;
      const box = element?.getBoundingClientRect();
      // Its size as it will stand, not as its entrance draws it (scaled from its middle): a notice measured
      // mid-entrance would take a band it does not fit once grown.
      const height = element?.offsetHeight ?? 0;
      const width = element?.offsetWidth ?? window.innerWidth;
      const middle = box === undefined ? window.innerWidth / 2 : (box.left + box.right) / 2;
      const edges = screenOf(element ?? null);
      const [left, right] = [middle - width / 2, middle + width / 2];
      const { bottom, kept } = noticeBottom(edges, height, left, right);
      // While a dialog is open the page under it keeps the room and the band it gave, so it is where it was
      // once closed.
      if (kept !== null) {
        askRoom(Math.ceil(kept + height + GAP));
        askBand(bottom === null ? null : { left, right, top: edges.bottom - bottom - height });
      }
      const next = { bottom: bottom ?? GAP, room: bottom !== null };
      setPlace((now) => (now.bottom === next.bottom && now.room === next.room ? now : next));
    };
    let pending: number | null = null;
    const later = () => {
      if (pending === null)
        pending = requestAnimationFrame(() => {
          pending = null;
          measure();
        });
    };
    // Placed again a frame after the release, once the click it makes has landed.
    const press = (event: PointerEvent) => {
      if (event.target instanceof Node && notice.current?.contains(event.target)) pressed = true;
    };
    const release = () => {
      if (!pressed) return;
      pressed = false;
      later();
    };
    measure();
    placers.add(measure);
    window.addEventListener("resize", measure);
    // A page or a dialog scrolled moves its controls under the notice's band.
    window.addEventListener("scroll", later, true);
    window.addEventListener("pointerdown", press, true);
    window.addEventListener("pointerup", release, true);
    window.addEventListener("pointercancel", release, true);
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
      askRoom(null);
      askBand(null);
      window.removeEventListener("resize", measure);
      window.removeEventListener("scroll", later, true);
      window.removeEventListener("pointerdown", press, true);
      window.removeEventListener("pointerup", release, true);
      window.removeEventListener("pointercancel", release, true);
      dialogsMoved.disconnect();
      for (const paper of watched) resized?.unobserve(paper);
      if (pending !== null) cancelAnimationFrame(pending);
    };
  }, [shownKey, notice, setRooms, setBands]);
  return place;
}
