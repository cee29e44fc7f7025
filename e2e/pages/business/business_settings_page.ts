/*
 * Drives the business settings in browser tests. A test opens a place's form with edit or
 * newPlace, fills it through field, and finishes with save, which returns without waiting for the
 * form to close.
 */
import type { Locator, Page } from "@playwright/test";

/** The business settings: the currency row and the places with their form. */
export class BusinessSettingsPage {
  readonly root: Locator;
  readonly currency: Locator;
  readonly newPlace: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("business-settings");
    this.currency = page.getByTestId("business-currency");
    this.newPlace = page.getByTestId("new-location");
  }

  place(id: string): Locator {
    return this.page.getByTestId(`business-place-${id}`);
  }

  async edit(id: string): Promise<void> {
    await this.page.getByTestId(`business-place-edit-${id}`).click();
  }

  /**
   * Key "name" finds form-name.
   */
  field(key: string): Locator {
    return this.page.getByTestId(`form-${key}`);
  }

  async save(): Promise<void> {
    await this.page.getByTestId("form-save").click();
  }
}
