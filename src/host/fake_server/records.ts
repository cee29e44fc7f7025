import type { PushedRecord } from "./model/outbox";
import type { FakeStore } from "./model/store";
import { ORDER_RECORDS } from "./routes/restaurant_orders";
import { TILL_RECORDS } from "./till_records";

/** The server's verdict on one record, as the push answers it (without the record's id). */
export type RecordVerdict =
  { status: "accepted"; flags?: string[] } | { status: "rejected"; code: string } | { status: "review"; code: string };

/**
 * Applies a record taken for the first time to the business: it checks everything it needs before it changes
 * anything, so that a record it refuses leaves the business as it was.
 */
export type RecordApplier = (store: FakeStore, record: PushedRecord) => RecordVerdict;

export const ACCEPTED: RecordVerdict = { status: "accepted" };

export function accepted(flags: readonly string[] = []): RecordVerdict {
  return flags.length === 0 ? ACCEPTED : { status: "accepted", flags: [...flags] };
}

export function rejected(code: string): RecordVerdict {
  return { status: "rejected", code };
}

/** Each record type the business applies, one line a family; any other type is kept as what happened. */
const APPLIERS: Readonly<Record<string, RecordApplier>> = {
  ...ORDER_RECORDS,
  ...TILL_RECORDS,
};

/** The verdict of a record the server has not taken before, applied to the business when it is accepted. */
export function applyPushedRecord(store: FakeStore, record: PushedRecord): RecordVerdict {
  const applier = APPLIERS[record.type];
  return applier === undefined ? ACCEPTED : applier(store, record);
}

/** The record's payload as an object; records without one have an empty payload. */
export function payloadOf(record: PushedRecord): Record<string, unknown> {
  const payload = record.payload;
  return typeof payload === "object" && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};
}
