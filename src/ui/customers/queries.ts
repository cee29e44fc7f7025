const CUSTOMERS = ["customers"] as const;

/** The customers area's loads by key: a change refreshes what it touched through these. */
export const customersQueries = {
  all: CUSTOMERS,
  lists: () => [...CUSTOMERS, "list"] as const,
  /** One load of the list for each filter and each reload the screen asks for. */
  list: (filter: { search: string; groupId: string | null; reload: number }) => [...CUSTOMERS, "list", filter] as const,
  account: (id: string) => [...CUSTOMERS, "account", id] as const,
  groups: () => [...CUSTOMERS, "groups"] as const,
  rates: () => [...CUSTOMERS, "rates"] as const,
};
