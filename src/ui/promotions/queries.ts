const PROMOTIONS = ["promotions"] as const;

/** The promotions area's loads by key: a save or an end refreshes the lists through these. */
export const promotionsQueries = {
  all: PROMOTIONS,
  /** The three tabs' lists, loaded in turn as one load. */
  lists: () => [...PROMOTIONS, "lists"] as const,
  menu: () => [...PROMOTIONS, "menu"] as const,
  report: (id: string) => [...PROMOTIONS, "report", id] as const,
};
