const TEAM = ["team"] as const;

/** The team area's loads by key: a change refreshes what it touched through these. */
export const teamQueries = {
  all: TEAM,
  list: () => [...TEAM, "list"] as const,
  places: () => [...TEAM, "places"] as const,
  access: (id: string) => [...TEAM, "access", id] as const,
  history: (id: string) => [...TEAM, "history", id] as const,
};
