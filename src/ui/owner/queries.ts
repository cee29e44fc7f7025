import type { AntiTheftFilters } from "../../core/owner/anti_theft";
import type { CreditState } from "../../core/owner/credit_accounts";
import type { ReportPeriod } from "../../core/owner/report_period";
import type { StaffPayExport } from "../../core/owner/staff_time";

const OWNER = ["owner"] as const;

/** The owner area's loads by key: a change refreshes what it touched through these. */
export const ownerQueries = {
  all: OWNER,
  today: () => [...OWNER, "today"] as const,
  securityQuestions: () => [...OWNER, "securityQuestions"] as const,
  dashboard: () => [...OWNER, "dashboard"] as const,
  /** One state's list; without a state, every list (a change refreshes them all). */
  credit: (state?: CreditState) =>
    (state === undefined ? [...OWNER, "credit"] : [...OWNER, "credit", state]) as readonly string[],
  statement: (id: string) => [...OWNER, "statement", id] as const,
  antiTheft: ({ period, kind, staffId }: AntiTheftFilters) => [...OWNER, "antiTheft", period, kind, staffId] as const,
  staffTime: (tab: StaffPayExport, period: ReportPeriod) => [...OWNER, "staffTime", tab, period] as const,
  commissionRules: () => [...OWNER, "commissionRules"] as const,
};
