const SETUP = ["setup"] as const;

/** The restaurant set-up's loads by key: a change refreshes what it touched through these. */
export const setupQueries = {
  all: SETUP,
  starterMenus: () => [...SETUP, "starterMenus"] as const,
  /** The dishes still without a price, as the quick prices list loads them. */
  quickPrices: () => [...SETUP, "quickPrices"] as const,
  /** The tables and rooms of the till's branch. */
  tables: () => [...SETUP, "tables"] as const,
};
