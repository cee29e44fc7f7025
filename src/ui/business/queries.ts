const BUSINESS = ["business"] as const;

/** The business area's loads by key: a change refreshes what it touched through these. */
export const businessQueries = {
  all: BUSINESS,
  settings: () => [...BUSINESS, "settings"] as const,
  receipts: (locationKey: string) => [...BUSINESS, "receipts", locationKey] as const,
  posRules: () => [...BUSINESS, "posRules"] as const,
  registers: () => [...BUSINESS, "registers"] as const,
  reportPlaces: () => [...BUSINESS, "reportPlaces"] as const,
  /** One report load: the range asked and the count of "Show" taps, so that Show loads again. */
  report: (range: { from: string; to: string; placeId: string | null }, shown: number) =>
    [...BUSINESS, "report", range, shown] as const,
};
