const ONLINE = ["online"] as const;

/** The online area's loads by key: a change refreshes what it touched through these. */
export const onlineQueries = {
  all: ONLINE,
  link: () => [...ONLINE, "link"] as const,
  stores: () => [...ONLINE, "stores"] as const,
  catalog: (search: string) => [...ONLINE, "catalog", search] as const,
  orders: (status: string | null) => [...ONLINE, "orders", status ?? "all"] as const,
  /** Every status's list, refreshed after an order changed. */
  allOrders: () => [...ONLINE, "orders"] as const,
  order: (id: string) => [...ONLINE, "order", id] as const,
};
