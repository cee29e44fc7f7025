/*
 * Builds the service screens' query keys; each starts with the element of `all`, so a prefix match
 * on it covers them together.
 */
import type { ReportPeriod } from "../../core/restaurant/report_ranges";

const SERVICE = ["service"] as const;

/** The service screens' loads by key. */
export const serviceQueries = {
  all: SERVICE,
  // The period is part of the key, so each report period is cached as its own load.
  report: (period: ReportPeriod) => [...SERVICE, "report", period] as const,
  closedOrders: (filters: { day: string | null; search: string }) => [...SERVICE, "closedOrders", filters] as const,
};
