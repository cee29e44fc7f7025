import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { dishName } from "../restaurant/local_order";
import { Permission, type PermissionKey } from "../staff/permissions";
import { clockTime } from "./clock_time";
import type {
  ExpediteOrderView,
  KitchenItemView,
  KitchenModifierView,
  KitchenOrderView,
  KitchenTicketView,
} from "./kitchen_views";
import { isLive } from "./kitchen_views";

/** The kitchen's fixed colours, as 0xAARRGGBB texts for CSS. */
export const KitchenColors = {
  background: "#2B211C",
  overdue: "#B42318",
  ready: "#1D6B45",
  cooking: "#1F5FA8",
  fresh: "#9A5B00",
  waiting: "#FFC857",
  rushChip: "#FFE3A3",
  muted: "#6E5A4C",
  ink: "#2B211C",
  dietBox: "#FDE8E6",
  noteBand: "#FFC85755",
} as const;

export type KitchenMode = "cook" | "expedite" | "history";
export const KITCHEN_MODES: readonly KitchenMode[] = ["cook", "expedite", "history"];
export type StatusFilter = "all" | "new" | "in_progress" | "rush" | "ready";
export const STATUS_FILTERS: readonly StatusFilter[] = ["all", "new", "in_progress", "rush", "ready"];

export const KitchenTimes = {
  pollMs: 8_000,
  tickMs: 1_000,
  keepAliveMs: 240_000,
  idleAfterSeconds: 3_600,
  searchMs: 350,
  statusPollMs: 10_000,
  noticePollMs: 10_000,
  noticeHideMs: 15_000,
} as const;

/** "1:15" under an hour, else the hours message; a negative count is 0. */
export function waitingTime(seconds: number, l: AppLocalizations): string {
  const whole = Math.max(0, Math.trunc(seconds));
  if (whole < 3600) return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
  return l.a132WaitHours(Math.trunc(whole / 3600), Math.trunc((whole % 3600) / 60));
}

/** When the ticket reached the kitchen, if that was more than two minutes after it was fired. */
export function lateArrival(ticket: Pick<KitchenTicketView, "firedAt" | "receivedAt">): Date | null {
  const { firedAt, receivedAt } = ticket;
  if (firedAt === null || receivedAt === null) return null;
  return receivedAt.getTime() - firedAt.getTime() > 120_000 ? receivedAt : null;
}

/** A live ticket's waiting time runs on between loads; a finished one keeps the server's. */
export function ticketAge(ticket: KitchenTicketView, secondsSinceLoad: number): number {
  return isLive(ticket) ? ticket.elapsedSeconds + secondsSinceLoad : ticket.elapsedSeconds;
}

export function ticketOverdue(ticket: KitchenTicketView, age: number): boolean {
  if (ticket.overdue) return true;
  return isLive(ticket) && ticket.targetSeconds > 0 && age > ticket.targetSeconds;
}

export interface Band {
  readonly label: PlainMessageKey;
  readonly color: string;
}

export function cookBand(ticket: KitchenTicketView, overdue: boolean): Band {
  if (overdue) return { label: "qvKdsOverdue", color: KitchenColors.overdue };
  switch (ticket.status) {
    case "ready":
      return { label: "qvKdsReadyToServe", color: KitchenColors.ready };
    case "in_progress":
      return { label: "qvKdsCooking", color: KitchenColors.cooking };
    default:
      return { label: "qvKdsNew", color: KitchenColors.fresh };
  }
}

export type TicketStep = "start" | "ready" | "bump" | "recall";

export interface MainAction {
  readonly step: TicketStep;
  readonly label: PlainMessageKey;
}

export function mainAction(status: string): MainAction | null {
  switch (status) {
    case "new":
      return { step: "start", label: "qvKdsStart" };
    case "in_progress":
      return { step: "ready", label: "qvStatusReady" };
    case "ready":
      return { step: "bump", label: "qvKdsServed" };
    default:
      return null;
  }
}

export const isRush = (ticket: Pick<KitchenTicketView, "priority">): boolean => ticket.priority === "rush";

/** The rush permissions: a ticket is rushed, or made normal again, by one who sets up the kitchen or cancels orders. */
export const RUSH_PERMISSIONS: readonly PermissionKey[] = [Permission.manageKitchen, Permission.cancelOrders];

/** Whether a member who holds what `may` says may rush a ticket. */
export const mayRush = (may: (permission: PermissionKey) => boolean): boolean => RUSH_PERMISSIONS.some(may);

/** The kitchen display's steps of a ticket or order are for those who work or set up the kitchen. */
export const KITCHEN_STEP_PERMISSIONS: readonly PermissionKey[] = [Permission.useKitchen, Permission.manageKitchen];

/** A voided item never changes; a done one can always be undone; others only while the ticket is live. */
export function itemTappable(ticket: KitchenTicketView, item: KitchenItemView): boolean {
  return !item.voided && (isLive(ticket) || item.done);
}

/** Columns of a card grid: the width by the card's least width, 1 to 6. */
export function gridColumns(width: number, cardMin: number): number {
  return Math.min(6, Math.max(1, Math.floor(width / cardMin)));
}

export const GRID_GAP = 16;
export const COOK_CARD_MIN = 300;
export const EXPEDITE_CARD_MIN = 320;

export function cardWidth(width: number, columns: number): number {
  return (width - (columns - 1) * GRID_GAP) / columns;
}

export type StatusCounts = Readonly<Record<StatusFilter, number>>;

/** Counts over the tickets that are not completed; rush counts the priority whatever the status. */
export function statusCounts(tickets: readonly KitchenTicketView[]): StatusCounts {
  const active = tickets.filter((t) => t.status !== "completed");
  return {
    all: active.length,
    new: active.filter((t) => t.status === "new").length,
    in_progress: active.filter((t) => t.status === "in_progress").length,
    rush: active.filter(isRush).length,
    ready: active.filter((t) => t.status === "ready").length,
  };
}

/** The cards of cook mode, in the server's order. */
export function shownTickets(tickets: readonly KitchenTicketView[], filter: StatusFilter): KitchenTicketView[] {
  return tickets.filter((t) => {
    if (t.status === "completed") return false;
    if (filter === "all") return true;
    if (filter === "rush") return isRush(t);
    return t.status === filter;
  });
}

export function completedTickets(tickets: readonly KitchenTicketView[]): KitchenTicketView[] {
  return tickets.filter((t) => t.status === "completed");
}

/** Whether the keep-alive tick with this count since the last touch still renews the session. */
export function keepAliveDue(ticksSinceTouch: number): boolean {
  return (KitchenTimes.keepAliveMs / 1000) * ticksSinceTouch <= KitchenTimes.idleAfterSeconds;
}

/** The table label, else the order number. */
export function orderTitle(l: AppLocalizations, order: Pick<KitchenOrderView, "table" | "number">): string {
  return order.table !== null ? l.qvTableLabel(order.table) : order.number;
}

/** Table label, else customer name, else order number: how alerts name an order. */
export function alertLabel(
  l: AppLocalizations,
  order: { readonly table: string | null; readonly customerName: string | null; readonly number: string },
): string {
  if (order.table !== null) return l.qvTableLabel(order.table);
  return order.customerName ?? order.number;
}

export function timesLine(l: AppLocalizations, ticket: KitchenTicketView): string {
  const parts = [l.c13SentAt(clockTime(ticket.firedAt))];
  const late = lateArrival(ticket);
  if (late !== null) parts.push(l.a132ReachedKitchen(clockTime(late)));
  if (ticket.startedAt !== null) parts.push(l.c13StartedAt(clockTime(ticket.startedAt)));
  if (ticket.readyAt !== null) parts.push(l.c13ReadyAt(clockTime(ticket.readyAt)));
  return parts.join(" · ");
}

/** The cook card's line under its title; the station only while all stations are shown. */
export function cardHeaderLine(l: AppLocalizations, ticket: KitchenTicketView, stationFilter: string): string {
  const parts = [ticket.order.number];
  if (ticket.batch >= 2) parts.push(l.qvKdsRound(ticket.batch));
  if (stationFilter === "" && ticket.stationName !== null) parts.push(ticket.stationName);
  if (ticket.order.customerName !== null) parts.push(ticket.order.customerName);
  if (ticket.order.waiter !== null) parts.push(l.i80Waiter(ticket.order.waiter));
  return parts.join(" · ");
}

/** "+ name", or "+ 3 × name" from a quantity of 2. */
export function modifierText(modifier: KitchenModifierView): string {
  return modifier.quantity >= 2 ? `+ ${modifier.quantity} × ${modifier.name}` : `+ ${modifier.name}`;
}

/** The diet box of a dietary item: its notes, else its modifiers' names. */
export function dietText(l: AppLocalizations, item: KitchenItemView): string {
  const detail = item.notes ?? item.modifiers.map((m) => m.name).join(", ");
  return `${l.c13Diet.toLocaleUpperCase(l.localeName)}: ${detail}`;
}

export function orderNoteText(l: AppLocalizations, order: KitchenOrderView): string {
  const note = l.qvKdsOrderNote(order.notes ?? "");
  return order.dietary ? `${l.c13Diet.toLocaleUpperCase(l.localeName)} · ${note}` : note;
}

/** "2 × Rice, 1 × Soup" of the given items. */
export function itemsText(items: readonly { readonly name: string; readonly quantity: number }[]): string {
  return items.map((item) => `${item.quantity} × ${dishName(item.name)}`).join(", ");
}

/** Done items, and items that count (not voided). */
export function itemsDone(ticket: KitchenTicketView): { done: number; total: number } {
  return {
    done: ticket.items.filter((i) => i.done).length,
    total: ticket.items.filter((i) => !i.voided).length,
  };
}

export function expediteBand(order: ExpediteOrderView): Band {
  const label: PlainMessageKey = order.allReady ? "qvStatusReady" : "qvKdsWaiting";
  if (order.overdue) return { label, color: KitchenColors.overdue };
  return { label, color: order.allReady ? KitchenColors.ready : KitchenColors.waiting };
}

/** Station chips only outside expedite mode and with two stations or more. */
export function stationChipsShown(mode: KitchenMode, stations: number | null): boolean {
  return mode !== "expedite" && stations !== null && stations >= 2;
}
