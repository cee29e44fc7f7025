/*
 * Calendar days of the business: a day is one in the server's own time zone (the process's), written
 * "YYYY-MM-DD" as the screens send their periods.
 */

const pad = (n: number) => String(n).padStart(2, "0");

/** The local day of a moment. */
export function dayOf(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The day `days` after `day` (before it when negative). */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split("-").map(Number) as [number, number, number];
  return dayOf(new Date(year, month - 1, date + days));
}

/** The number of days from `from` to `to`, both counted. */
export function daysIn(from: string, to: string): number {
  const start = new Date(`${from}T12:00:00`);
  const end = new Date(`${to}T12:00:00`);
  return Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;
}

/** Whether a moment lies in the days from `from` to `to`, both counted. */
export function inDays(at: Date, from: string, to: string): boolean {
  const day = dayOf(at);
  return day >= from && day <= to;
}

/** The first and last day of the month of `now`. */
export function monthOf(now: Date): { from: string; to: string } {
  return {
    from: dayOf(new Date(now.getFullYear(), now.getMonth(), 1)),
    to: dayOf(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}

/** Whether a moment lies on the day of `now` a number of days back, up to the same time of day. */
export function sameDayByNow(at: Date, now: Date, daysBack: number): boolean {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  // The same wall-clock time: adding the time since midnight would be an hour off across a clock change.
  const end = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - daysBack,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
  return at >= start && at <= end;
}

/** A time text read as a moment, or null when it is none. */
export function momentOf(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}
