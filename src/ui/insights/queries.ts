import type { InsightPath } from "../../core/insights/insight_values";

const INSIGHTS = ["insights"] as const;

/** The insights area's loads by key: a change refreshes what it touched through these. */
export const insightsQueries = {
  all: INSIGHTS,
  insight: (path: InsightPath) => [...INSIGHTS, "insight", path] as const,
  lowStock: () => [...INSIGHTS, "lowStock"] as const,
  loyaltySwitch: () => [...INSIGHTS, "loyaltySwitch"] as const,
};
