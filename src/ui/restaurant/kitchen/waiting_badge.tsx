import { Box, Typography } from "@mui/material";
import { cookBand, expediteBand, isRush, ticketOverdue, waitingTime } from "../../../core/kitchen/kitchen_rules";
import type { ExpediteOrderView, KitchenTicketView } from "../../../core/kitchen/kitchen_views";
import { useL10n } from "../../l10n/localization";
import type { SecondsStore } from "./seconds_store";
import { useSeconds, useTicketAge } from "./seconds_store";

function Band({ color, label, age, testId }: { color: string; label: string; age: number; testId: string }) {
  const l = useL10n();
  return (
    <Box
      data-testid={testId}
      data-color={color}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        minHeight: 36,
        bgcolor: color,
        color: "#FFFFFF",
        borderStartStartRadius: 12,
        borderStartEndRadius: 12,
      }}
    >
      <Typography variant="labelLarge" sx={{ flex: 1, fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography variant="labelLarge" aria-label={l.qvKdsWaiting} sx={{ fontWeight: 700 }}>
        {waitingTime(age, l)}
      </Typography>
    </Box>
  );
}

/** The cook card's state band; it alone follows the one-second tick. */
export function TicketBand({ ticket, seconds }: { ticket: KitchenTicketView; seconds: SecondsStore }) {
  const l = useL10n();
  const age = useTicketAge(seconds, ticket);
  const band = cookBand(ticket, ticketOverdue(ticket, age));
  const label = isRush(ticket) ? `${l[band.label]} · ${l.qvKdsRush}` : l[band.label];
  return <Band testId={`qv-kds-band-${ticket.id}`} color={band.color} label={label} age={age} />;
}

export function ExpediteBand({ order, seconds }: { order: ExpediteOrderView; seconds: SecondsStore }) {
  const l = useL10n();
  const band = expediteBand(order);
  const age = order.elapsedSeconds + useSeconds(seconds);
  return <Band testId={`qv-kds-expedite-band-${order.order.id}`} color={band.color} label={l[band.label]} age={age} />;
}
