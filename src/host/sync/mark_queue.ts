import type { OutboxMark, OutboxStore } from "./outbox_store";

/**
 * The push's verdicts on their way to the store: gathered, then handed over
 * in one write, which the store may make elsewhere and settle later. The
 * first write to fail stops the push at its next turn, whichever store made
 * it: the batch then out is still answered and its verdicts written.
 */
export class MarkQueue {
  private gathered: OutboxMark[] = [];
  private handed: Promise<void>[] = [];
  private failure: { error: unknown } | null = null;
  /** The last write committed without waiting for the disk. */
  private unflushed = false;

  constructor(private readonly outbox: OutboxStore) {}

  /** Verdicts gathered and not yet handed over. */
  get count(): number {
    return this.gathered.length;
  }

  add(marks: readonly OutboxMark[]): void {
    this.gathered.push(...marks);
  }

  /** Hands what is gathered over in one write; `flush: false` commits it without waiting for the disk. */
  write(flush: boolean): void {
    this.hand(this.outbox.mark(this.gathered, { flush }));
    this.gathered = [];
    this.unflushed = !flush;
  }

  /** Fails with the first write that failed. */
  throwIfFailed(): void {
    if (this.failure !== null) throw this.failure.error;
  }

  /** Waits for every write handed over so far; fails with the first that failed. */
  async settled(): Promise<void> {
    const handed = this.handed;
    this.handed = [];
    await Promise.all(handed);
    this.throwIfFailed();
  }

  /** What is still gathered written and everything made durable, however the push ends; settled once it is. */
  finish(): Promise<void> {
    if (this.gathered.length > 0) this.write(true);
    else if (this.unflushed) this.hand(this.outbox.flush());
    this.unflushed = false;
    return this.settled();
  }

  private hand(write: Promise<void>): void {
    this.handed.push(
      write.catch((error: unknown) => {
        this.failure ??= { error };
      }),
    );
  }
}
