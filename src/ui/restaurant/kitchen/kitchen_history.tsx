/*
 * Draws the list of finished tickets, and the loading text that the cook and expedite boards use
 * too. Everything comes from the display object: its state holds the search text, the tickets and
 * the id of the busy ticket, while typing and reprinting go back through its methods. A null
 * history means nothing has loaded yet; an empty one gets a message that depends on whether the
 * trimmed search is blank.
 */
import { Box, Card, Typography } from "@mui/material";
import { itemsText, orderTitle, timesLine } from "../../../core/kitchen/kitchen_rules";
import type { KitchenTicketView } from "../../../core/kitchen/kitchen_views";
import { orderTypeLabel } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import type { KitchenDisplay } from "./use_kitchen_display";

/** Tickets finished today, with a search and a reprint each. */
export function KitchenHistory({ display }: { display: KitchenDisplay }) {
  const l = useL10n();
  const { history, search, busy } = display.state;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Kit.TextField
        testId="qv-kds-search"
        value={search}
        label={l.c13SearchHistory}
        inlineLabel
        onChange={(event) => display.typeSearch(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": l.c13SearchHistory } }}
        sx={{ bgcolor: (t) => t.palette.scheme.surface, borderRadius: 1 }}
      />
      {history === null ? (
        <LoadingText display={display} />
      ) : history.length === 0 ? (
        <Typography data-testid="qv-kds-history-empty" variant="bodyLarge" sx={{ color: "#FFFFFF" }}>
          {search.trim() === "" ? l.c13NoHistoryToday : l.c13NoHistoryMatch}
        </Typography>
      ) : (
        history.map((ticket) => (
          <HistoryEntry key={ticket.id} ticket={ticket} busy={busy === ticket.id} display={display} />
        ))
      )}
    </Box>
  );
}

/** Nothing while the server cannot be reached: the banner says why. */
export function LoadingText({ display }: { display: KitchenDisplay }) {
  const l = useL10n();
  // Either flag is enough to hide the text, so a board that cannot load does not claim to be
  // loading.
  if (display.state.unreachable || display.state.noClient) return null;
  return (
    <Typography data-testid="qv-kds-loading" variant="bodyLarge" sx={{ color: "#FFFFFF" }}>
      {l.qvKdsLoading}
    </Typography>
  );
}

/**
 * Voided items are filtered out before itemsText, so the items line names only what stayed on the
 * ticket.
 */
function HistoryEntry({
  ticket,
  busy,
  display,
}: {
  ticket: KitchenTicketView;
  /**
   * True for one entry at a time: the list compares the busy id with each ticket, so while it is
   * "t1" only the reprint button of t1 is disabled.
   */
  busy: boolean;
  display: KitchenDisplay;
}) {
  const l = useL10n();
  // Optional parts are pushed before the join, so a missing station leaves no stray separator: a
  // rush ticket without one reads as two parts with a single dot between them.
  const title = [orderTitle(l, ticket.order)];
  if (ticket.stationName !== null) title.push(ticket.stationName);
  if (ticket.priority === "rush") title.push(l.qvKdsRush);
  const about = [ticket.order.number, orderTypeLabel(l, ticket.order.type)];
  if (ticket.order.waiter !== null) about.push(l.i80Waiter(ticket.order.waiter));
  return (
    <Card data-testid={`qv-kds-history-${ticket.id}`} sx={{ p: 1.5, display: "flex", gap: 1, alignItems: "center" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {title.join(" · ")}
        </Typography>
        <Typography variant="bodySmall">{about.join(" · ")}</Typography>
        <Typography variant="bodySmall">{itemsText(ticket.items.filter((i) => !i.voided))}</Typography>
        <Typography variant="bodySmall">{timesLine(l, ticket)}</Typography>
      </Box>
      <Kit.Button
        testId={`qv-kds-reprint-${ticket.id}`}
        variant="outlined"
        disabled={busy}
        onClick={() => void display.print(ticket)}
        label={l.c13Reprint}
      />
    </Card>
  );
}
