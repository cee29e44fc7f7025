import { and, eq, ne, sql } from "drizzle-orm";
import type { AppDatabase } from "./app_database";
import { serverWholeNumber } from "./server_values";
import type { NumberBlock, SyncCursor } from "./tables";
import { numberBlocks, syncCursors } from "./tables";

/** A block of document numbers as the server sends it. */
export interface ServerNumberBlock {
  id: string;
  register_activation_id: string;
  epoch: number;
  series: string;
  number_prefix: string;
  start_value: number;
  end_value: number;
  next_value?: number | null;
}

/**
 * Stores the blocks received, never moving a block's next number back, then
 * drops every block of another activation. Runs inside the caller's
 * transaction when there is one (the bootstrap), else in its own.
 */
export function storeNumberBlocks(
  db: AppDatabase,
  blocks: readonly ServerNumberBlock[],
  currentActivationId: string,
): void {
  db.transaction(() => {
    for (const block of blocks) {
      const stored = db.orm.select().from(numberBlocks).where(eq(numberBlocks.id, block.id)).get();
      const startValue = serverWholeNumber(block.start_value);
      const nextValue = Math.max(
        stored ? stored.nextValue : startValue,
        block.next_value === undefined || block.next_value === null ? 0 : serverWholeNumber(block.next_value),
      );
      const row = {
        id: block.id,
        activationId: block.register_activation_id,
        epoch: serverWholeNumber(block.epoch),
        series: block.series,
        numberPrefix: block.number_prefix,
        startValue,
        endValue: serverWholeNumber(block.end_value),
        nextValue,
      };
      db.insert(numberBlocks, row, {
        onConflictDoUpdate: {
          target: numberBlocks.id,
          set: {
            id: sql`excluded.id`,
            activationId: sql`excluded.activation_id`,
            epoch: sql`excluded.epoch`,
            series: sql`excluded.series`,
            numberPrefix: sql`excluded.number_prefix`,
            startValue: sql`excluded.start_value`,
            endValue: sql`excluded.end_value`,
            nextValue: sql`excluded.next_value`,
          },
        },
      });
    }
    db.delete(numberBlocks, ne(numberBlocks.activationId, currentActivationId));
  });
}

/** The blocks of a series for an activation, used-up ones included. */
export function numberBlocksOf(db: AppDatabase, series: string, activationId: string): NumberBlock[] {
  return db.orm
    .select()
    .from(numberBlocks)
    .where(and(eq(numberBlocks.series, series), eq(numberBlocks.activationId, activationId)))
    .all();
}

/** Numbers left in a block, never below 0. */
export function numbersLeft(block: Pick<NumberBlock, "endValue" | "nextValue">): number {
  return Math.max(0, block.endValue - block.nextValue + 1);
}

const NEXT_BLOCK_SQL =
  "SELECT id, next_value, number_prefix FROM number_blocks WHERE series = ? AND activation_id = ? AND next_value <= end_value ORDER BY start_value LIMIT 1";
const TAKE_NUMBER_SQL = "UPDATE number_blocks SET next_value = ? WHERE id = ?";

/**
 * Takes the next number of a series from the block with the lowest start that
 * still has one, moving it on; null when no block has a number left. Call it
 * inside the transaction of the document that gets the number.
 */
export function takeBlockNumber(
  db: AppDatabase,
  series: string,
  activationId: string,
): { number: number; prefix: string } | null {
  // Every receipt and every close takes a number: the statements are prepared once.
  const take = () => {
    const block = db.prepared(NEXT_BLOCK_SQL).get(series, activationId) as
      | { id: string; next_value: number; number_prefix: string }
      | undefined;
    if (!block) return null;
    db.runPrepared(numberBlocks, TAKE_NUMBER_SQL, block.next_value + 1, block.id);
    return { number: block.next_value, prefix: block.number_prefix };
  };
  // The document's transaction already keeps the read and the move together: a savepoint would add nothing.
  return db.inTransaction ? take() : db.transaction(take);
}

/** The stored cursor of a catalogue stream, or null. */
export function syncCursor(db: AppDatabase, stream: string): SyncCursor | null {
  return db.orm.select().from(syncCursors).where(eq(syncCursors.stream, stream)).get() ?? null;
}

/** Replaces a stream's cursor; call it in the transaction that stores the page's rows. */
export function storeSyncCursor(db: AppDatabase, stream: string, cursor: number): void {
  db.insert(
    syncCursors,
    { stream, cursor },
    {
      onConflictDoUpdate: {
        target: syncCursors.stream,
        set: { stream: sql`excluded.stream`, cursor: sql`excluded.cursor` },
      },
    },
  );
}
