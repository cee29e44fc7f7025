/** The periods of the restaurant reports, in the selector's order. */
export const REPORT_PERIODS = ["today", "yesterday", "week", "month"] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];

export interface ReportRange {
  /** "YYYY-MM-DD" of the local calendar. */
  readonly from: string;
  readonly to: string;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A moment's local date as "YYYY-MM-DD" (the year padded to four digits). */
export function localDay(time: Date): string {
  return `${String(time.getFullYear()).padStart(4, "0")}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** The local date `days` calendar days before the moment's; steps by days, so a clock change cannot skip one. */
function daysBefore(now: Date, days: number): string {
  const day = new Date(now.getTime());
  day.setHours(12, 0, 0, 0);
  day.setDate(day.getDate() - days);
  return localDay(day);
}

/** The period's dates from the local time now; the last 7 and 30 days include today. */
export function reportRange(period: ReportPeriod, now: Date): ReportRange {
  const today = localDay(now);
  switch (period) {
    case "today":
      return { from: today, to: today };
    case "yesterday": {
      const yesterday = daysBefore(now, 1);
      return { from: yesterday, to: yesterday };
    }
    case "week":
      return { from: daysBefore(now, 6), to: today };
    case "month":
      return { from: daysBefore(now, 29), to: today };
  }
}
