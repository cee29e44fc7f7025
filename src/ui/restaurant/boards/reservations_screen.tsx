/*
 * Loads the bookings and shows either the list or a message that a connection is needed, with a
 * retry. Seating and cancelling share one path through the change runner, which is given the same
 * query key the loader uses, so the list is refreshed from the host rather than edited here. Being
 * unreachable is treated as a normal state of the screen; other load failures are passed on to the
 * loader.
 */
import EventOutlined from "@mui/icons-material/EventOutlined";
import { Box, Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback } from "react";
import { shownText } from "../../../core/boards/online_orders";
import { bookingActions, bookingSubtitle, bookingTitle } from "../../../core/boards/reservations";
import type { BoardOutcome } from "../../../core/bridge/areas/boards";
import type { JsonObject } from "../../../core/restaurant/json_read";
import { isUnreachableFailure } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { BoardMessage, BoardPage, logActionFailure } from "./board_parts";
import { boardsQueries } from "./queries";

/**
 * The two shapes share no field, so the builder tells them apart by whether needConnection is
 * present.
 */
type Bookings = { bookings: JsonObject[] } | { needConnection: true };

/** The restaurant's bookings, seated or cancelled here; opened from the floor. */
export function ReservationsScreen({ onClose }: { onClose: () => void }) {
  const l = useL10n();
  const host = useHost();
  // Folds two signs of a lost connection into one result: an answer of another kind than bookings,
  // and a thrown failure that counts as unreachable.
  const load = useCallback(async (): Promise<Bookings> => {
    try {
      const answer = await host.reservations();
      return answer.kind === "bookings" ? { bookings: answer.bookings } : { needConnection: true };
    } catch (failure) {
      if (isUnreachableFailure(failure)) return { needConnection: true };
      // Other failures must not look like a missing connection, so they go on to the loader.
      throw failure;
    }
  }, [host]);
  return (
    <BoardPage title={l.qvReservations} testId="qv-reservations-screen" onClose={onClose}>
      <Kit.ManagerLoader
        queryKey={boardsQueries.reservations()}
        load={load}
        builder={(answer, reload) =>
          "needConnection" in answer ? (
            <BoardMessage text={l.qvReservationsNeedConnection} onRetry={reload} testId="qv-reservations-message" />
          ) : (
            <BookingList bookings={answer.bookings} />
          )
        }
      />
    </BoardPage>
  );
}

function BookingList({ bookings }: { bookings: JsonObject[] }) {
  const l = useL10n();
  const s = useTheme().palette.scheme;
  const change = Kit.useChange();
  const notice = Kit.useSnackBar();

  // Sends one step for a booking. The promise is not awaited; change.busy disables the buttons of
  // all bookings while it runs.
  const act = (booking: JsonObject, step: "seat" | "cancel") => {
    // Carries the host's answer out of the run to onDone, since a call can complete without
    // throwing and still report that it had no client.
    let outcome: BoardOutcome = "done";
    void change.run(
      async (h) => {
        outcome = await h.reservationStep(shownText(booking.id) ?? "", step);
      },
      {
        refresh: [boardsQueries.reservations()],
        // Only "noClient" raises the notice here; other outcomes pass without one.
        onDone: () =>
          outcome === "noClient" &&
          notice({ testId: "qv-reservations-need-connection", content: l.qvReservationsNeedConnection }),
        // A failed step is logged under a fixed label, with no notice raised from this callback.
        failed: (failure) => logActionFailure("booking step", failure.failure),
      },
    );
  };

  // The hooks above must stay ahead of this early return, as React needs them called in the same
  // order on each draw.
  if (bookings.length === 0) {
    return (
      <Typography data-testid="qv-reservations-none" variant="bodyLarge" sx={{ textAlign: "center", p: 3 }}>
        {l.qvNoReservations}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {bookings.map((booking, index) => {
        // A booking without a usable id falls back to its position, so the third one gets "2" as
        // its key and in its test ids.
        const id = shownText(booking.id) ?? String(index);
        // Either the word "seated", which leaves only a label, or an object whose seat flag
        // decides on the seat button. The cancel button is there for each booking not yet seated.
        const offers = bookingActions(booking);
        return (
          <Card
            key={id}
            data-testid={`qv-booking-${id}`}
            sx={{ p: 1.5, display: "flex", alignItems: "center", flexWrap: "wrap", gap: 1.5 }}
          >
            <EventOutlined aria-hidden sx={{ color: s.primary }} />
            <Box sx={{ flex: "1 1 200px", minWidth: 0 }}>
              <Typography variant="titleSmall">{bookingTitle(booking)}</Typography>
              <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
                {bookingSubtitle(l, booking)}
              </Typography>
            </Box>
            {offers === "seated" ? (
              <Typography data-testid={`qv-booking-seated-${id}`} variant="labelLarge">
                {l.qvSeated}
              </Typography>
            ) : (
              <Box sx={{ display: "flex", gap: 1 }}>
                {offers.seat && (
                  <Kit.Button
                    label={l.qvSeatGuests}
                    testId={`qv-booking-seat-${id}`}
                    disabled={change.busy}
                    onClick={() => act(booking, "seat")}
                  />
                )}
                <Kit.Button
                  label={l.qvCancelReservation}
                  testId={`qv-booking-cancel-${id}`}
                  disabled={change.busy}
                  onClick={() => act(booking, "cancel")}
                />
              </Box>
            )}
          </Card>
        );
      })}
    </Box>
  );
}
