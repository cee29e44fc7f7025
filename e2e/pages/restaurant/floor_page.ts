import type { Locator, Page } from "@playwright/test";

/** The till's live floor: its summary, banners, filters, tables, and the table and booking dialogs. */
export class FloorPage {
  readonly view: Locator;
  readonly summary: Locator;
  readonly offline: Locator;
  readonly notRefreshed: Locator;
  readonly grid: Locator;
  readonly plan: Locator;
  readonly layout: Locator;
  readonly legend: Locator;
  readonly mine: Locator;
  readonly all: Locator;
  readonly dialog: Locator;
  readonly booking: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId("qv-floor-view");
    this.summary = page.getByTestId("qv-floor-summary");
    this.offline = page.getByTestId("qv-floor-offline");
    this.notRefreshed = page.getByTestId("qv-floor-not-refreshed");
    this.grid = page.getByTestId("qv-floor-grid");
    this.plan = page.getByTestId("qv-floor-plan");
    this.layout = page.getByTestId("qv-floor-layout");
    this.legend = page.getByTestId("qv-floor-legend");
    this.mine = page.getByTestId("qv-floor-mine");
    this.all = page.getByTestId("qv-floor-all");
    this.dialog = page.getByTestId("qv-table-dialog");
    this.booking = page.getByTestId("qv-booking-dialog");
    this.message = page.getByTestId("qv-floor-message");
  }

  /** Opens the floor from the till's view selector. */
  async open(): Promise<void> {
    await this.page.getByTestId("qv-view-floor").click();
  }

  table(label: string): Locator {
    return this.page.getByTestId(`qv-floor-table-${label}`);
  }

  section(name: string): Locator {
    return this.page.getByTestId(`qv-floor-section-${name}`);
  }

  /** A button of the open table dialog, by its key's last part ("seat", "clear", "open-bill"). */
  action(name: string): Locator {
    return this.dialog.getByTestId(`qv-table-${name}`);
  }

  /** Opens a table's dialog. */
  async tap(label: string): Promise<void> {
    await this.table(label).click();
  }
}
