/*
 * Draws the tables at their planned places and lets the user drag and zoom the whole plan. Pointer
 * and wheel handlers turn input into a new zoom and offset, which pass through one function that
 * clamps them and writes the layer's transform directly. The current view, the pressed pointers
 * and the "has moved" flag live in refs, so gestures cause no render. React redraws the tables
 * only when the layout, the scale or the render function changes. A drag also swallows the click
 * that follows it, so that panning opens no table.
 */
import { Box } from "@mui/material";
import type { ReactNode, PointerEvent as ReactPointerEvent } from "react";
import { memo, useEffect, useMemo, useRef } from "react";
import type { PlanLayout } from "../../../core/restaurant/floor_plan";
import { CHAIR_BAND, chairSpots, PLAN_MARGIN, PLAN_ZOOM, tableSize } from "../../../core/restaurant/floor_plan";
import type { TableData } from "../../../core/restaurant/restaurant_data";

const CHAIR_RADIUS = 10;

/** The chairs round a table, across its whole footprint, outlined in its state's border colour. */
export const TableChairs = memo(function TableChairs({
  label,
  shape,
  seats,
  color,
  width,
  height,
}: {
  label: string;
  shape: string;
  seats: number;
  color: string;
  width: number;
  height: number;
}) {
  // A change of colour or size reuses the same spots; they also serve as keys, so no two chairs
  // may share a place.
  const spots = useMemo(() => chairSpots(shape, seats), [shape, seats]);
  return (
    <svg
      data-testid={`qv-floor-chairs-${label}`}
      width={width}
      height={height}
      style={{ position: "absolute", insetInlineStart: 0, top: 0 }}
      aria-hidden
    >
      {spots.map((spot) => (
        <circle
          key={`${spot.x},${spot.y}`}
          cx={spot.x + CHAIR_BAND}
          cy={spot.y + CHAIR_BAND}
          r={CHAIR_RADIUS}
          fill="#FFFFFF"
          stroke={color}
          strokeWidth={2}
        />
      ))}
    </svg>
  );
});

/** A pointer's place inside the element. */
function local(event: { clientX: number; clientY: number }, element: Element) {
  // Measured from the fixed frame, not the moving layer, so the result is in the same space as the
  // view's offset. A clientX of 340 with the frame's left edge at 40 gives 300.
  const box = element.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

/**
 * A plan point p appears in the frame at x + p * zoom. Zoom 1 is the fitted scale; x and y are
 * pixels.
 */
interface View {
  zoom: number;
  x: number;
  y: number;
}

/**
 * The floor plan, scaled to fit and open to panning (a drag) and zooming
 * (the wheel, or two fingers) from half to three times that scale. The
 * view moves by a transform of one layer, outside React, so a pan redraws
 * no table.
 */
export function FloorPlanView({
  layout,
  scale,
  viewport,
  renderTable,
}: {
  layout: PlanLayout<TableData>;
  scale: number;
  viewport: { width: number; height: number };
  renderTable: (
    table: TableData,
    size: { width: number; height: number },
    footprint: { width: number; height: number },
  ) => ReactNode;
}) {
  const layer = useRef<HTMLDivElement | null>(null);
  // Written by apply alone, which keeps it equal to the transform on the element.
  const view = useRef<View>({ zoom: 1, x: 0, y: 0 });
  // The last handled place of each pressed pointer by its id: one entry pans, two or more pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const moved = useRef(false);
  // The margin is added after scaling, so it keeps its width whatever the fit: 800 units at scale
  // 0.5 take 400 pixels plus both margins.
  const contentWidth = layout.size.width * scale + 2 * PLAN_MARGIN;
  const contentHeight = layout.size.height * scale + 2 * PLAN_MARGIN;

  const apply = (next: View) => {
    const zoom = Math.min(PLAN_ZOOM.most, Math.max(PLAN_ZOOM.least, next.zoom));
    const pull = PLAN_ZOOM.overscroll;
    const bound = (offset: number, content: number, room: number) => {
      // With content 1000 wide in a room of 600 at zoom 1, the offset may run from -400 to 0, plus
      // the overscroll on both sides. Content smaller than the room gives 0 here, so it can move
      // by the overscroll alone.
      const least = Math.min(0, room - content * zoom) - pull;
      return Math.min(pull, Math.max(least, offset));
    };
    view.current = {
      zoom,
      x: bound(next.x, contentWidth, viewport.width),
      y: bound(next.y, contentHeight, viewport.height),
    };
    const element = layer.current;
    if (element !== null) {
      const { x, y } = view.current;
      element.style.transform = `translate(${x}px, ${y}px) scale(${zoom})`;
    }
  };
  // Refreshed on each render so that the effect below clamps with the current sizes without
  // listing apply as a dependency.
  const applyRef = useRef(apply);
  applyRef.current = apply;
  // A new fit (another width, other tables) keeps the user's view within the new bounds.
  const bounds = `${contentWidth}x${contentHeight}/${viewport.width}x${viewport.height}`;
  useEffect(() => {
    if (bounds !== "") applyRef.current(view.current);
  }, [bounds]);

  const zoomAt = (factor: number, at: { x: number; y: number }) => {
    const { zoom, x, y } = view.current;
    // Clamped before the ratio is taken: at the largest zoom k becomes 1 and the offset stays put,
    // where an unclamped factor would make the plan slide.
    const next = Math.min(PLAN_ZOOM.most, Math.max(PLAN_ZOOM.least, zoom * factor));
    const k = next / zoom;
    // Keeps the plan point under "at" where it is. From zoom 1 and x 0, doubling at 100 gives x =
    // 100 - 100 * 2 = -100, before the bounds apply.
    apply({ zoom: next, x: at.x - (at.x - x) * k, y: at.y - (at.y - y) * k });
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, local(event, event.currentTarget));
    // Reset by the first finger only; a second one joining must not turn a drag back into a tap.
    if (pointers.current.size === 1) moved.current = false;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse hovering without a press has no entry and is ignored.
    if (before === undefined) return;
    const now = local(event, event.currentTarget);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    if (others.length === 0) {
      const dx = now.x - before.x;
      const dy = now.y - before.y;
      // Returns without storing the new place, so slow movement adds up from the press point until
      // it reaches 6 pixels.
      if (!moved.current && Math.hypot(dx, dy) < 6) return;
      // Capture starts with the drag, not the press, and keeps the moves coming when the pointer
      // leaves the frame.
      if (!moved.current) event.currentTarget.setPointerCapture(event.pointerId);
      moved.current = true;
      apply({ ...view.current, x: view.current.x + dx, y: view.current.y + dy });
    } else {
      const other = others[0]![1];
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const is = Math.hypot(now.x - other.x, now.y - other.y);
      moved.current = true;
      // Fingers going from 100 to 150 pixels apart zoom by 1.5 about their midpoint. Two pointers
      // on one spot would divide by zero.
      if (was > 0) zoomAt(is / was, { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
    }
    pointers.current.set(event.pointerId, now);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  // The wheel zooms the plan, not the page: a listener that may prevent the default.
  const frame = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // The exponential makes opposite turns cancel: a deltaY of -100 multiplies by about 1.22,
      // and +100 by about 0.82.
      zoomRef.current(Math.exp(-event.deltaY / 500), local(event, element));
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, []);
  // The wheel listener is attached once, so it reaches the latest zoomAt, and with it the current
  // bounds, through this ref.
  const zoomRef = useRef(zoomAt);
  zoomRef.current = zoomAt;

  // renderTable must keep its identity between renders, or every table element is built again.
  const tables = useMemo(
    () =>
      layout.spots.map((spot) => {
        const size = tableSize(spot.table.shape, spot.table.seats);
        return (
          <Box
            key={spot.table.id}
            data-testid="qv-floor-spot"
            data-placed={spot.placed}
            sx={{
              position: "absolute",
              insetInlineStart: PLAN_MARGIN + spot.x * scale,
              top: PLAN_MARGIN + spot.y * scale,
              width: spot.footprint.width,
              height: spot.footprint.height,
              transform: `scale(${scale})`,
              transformOrigin: "top left",
            }}
          >
            {renderTable(spot.table, size, spot.footprint)}
          </Box>
        );
      }),
    [layout, scale, renderTable],
  );

  return (
    <Box
      ref={frame}
      data-testid="qv-floor-plan"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // A drag that moved the plan is no tap on a table.
        if (moved.current) {
          // This runs in the capture phase, before a tile's own click handler can see the event.
          event.stopPropagation();
          moved.current = false;
        }
      }}
      sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden", touchAction: "none", direction: "ltr" }}
    >
      <Box
        ref={layer}
        sx={{
          position: "absolute",
          insetInlineStart: 0,
          top: 0,
          width: contentWidth,
          height: contentHeight,
          transformOrigin: "0 0",
          willChange: "transform",
        }}
      >
        {tables}
      </Box>
    </Box>
  );
}
