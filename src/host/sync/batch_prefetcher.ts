/** A batch of the outbox taken for sending, with the last seq its pages reached. */
export interface PrefetchedBatch {
  readonly lastSeq: number;
}

type Read<B> = { readonly batch: B | null } | { readonly error: unknown };

/**
 * The push's next batches, read ahead of their turn in queue order: a read
 * made while a batch is out spares the turn that sends the next one. Each
 * read starts after the last seq the one before it reached. A read that
 * fails keeps its failure for its turn, so that what is out still has its
 * verdicts written first; none is read after it, nor after the end.
 */
export class BatchPrefetcher<B extends PrefetchedBatch> {
  private readonly ahead: Read<B>[] = [];
  /** Where the next read starts: after the last batch read, ahead or taken. */
  private afterSeq: number;
  /** Where the batch last taken ended. */
  private takenSeq: number;

  constructor(
    private readonly read: (afterSeq: number) => B | null,
    afterSeq = 0,
  ) {
    this.afterSeq = afterSeq;
    this.takenSeq = afterSeq;
  }

  /** Reads ahead until `count` batches wait, or the end or a failure does. */
  fill(count: number): void {
    while (this.ahead.length < count && !this.stopped()) this.ahead.push(this.readNext());
  }

  /** Whether the read ahead found that no batch follows those taken. */
  get ended(): boolean {
    const first = this.ahead[0];
    return first !== undefined && "batch" in first && first.batch === null;
  }

  /** The next batch in turn, read now when none waits; null when none is due. A failed read fails here. */
  next(): B | null {
    const read = this.ahead.shift() ?? this.readNext();
    if ("error" in read) throw read.error;
    if (read.batch !== null) this.takenSeq = read.batch.lastSeq;
    return read.batch;
  }

  /**
   * Drops what was read ahead, which the verdicts just written may have changed: reads start again after
   * the batch taken last, or after `fromSeq` when that is earlier (rows put back in the queue behind it).
   */
  reset(fromSeq?: number): void {
    this.ahead.length = 0;
    if (fromSeq !== undefined && fromSeq < this.takenSeq) this.takenSeq = fromSeq;
    this.afterSeq = this.takenSeq;
  }

  private stopped(): boolean {
    const last = this.ahead.at(-1);
    return last !== undefined && ("error" in last || last.batch === null);
  }

  private readNext(): Read<B> {
    try {
      const batch = this.read(this.afterSeq);
      if (batch !== null) this.afterSeq = batch.lastSeq;
      return { batch };
    } catch (error) {
      return { error };
    }
  }
}
