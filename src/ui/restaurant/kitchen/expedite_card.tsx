/*
 * Shows an order's progress by station and lets it be served once everything is ready. It holds no
 * state: the order and `busy` come in as props, and the serve action goes out through
 * `display.act`. The button stays disabled until `allReady` is true, and also while `busy` is.
 */
import { Box, Card, Typography } from "@mui/material";
import { itemsDone, KitchenColors, orderTitle } from "../../../core/kitchen/kitchen_rules";
import type { ExpediteOrderView } from "../../../core/kitchen/kitchen_views";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import type { KitchenDisplay } from "./use_kitchen_display";
import { ExpediteBand } from "./waiting_badge";

/** One order for the person who sends the food out. */
export function ExpediteCard({
  order,
  busy,
  display,
}: {
  order: ExpediteOrderView;
  busy: boolean;
  display: Pick<KitchenDisplay, "act" | "seconds">;
}) {
  const l = useL10n();
  const id = order.order.id;
  // The waiter is added as a list of none or one, so an order without a waiter shows its number
  // alone, with no separator left hanging.
  const sub = [order.order.number, ...(order.order.waiter === null ? [] : [l.i80Waiter(order.order.waiter)])];
  return (
    <Card
      data-testid={`qv-kds-expedite-${id}`}
      sx={{ borderRadius: 3, border: order.allReady ? `4px solid ${KitchenColors.ready}` : undefined }}
    >
      <ExpediteBand order={order} seconds={display.seconds} />
      <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 0.75 }}>
        <Typography variant="titleLarge" component="h3" sx={{ fontWeight: 800 }}>
          {orderTitle(l, order.order)}
        </Typography>
        <Typography variant="bodySmall">{sub.join(" · ")}</Typography>
        {order.tickets.map((ticket) => {
          // The count comes from the items but the colour from the ticket's status. A ticket with
          // 3 of 3 items done therefore stays muted until its status is "ready".
          const { done, total } = itemsDone(ticket);
          return (
            <Box key={ticket.id} sx={{ display: "flex", gap: 1 }}>
              <Typography variant="bodyMedium" sx={{ flex: 1 }}>
                {ticket.stationName ?? "?"}
              </Typography>
              <Typography
                variant="bodyMedium"
                sx={{ fontWeight: 700, color: ticket.status === "ready" ? KitchenColors.ready : KitchenColors.muted }}
              >
                {l.i80ItemsDone(done, total)}
              </Typography>
            </Box>
          );
        })}
        <Kit.Button
          testId={`qv-kds-serve-${id}`}
          variant="contained"
          disabled={!order.allReady || busy}
          onClick={() => void display.act(id, { kind: "serve", order: id })}
          sx={{ alignSelf: "flex-start" }}
          label={l.i80Serve}
        />
      </Box>
    </Card>
  );
}
