/** The customer-facing display as the feed drives it. */
export interface CustomerDisplayTarget<Content> {
  showCart(content: Content): Promise<void>;
  showIdle(): Promise<void>;
}

interface Pending<Content> {
  readonly display: CustomerDisplayTarget<Content>;
  readonly content: Content | null;
}

/**
 * Sends carts to the customer display one call at a time and in order: updates that arrive while a call
 * is under way are merged into one, with the latest cart. A failure the display reports (it is offline)
 * is `ignored`'s to judge; any other is handed to `failed`, and the next update is tried in turn.
 */
export class CustomerDisplayFeed<Content> {
  private chain: Promise<void> = Promise.resolve();
  private pending: Pending<Content> | null = null;

  constructor(
    private readonly ignored: (error: unknown) => boolean,
    private readonly failed: (error: unknown) => void,
  ) {}

  /** Queues the display's next content; null shows its idle screen. */
  send(display: CustomerDisplayTarget<Content>, content: Content | null): void {
    const flushQueued = this.pending !== null;
    this.pending = { display, content };
    if (!flushQueued) this.chain = this.chain.then(() => this.flush());
  }

  /** Settles once every update queued so far has been sent. */
  idle(): Promise<void> {
    return this.chain;
  }

  private async flush(): Promise<void> {
    const next = this.pending;
    this.pending = null;
    if (next === null) return;
    try {
      await (next.content === null ? next.display.showIdle() : next.display.showCart(next.content));
    } catch (error) {
      if (!this.ignored(error)) this.failed(error);
    }
  }
}
