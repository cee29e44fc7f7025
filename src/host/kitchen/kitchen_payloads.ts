/*
 * Builds new plain objects from the server's kitchen records, nested level by level. Boards and
 * expedite orders send their tickets through the same ticket mapping, and a status row sends its
 * order through the expedite mapping, so a change to the ticket shape reaches them all. Times
 * become Date values, and a null time stays null.
 */
import type {
  ExpediteOrderView,
  KitchenBoardView,
  KitchenStatusRowView,
  KitchenTicketView,
  ReadyNoticeView,
} from "../../core/kitchen/kitchen_views";
import type {
  ExpediteOrder,
  KitchenBoard,
  KitchenStatusRow,
  KitchenTicket,
  ReadyNotice,
} from "../../core/restaurant/service_payloads";
import type { Timestamp } from "../../core/restaurant/timestamp";

/* The server's kitchen records as the plain values the screens get. */

const date = (time: Timestamp | null): Date | null => (time === null ? null : time.toDate());

/**
 * Fields are listed by hand, so a new server field stays behind until it is added here. Modifiers
 * are copied separately because spreading an item alone would still share its modifiers array.
 */
export function ticketView(ticket: KitchenTicket): KitchenTicketView {
  return {
    id: ticket.id,
    status: ticket.status,
    priority: ticket.priority,
    batch: ticket.batch,
    firedAt: date(ticket.firedAt),
    receivedAt: date(ticket.receivedAt),
    startedAt: date(ticket.startedAt),
    readyAt: date(ticket.readyAt),
    elapsedSeconds: ticket.elapsedSeconds,
    targetSeconds: ticket.targetSeconds,
    overdue: ticket.overdue,
    printCount: ticket.printCount,
    stationName: ticket.stationName,
    order: { ...ticket.order },
    items: ticket.items.map((item) => ({ ...item, modifiers: item.modifiers.map((m) => ({ ...m })) })),
  };
}

export function boardView(board: KitchenBoard): KitchenBoardView {
  return {
    tickets: board.tickets.map(ticketView),
    stations: board.stations.map((s) => ({ ...s })),
    failedPrints: board.failedPrints.map((f) => ({ ...f })),
    doNotUse: [...board.doNotUse],
  };
}

/**
 * The ready and overdue flags and the elapsed time come from the order record; they are not worked
 * out from its tickets.
 */
export function expediteView(order: ExpediteOrder): ExpediteOrderView {
  return {
    order: { ...order.order },
    tickets: order.tickets.map(ticketView),
    allReady: order.allReady,
    overdue: order.overdue,
    elapsedSeconds: order.elapsedSeconds,
  };
}

export function statusRowView(row: KitchenStatusRow): KitchenStatusRowView {
  return { expedite: expediteView(row.expedite), counts: { ...row.counts }, rush: row.rush };
}

export function noticeView(notice: ReadyNotice): ReadyNoticeView {
  return {
    id: notice.id,
    order: { ...notice.order },
    station: notice.station,
    items: notice.items.map((i) => ({ ...i })),
  };
}
