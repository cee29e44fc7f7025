import type { Locator, Page } from "@playwright/test";

/** The order pane's server tools and the open-orders list, with their dialogs. */
export class BillToolsPage {
  readonly openOrders: Locator;
  readonly syncLine: Locator;
  readonly split: Locator;
  readonly splitConfirm: Locator;
  readonly merge: Locator;
  readonly mergeConfirm: Locator;
  readonly flaggedBanner: Locator;
  readonly flagDialog: Locator;

  constructor(readonly page: Page) {
    this.openOrders = page.getByTestId("qv-open-orders");
    this.syncLine = page.getByTestId("qv-open-orders-sync");
    this.split = page.getByTestId("qv-split");
    this.splitConfirm = page.getByTestId("qv-split-confirm");
    this.merge = page.getByTestId("qv-merge");
    this.mergeConfirm = page.getByTestId("qv-merge-confirm");
    this.flaggedBanner = page.getByTestId("qv-flagged-banner");
    this.flagDialog = page.getByTestId("qv-flag-dialog");
  }

  openOrder(number: string): Locator {
    return this.page.getByTestId(`qv-open-order-${number}`);
  }

  /** A line of the split dialog by its key's end: the line's name, with its id when another has that name. */
  splitLine(key: string): Locator {
    return this.page.getByTestId(`qv-split-line-${key}`);
  }

  mergeRow(number: string): Locator {
    return this.page.getByTestId(`qv-merge-${number}`);
  }

  /** The merge dialog's candidates, in their order. */
  mergeRows(): Locator {
    return this.page
      .getByTestId("qv-merge-dialog")
      .locator('[data-testid^="qv-merge-"]:not([data-testid="qv-merge-confirm"]):not([data-testid="qv-merge-cancel"])');
  }
}
