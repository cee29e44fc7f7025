const STOCK = ["stock"] as const;

/** The stock area's loads by key: a change refreshes what it touched through these. */
export const stockQueries = {
  all: STOCK,
  places: () => [...STOCK, "places"] as const,
  levels: (placeId: string | null, belowZero: boolean) => [...STOCK, "levels", placeId, belowZero] as const,
  movements: (kind: string | null) => [...STOCK, "movements", kind] as const,
  counts: () => [...STOCK, "counts"] as const,
  count: (id: string) => [...STOCK, "count", id] as const,
  scanCounts: () => [...STOCK, "scanCounts"] as const,
  scanCount: (id: string) => [...STOCK, "scanCount", id] as const,
  ingredients: () => [...STOCK, "ingredients"] as const,
  /** The active places and the till's own among them, where a new ingredient's opening stock may go. */
  openingPlaces: () => [...STOCK, "openingPlaces"] as const,
  receiving: () => [...STOCK, "receiving"] as const,
  transfers: (status: string | null, round: number) => [...STOCK, "transfers", status, round] as const,
  transfer: (id: string, round: number) => [...STOCK, "transfer", id, round] as const,
  transferPlaces: () => [...STOCK, "transferPlaces"] as const,
};
