import { useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";

export interface MeasuredRows<E extends HTMLElement> {
  /** The element that holds the rows; it is as tall as all of them. */
  listRef: RefObject<E | null>;
  totalHeight: number;
  /** The rows near the view, in order; they stack from `firstTop`, the offset of the first from the list's top. */
  rows: readonly VirtualItem[];
  firstTop: number;
  measure: (element: Element | null) => void;
}

/**
 * Draws only the rows of a long list near the view of `scroller`, the pane that scrolls the whole column: the
 * list may start below a header and figures whose height changes as they load or unfold. `keys` should stay
 * the same array while the rows do: a new one makes the window lay out every row again.
 */
export function useMeasuredRows<E extends HTMLElement>(
  scroller: HTMLElement | null,
  keys: readonly string[],
  rowHeight: number,
  /** Rows drawn beyond each end of the view. */
  overscan = 8,
): MeasuredRows<E> {
  const listRef = useRef<E>(null);
  // Without rows no list is drawn; it is placed once it appears.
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

  // Stable: the window works out the place of every row again whenever the key function changes.
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const virtualizer = useVirtualizer({
    count: keys.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    getItemKey,
    overscan,
    scrollMargin: offset,
  });
  const rows = virtualizer.getVirtualItems();
  return {
    listRef,
    totalHeight: virtualizer.getTotalSize(),
    rows,
    firstTop: (rows[0]?.start ?? offset) - offset,
    measure: virtualizer.measureElement,
  };
}
