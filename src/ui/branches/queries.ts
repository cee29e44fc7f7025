const BRANCHES = ["branches"] as const;

/** The branches area's loads by key: a change refreshes what it touched through these. */
export const branchesQueries = {
  all: BRANCHES,
  overview: () => [...BRANCHES, "overview"] as const,
};
