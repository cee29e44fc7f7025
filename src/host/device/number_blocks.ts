import { isJsonObject } from "../../core/api/json_values";
import type { AppDatabase } from "../data/app_database";
import type { ServerNumberBlock } from "../data/number_blocks";
import { numberBlocksOf, numbersLeft } from "../data/number_blocks";
import { integerAt, optionalIntegerAt, textAt } from "./answer_shape";

export const NUMBER_SERIES = ["receipt", "return", "zreport", "quotation"] as const;
/** Below this many numbers left in a series, the device asks for a new block. */
export const LOW_NUMBERS = 20;
const MOST_LEFT = 2_147_483_648;

/** A block as the server sends it; a missing or mistyped member fails before anything is written. */
export function readBlock(value: unknown): ServerNumberBlock {
  const where = "number block";
  if (!isJsonObject(value)) throw new TypeError(`${where} is not an object`);
  return {
    id: textAt(value, "id", where),
    register_activation_id: textAt(value, "register_activation_id", where),
    epoch: integerAt(value, "epoch", where),
    series: textAt(value, "series", where),
    number_prefix: textAt(value, "number_prefix", where),
    start_value: integerAt(value, "start_value", where),
    end_value: integerAt(value, "end_value", where),
    next_value: optionalIntegerAt(value, "next_value", where),
  };
}

/** Numbers left in a series for an activation, used-up blocks counting 0 and each block at most 2^31. */
export function numbersLeftInSeries(db: AppDatabase, activationId: string, series: string): number {
  return numberBlocksOf(db, series, activationId).reduce((sum, b) => sum + Math.min(MOST_LEFT, numbersLeft(b)), 0);
}
