import type { Locator, Page } from "@playwright/test";

/** The sales reports: the filter row, the report and the export menu. */
export class SalesReportsPage {
  readonly root: Locator;
  readonly from: Locator;
  readonly to: Locator;
  readonly place: Locator;
  readonly show: Locator;
  readonly report: Locator;
  readonly exportButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("sales-reports");
    this.from = page.getByTestId("report-from");
    this.to = page.getByTestId("report-to");
    this.place = page.getByTestId("report-place");
    this.show = page.getByTestId("report-show");
    this.report = page.getByTestId("report-view");
    this.exportButton = page.getByTestId("report-export");
  }

  /** Picks a day in a date field's calendar, as the browser's picker hands it over. */
  async pickDate(field: Locator, day: string): Promise<void> {
    await field.locator("xpath=ancestor::div[input[@type='date']][1]/input[@type='date']").fill(day);
  }

  async choosePlace(id: string | null): Promise<void> {
    await this.place.click();
    await this.page.getByTestId(id === null ? "report-place-all" : `report-place-${id}`).click();
  }

  /** The export entries offered, by their element keys. */
  async exportEntries(): Promise<string[]> {
    await this.exportButton.click();
    const entries = await this.page
      .locator("[data-testid^='report-export-'][role='menuitem']")
      .evaluateAll((items) => items.map((item) => item.getAttribute("data-testid")!.slice("report-export-".length)));
    await this.page.keyboard.press("Escape");
    return entries;
  }

  async exportAs(key: string, format: string): Promise<void> {
    await this.exportButton.click();
    await this.page.getByTestId(`report-export-${key}-${format}`).click();
  }
}
