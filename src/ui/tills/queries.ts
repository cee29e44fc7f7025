const TILLS = ["tills"] as const;

/** The tills area's loads by key: a change refreshes what it touched through these. */
export const tillsQueries = {
  all: TILLS,
  devices: () => [...TILLS, "devices"] as const,
  device: (id: string) => [...TILLS, "device", id] as const,
};
