import { useSyncExternalStore } from "react";

/**
 * The seconds counted since the last load, as a small store: the waiting
 * times on the cards follow it, so a tick repaints those texts, not the
 * cards around them.
 */
export class SecondsStore {
  private seconds = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.seconds;
  }

  /** Sets the count; listeners hear of it only when told to repaint. */
  set(seconds: number, repaint: boolean): void {
    this.seconds = seconds;
    if (repaint) for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useSeconds(store: SecondsStore): number {
  return useSyncExternalStore(store.subscribe, () => store.value);
}
