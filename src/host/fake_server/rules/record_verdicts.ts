import type { PushedRecord } from "../model/outbox";
import type { FakeStore } from "../model/store";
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

/** The record's payload as an object; records without one have an empty payload. */
export function payloadOf(record: PushedRecord): Record<string, unknown> {
  const payload = record.payload;
  return typeof payload === "object" && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};
}
