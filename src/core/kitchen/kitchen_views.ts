import type { FailedPrint, IdName, TicketOrder } from "../restaurant/service_payloads";

/*
 * The kitchen's server records as plain values, the form in which they cross
 * to the screens: times are dates, nothing is a class.
 */

export interface KitchenModifierView {
  readonly name: string;
  readonly quantity: number;
}

export interface KitchenItemView {
  readonly id: string;
  readonly name: string;
  readonly quantity: number;
  readonly modifiers: readonly KitchenModifierView[];
  readonly notes: string | null;
  readonly voided: boolean;
  readonly done: boolean;
  readonly dietary: boolean;
}

/** The order a ticket belongs to, as the server's record gives it (already plain). */
export type KitchenOrderView = TicketOrder;

export type TicketStatus = "new" | "in_progress" | "ready" | "completed" | (string & {});

export interface KitchenTicketView {
  readonly id: string;
  readonly status: TicketStatus;
  /** "normal" or "rush". */
  readonly priority: string;
  /** The round of the order. */
  readonly batch: number;
  readonly firedAt: Date | null;
  readonly receivedAt: Date | null;
  readonly startedAt: Date | null;
  readonly readyAt: Date | null;
  readonly elapsedSeconds: number;
  /** 0 means no target. */
  readonly targetSeconds: number;
  /** The server's own flag. */
  readonly overdue: boolean;
  readonly printCount: number;
  readonly stationName: string | null;
  readonly order: KitchenOrderView;
  readonly items: readonly KitchenItemView[];
}

export type StationView = IdName;

/** The printer is "?" when the server named none; the error empty when it gave none. */
export type FailedPrintView = FailedPrint;

export interface KitchenBoardView {
  readonly tickets: readonly KitchenTicketView[];
  readonly stations: readonly StationView[];
  readonly failedPrints: readonly FailedPrintView[];
  /** Expired stock that must not be used. */
  readonly doNotUse: readonly string[];
}

export interface ExpediteOrderView {
  readonly order: {
    readonly id: string;
    readonly number: string;
    readonly table: string | null;
    readonly waiter: string | null;
  };
  readonly tickets: readonly KitchenTicketView[];
  /** As the server sends it. */
  readonly allReady: boolean;
  readonly overdue: boolean;
  readonly elapsedSeconds: number;
}

export interface KitchenStatusRowView {
  readonly expedite: ExpediteOrderView;
  readonly counts: { readonly new: number; readonly inProgress: number; readonly ready: number };
  readonly rush: boolean;
}

export interface ReadyNoticeView {
  readonly id: string;
  readonly order: { readonly number: string; readonly table: string | null; readonly customerName: string | null };
  readonly station: string | null;
  readonly items: readonly { readonly name: string; readonly quantity: number }[];
}

/** The kitchen is still working on it. */
export function isLive(ticket: Pick<KitchenTicketView, "status">): boolean {
  return ticket.status === "new" || ticket.status === "in_progress";
}
