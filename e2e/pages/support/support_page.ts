import type { Locator, Page } from "@playwright/test";

/** The support entries and the dialog that offers the number when the chat cannot open. */
export class SupportPage {
  readonly action: Locator;
  readonly floatingButton: Locator;
  readonly pill: Locator;
  readonly unavailable: Locator;
  readonly copy: Locator;

  constructor(readonly page: Page) {
    this.action = page.getByTestId("support-action");
    this.floatingButton = page.getByTestId("support-button");
    this.pill = page.getByTestId("sign-in-whatsapp");
    this.unavailable = page.getByTestId("support-unavailable");
    this.copy = page.getByTestId("support-copy");
  }

  /** Every support entry the page can show. */
  anyEntry(): Locator {
    return this.page.locator(
      '[data-testid="support-action"], [data-testid="support-header"], [data-testid="support-button"], [data-testid="sign-in-whatsapp"]',
    );
  }

  clipboard(): Promise<string> {
    // Runs in the page; the test's own types know no DOM.
    return this.page.evaluate(() =>
      (
        globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }
      ).navigator.clipboard.readText(),
    );
  }
}
