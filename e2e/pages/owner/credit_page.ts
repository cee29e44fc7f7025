/*
 * Finds the accounts, filters and payment dialog of the credit screen, and opens an account's menu
 * to choose from it.
 */
import type { Locator, Page } from "@playwright/test";

/** Customer credit: the totals, the state chips, the accounts and the payment dialog. */
export class CreditPage {
  readonly root: Locator;
  readonly offline: Locator;
  readonly problem: Locator;
  readonly payAmount: Locator;
  readonly payProblem: Locator;
  readonly paySave: Locator;
  readonly payDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("credit-screen");
    this.offline = page.getByTestId("credit-offline");
    // Searched inside the root because other screens use the same id for their failure view.
    this.problem = this.root.getByTestId("manager-problem");
    this.payDialog = page.getByTestId("credit-pay-dialog");
    this.payAmount = page.getByTestId("credit-pay-amount");
    this.payProblem = page.getByTestId("credit-pay-problem");
    this.paySave = page.getByTestId("credit-pay-save");
  }

  row(id: string): Locator {
    return this.page.getByTestId(`credit-row-${id}`);
  }

  filter(state: string): Locator {
    return this.page.getByTestId(`credit-filter-${state}`);
  }

  /** Chooses one action of an account's menu. */
  async act(id: string, action: "statement" | "pay" | "remind" | "write-off"): Promise<void> {
    // This click is what picks the account, since the entries' ids name just the action: "c-1"
    // with "pay" clicks "credit-actions-c-1", then "credit-action-pay".
    await this.page.getByTestId(`credit-actions-${id}`).click();
    await this.page.getByTestId(`credit-action-${action}`).click();
  }
}
