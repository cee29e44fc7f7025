import { RawJson } from "../api/json_text";
import type { OutboxRow } from "./outbox_store";

/**
 * The batch as the server reads it, written straight to its text: each
 * record's keys in their order and its payload nested exactly as stored
 * (checked as JSON when it was queued), so a record sent again is sent byte for
 * byte as before.
 */
export function batchBody(batchId: string, rows: readonly OutboxRow[]): RawJson {
  const texts = new EnvelopeTexts();
  let records = "";
  for (const row of rows) {
    if (records !== "") records += ",";
    records += envelopeText(row, texts);
  }
  return new RawJson(`{"batch_id":${JSON.stringify(batchId)},"records":[${records}]}`, { checked: true });
}

function envelopeText(row: OutboxRow, texts: EnvelopeTexts): string {
  return (
    `{"id":${JSON.stringify(row.recordId)},"type":${texts.quoted(row.type)},` +
    `"activation_id":${texts.quoted(row.activationId)},"epoch":${JSON.stringify(row.epoch)},` +
    `"occurred_at":"${texts.iso(row.occurredAt)}","device_time":"${texts.iso(row.deviceTime)}",` +
    `"staff_id":${texts.quoted(row.staffId)},"approver_id":${texts.quoted(row.approverId)},` +
    `"payload":${row.payload.trim()}}`
  );
}

/**
 * The texts that a batch's records share, written once per batch: its rows
 * mostly have one type, activation and staff member, and rows made in the
 * same second one time.
 */
class EnvelopeTexts {
  private readonly quotes = new Map<string | null, string>();
  private lastSeconds = Number.NaN;
  private lastIso = "";

  quoted(text: string | null): string {
    let quoted = this.quotes.get(text);
    if (quoted === undefined) {
      quoted = JSON.stringify(text);
      this.quotes.set(text, quoted);
    }
    return quoted;
  }

  iso(seconds: number): string {
    if (seconds !== this.lastSeconds) {
      this.lastSeconds = seconds;
      this.lastIso = utcIsoOfSeconds(seconds);
    }
    return this.lastIso;
  }
}

const SECONDS_A_DAY = 86_400;

/**
 * `new Date(seconds * 1000).toISOString()`, written from the day count
 * (civil date from days since 1970) at a fraction of its cost; years outside
 * 0 to 9999, which that text writes with a sign, go through `Date`.
 */
export function utcIsoOfSeconds(seconds: number): string {
  const days = Math.floor(seconds / SECONDS_A_DAY);
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1_460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  if (!Number.isInteger(seconds) || year < 0 || year > 9999) return new Date(seconds * 1000).toISOString();
  const inDay = seconds - days * SECONDS_A_DAY;
  const hours = Math.floor(inDay / 3_600);
  const minutes = Math.floor((inDay % 3_600) / 60);
  return `${String(year).padStart(4, "0")}-${two(month)}-${two(day)}T${two(hours)}:${two(minutes)}:${two(inDay % 60)}.000Z`;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}
