import { Box, Divider, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { type ComponentType, memo, useMemo } from "react";
import type { CashMovementView } from "../../core/bridge/areas/shift";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n, useTimeOfDay } from "../l10n/localization";

// The rows are plain elements styled by class from their frame's one style rule, and stack in the flow of
// one block moved to the first of them: a themed component per row, or an inline offset on each, would
// make the browser work out every row's style anew as it scrolls in.

// The heights the rows' styles give them in whole pixels, as the window measures them: a table row's reason
// takes one line, a list row grows past its height only when its reason wraps and is measured for that.
const TABLE_ROW_HEIGHT = 32;
const LIST_ROW_HEIGHT = 69;

// Paths of the arrows of the icon set: down-left for cash in, up-right for cash out.
const CASH_IN_ARROW = "M20 5.41 18.59 4 7 15.59V9H5v10h10v-2H8.41z";
const CASH_OUT_ARROW = "M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z";

const ROW = { boxSizing: "border-box", contain: "layout paint style" } as const;

const tableStyles = (theme: Theme) => ({
  mt: 2,
  "& .movement": {
    ...ROW,
    display: "flex",
    gap: theme.spacing(1),
    height: TABLE_ROW_HEIGHT,
    paddingBlock: theme.spacing(0.75),
  },
  "& .movement > span": { ...theme.typography.bodyMedium, display: "block" },
  "& .movement-time": { width: 90, flexShrink: 0 },
  "& .movement-reason": { flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  "& .movement-amount": { width: 110, flexShrink: 0, textAlign: "end" },
});

const listStyles = (theme: Theme) => ({
  "& .movement-rows": { boxSizing: "content-box", paddingBlock: theme.spacing(1) },
  "& .movement-window": { margin: 0, padding: 0, listStyle: "none" },
  "& .movement": {
    ...ROW,
    display: "flex",
    alignItems: "center",
    minHeight: LIST_ROW_HEIGHT,
    paddingBlock: "10px",
    paddingInline: "16px 0",
  },
  "& .movement-icon": { display: "flex", flexShrink: 0, minWidth: 40, color: theme.palette.scheme.primary },
  "& .movement-icon > svg": { width: 24, height: 24, fill: "currentColor" },
  "& .movement-text": { flex: 1, minWidth: 0, marginBlock: "6px" },
  "& .movement-reason": { ...theme.typography.titleSmall, display: "block", color: theme.palette.scheme.onSurface },
  "& .movement-time": { ...theme.typography.bodySmall, display: "block", color: theme.palette.scheme.onSurfaceVariant },
  "& .movement-amount": { ...theme.typography.bodyLarge, flexShrink: 0, marginInlineStart: theme.spacing(1) },
});

function signed(movement: CashMovementView): number {
  return movement.type === "cash_in" ? movement.amount : -movement.amount;
}

interface RowsProps {
  movements: CashMovementView[];
  /** The pane that scrolls the column the rows stand in. */
  scroller: HTMLDivElement | null;
}

interface RowProps {
  movement: CashMovementView;
  index: number;
  time: (at: Date) => string;
  /** For a row whose height can change; a table row keeps its height. */
  measure: (element: Element | null) => void;
}

/** Desktop: time, reason on one line and signed amount per movement, under a header of the columns. */
export function MovementsTable({ movements, scroller }: RowsProps) {
  const l10n = useL10n();
  if (movements.length === 0) return null;
  const muted = { color: (theme: Theme) => theme.palette.scheme.onSurfaceVariant };
  return (
    <Box data-testid="shift-movements-table" sx={tableStyles}>
      <Box sx={{ display: "flex", gap: 1, pb: 0.5 }}>
        <Typography variant="labelSmall" sx={{ width: 90, ...muted }}>
          {l10n.columnTime}
        </Typography>
        <Typography variant="labelSmall" sx={{ flex: 1, ...muted }}>
          {l10n.reasonLabel}
        </Typography>
        <Typography variant="labelSmall" sx={{ width: 110, textAlign: "end", ...muted }}>
          {l10n.amountLabel}
        </Typography>
      </Box>
      <Divider />
      <RowsInView movements={movements} scroller={scroller} rowHeight={TABLE_ROW_HEIGHT} Row={TableRow} list={false} />
    </Box>
  );
}

/** Phone and tablet: one entry a movement with its arrow, reason, time of day and signed amount. */
export function MovementsList({ movements, scroller }: RowsProps) {
  return (
    <Box data-testid="shift-movements" sx={listStyles}>
      <RowsInView movements={movements} scroller={scroller} rowHeight={LIST_ROW_HEIGHT} Row={ListRow} list />
    </Box>
  );
}

/** The rows near the view; it alone draws again as the pane scrolls, and only rows that change draw. */
function RowsInView({
  movements,
  scroller,
  rowHeight,
  Row,
  list,
}: RowsProps & { rowHeight: number; Row: ComponentType<RowProps>; list: boolean }) {
  const time = useTimeOfDay();
  const keys = useMemo(() => movements.map((m) => m.id), [movements]);
  const inView = Kit.useMeasuredRows<HTMLDivElement>(scroller, keys, rowHeight);
  // The table's rows are of one height and take each other's elements; the list's are measured, each its own.
  const rows = inView.rows.map((row) => (
    <Row
      key={list ? row.key : Kit.rowSlot(row.index, inView.rows.length)}
      movement={movements[row.index]!}
      index={row.index}
      time={time}
      measure={inView.measure}
    />
  ));
  const place = { transform: `translateY(${inView.firstTop}px)` };
  return (
    <div ref={inView.listRef} className="movement-rows" style={{ height: inView.totalHeight }}>
      {list ? (
        <ul className="movement-window" style={place}>
          {rows}
        </ul>
      ) : (
        <div className="movement-window" style={place}>
          {rows}
        </div>
      )}
    </div>
  );
}

const TableRow = memo(function TableRow({ movement, time }: RowProps) {
  return (
    <div className="movement" data-testid={`shift-movement-${movement.id}`}>
      <span className="movement-time">{time(movement.occurredAt)}</span>
      <span className="movement-reason">{movement.reason}</span>
      <span className="movement-amount">{formatMoney(signed(movement))}</span>
    </div>
  );
});

const ListRow = memo(function ListRow({ movement, index, time, measure }: RowProps) {
  return (
    <li ref={measure} className="movement" data-index={index} data-testid={`shift-movement-${movement.id}`}>
      <span className="movement-icon">
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={movement.type === "cash_in" ? CASH_IN_ARROW : CASH_OUT_ARROW} />
        </svg>
      </span>
      <div className="movement-text">
        <span className="movement-reason">{movement.reason}</span>
        <span className="movement-time">{time(movement.occurredAt)}</span>
      </div>
      <span className="movement-amount">{formatMoney(signed(movement))}</span>
    </li>
  );
});
