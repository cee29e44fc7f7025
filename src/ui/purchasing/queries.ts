const PURCHASING = ["purchasing"] as const;

/** The purchasing area's loads by key: a change refreshes what it touched through these. */
export const purchasingQueries = {
  all: PURCHASING,
  suppliers: () => [...PURCHASING, "suppliers"] as const,
  statement: (id: string) => [...PURCHASING, "statement", id] as const,
  /** The suppliers and places an order or a return is made out to. */
  choices: () => [...PURCHASING, "choices"] as const,
  orders: () => [...PURCHASING, "orders"] as const,
  order: (id: string) => [...PURCHASING, "order", id] as const,
  payables: () => [...PURCHASING, "payables"] as const,
};
