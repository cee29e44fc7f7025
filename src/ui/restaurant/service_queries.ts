import { keepPreviousData } from "@tanstack/react-query";
import type { ReportPeriod } from "../../core/restaurant/report_ranges";

const SERVICE = ["service"] as const;

/** The service screens' loads by key. */
export const serviceQueries = {
  all: SERVICE,
  report: (period: ReportPeriod) => [...SERVICE, "report", period] as const,
  closedOrders: (filters: { day: string | null; search: string }) => [...SERVICE, "closedOrders", filters] as const,
};

/** As the back office's loader: a load when shown and when asked, no retry or focus refetch, the last answer kept. */
export const SERVICE_LOAD = {
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: 0,
  placeholderData: keepPreviousData,
} as const;
