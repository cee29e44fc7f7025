import type { CatalogueList } from "../../core/catalogue/catalogue_lists";

const CATALOGUE = ["catalogue"] as const;

/** The catalogue's loads by key: a change refreshes what it touched through these. */
export const catalogueQueries = {
  all: CATALOGUE,
  detail: (id: string) => [...CATALOGUE, "detail", id] as const,
  editor: (id: string) => [...CATALOGUE, "editor", id] as const,
  quickChoices: () => [...CATALOGUE, "quickChoices"] as const,
  list: (list: CatalogueList) => [...CATALOGUE, "list", list] as const,
  pending: () => [...CATALOGUE, "pending"] as const,
};
