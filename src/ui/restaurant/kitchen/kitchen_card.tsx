import { CheckBox, CheckBoxOutlineBlank } from "@mui/icons-material";
import { Box, Button, ButtonBase, Card, Typography } from "@mui/material";
import { memo } from "react";
import {
  cardHeaderLine,
  dietText,
  isRush,
  itemTappable,
  KitchenColors,
  mainAction,
  modifierText,
  orderNoteText,
  orderTitle,
  timesLine,
} from "../../../core/kitchen/kitchen_rules";
import type { KitchenItemView, KitchenTicketView } from "../../../core/kitchen/kitchen_views";
import { sameApartFromAge } from "../../../core/kitchen/ticket_changes";
import { dishName } from "../../../core/restaurant/local_order";
import { orderTypeLabel } from "../../../core/restaurant/till_messages";
import { useL10n } from "../../l10n/localization";
import type { KitchenDisplay } from "./use_kitchen_display";
import { TicketBand } from "./waiting_badge";

export interface TicketCardProps {
  ticket: KitchenTicketView;
  station: string;
  busy: boolean;
  mayRush: boolean;
  display: Pick<KitchenDisplay, "act" | "print" | "seconds">;
}

const DIET_BOX = {
  border: `2px solid ${KitchenColors.overdue}`,
  bgcolor: KitchenColors.dietBox,
  color: KitchenColors.overdue,
};
const NOTE_BAND = { bgcolor: KitchenColors.noteBand };

/**
 * One ticket on the cooks' board; it keeps nothing of its own. A load that changed only its waiting time
 * leaves it as drawn: its band reads the new one from the seconds store.
 */
export const TicketCard = memo(function TicketCard({ ticket, station, busy, mayRush, display }: TicketCardProps) {
  const l = useL10n();
  const main = mainAction(ticket.status);
  const step = (s: "start" | "ready" | "bump") =>
    void display.act(ticket.id, { kind: "step", ticket: ticket.id, step: s });
  return (
    <Card
      data-testid={`qv-kds-card-${ticket.id}`}
      data-status={ticket.status}
      sx={{ borderRadius: 3, border: isRush(ticket) ? `4px solid ${KitchenColors.waiting}` : undefined }}
    >
      <TicketBand ticket={ticket} seconds={display.seconds} />
      <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 0.75 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
          <Typography variant="titleLarge" component="h3" sx={{ flex: 1, fontWeight: 800 }}>
            {orderTitle(l, ticket.order)}
          </Typography>
          <Typography variant="labelMedium">{orderTypeLabel(l, ticket.order.type)}</Typography>
        </Box>
        <Typography variant="bodySmall">{cardHeaderLine(l, ticket, station)}</Typography>
        <Typography variant="bodySmall" sx={{ color: (t) => t.palette.scheme.onSurfaceVariant }}>
          {timesLine(l, ticket)}
        </Typography>
        {ticket.items.map((item) => (
          <ItemBlock key={item.id} ticket={ticket} item={item} busy={busy} display={display} />
        ))}
        {ticket.order.notes !== null && (
          <Box sx={{ p: 1, borderRadius: 1, ...(ticket.order.dietary ? DIET_BOX : NOTE_BAND) }}>
            <Typography variant="bodyMedium" sx={{ fontWeight: ticket.order.dietary ? 700 : 400 }}>
              {orderNoteText(l, ticket.order)}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, pt: 0.5 }}>
          {main !== null && (
            <Button
              data-testid={`qv-kds-main-${ticket.id}`}
              variant="contained"
              disabled={busy}
              onClick={() => step(main.step as "start" | "ready" | "bump")}
              sx={{ minHeight: 48 }}
            >
              {l[main.label]}
            </Button>
          )}
          {ticket.status === "new" && (
            <Button
              data-testid={`qv-kds-ready-${ticket.id}`}
              variant="outlined"
              disabled={busy}
              onClick={() => step("ready")}
              sx={{ minHeight: 48 }}
            >
              {l.qvStatusReady}
            </Button>
          )}
          <Button
            data-testid={`qv-kds-print-${ticket.id}`}
            variant="outlined"
            disabled={busy}
            onClick={() => void display.print(ticket)}
            sx={{ minHeight: 48 }}
          >
            {l.qvKdsPrint}
          </Button>
          {mayRush && (
            <Button
              data-testid={`qv-kds-rush-${ticket.id}`}
              variant="outlined"
              disabled={busy}
              onClick={() =>
                void display.act(ticket.id, { kind: "priority", ticket: ticket.id, rush: !isRush(ticket) })
              }
              sx={{
                minHeight: 48,
                ...(isRush(ticket) ? { bgcolor: KitchenColors.waiting, color: KitchenColors.ink } : {}),
              }}
            >
              {l.qvKdsRush}
            </Button>
          )}
        </Box>
      </Box>
    </Card>
  );
}, sameCard);

function sameCard(a: TicketCardProps, b: TicketCardProps): boolean {
  return (
    a.station === b.station &&
    a.busy === b.busy &&
    a.mayRush === b.mayRush &&
    a.display === b.display &&
    sameApartFromAge(a.ticket, b.ticket)
  );
}

function ItemBlock({
  ticket,
  item,
  busy,
  display,
}: {
  ticket: KitchenTicketView;
  item: KitchenItemView;
  busy: boolean;
  display: Pick<KitchenDisplay, "act">;
}) {
  const l = useL10n();
  const struck = item.voided || item.done;
  const tappable = itemTappable(ticket, item) && !busy;
  const row = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 40, width: "100%", textAlign: "start" }}>
      {!item.voided &&
        (item.done ? (
          <CheckBox aria-label={l.i80Done} sx={{ color: KitchenColors.ready }} />
        ) : (
          <CheckBoxOutlineBlank sx={{ color: KitchenColors.muted }} />
        ))}
      <Box
        component="span"
        sx={{
          px: 1,
          borderRadius: 1,
          color: "#FFFFFF",
          bgcolor: item.voided ? KitchenColors.muted : KitchenColors.ink,
          fontWeight: 700,
        }}
      >
        {item.quantity}
      </Box>
      <Typography
        variant="bodyLarge"
        sx={{
          flex: 1,
          fontWeight: 600,
          textDecoration: struck ? "line-through" : "none",
          color: struck ? KitchenColors.muted : KitchenColors.ink,
        }}
      >
        {dishName(item.name)}
        {item.voided && (
          <Box
            component="span"
            sx={{
              ms: 1,
              fontSize: "0.8em",
              color: KitchenColors.overdue,
              display: "inline-block",
              textDecoration: "none",
            }}
          >
            {"  "}
            {l.qvKdsVoid}
          </Box>
        )}
      </Typography>
    </Box>
  );
  return (
    <Box data-testid={`qv-kds-item-${item.id}`} data-done={item.done} data-voided={item.voided}>
      {tappable ? (
        <ButtonBase
          sx={{ width: "100%", borderRadius: 1 }}
          onClick={() =>
            void display.act(ticket.id, { kind: "item", ticket: ticket.id, item: item.id, done: !item.done })
          }
        >
          {row}
        </ButtonBase>
      ) : (
        <Box aria-disabled="true">{row}</Box>
      )}
      {item.modifiers.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: modifiers have no id and keep their order
        <Typography key={i} variant="bodyMedium" sx={{ ps: 5 }}>
          {modifierText(m)}
        </Typography>
      ))}
      {item.dietary ? (
        <Box sx={{ ...DIET_BOX, p: 0.75, borderRadius: 1, mt: 0.5 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {dietText(l, item)}
          </Typography>
        </Box>
      ) : (
        item.notes !== null && (
          <Box sx={{ ...NOTE_BAND, p: 0.75, borderRadius: 1, mt: 0.5 }}>
            <Typography variant="bodyMedium">{item.notes}</Typography>
          </Box>
        )
      )}
    </Box>
  );
}
