import { useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";

export interface MovementWindow<E extends HTMLElement> {
  /** The element that holds the rows; it is as tall as all of them. */
  listRef: RefObject<E | null>;
  totalHeight: number;
  /** The rows near the view, in order, each at its offset from the top of the list. */
  rows: readonly (VirtualItem & { top: number })[];
  measure: (element: Element | null) => void;
}

/**
 * Draws only the movements near the view of `scroller`, the pane that scrolls the whole column: the
 * list starts below the header and figures, whose height changes as they load or unfold.
 */
export function useMovementWindow<E extends HTMLElement>(
  scroller: HTMLElement | null,
  keys: readonly string[],
  rowHeight: number,
): MovementWindow<E> {
  const listRef = useRef<E>(null);
  // Without movements no list is drawn; it is placed once it appears.
  const empty = keys.length === 0;
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    const pane = scroller;
    const list = listRef.current;
    if (empty || pane === null || list === null) return;
    const place = () => setOffset(list.getBoundingClientRect().top - pane.getBoundingClientRect().top + pane.scrollTop);
    place();
    const observer = new ResizeObserver(place);
    for (const child of pane.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, empty]);

  const virtualizer = useVirtualizer({
    count: keys.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    getItemKey: (index) => keys[index] ?? index,
    overscan: 8,
    scrollMargin: offset,
  });
  return {
    listRef,
    totalHeight: virtualizer.getTotalSize(),
    rows: virtualizer.getVirtualItems().map((item) => ({ ...item, top: item.start - offset })),
    measure: virtualizer.measureElement,
  };
}
