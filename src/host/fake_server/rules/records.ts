import type { PushedRecord } from "../model/outbox";
import type { FakeStore } from "../model/store";
import type { RecordApplier, RecordVerdict } from "./record_verdicts";
import { ACCEPTED } from "./record_verdicts";
import { ORDER_RECORDS } from "./restaurant_orders";
import { TILL_RECORDS } from "./till_records";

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
