import type { Page } from "@playwright/test";

/** A keyboard-style scanner: the code typed fast, then its suffix key. */
export async function wedgeScan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press("Enter");
}

/** The tones and alert sounds the page asked to play, oldest first. */
export function soundRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __qvSoundRequests?: string[] }).__qvSoundRequests ?? [])]);
}
