import type { Page } from "@playwright/test";

/**
 * A scanner's keys, all within a millisecond of each other: dispatched in
 * one go, so a loaded machine cannot stretch the gaps.
 */
export async function scanFast(page: Page, keys: readonly string[]): Promise<void> {
  await page.evaluate((all) => {
    const window = globalThis as unknown as {
      document: { activeElement: EventTarget | null; body: EventTarget };
      KeyboardEvent: new (type: string, init: object) => Event;
    };
    const target = window.document.activeElement ?? window.document.body;
    for (const key of all) {
      target.dispatchEvent(new window.KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      target.dispatchEvent(new window.KeyboardEvent("keyup", { key, bubbles: true, cancelable: true }));
    }
  }, keys);
}
