/*
 * Lays out the kitchen screen: the stylesheet, the controls, and below them the one board that the
 * display's mode selects. KitchenView calls useKitchenDisplay once and hands the result down, so
 * the boards read the same state and send their actions back through it. The cook and expedite
 * boards go through the same stages: loading text while their data is null, a caught-up message
 * when there is nothing to show, and otherwise a Grid that measures itself and tells its cards how
 * wide to be.
 */
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useMemo, useRef } from "react";
import { staffMay } from "../../../core/app/business_access";
import {
  COOK_CARD_MIN,
  cardWidth,
  completedTickets,
  EXPEDITE_CARD_MIN,
  GRID_GAP,
  gridColumns,
  KitchenColors,
  mayRush,
  orderTitle,
  shownTickets,
} from "../../../core/kitchen/kitchen_rules";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { accessContextAtom } from "../../shell/shell_state";
import { ExpediteCard } from "./expedite_card";
import { TicketCard } from "./kitchen_card";
import { KitchenControls } from "./kitchen_controls";
import { KitchenHistory, LoadingText } from "./kitchen_history";
import { KitchenStyles } from "./kitchen_styles";
import type { KitchenDisplay } from "./use_kitchen_display";
import { useKitchenDisplay } from "./use_kitchen_display";

/** The screen on which the kitchen works its tickets: cook, expedite and history. */
export function KitchenView() {
  const display = useKitchenDisplay();
  const context = useAtomValue(accessContextAtom);
  // Without an access context nobody may rush. The rule gets a function that answers for one
  // permission at a time, so it needs to know nothing of the context.
  const rushes = context !== null && mayRush((permission) => staffMay(context, permission));
  // The press is heard in the capture phase, before any child gets it, so display.touched runs
  // even where a child stops the event from bubbling.
  return (
    <Box
      data-testid="qv-kds"
      onPointerDownCapture={display.touched}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        bgcolor: KitchenColors.background,
        p: { xs: 1.5, sm: 2 },
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <KitchenStyles />
      <KitchenControls display={display} />
      <Kit.PullToReload onReload={display.reload} busy={display.reloading}>
        <KitchenBody display={display} mayRush={rushes} />
      </Kit.PullToReload>
    </Box>
  );
}

/**
 * Here and in CookBoard, mayRush is the boolean worked out above and hides the imported function
 * of the same name. Only the cook board receives it.
 */
function KitchenBody({ display, mayRush }: { display: KitchenDisplay; mayRush: boolean }) {
  const { mode } = display.state;
  if (mode === "history") return <KitchenHistory display={display} />;
  if (mode === "expedite") return <ExpediteBoard display={display} />;
  // Cook is the fallback for any mode other than the two tested above.
  return <CookBoard display={display} mayRush={mayRush} />;
}

/**
 * Takes its children as a function, because the card width is known only after the box has been
 * measured.
 */
function Grid({ min, count, children }: { min: number; count: number; children: (width: number) => React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // While this is 0 the box is drawn without cards; it has to be there first, since it is the
  // element being measured.
  const width = Kit.useAvailableWidth(ref);
  const columns = gridColumns(width, min);
  return (
    <Box
      ref={ref}
      data-testid="qv-kds-grid"
      data-columns={columns}
      data-count={count}
      sx={{ display: "flex", flexWrap: "wrap", gap: `${GRID_GAP}px`, alignItems: "flex-start" }}
    >
      {width > 0 && children(cardWidth(width, columns))}
    </Box>
  );
}

function CaughtUp({ body }: { body: boolean }) {
  const l = useL10n();
  return (
    <Box data-testid="qv-kds-caught-up" sx={{ color: "#FFFFFF", py: 4, textAlign: "center" }}>
      <Typography variant="headlineSmall">{l.qvKdsAllCaughtUp}</Typography>
      {body && <Typography variant="bodyLarge">{l.qvKdsAllCaughtUpBody}</Typography>}
    </Box>
  );
}

/**
 * The cards and the recall strip are drawn independently, so finished tickets can still be
 * recalled below the caught-up message. Each card sits in a plain div with an inline width, which
 * needs no new style rule when the width changes.
 */
function CookBoard({ display, mayRush }: { display: KitchenDisplay; mayRush: boolean }) {
  const l = useL10n();
  // busy holds an id or null. A card compares it with its own ticket, while the recall buttons are
  // all disabled as long as any id is set.
  const { board, statusFilter, station, busy } = display.state;
  // The object changes only when one of its three members does, so a card that compares props by
  // identity sees no change on other renders. As a hook it must stay above the early return for a
  // missing board.
  const cardDisplay = useMemo(
    () => ({ act: display.act, print: display.print, seconds: display.seconds }),
    [display.act, display.print, display.seconds],
  );
  if (board === null) return <LoadingText display={display} />;
  // Both lists come from the same tickets, but the status filter applies only to the cards; the
  // recall strip ignores it.
  const shown = shownTickets(board.tickets, statusFilter);
  const completed = completedTickets(board.tickets);
  return (
    <>
      {shown.length === 0 ? (
        <CaughtUp body />
      ) : (
        <Grid min={COOK_CARD_MIN} count={shown.length}>
          {(width) =>
            shown.map((ticket) => (
              <div key={ticket.id} style={{ width }}>
                <TicketCard
                  ticket={ticket}
                  station={station}
                  busy={busy === ticket.id}
                  mayRush={mayRush}
                  display={cardDisplay}
                />
              </div>
            ))
          }
        </Grid>
      )}
      {completed.length > 0 && (
        <Box data-testid="qv-kds-recently" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          <Typography variant="titleMedium" sx={{ color: "#FFFFFF" }}>
            {l.qvKdsRecently}
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {completed.map((ticket) => (
              <Kit.Button
                key={ticket.id}
                testId={`qv-kds-recall-${ticket.id}`}
                variant="outlined"
                disabled={busy !== null}
                onClick={() => void display.act(ticket.id, { kind: "step", ticket: ticket.id, step: "recall" })}
                sx={{ color: "#FFFFFF", borderColor: "#FFFFFF" }}
                label={l.qvKdsRecall(orderTitle(l, ticket.order))}
              />
            ))}
          </Box>
        </Box>
      )}
    </>
  );
}

function ExpediteBoard({ display }: { display: KitchenDisplay }) {
  // On this board busy is compared with an order's id, not a ticket's, since each card stands for
  // a whole order.
  const { expedite, busy } = display.state;
  if (expedite === null) return <LoadingText display={display} />;
  // The heading stands alone here; the second line of text is for the cook board.
  if (expedite.length === 0) return <CaughtUp body={false} />;
  return (
    <Grid min={EXPEDITE_CARD_MIN} count={expedite.length}>
      {(width) =>
        expedite.map((order) => (
          <Box key={order.order.id} sx={{ width }}>
            <ExpediteCard order={order} busy={busy === order.order.id} display={display} />
          </Box>
        ))
      }
    </Grid>
  );
}
