/*
 * Shows the parties waiting for a table together with the tables that are free, both taken from
 * one board load. Seating and adding first ask through a dialog and then act, while marking a
 * party as gone acts at once. The three actions share one helper that runs the host call,
 * refreshes the board by its query key and reports a missing connection. No party is moved or
 * removed locally, so what is on screen follows the host's answer.
 */
import { Avatar, Box, Card, Fab, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback } from "react";
import type { FreeTable } from "../../../core/boards/waitlist";
import { waitedPastQuote, waitingSubtitle } from "../../../core/boards/waitlist";
import type { BoardOutcome, WaitingPartyView, WaitlistLoad } from "../../../core/bridge/areas/boards";
import type { HostApi } from "../../../core/bridge/contract";
import { isUnreachableFailure } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { AddPartyDialog } from "./add_party_dialog";
import { BoardMessage, BoardPage, logActionFailure } from "./board_parts";
import { boardsQueries } from "./queries";

/** Red for a party that has waited longer than it was told. */
const LATE = "#B42318";

/**
 * Keeps only the "board" variant of the host's answer and adds one state for everything that comes
 * down to having no connection.
 */
type Board = Extract<WaitlistLoad, { kind: "board" }> | { kind: "needConnection" };

/** The walk-in parties waiting for a table: added, seated at a free table or marked gone. Opened from the floor. */
export function WaitlistScreen({ onClose }: { onClose: () => void }) {
  const l = useL10n();
  const host = useHost();
  // An answer of another kind and an unreachable failure both become needConnection, which offers
  // a retry.
  const load = useCallback(async (): Promise<Board> => {
    try {
      const answer = await host.waitlistBoard();
      return answer.kind === "board" ? answer : { kind: "needConnection" };
    } catch (failure) {
      if (isUnreachableFailure(failure)) return { kind: "needConnection" };
      // Thrown again so that the loader, and not the connection message, deals with it.
      throw failure;
    }
  }, [host]);
  return (
    <BoardPage title={l.i80WaitingList} testId="qv-waitlist-screen" onClose={onClose}>
      <Kit.ManagerLoader
        queryKey={boardsQueries.waitlist()}
        load={load}
        builder={(board, reload) =>
          board.kind === "needConnection" ? (
            <BoardMessage text={l.i80WaitlistNeedsConnection} onRetry={reload} testId="qv-waitlist-message" />
          ) : (
            <WaitingParties parties={board.parties} freeTables={board.freeTables} />
          )
        }
      />
    </BoardPage>
  );
}

/**
 * Draws the parties in the order received. The free tables serve two purposes: they fill the table
 * choice, and an empty list disables the seat buttons.
 */
function WaitingParties({ parties, freeTables }: { parties: WaitingPartyView[]; freeTables: FreeTable[] }) {
  const l = useL10n();
  const s = useTheme().palette.scheme;
  const change = Kit.useChange();
  const asked = Kit.useAsked();
  const notice = Kit.useSnackBar();
  const shown = Kit.useStillShown();

  // Wraps one host call for the three actions. The caller passes a function because the host to
  // use is the one the runner hands over, and the returned promise lets seat and add wait for the
  // end of the run.
  const act = (call: (host: HostApi) => Promise<BoardOutcome>) => {
    // Starts as "done" and is overwritten by the call; onDone reads it after the run, when a
    // "noClient" answer has to be told to the user although nothing was thrown.
    let outcome: BoardOutcome = "done";
    return change.run(
      async (h) => {
        outcome = await call(h);
      },
      {
        refresh: [boardsQueries.waitlist()],
        onDone: () =>
          outcome === "noClient" &&
          notice({ testId: "qv-waitlist-need-connection", content: l.i80WaitlistNeedsConnection }),
        failed: (failure) => logActionFailure("waiting list action", failure.failure),
      },
    );
  };

  // Asks for the table before the run starts, so the choice itself does not count as a running
  // change.
  const seat = async (party: WaitingPartyView) => {
    const tableId = await asked.ask<string | null>((answer) => <ChooseTable tables={freeTables} onClose={answer} />);
    // Null means the choice was closed without a table. The shown() check comes after the wait,
    // since the screen may have been left meanwhile.
    if (tableId !== null && shown()) await act((h) => h.seatFromWaitlist(party.id, tableId));
  };

  const add = async () => {
    // The entry's type is read off the first parameter of addToWaitlist, so the dialog's answer
    // has to keep matching what the host call takes.
    const entry = await asked.ask<Parameters<HostApi["addToWaitlist"]>[0] | null>((answer) => (
      <AddPartyDialog onClose={answer} />
    ));
    // Cancelling the dialog answers null and sends nothing.
    if (entry !== null && shown()) await act((h) => h.addToWaitlist(entry));
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, pb: 10 }}>
      {parties.length === 0 && (
        <Typography data-testid="qv-waitlist-none" variant="bodyLarge" sx={{ textAlign: "center", p: 3 }}>
          {l.i80NobodyWaiting}
        </Typography>
      )}
      {parties.map((party) => {
        // Decides the colour of the subtitle and sets the data-late attribute, which is left off
        // entirely for a party still within its time.
        const late = waitedPastQuote(party);
        return (
          <Card
            key={party.id}
            data-testid={`qv-party-${party.id}`}
            sx={{ p: 1.5, display: "flex", alignItems: "center", flexWrap: "wrap", gap: 1.5 }}
          >
            <Avatar sx={{ bgcolor: s.primaryContainer, color: s.onPrimaryContainer }}>{party.partySize}</Avatar>
            <Box sx={{ flex: "1 1 200px", minWidth: 0 }}>
              <Typography variant="titleSmall">{party.name}</Typography>
              <Typography
                data-testid={`qv-party-subtitle-${party.id}`}
                data-late={late ? "" : undefined}
                variant="bodyMedium"
                sx={{ color: late ? LATE : s.onSurfaceVariant }}
              >
                {waitingSubtitle(l, party)}
              </Typography>
            </Box>
            <Box sx={{ display: "flex", gap: 1 }}>
              <Kit.Button
                label={l.qvSeatGuests}
                testId={`qv-party-seat-${party.id}`}
                disabled={change.busy || freeTables.length === 0}
                onClick={() => void seat(party)}
              />
              <Kit.Button
                label={l.i80Left}
                testId={`qv-party-left-${party.id}`}
                disabled={change.busy}
                onClick={() => void act((h) => h.leaveWaitlist(party.id))}
              />
            </Box>
          </Card>
        );
      })}
      <Fab
        ref={Kit.keepNoticesAbove}
        variant="extended"
        color="primary"
        data-testid="qv-waitlist-add"
        disabled={change.busy}
        onClick={() => void add()}
        sx={{ position: "fixed", insetBlockEnd: 24, insetInlineEnd: 24 }}
      >
        {l.i80AddToWaitlist}
      </Fab>
      {asked.dialog}
    </Box>
  );
}

/**
 * Lets the user pick one of the given tables. A tap answers at once with the table's id, with no
 * confirm step; closing the dialog answers null. Each row shows the table's label and its seats.
 */
function ChooseTable({ tables, onClose }: { tables: FreeTable[]; onClose: (tableId: string | null) => void }) {
  const l = useL10n();
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="qv-waitlist-tables" title={l.i80ChooseTable}>
      <List sx={{ pt: 0, minWidth: 280 }}>
        {tables.map((table) => (
          <ListItemButton
            key={table.id}
            data-testid={`qv-waitlist-table-${table.id}`}
            onClick={() => onClose(table.id)}
          >
            <ListItemText primary={`${l.qvTableLabel(table.label)} · ${l.qvPartyOf(table.seats)}`} />
          </ListItemButton>
        ))}
      </List>
    </Kit.Dialog>
  );
}
