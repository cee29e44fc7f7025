import { type RefObject, useCallback, useLayoutEffect, useState } from "react";

/** The rows of a list of rows of one height that are near the view of its scrolling pane. */
export interface RowWindow {
  /** The first row drawn and the one after the last. */
  readonly first: number;
  readonly end: number;
  /** The offset of the first row drawn from the top of the list. */
  readonly top: number;
  /** The height of all the rows, which the list keeps so that the pane scrolls as over all of them. */
  readonly height: number;
  /** Scrolls the pane as little as shows the row at `index`. */
  reveal(index: number): void;
}

/** The window of `pane`'s scroll: rows [first, end) with `overscan` rows beyond each end of the view. */
function windowOf(pane: HTMLElement | null, count: number, rowHeight: number, overscan: number) {
  const scrolled = pane?.scrollTop ?? 0;
  // Before the pane is laid out, a screenful of rows.
  const viewHeight = pane?.clientHeight || 1_000;
  const first = Math.max(0, Math.floor(scrolled / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((scrolled + viewHeight) / rowHeight) + overscan);
  return { first, end: Math.max(first, end) };
}

/**
 * Draws only the rows of a list near the view of the pane that scrolls it, all of `rowHeight` pixels:
 * the work of a scroll or of a new list is bounded by what is visible, whatever the list's length. The
 * pane is drawn again only when the rows near its view change.
 */
export function useRowWindow(
  pane: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
  overscan = 6,
): RowWindow {
  const [range, setRange] = useState(() => windowOf(null, count, rowHeight, overscan));

  useLayoutEffect(() => {
    const element = pane.current;
    const follow = () => {
      const next = windowOf(element, count, rowHeight, overscan);
      setRange((shown) => (shown.first === next.first && shown.end === next.end ? shown : next));
    };
    follow();
    if (element === null) return;
    element.addEventListener("scroll", follow, { passive: true });
    const resized = new ResizeObserver(follow);
    resized.observe(element);
    return () => {
      element.removeEventListener("scroll", follow);
      resized.disconnect();
    };
  }, [pane, count, rowHeight, overscan]);

  const reveal = useCallback(
    (index: number) => {
      const element = pane.current;
      if (element === null || index < 0) return;
      const top = index * rowHeight;
      if (top < element.scrollTop) element.scrollTop = top;
      else if (top + rowHeight > element.scrollTop + element.clientHeight)
        element.scrollTop = top + rowHeight - element.clientHeight;
    },
    [pane, rowHeight],
  );

  const end = Math.min(range.end, count);
  return {
    first: Math.min(range.first, end),
    end,
    top: Math.min(range.first, end) * rowHeight,
    height: count * rowHeight,
    reveal,
  };
}

/**
 * The key of the row at `index` among `shown` rows near the view, whose indexes follow each other: the
 * row scrolled in takes the elements of the row scrolled out at the other end, and a far jump draws its
 * rows into the elements already there, instead of making every row's elements afresh.
 */
export function rowSlot(index: number, shown: number): number {
  return shown === 0 ? index : index % shown;
}
