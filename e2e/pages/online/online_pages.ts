import type { Locator, Page } from "@playwright/test";

/** The online selling screens: the ordering link, the stores' settings, the catalogue and the orders. */
export class OnlinePages {
  constructor(readonly page: Page) {}

  byId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** A phone field's national number, by the field's key prefix. */
  phoneNumber(prefix: string): Locator {
    return this.byId(`${prefix}-number`);
  }

  order(reference: string): Locator {
    return this.byId(`order-${reference}`);
  }

  get notice(): Locator {
    return this.page.getByTestId(/^(change-failed|change-done|order-change|online-copied)$/);
  }
}
