import { useSyncExternalStore } from "react";
import { ticketAge } from "../../../core/kitchen/kitchen_rules";
import type { KitchenTicketView } from "../../../core/kitchen/kitchen_views";

/**
 * The seconds counted since the last load, as a small store, with the
 * waiting times that load brought by ticket id: the cards' bands follow it,
 * so neither a tick nor a load that changed only the waiting times redraws
 * the cards around them.
 */
export class SecondsStore {
  private seconds = 0;
  private loadedElapsed: ReadonlyMap<string, number> = new Map();
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.seconds;
  }

  /** Sets the count; listeners hear of it only when told to repaint. */
  set(seconds: number, repaint: boolean): void {
    this.seconds = seconds;
    if (repaint) for (const listener of this.listeners) listener();
  }

  /** A new load of tickets: the count starts again from the waiting times it brought. */
  loaded(tickets: readonly KitchenTicketView[]): void {
    this.loadedElapsed = new Map(tickets.map((t) => [t.id, t.elapsedSeconds]));
    this.set(0, true);
  }

  /** The ticket's waiting time now, from the last load that brought it. */
  ticketAge(ticket: KitchenTicketView): number {
    const elapsedSeconds = this.loadedElapsed.get(ticket.id) ?? ticket.elapsedSeconds;
    return ticketAge({ ...ticket, elapsedSeconds }, this.seconds);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useSeconds(store: SecondsStore): number {
  return useSyncExternalStore(store.subscribe, () => store.value);
}

export function useTicketAge(store: SecondsStore, ticket: KitchenTicketView): number {
  return useSyncExternalStore(store.subscribe, () => store.ticketAge(ticket));
}
