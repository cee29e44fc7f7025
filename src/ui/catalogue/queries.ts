import type { CatalogueList } from "../../core/catalogue/catalogue_lists";

const CATALOGUE = ["catalogue"] as const;

/** The catalogue's loads by key: a change refreshes what it touched through these. */
export const catalogueQueries = {
  all: CATALOGUE,
  /** Every read of one product: a change to it refreshes them all. */
  product: (id: string) => [...CATALOGUE, "product", id] as const,
  detail: (id: string) => [...CATALOGUE, "product", id, "detail"] as const,
  editor: (id: string) => [...CATALOGUE, "product", id, "editor"] as const,
  quickChoices: () => [...CATALOGUE, "quickChoices"] as const,
  list: (list: CatalogueList) => [...CATALOGUE, "list", list] as const,
  pending: () => [...CATALOGUE, "pending"] as const,
};
