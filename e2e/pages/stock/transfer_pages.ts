/*
 * Playwright locators for the stock transfer screens, looked up by test id. Nothing here clicks or
 * waits, so a locator can be built before its element is on screen.
 */
import type { Locator, Page } from "@playwright/test";

/** The transfer list with its status chips, and one transfer's detail. */
export class TransfersPage {
  readonly root: Locator;
  readonly detail: Locator;
  readonly status: Locator;
  readonly newTransfer: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("transfers-screen");
    this.detail = page.getByTestId("transfer-detail");
    this.status = page.getByTestId("transfer-status");
    this.newTransfer = page.getByTestId("transfers-new");
  }

  /**
   * Null stands for no status and picks the chip `transfers-filter-all`.
   */
  filter(status: string | null): Locator {
    return this.page.getByTestId(`transfers-filter-${status ?? "all"}`);
  }

  row(id: string): Locator {
    return this.page.getByTestId(`transfer-${id}`);
  }

  step(step: "send" | "receive" | "cancel"): Locator {
    return this.page.getByTestId(`transfer-${step}`);
  }
}
