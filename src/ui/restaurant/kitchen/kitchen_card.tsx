/*
 * Draws a kitchen ticket with its items and the buttons that move it along. Each press is sent
 * through `display` and changes nothing locally; the card looks different only when new props
 * arrive. `TicketCard` is memoised with `sameCard`, so a board of many tickets redraws only the
 * cards whose content changed. The band is handed the seconds store, which keeps the waiting time
 * moving without a redraw of the card.
 */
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
import { kds } from "./kitchen_styles";
import type { KitchenDisplay } from "./use_kitchen_display";
import { TicketBand } from "./waiting_badge";

/**
 * `sameCard` compares these props one by one. A prop added here must be added there too, or a
 * change to it alone will not redraw the card.
 */
export interface TicketCardProps {
  ticket: KitchenTicketView;
  station: string;
  busy: boolean;
  mayRush: boolean;
  /**
   * Compared by identity, so the owner must pass the same object from render to render. A new one
   * each time would redraw every card and undo the memo.
   */
  display: Pick<KitchenDisplay, "act" | "print" | "seconds">;
}

/**
 * Icon outlines for the inline SVGs in `ItemBlock`, drawn for a 24 by 24 view box.
 */
const CHECKED =
  "M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z";
const UNCHECKED = "M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2";

function ActionButton({
  testId,
  kind,
  busy,
  onClick,
  extra,
  children,
}: {
  testId: string;
  /**
   * Also used as a key into `kds`, so each value needs a style class of the same name.
   */
  kind: "contained" | "outlined";
  busy: boolean;
  onClick: () => void;
  extra?: string;
  children: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={`${kds.button} ${kds[kind]}${extra === undefined ? "" : ` ${extra}`}`}
      disabled={busy}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * One ticket on the cooks' board; it keeps nothing of its own. A load that changed only its waiting time
 * leaves it as drawn: its band reads the new one from the seconds store.
 */
export const TicketCard = memo(function TicketCard({ ticket, station, busy, mayRush, display }: TicketCardProps) {
  const l = useL10n();
  // Null when the status has no next step, and then no main button is drawn. A "new" ticket gets a
  // second button besides this one, which sends "ready" directly.
  const main = mainAction(ticket.status);
  // The promise is dropped on purpose with `void`: nothing here waits for the result, which shows
  // up as a changed `ticket` prop.
  const step = (s: "start" | "ready" | "bump") =>
    void display.act(ticket.id, { kind: "step", ticket: ticket.id, step: s });
  // Used both for the card's look and for the rush button, which sends the opposite of it. The
  // same button therefore turns the rush on and off.
  const rush = isRush(ticket);
  const { order } = ticket;
  return (
    <div
      data-testid={`qv-kds-card-${ticket.id}`}
      data-status={ticket.status}
      className={rush ? `${kds.card} ${kds.rush}` : kds.card}
    >
      <TicketBand ticket={ticket} seconds={display.seconds} />
      <div className={kds.body}>
        <div className={kds.head}>
          <h3 className={kds.title}>{orderTitle(l, order)}</h3>
          <span className={kds.type}>{orderTypeLabel(l, order.type)}</span>
        </div>
        <span className={kds.line}>{cardHeaderLine(l, ticket, station)}</span>
        <span className={kds.times}>{timesLine(l, ticket)}</span>
        {ticket.items.map((item) => (
          <ItemBlock key={item.id} ticket={ticket} item={item} busy={busy} display={display} />
        ))}
        {order.notes !== null && (
          <div className={`${order.dietary ? kds.diet : kds.note} ${kds.orderNote}`}>{orderNoteText(l, order)}</div>
        )}
        <div className={kds.actions}>
          {main !== null && (
            <ActionButton
              testId={`qv-kds-main-${ticket.id}`}
              kind="contained"
              busy={busy}
              onClick={() => step(main.step as "start" | "ready" | "bump")}
            >
              {l[main.label]}
            </ActionButton>
          )}
          {ticket.status === "new" && (
            <ActionButton
              testId={`qv-kds-ready-${ticket.id}`}
              kind="outlined"
              busy={busy}
              onClick={() => step("ready")}
            >
              {l.qvStatusReady}
            </ActionButton>
          )}
          <ActionButton
            testId={`qv-kds-print-${ticket.id}`}
            kind="outlined"
            busy={busy}
            onClick={() => void display.print(ticket)}
          >
            {l.qvKdsPrint}
          </ActionButton>
          {mayRush && (
            <ActionButton
              testId={`qv-kds-rush-${ticket.id}`}
              kind="outlined"
              busy={busy}
              extra={rush ? kds.rushOn : undefined}
              onClick={() => void display.act(ticket.id, { kind: "priority", ticket: ticket.id, rush: !rush })}
            >
              {l.qvKdsRush}
            </ActionButton>
          )}
        </div>
      </div>
    </div>
  );
}, sameCard);

/**
 * True tells React to keep the card as drawn. The click handlers of a kept card still hold the
 * earlier ticket object, so `sameApartFromAge` must notice every difference that matters to an
 * action; printing, for one, passes that whole object on.
 */
function sameCard(a: TicketCardProps, b: TicketCardProps): boolean {
  return (
    a.station === b.station &&
    a.busy === b.busy &&
    a.mayRush === b.mayRush &&
    a.display === b.display &&
    sameApartFromAge(a.ticket, b.ticket)
  );
}

/**
 * One dish line with its modifiers and notes. Only the line itself can be tapped, as modifiers and
 * notes are drawn outside the button. For a dietary item `dietText` takes the place of the plain
 * note, so the two boxes never appear together.
 */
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
  // Voided and done items are both struck through. They are told apart by the check mark, which a
  // voided item does not have, and by the void label, which only a voided one has.
  const struck = item.voided || item.done;
  // While `busy` is true no item can be tapped, so a second tap cannot be sent during an action.
  const tappable = itemTappable(ticket, item) && !busy;
  // Built once and placed in either a button or a plain box, so an item looks the same whether or
  // not it can be tapped. A tap sends the opposite of `done`, which means a finished item that is
  // still tappable can be put back.
  const row = (
    <>
      {!item.voided &&
        (item.done ? (
          <svg className={kds.check} viewBox="0 0 24 24" role="img" aria-label={l.i80Done} color={KitchenColors.ready}>
            <path d={CHECKED} />
          </svg>
        ) : (
          <svg className={kds.check} viewBox="0 0 24 24" aria-hidden color={KitchenColors.muted}>
            <path d={UNCHECKED} />
          </svg>
        ))}
      <span className={item.voided ? `${kds.quantity} ${kds.voidedQuantity}` : kds.quantity}>{item.quantity}</span>
      <span className={struck ? `${kds.dish} ${kds.struck}` : kds.dish}>
        {dishName(item.name, l.localeName)}
        {item.voided && <span className={kds.voidMark}>{l.qvKdsVoid}</span>}
      </span>
    </>
  );
  return (
    <div data-testid={`qv-kds-item-${item.id}`} data-done={item.done} data-voided={item.voided}>
      {tappable ? (
        <button
          type="button"
          className={`${kds.item} ${kds.itemButton}`}
          onClick={() =>
            void display.act(ticket.id, { kind: "item", ticket: ticket.id, item: item.id, done: !item.done })
          }
        >
          {row}
        </button>
      ) : (
        <div className={kds.item} aria-disabled="true">
          {row}
        </div>
      )}
      {item.modifiers.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: modifiers have no id and keep their order
        <p key={i} className={kds.modifier}>
          {modifierText(m)}
        </p>
      ))}
      {item.dietary ? (
        <div className={kds.diet}>{dietText(l, item)}</div>
      ) : (
        item.notes !== null && <div className={kds.note}>{item.notes}</div>
      )}
    </div>
  );
}
