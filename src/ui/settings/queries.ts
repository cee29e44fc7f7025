const SETTINGS = ["settings"] as const;

/** The settings area's loads by key: a change refreshes what it touched through these. */
export const settingsQueries = {
  all: SETTINGS,
  receiptPlaces: (locationKey: string) => [...SETTINGS, "receiptPlaces", locationKey] as const,
};
