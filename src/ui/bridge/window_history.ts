/**
 * The window's back key stays in the app: its pages move in the app's own router, so a step back in the
 * browser's history would only leave the till (to the blank page the window opened on). One entry is
 * kept over the loaded address, and a step back onto it is answered by standing there again.
 */
export function keepHistoryInTheApp(): void {
  const here = () => window.history.pushState({ quorvella: true }, "", window.location.href);
  if (window.history.state?.quorvella !== true) here();
  window.addEventListener("popstate", () => {
    if (window.history.state?.quorvella !== true) here();
  });
}
