import { RuleViolation, StateError } from "../../core/pos_core";
import { type NumberSeries, SERIES_LETTERS } from "../../core/pos_core/number_series";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess, jsonObjectOf } from "../data/device_values";
import { takeBlockNumber } from "../data/number_blocks";

export type { NumberSeries };

export const DEVICE_KEY = "device";

export const DeviceKeys = {
  /** The count of overflow numbers this device handed out in a series. */
  overflow: (series: string): string => `overflow.${series}`,
};

const COUNTER_TEXT = /^\d+$/;

/** The receipt prefix of the device value's text. */
const receiptPrefixOf = (text: string): unknown => jsonObjectOf(DEVICE_KEY, text)?.receipt_prefix;

/** The value after the prefix, at least six digits, a longer one whole. */
export function formatNumber(prefix: string, value: number): string {
  return `${prefix}${String(value).padStart(6, "0")}`;
}

/**
 * The next number of a series: from the register's block with the lowest
 * start that has numbers left, else from this device's overflow counter.
 * Runs inside the action's transaction, so a failed action takes its number
 * back with everything else.
 */
export function takeNumber(database: AppDatabase, activationId: string, series: NumberSeries): string {
  if (!database.inTransaction) throw new StateError("A number is taken inside its document's transaction.");
  const block = takeBlockNumber(database, series, activationId);
  if (block !== null) return formatNumber(block.prefix, block.number);

  const values = new DeviceValueAccess(database);
  const key = DeviceKeys.overflow(series);
  // The counter and the device's prefix in one read, when the values' memory is not sure of them.
  const stored = values.valuesOf([key, DEVICE_KEY]);
  const counterText = stored.get(key) ?? "0";
  if (!COUNTER_TEXT.test(counterText))
    throw new StateError(`The overflow counter of the ${series} series is not a count.`);
  const next = Number(counterText) + 1;
  // Without a prefix an overflow number would read "undefined000001" and clash with other tills;
  // the refusal reads as the server's own for a register without a prefix.
  const device = stored.get(DEVICE_KEY);
  const prefix = device === undefined ? undefined : values.parsed(DEVICE_KEY, device, receiptPrefixOf, receiptPrefixOf);
  if (typeof prefix !== "string" || prefix.trim() === "") {
    throw new RuleViolation("register_prefix_missing");
  }
  const nextText = String(next);
  values.setValue(key, nextText);
  return formatNumber(prefix + SERIES_LETTERS[series], next);
}
