import { and, eq, ne } from "drizzle-orm";
import type { AppDatabase } from "../data/app_database";
import { numberBlocks } from "../data/tables";
import type { JsonObject } from "./answer_shape";
import { integerAt, isObject, optionalIntegerAt, textAt } from "./answer_shape";

export const NUMBER_SERIES = ["receipt", "return", "zreport", "quotation"] as const;
/** Below this many numbers left in a series, the device asks for a new block. */
export const LOW_NUMBERS = 20;
const MOST_LEFT = 2_147_483_648;

export interface NumberBlock {
  id: string;
  activationId: string;
  epoch: number;
  series: string;
  numberPrefix: string;
  startValue: number;
  endValue: number;
  nextValue: number | null;
}

/** A block as the server sends it; a missing or mistyped member fails before anything is written. */
export function readBlock(value: unknown): NumberBlock {
  const where = "number block";
  if (!isObject(value)) throw new TypeError(`${where} is not an object`);
  const block: JsonObject = value;
  return {
    id: textAt(block, "id", where),
    activationId: textAt(block, "register_activation_id", where),
    epoch: integerAt(block, "epoch", where),
    series: textAt(block, "series", where),
    numberPrefix: textAt(block, "number_prefix", where),
    startValue: integerAt(block, "start_value", where),
    endValue: integerAt(block, "end_value", where),
    nextValue: optionalIntegerAt(block, "next_value", where),
  };
}

/**
 * Stores blocks and drops every block of another activation. A block never
 * moves back: a number the till took offline stays taken even when the
 * server's copy lags behind. Call inside a transaction.
 */
export function storeBlocks(db: AppDatabase, activationId: string, blocks: readonly NumberBlock[]): void {
  for (const block of blocks) {
    const local = db.orm
      .select({ nextValue: numberBlocks.nextValue })
      .from(numberBlocks)
      .where(eq(numberBlocks.id, block.id))
      .get();
    const nextValue = Math.max(local?.nextValue ?? block.startValue, block.nextValue ?? 0);
    const row = {
      id: block.id,
      activationId: block.activationId,
      epoch: block.epoch,
      series: block.series,
      numberPrefix: block.numberPrefix,
      startValue: block.startValue,
      endValue: block.endValue,
      nextValue,
    };
    const { id: _id, ...update } = row;
    db.insert(numberBlocks, row, { onConflictDoUpdate: { target: numberBlocks.id, set: update } });
  }
  db.delete(numberBlocks, ne(numberBlocks.activationId, activationId));
}

/** Numbers left in a series for an activation, used-up blocks counting 0. */
export function numbersLeft(db: AppDatabase, activationId: string, series: string): number {
  const blocks = db.orm
    .select({ endValue: numberBlocks.endValue, nextValue: numberBlocks.nextValue })
    .from(numberBlocks)
    .where(and(eq(numberBlocks.series, series), eq(numberBlocks.activationId, activationId)))
    .all();
  return blocks.reduce((sum, b) => sum + Math.min(MOST_LEFT, Math.max(0, b.endValue - b.nextValue + 1)), 0);
}
