/*
 * The places on the business dashboard that other areas fill as their pieces land. A slot renders
 * nothing until its area puts its view there; the dashboard places it and decides who sees it.
 */

/** The business notices (the starter-menu offer and the like), shown to everyone signed in. */
export function BusinessNoticesSlot() {
  return null;
}
