/*
 * Shows the dialog for one tapped table and reports the chosen step to whoever opened it. The
 * table's state picks one of two bodies: an occupied table gets its bills and a move to another
 * table, any other gets its booking, its cleaning note and a guest count. The only state held here
 * is the guest count and the picked move target, and both are lost unless a button passes them on.
 * Each choice calls `onClose` with a single action, so the work itself happens after the dialog
 * has answered.
 */
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Print from "@mui/icons-material/Print";
import Remove from "@mui/icons-material/Remove";
import {
  Box,
  DialogActions,
  DialogContent,
  Divider,
  List,
  ListItemButton,
  ListItemText,
  MenuItem,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { clockTime } from "../../../core/kitchen/clock_time";
import { formatMoney } from "../../../core/pos_core/money_format";
import { tableBooking } from "../../../core/restaurant/floor_states";
import type { TableData } from "../../../core/restaurant/restaurant_data";
import type { FootButton, TableAction, TableDialogInput } from "../../../core/restaurant/table_dialog";
import {
  amountDue,
  bookingButtons,
  canPrintBill,
  footButtons,
  initialCovers,
  MOST_COVERS,
  orderStatusShort,
  remoteOrders,
} from "../../../core/restaurant/table_dialog";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** A fact about the seating or the booking, and a warning, each on its own tint. */
const NOTE_TINTS = { fact: "#F3EADF", warning: "#FDF0DC" } as const;

/**
 * A tinted box with one line of text. The text inherits the box's dark colour, so it stays
 * readable on either tint.
 */
function Note({ tint, testId, text }: { tint: keyof typeof NOTE_TINTS; testId: string; text: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: NOTE_TINTS[tint], color: "#2B211C", borderRadius: 2, px: 1.5, py: 1 }}>
      <Typography variant="bodyMedium" sx={{ color: "inherit" }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A count with its minus and plus, each enabled within its bounds. */
export function CountRow({
  label,
  value,
  least,
  most,
  testId,
  onChange,
}: {
  label: string;
  /**
   * Held by the parent. The row only asks for a new number, and shows it once the parent passes it
   * back.
   */
  value: number;
  /**
   * Inclusive: minus is disabled at this value and below, so a tap cannot go under it.
   */
  least: number;
  /**
   * Inclusive as well; null means there is no upper bound and plus stays enabled.
   */
  most: number | null;
  testId: string;
  /**
   * Gets the full new count, not the difference.
   */
  onChange: (next: number) => void;
}) {
  // With value 1, least 1 and most null, minus is disabled and plus calls `onChange(2)`. The
  // bounds only disable buttons: a value passed in from outside the range is shown as it is.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Typography variant="bodyLarge" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Kit.IconButton
        testId={`${testId}-minus`}
        label="-"
        disabled={value <= least}
        onClick={() => onChange(value - 1)}
        sx={{ width: 48, height: 48 }}
      >
        <Remove />
      </Kit.IconButton>
      <Typography data-testid={testId} variant="titleMedium" sx={{ minWidth: 32, textAlign: "center" }}>
        {value}
      </Typography>
      <Kit.IconButton
        testId={`${testId}-plus`}
        label="+"
        disabled={most !== null && value >= most}
        onClick={() => onChange(value + 1)}
        sx={{ width: 48, height: 48 }}
      >
        <Add />
      </Kit.IconButton>
    </Box>
  );
}

/**
 * What a tapped table offers: its seating and bills, its booking or its
 * cleaning, and the next step. It changes nothing: every button answers one
 * step for the floor, "Cancel" and a tap outside answer nothing.
 */
export function TableDialog({
  input,
  onClose,
}: {
  /**
   * Taken as given: table state, orders, free tables and rights are worked out by the opener, so
   * the dialog loads nothing itself.
   */
  input: TableDialogInput;
  /**
   * Null means closed without a choice, and the opener must then do nothing.
   */
  onClose: (action: TableAction | null) => void;
}) {
  const l = useL10n();
  // `online` and `freeTables` limit what can be tapped: remote orders and the move list need the
  // first, and the move list also needs at least one free table.
  const { table, orders, online, freeTables } = input;
  // The initial value is worked out on the first render only, so a later render does not overwrite
  // the count the user has set.
  const [covers, setCovers] = useState(() => initialCovers(table));
  // Picking a table only stores it here. Nothing is answered until the move button, disabled while
  // this is null, is tapped.
  const [moveTarget, setMoveTarget] = useState<TableData | null>(null);
  // May be null even for an occupied table, for instance when only the till's own orders make it
  // so. The seated line is then left out and the move list is disabled.
  const session = table.session;
  // Chooses the body. Free, booked and just cleared tables all share the other one, where each
  // note has its own condition.
  const occupied = input.tableState === "occupied";
  // Null when there is nothing booked to show; the booking note is then left out.
  const booking = tableBooking(table);
  // Gets the till's orders as well as the table. These rows are listed after the till's own,
  // marked as open elsewhere, and answer "openRemote" instead of "openOrder", because the host has
  // to open such an order first.
  const remote = remoteOrders(table, orders);
  // Worked out on each render with the current count, so after a tap on plus the buttons are built
  // from the new number and not from the one the dialog opened with.
  const foot = footButtons(input, covers);
  // Turns a button description into a button. The name serves as key and test id, so it must be
  // unique within the row; the label is a key into the translations, not the text itself. The
  // action was fixed when the description was built, so a tap just passes it on.
  const footButton = (b: FootButton) => (
    <Kit.Button
      key={b.name}
      label={l[b.label]}
      testId={`qv-table-${b.name}`}
      variant={b.emphasised ? "contained" : "text"}
      disabled={!b.enabled}
      onClick={() => onClose(b.action)}
    />
  );

  // Closing the dialog itself answers null, the same as no choice. The foot row is shared by both
  // bodies and wraps, so long translations move to a second line. Booking buttons appear only with
  // the right to reserve, and the note about needing a connection only when that right is there
  // but no floor is loaded.
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      testId="qv-table-dialog"
      title={l.qvTableLabel(table.label)}
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        {occupied ? (
          <>
            {session !== null && (
              <Typography data-testid="qv-table-seated" variant="bodyMedium">
                {l.qvSeatedSince(session.covers, clockTime(session.openedAt?.toDate()), session.server.name ?? "-")}
              </Typography>
            )}
            {session?.billRequested === true && (
              <Note
                tint="fact"
                testId="qv-table-bill-requested"
                text={l.qvBillRequestedAt(clockTime(session.billRequestedAt?.toDate()))}
              />
            )}
            <List dense disablePadding>
              {orders.map((order) => (
                <Box key={order.id} sx={{ display: "flex", alignItems: "center" }}>
                  <ListItemButton
                    data-testid={`qv-table-bill-${order.number}`}
                    onClick={() => onClose({ kind: "openOrder", orderId: order.id })}
                    sx={{ minHeight: 48 }}
                  >
                    <ListItemText primary={l.d132BillNo(order.number)} secondary={l[orderStatusShort(order)]} />
                    <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                      {formatMoney(amountDue(order))}
                    </Typography>
                  </ListItemButton>
                  {canPrintBill(order) && (
                    <Kit.IconButton
                      tooltip
                      testId={`qv-table-print-${order.number}`}
                      label={l.qvPrintBill}
                      onClick={() => onClose({ kind: "printBill", orderId: order.id })}
                      sx={{ width: 48, height: 48 }}
                    >
                      <Print />
                    </Kit.IconButton>
                  )}
                </Box>
              ))}
              {remote.map((order) => (
                <ListItemButton
                  key={order.id}
                  data-testid={`qv-table-remote-${order.number}`}
                  disabled={!online}
                  onClick={() => onClose({ kind: "openRemote", orderId: order.id })}
                  sx={{ minHeight: 48 }}
                >
                  <ListItemText primary={l.d132BillNo(order.number)} secondary={l.qvOpenElsewhere} />
                  <Typography variant="titleSmall">{formatMoney(order.total)}</Typography>
                  <ChevronRight sx={{ transform: (t) => (t.direction === "rtl" ? "scaleX(-1)" : undefined) }} />
                </ListItemButton>
              ))}
            </List>
            <Divider />
            <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Kit.TextField
                  select
                  label={l.qvMoveToTable}
                  testId="qv-table-move-to"
                  value={moveTarget?.id ?? ""}
                  disabled={session === null || !online || freeTables.length === 0}
                  onChange={(event) => setMoveTarget(freeTables.find((t) => t.id === event.target.value) ?? null)}
                  hint={freeTables.length === 0 ? l.qvNoFreeTables : undefined}
                  fullWidth
                >
                  {freeTables.map((target) => (
                    <MenuItem key={target.id} value={target.id} data-testid={`qv-table-move-${target.label}`}>
                      {`${target.label} · ${l.qvSeats(target.seats)}`}
                    </MenuItem>
                  ))}
                </Kit.TextField>
              </Box>
              <Kit.Button
                label={l.qvMove}
                testId="qv-table-move"
                variant="outlined"
                disabled={moveTarget === null}
                onClick={() => moveTarget !== null && onClose({ kind: "move", tableId: moveTarget.id })}
              />
            </Box>
          </>
        ) : (
          <>
            {input.tableState === "needs_cleaning" && (
              <Note tint="warning" testId="qv-table-just-cleared" text={l.qvJustCleared} />
            )}
            {booking !== null && (
              <Note
                tint="fact"
                testId="qv-table-booked"
                text={l.qvBookedFor(booking.name, booking.partySize, clockTime(booking.startsAt?.toDate()))}
              />
            )}
            {input.canReserve && (
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
                {bookingButtons(input).map((b) => (
                  <Kit.Button
                    key={b.name}
                    label={l[b.label]}
                    testId={`qv-table-${b.name}`}
                    variant="outlined"
                    onClick={() => onClose(b.action)}
                  />
                ))}
              </Box>
            )}
            {input.canReserve && !online && (
              <Note tint="warning" testId="qv-table-needs-connection" text={l.qvReservationsNeedConnection} />
            )}
            <CountRow
              label={l.qvGuests}
              value={covers}
              least={1}
              most={MOST_COVERS}
              testId="qv-table-covers"
              onChange={setCovers}
            />
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 0.5 }}>{foot.map(footButton)}</DialogActions>
    </Kit.Dialog>
  );
}
