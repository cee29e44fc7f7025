/*
 * Draws the coloured band that shows a ticket's or order's state and how long it has waited. Both
 * exported bands work out a colour, a label and an age in seconds, then hand them to Band, which
 * formats the age.
 */
import { cookBand, expediteBand, isRush, ticketOverdue, waitingTime } from "../../../core/kitchen/kitchen_rules";
import type { ExpediteOrderView, KitchenTicketView } from "../../../core/kitchen/kitchen_views";
import { useL10n } from "../../l10n/localization";
import { kds } from "./kitchen_styles";
import type { SecondsStore } from "./seconds_store";
import { useSeconds, useTicketAge } from "./seconds_store";

function Band({ color, label, age, testId }: { color: string; label: string; age: number; testId: string }) {
  const l = useL10n();
  return (
    <div data-testid={testId} data-color={color} className={kds.band} style={{ backgroundColor: color }}>
      <span className={kds.bandLabel}>{label}</span>
      <span role="timer" aria-label={l.qvKdsWaiting}>
        {waitingTime(age, l)}
      </span>
    </div>
  );
}

/** The cook card's state band; it alone follows the one-second tick. */
export function TicketBand({ ticket, seconds }: { ticket: KitchenTicketView; seconds: SecondsStore }) {
  const l = useL10n();
  const age = useTicketAge(seconds, ticket);
  // The age takes part in the choice, so a ticket can change its band on a tick without a new
  // load.
  const band = cookBand(ticket, ticketOverdue(ticket, age));
  const label = isRush(ticket) ? `${l[band.label]} · ${l.qvKdsRush}` : l[band.label];
  return <Band testId={`qv-kds-band-${ticket.id}`} color={band.color} label={label} age={age} />;
}

export function ExpediteBand({ order, seconds }: { order: ExpediteOrderView; seconds: SecondsStore }) {
  const l = useL10n();
  const band = expediteBand(order);
  // The seconds at load time plus those counted since: 90 from the order and 12 in the store give
  // 102.
  const age = order.elapsedSeconds + useSeconds(seconds);
  return <Band testId={`qv-kds-expedite-band-${order.order.id}`} color={band.color} label={l[band.label]} age={age} />;
}
