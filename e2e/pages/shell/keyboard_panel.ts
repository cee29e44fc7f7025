import type { Locator, Page } from "@playwright/test";

/** The app's own keyboard in touch mode. */
export class KeyboardPanel {
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.panel = page.getByTestId("on-screen-keyboard");
  }

  key(name: string): Locator {
    return this.panel.locator(`[data-key="${name}"]`);
  }

  /** Presses the keys of a text one by one, as a touch user would. */
  async type(text: string): Promise<void> {
    for (const char of text) await this.key(char).click();
  }
}
