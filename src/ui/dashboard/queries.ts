const DASHBOARD = ["dashboard"] as const;

/** The dashboard's loads by key. */
export const dashboardQueries = {
  all: DASHBOARD,
  accessSuspended: () => [...DASHBOARD, "accessSuspended"] as const,
  starterOffer: () => [...DASHBOARD, "starterOffer"] as const,
};
