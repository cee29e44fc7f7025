import type { Locator, Page } from "@playwright/test";

/** The promotions list, its form and its report. */
export class PromotionsPage {
  constructor(readonly page: Page) {}

  byId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  tab(status: "active" | "upcoming" | "ended"): Locator {
    return this.byId(`promo-tab-${status}`);
  }

  row(id: string): Locator {
    return this.byId(`promo-${id}`);
  }

  /** The row's tap area, only there for a promotion that may be changed. */
  open(id: string): Locator {
    return this.byId(`promo-open-${id}`);
  }

  get problem(): Locator {
    return this.byId("manager-problem");
  }

  async fillForm(fields: { name?: string; value?: string }): Promise<void> {
    if (fields.name !== undefined) await this.byId("promo-name").fill(fields.name);
    if (fields.value !== undefined) await this.byId("promo-value").fill(fields.value);
  }
}
