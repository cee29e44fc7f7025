/*
 * Checks in which order BatchPrefetcher reads and hands out batches, using a stand-alone queue
 * whose log of starting seqs shows the reads made ahead as well as those made on demand.
 */
import { describe, expect, it } from "vitest";
import { BatchPrefetcher } from "./batch_prefetcher";

/** Batches of ten seqs up to `last`; every read is logged by where it starts, and one may fail. */
function queueTo(last: number, failAfter: number | null = null) {
  const reads: number[] = [];
  const read = (afterSeq: number) => {
    reads.push(afterSeq);
    if (afterSeq === failAfter) throw new Error("the page could not be read");
    return afterSeq >= last ? null : { lastSeq: afterSeq + 10 };
  };
  return { reads, batches: new BatchPrefetcher(read) };
}

describe("BatchPrefetcher", () => {
  it("reads ahead in queue order, each read after the last, and hands the batches out in turn", () => {
    const { reads, batches } = queueTo(30);
    expect(batches.next()).toEqual({ lastSeq: 10 });
    batches.fill(2);
    expect(reads).toEqual([0, 10, 20]);
    expect(batches.ended).toBe(false);
    expect([batches.next(), batches.next()]).toEqual([{ lastSeq: 20 }, { lastSeq: 30 }]);
    batches.fill(2);
    // Nothing is read past the end.
    expect([reads, batches.ended, batches.next()]).toEqual([[0, 10, 20, 30], true, null]);
  });

  it("keeps a failed read for its turn and reads nothing after it", () => {
    const { reads, batches } = queueTo(50, 10);
    batches.next();
    batches.fill(3);
    // The failed read is first in line and holds an error instead of a batch, so the queue does
    // not count as ended.
    expect([reads, batches.ended]).toEqual([[0, 10], false]);
    expect(() => batches.next()).toThrow("the page could not be read");
  });

  it("drops what it read ahead on a reset and reads again after the batch taken last", () => {
    const { reads, batches } = queueTo(50);
    batches.next();
    batches.fill(2);
    // Batches 20 and 30 were waiting, but only 10 was taken, so reading goes back to 10 and the
    // log shows that start twice.
    batches.reset();
    expect(batches.next()).toEqual({ lastSeq: 20 });
    expect(reads).toEqual([0, 10, 20, 10]);
  });
});
