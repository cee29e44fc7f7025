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

/** The minute a moment falls in: seconds and milliseconds dropped. */
export function startOfMinute(epochMs: number): number {
  return epochMs - (((epochMs % 60_000) + 60_000) % 60_000);
}
