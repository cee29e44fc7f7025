const BOARDS = ["boards"] as const;

/** The service boards' loads by key: an action refreshes its board through these. */
export const boardsQueries = {
  all: BOARDS,
  online: () => [...BOARDS, "online"] as const,
  reservations: () => [...BOARDS, "reservations"] as const,
  waitlist: () => [...BOARDS, "waitlist"] as const,
  delivery: (driverMode: boolean) => [...BOARDS, "delivery", driverMode] as const,
};
