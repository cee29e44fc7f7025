/*
 * Three modal dialogs for rearranging bills on the floor: choose lines to split off, another bill
 * to merge in, or a table to move to. None of them changes an order itself; each keeps its choice
 * in local state and hands it to the caller through onClose, where null means the user backed out.
 * The split rules, such as what a seat chip selects and how many lines may go, come from the bill
 * tools module, so the dialog holds just the set of chosen line ids. The merge and move dialogs
 * hold one picked object and keep their confirm button disabled until there is one.
 */
import {
  Box,
  Checkbox,
  DialogActions,
  DialogContent,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  Typography,
} from "@mui/material";
import { useMemo, useState } from "react";
import type { MoveTableView } from "../../../core/bridge/areas/floor";
import { formatMoney } from "../../../core/pos_core/money_format";
import {
  canSplit,
  chooseSeat,
  chosenInOrder,
  lineAmount,
  seatChosen,
  splitAmount,
  splitLineKey,
  splitSeats,
} from "../../../core/restaurant/bill_tools";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/**
 * The name is typed unknown, so one that is not a string prints as a bare "+ " instead of
 * "undefined". Modifiers named Cheese and Bacon come out as "+ Cheese  + Bacon".
 */
const modifierText = (modifiers: readonly { name?: unknown }[]) =>
  modifiers.map((m) => `+ ${typeof m.name === "string" ? m.name : ""}`).join("  ");

/** The live lines to move onto a new bill for the same table: at least one, never all. */
export function SplitBillDialog({
  order,
  onClose,
}: {
  order: LocalOrder;
  /**
   * Gets the chosen ids on confirm, and null on cancel or when the dialog is dismissed.
   */
  onClose: (lineIds: string[] | null) => void;
}) {
  const l = useL10n();
  const lines = order.liveLines;
  // Recomputed when the liveLines array itself changes, not on every tick of a checkbox. An empty
  // result hides the row of seat chips.
  const seats = useMemo(() => splitSeats(lines), [lines]);
  // Line ids, the single record of the selection: checkboxes, seat chips, the moving amount and
  // the confirm button are all derived from it.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (id: string) =>
    setChosen((old) => {
      // Copied before the change because React compares state by identity; editing the old set in
      // place would leave the checkboxes as they were.
      const next = new Set(old);
      // Set.delete returns true when the id was present, so one call both tests and removes. From
      // {a, b}, toggling b gives {a}, while toggling c gives {a, b, c}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-split-dialog"
      slotProps={{ paper: { sx: { width: 460, maxWidth: "100%" } } }}
      title={l.qvSplitBill}
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography variant="bodyMedium">{l.qvSplitHelp}</Typography>
        {seats.length > 0 && (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {seats.map((seat) => {
              // Worked out from the chosen lines instead of being stored per seat, so ticking
              // lines by hand also updates the chip. A tap on the chip asks chooseSeat for the
              // opposite of this value.
              const on = seatChosen(seat, lines, chosen);
              return (
                <Kit.Chip
                  key={seat}
                  testId={`qv-split-seat-${seat}`}
                  label={l.qvSeatLabel(seat)}
                  selected={on}
                  onClick={() => setChosen(chooseSeat(seat, !on, lines, chosen))}
                />
              );
            })}
          </Box>
        )}
        <List dense disablePadding>
          {lines.map((line) => (
            <ListItemButton
              key={line.id}
              data-testid={splitLineKey(line, lines)}
              onClick={() => toggle(line.id)}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>
                <Checkbox edge="start" checked={chosen.has(line.id)} tabIndex={-1} disableRipple />
              </ListItemIcon>
              <ListItemText
                primary={`${line.quantity} x ${line.label}${line.seat !== null ? ` · ${l.qvSeatLabel(line.seat)}` : ""}`}
                secondary={line.modifiers.length > 0 ? modifierText(line.modifiers) : undefined}
              />
              <Typography variant="bodyMedium">{formatMoney(lineAmount(line))}</Typography>
            </ListItemButton>
          ))}
        </List>
        {chosen.size > 0 && (
          <Typography data-testid="qv-split-moving" variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {l.qvSplitMoving(formatMoney(splitAmount(lines, chosen)))}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-split-cancel" onClick={() => onClose(null)} />
        <Kit.Button
          label={l.qvSplitConfirm}
          testId="qv-split-confirm"
          variant="contained"
          disabled={!canSplit(chosen.size, lines.length)}
          onClick={() => onClose(chosenInOrder(lines, chosen))}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/** The bill to bring onto this one; it closes on the server. */
export function MergeBillDialog({
  order,
  candidates,
  onClose,
}: {
  order: LocalOrder;
  /**
   * Listed as given, without filtering, so the caller decides which bills may be merged. When
   * empty, the help text gives way to a "no other bills" message and confirm stays disabled, since
   * nothing can be picked.
   */
  candidates: readonly LocalOrder[];
  /**
   * Receives the bill to merge from, not the one that stays; null means no merge.
   */
  onClose: (source: LocalOrder | null) => void;
}) {
  const l = useL10n();
  // Rows are matched by id, not by object identity, so the mark survives a fresh candidates array.
  // What onClose receives is the object as it was when tapped.
  const [picked, setPicked] = useState<LocalOrder | null>(null);
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-merge-dialog"
      slotProps={{ paper: { sx: { width: 460, maxWidth: "100%" } } }}
      title={l.qvMergeBills}
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography variant="bodyMedium">
          {candidates.length > 0 ? l.qvMergeHelp(order.number) : l.qvNoOtherBills}
        </Typography>
        <List dense disablePadding>
          {candidates.map((other) => (
            <ListItemButton
              key={other.id}
              data-testid={`qv-merge-${other.number}`}
              selected={picked?.id === other.id}
              onClick={() => setPicked(other)}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>
                <Radio edge="start" checked={picked?.id === other.id} tabIndex={-1} disableRipple />
              </ListItemIcon>
              <ListItemText
                primary={other.tableLabel ? `${l.qvTableLabel(other.tableLabel)} · ${other.number}` : other.number}
                secondary={`${other.liveLines.length} · ${formatMoney(other.priced.total)}`}
              />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-merge-cancel" onClick={() => onClose(null)} />
        <Kit.Button
          label={l.qvMergeConfirm}
          testId="qv-merge-confirm"
          variant="contained"
          disabled={picked === null}
          onClick={() => onClose(picked)}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/** The table the order's seating moves to. */
export function MoveTableDialog({
  from,
  tables,
  onClose,
}: {
  /**
   * The current table's label, used in the title alone.
   */
  from: string;
  /**
   * Shown as given; an empty list replaces the chips with a message and leaves nothing to confirm.
   */
  tables: readonly MoveTableView[];
  onClose: (table: MoveTableView | null) => void;
}) {
  const l = useL10n();
  // Tapping another chip replaces the pick, and nothing is reported until confirm.
  const [picked, setPicked] = useState<MoveTableView | null>(null);
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-move-dialog"
      slotProps={{ paper: { sx: { width: 420, maxWidth: "100%" } } }}
      title={`${l.qvMoveTable} · ${l.qvTableLabel(from)}`}
    >
      <DialogContent>
        {tables.length === 0 ? (
          <Typography data-testid="qv-move-none" variant="bodyMedium">
            {l.qvNoFreeTables}
          </Typography>
        ) : (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {tables.map((table) => (
              <Kit.Chip
                key={table.id}
                testId={`qv-move-table-${table.label}`}
                label={`${table.label} · ${l.qvSeats(table.seats)}`}
                selected={picked?.id === table.id}
                onClick={() => setPicked(table)}
              />
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-move-cancel" onClick={() => onClose(null)} />
        <Kit.Button
          label={l.qvMove}
          testId="qv-move-table-confirm"
          variant="contained"
          disabled={picked === null}
          onClick={() => onClose(picked)}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
