import { isoDate } from "../backoffice/iso_date";

/** The periods the owner's reports offer, in days: today alone, the last week, the last month. */
export const REPORT_PERIODS = [1, 7, 30] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];

/**
 * The dates of a period of `days` days ending today: "from" steps back (days − 1) calendar days, so that
 * a day that is 23 or 25 hours long (a clock change) still counts as one.
 */
export function periodDates(days: ReportPeriod, now: Date): { from: string; to: string } {
  const from = new Date(now.getTime());
  from.setDate(from.getDate() - (days - 1));
  return { from: isoDate(from), to: isoDate(now) };
}
