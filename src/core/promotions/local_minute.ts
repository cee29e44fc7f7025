const two = (n: number) => String(n).padStart(2, "0");

/** A moment as the till's wall clock shows it to the minute: "2025-03-07 17:30". */
export function localMinuteText(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The same minute as a date-and-time field holds it ("2025-03-07T17:30"). */
export function localFieldText(epochMs: number): string {
  return localMinuteText(epochMs).replace(" ", "T");
}

/** A date-and-time field's text read in the till's zone, to the minute; null when it is not one. */
export function fromLocalFieldText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const ms = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** The first and last minutes the promotion form's picker offers, as a date-and-time field holds them. */
export const PICKER_FIRST = "2020-01-01T00:00";
export const PICKER_LAST = "2100-01-01T23:59";

/** The daily time the happy hour's picker opens at, whatever is set. */
export const DAILY_PICKER_OPENS = "17:00";

/** A picked date and time within the picker's days, read as `fromLocalFieldText`; null otherwise. */
export function pickedMinute(text: string): number | null {
  const day = text.slice(0, 16);
  if (day < PICKER_FIRST || day > PICKER_LAST) return null;
  return fromLocalFieldText(text);
}

/** A picked daily time as the form keeps it, "HH:MM"; null when it is not one. */
export function pickedDailyTime(text: string): string | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)/.exec(text);
  return m ? `${m[1]}:${m[2]}` : null;
}

/** The minute a moment falls in: seconds and milliseconds dropped. */
export function startOfMinute(epochMs: number): number {
  return epochMs - (((epochMs % 60_000) + 60_000) % 60_000);
}
