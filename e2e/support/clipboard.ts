import type { Page } from "@playwright/test";

/** The browser's clipboard, made to refuse or take what is written to it. */
export function clipboardWill(page: Page, answer: "refuse" | "take"): Promise<void> {
  return page.evaluate((how) => {
    const { navigator } = globalThis as unknown as { navigator: { clipboard: object } };
    Object.defineProperty(navigator.clipboard, "writeText", {
      configurable: true,
      value: () => (how === "refuse" ? Promise.reject(new Error("NotAllowedError")) : Promise.resolve()),
    });
  }, answer);
}

/** The text selected in the page now, as a copy by hand would take it. */
export function selectedText(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (globalThis as unknown as { getSelection: () => { toString(): string } | null }).getSelection()?.toString(),
  );
}
