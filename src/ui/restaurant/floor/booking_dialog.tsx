/*
 * Collects a table reservation in a form and returns it to the caller as a booking request, or
 * null when the user backs out. Each field has its own state, except that day and time share a
 * single Date, of which each picker replaces its own half. On every render the fields go through
 * bookingResult, and its outcome decides whether the reserve button may close the dialog. Limits,
 * default values and the range of days come from the booking request module.
 */
import { Box, DialogActions, DialogContent } from "@mui/material";
import { useMemo, useState } from "react";
import type { BookingRequest } from "../../../core/restaurant/booking_request";
import {
  BOOKING_LIMITS,
  bookingDays,
  bookingResult,
  initialParty,
  initialStart,
  withDay,
  withTime,
} from "../../../core/restaurant/booking_request";
import type { TableData } from "../../../core/restaurant/restaurant_data";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { CountRow } from "./table_dialog";

/**
 * Pads to two digits as the native pickers require: 7 becomes "07", 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, "0");
/** The pickers' own value forms: "YYYY-MM-DD" and "HH:MM". */
const dayValue = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
/**
 * Reads local hours and minutes, so five past nine in the morning gives "09:05" in the till's own
 * time zone.
 */
const timeValue = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;

/** A reservation for one table: the guest, the party, the day and time, a note. It sends nothing itself. */
export function BookingDialog({
  table,
  now,
  onClose,
}: {
  table: TableData;
  /**
   * Sets the starting time once, on first render; a later value moves the range of days offered
   * but not the time already chosen.
   */
  now: Date;
  onClose: (booking: BookingRequest | null) => void;
}) {
  const l = useL10n();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [notes, setNotes] = useState("");
  // The initialiser runs on mount only, so a later change in the table's seats does not overwrite
  // the count the user has set.
  const [party, setParty] = useState(() => initialParty(table.seats));
  const [at, setAt] = useState(() => initialStart(now));
  // Keyed on the Date object's identity, so a caller that builds a new Date on each render has the
  // range recomputed each time.
  const days = useMemo(() => bookingDays(now), [now]);
  // Null stands for a form that gives no booking yet; pressing reserve then leaves the dialog
  // open.
  const result = bookingResult({ name, phone, notes, partySize: party, at });

  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      testId="qv-booking-dialog"
      title={l.qvReserveTable(table.label)}
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <Kit.TextField
          label={l.qvGuestName}
          testId="qv-booking-name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { maxLength: BOOKING_LIMITS.name } }}
          fullWidth
          autoFocus
        />
        <Kit.PhoneField
          label={l.qvGuestPhone}
          keyPrefix="qv-booking-phone"
          value={phone}
          onChange={setPhone}
          error={null}
        />
        <CountRow
          label={l.qvGuests}
          value={party}
          least={1}
          most={BOOKING_LIMITS.mostGuests}
          testId="qv-booking-party"
          onChange={setParty}
        />
        <Box sx={{ display: "flex", gap: 1 }}>
          <Kit.TextField
            type="date"
            label={l.columnDate}
            testId="qv-booking-day"
            value={dayValue(at)}
            onChange={(event) => {
              // A cleared picker splits into one part, leaving month and day undefined; the
              // integer checks then fail and the old day stays.
              const [year, month, day] = event.target.value.split("-").map(Number);
              if (Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day)) {
                // Date counts months from zero, so month 3 from the picker is passed as 2.
                setAt((old) => withDay(old, new Date(year!, month! - 1, day!)));
              }
            }}
            slotProps={{ htmlInput: { min: dayValue(days.first), max: dayValue(days.last) } }}
            sx={{ flex: 1 }}
          />
          <Kit.TextField
            type="time"
            label={l.columnTime}
            testId="qv-booking-time"
            value={timeValue(at)}
            onChange={(event) => {
              // "18:30" gives 18 and 30. A cleared field has no minutes part, so the previous time
              // is kept.
              const [hours, minutes] = event.target.value.split(":").map(Number);
              if (Number.isInteger(hours) && Number.isInteger(minutes)) setAt((old) => withTime(old, hours!, minutes!));
            }}
            sx={{ flex: 1 }}
          />
        </Box>
        <Kit.DialogNoteField
          label={l.qvBookingNote}
          testId="qv-booking-note"
          value={notes}
          onChange={setNotes}
          maxLength={BOOKING_LIMITS.notes}
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-booking-cancel" onClick={() => onClose(null)} />
        <Kit.Button
          label={l.qvReserve}
          testId="qv-booking-reserve"
          variant="contained"
          onClick={() => result !== null && onClose(result)}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
