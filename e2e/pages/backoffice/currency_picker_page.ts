import type { Locator, Page } from "@playwright/test";

/** The currency picker dialog, wherever it is opened from. */
export class CurrencyPickerPage {
  readonly dialog: Locator;
  readonly search: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByTestId("currency-picker");
    this.search = page.getByTestId("currency-search");
    this.list = page.getByTestId("currency-list");
  }

  row(code: string): Locator {
    return this.page.getByTestId(`currency-${code}`);
  }

  /** The codes of the rows drawn at present (the list draws only those in view). */
  shownCodes(): Promise<string[]> {
    return this.list
      .locator("[data-testid^='currency-']")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")!.slice("currency-".length)));
  }

  cancel(): Promise<void> {
    return this.page.getByTestId("currency-cancel").click();
  }
}
