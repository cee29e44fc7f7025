const OWNER = ["owner"] as const;

/** The owner area's loads by key: a change refreshes what it touched through these. */
export const ownerQueries = {
  all: OWNER,
  today: () => [...OWNER, "today"] as const,
  securityQuestions: () => [...OWNER, "securityQuestions"] as const,
};
