export type TableChangeListener = (tables: ReadonlySet<string>) => void;

/**
 * Tells subscribers which tables a write touched: after each statement outside
 * a transaction, once after a transaction ends (commit or rollback) inside
 * one. Watched queries re-read on it; a subscriber never runs while a
 * transaction is open, so it never sees half a change.
 */
export class TableChangeNotifier {
  private readonly listeners = new Set<TableChangeListener>();

  constructor(private readonly onListenerError: (error: unknown) => void = defaultListenerError) {}

  subscribe(listener: TableChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Runs `read` now and again after every change to one of `tables`, handing
   * each result to `deliver`. Returns the function that stops the watch.
   */
  watch<T>(tables: readonly string[], read: () => T, deliver: (result: T) => void): () => void {
    const wanted = new Set(tables);
    deliver(read());
    return this.subscribe((changed) => {
      for (const table of changed) {
        if (wanted.has(table)) {
          deliver(read());
          return;
        }
      }
    });
  }

  notify(tables: ReadonlySet<string>): void {
    if (tables.size === 0) return;
    for (const listener of [...this.listeners]) {
      // A failing watcher must not make a committed write look failed to its caller.
      try {
        listener(tables);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}

function defaultListenerError(error: unknown): void {
  console.error("table change listener failed:", error);
}
