import type { Page } from "@playwright/test";

/** The window seen to go to the background or come back to the foreground, as the host hears it. */
export function showAs(page: Page, visibility: "hidden" | "visible"): Promise<void> {
  return page.evaluate((state) => {
    // Runs in the page; the test's own types know no DOM.
    const window = globalThis as unknown as { document: { dispatchEvent(event: Event): boolean } };
    Object.defineProperty(window.document, "visibilityState", { value: state, configurable: true });
    window.document.dispatchEvent(new Event("visibilitychange"));
  }, visibility);
}
