import type { Locator, Page } from "@playwright/test";

/** The till rules: a discount limit a role, the refund threshold and the quotation validity. */
export class PosSettingsPage {
  readonly root: Locator;
  readonly ownerOnly: Locator;
  readonly threshold: Locator;
  readonly days: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("pos-settings");
    this.ownerOnly = page.getByTestId("pos-owner-only");
    this.threshold = page.getByTestId("pos-refund-threshold");
    this.days = page.getByTestId("pos-quotation-days");
    this.save = page.getByTestId("pos-settings-save");
  }

  limit(role: string): Locator {
    return this.page.getByTestId(`pos-limit-${role}`);
  }

  /** The message under a field, read from the field's own form control. */
  errorOf(field: Locator): Locator {
    return this.page.locator(".MuiFormControl-root", { has: field }).locator(".MuiFormHelperText-root");
  }
}
