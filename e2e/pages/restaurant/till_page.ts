import type { Locator, Page } from "@playwright/test";

/** The restaurant till at "/sell": its menu, order column and dialogs. */
export class TillPage {
  readonly till: Locator;
  readonly search: Locator;
  readonly grid: Locator;
  readonly title: Locator;
  readonly send: Locator;
  readonly newTotal: Locator;
  readonly message: Locator;
  readonly itemDialog: Locator;
  readonly addItem: Locator;
  readonly newOrderDialog: Locator;
  readonly startOrder: Locator;
  readonly orderPane: Locator;
  readonly actions: Locator;
  readonly balance: Locator;

  constructor(readonly page: Page) {
    this.till = page.getByTestId("qv-till");
    this.search = page.getByTestId("qv-menu-search");
    this.grid = page.getByTestId("qv-menu-grid");
    this.title = page.getByTestId("qv-order-title");
    this.send = page.getByTestId("qv-send");
    this.newTotal = page.getByTestId("qv-new-total");
    this.message = page.getByTestId("qv-error");
    this.itemDialog = page.getByTestId("qv-item-dialog");
    this.addItem = page.getByTestId("qv-add-item");
    this.newOrderDialog = page.getByTestId("qv-new-order-dialog");
    this.startOrder = page.getByTestId("qv-start-order");
    this.orderPane = page.getByTestId("qv-order-pane");
    this.actions = page.getByTestId("qv-actions");
    this.balance = page.getByTestId("qv-balance");
  }

  dish(id: string): Locator {
    return this.page.getByTestId(`qv-item-${id}`);
  }

  /** The held lines, as their titles read. */
  held(): Locator {
    return this.page.locator('[data-testid^="qv-held-"]');
  }

  /** Shows the menu on the narrow layout; the wide one shows it always. */
  async showMenu(): Promise<void> {
    const tab = this.page.getByTestId("qv-tab-menu");
    if (await tab.isVisible()) await tab.click();
  }

  async showOrder(): Promise<void> {
    const tab = this.page.getByTestId("qv-tab-order");
    if (await tab.isVisible()) await tab.click();
  }

  /** The test ids of the order pane's action buttons, in their order. */
  async actionIds(): Promise<string[]> {
    return this.actions
      .locator("[data-testid]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid") ?? ""));
  }
}
