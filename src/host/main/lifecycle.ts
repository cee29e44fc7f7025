import type { WindowLifecycle } from "../../core/bridge/areas/app";

type Listener = (state: WindowLifecycle) => void;

/**
 * The app's foreground/background state as the screens report it. The trusted
 * clock pauses in the background and the sync loop runs on return.
 */
export class AppLifecycle {
  private listeners = new Set<Listener>();
  private current: WindowLifecycle = "foreground";

  get state(): WindowLifecycle {
    return this.current;
  }

  /** Reports only changes; a repeated state is ignored. */
  report(state: WindowLifecycle): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
