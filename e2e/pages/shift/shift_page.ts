/*
 * Drives the shift screen: opening it through the shell, moving cash in or out, and counting
 * wallets and denominations before the close. open comes first and waits for the screen. The other
 * methods fill fields and click without waiting for a result, so the test checks the difference,
 * the errors or the summary.
 */
import type { Locator, Page } from "@playwright/test";
import { ShellPage } from "../shell/shell_page";

/** The shift screen, its cash dialog and its count panel. */
export class ShiftPage {
  readonly screen: Locator;
  readonly cashIn: Locator;
  readonly cashOut: Locator;
  readonly amount: Locator;
  readonly reason: Locator;
  readonly save: Locator;
  readonly cancel: Locator;
  readonly dialog: Locator;
  readonly dialogError: Locator;
  readonly movementsTable: Locator;
  readonly movementsList: Locator;
  readonly counted: Locator;
  readonly difference: Locator;
  readonly close: Locator;
  readonly closeError: Locator;
  readonly openBills: Locator;
  readonly closeAnyway: Locator;
  readonly summary: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("shift-screen");
    this.cashIn = page.getByTestId("shift-cash-in");
    this.cashOut = page.getByTestId("shift-cash-out");
    this.dialog = page.getByTestId("cash-dialog");
    this.amount = page.getByTestId("cash-amount");
    this.reason = page.getByTestId("cash-reason");
    this.save = page.getByTestId("cash-save");
    this.cancel = page.getByTestId("cash-cancel");
    this.dialogError = page.getByTestId("cash-error");
    this.movementsTable = page.getByTestId("shift-movements-table");
    this.movementsList = page.getByTestId("shift-movements");
    this.counted = page.getByTestId("shift-counted");
    // Found inside the count panel, so a difference shown elsewhere on the page is not matched.
    this.difference = page.getByTestId("shift-count").getByTestId("shift-difference");
    this.close = page.getByTestId("shift-close");
    this.closeError = page.getByTestId("shift-close-error");
    this.openBills = page.getByTestId("shift-open-bills");
    this.closeAnyway = page.getByTestId("shift-close-anyway");
    this.summary = page.getByTestId("z-report-summary");
  }

  /** Reaches the shift through the shell: the sidebar's link, else the bottom bar's item by its label. */
  async open(label = "Shift"): Promise<void> {
    // The visibility check below does not wait, so the shell's page must be there before the
    // layout is judged.
    await this.page.getByTestId("routed-page").waitFor();
    const link = this.page.getByTestId("nav-shift");
    // The label matters only when the link is not visible. The bar item is matched by its exact
    // name, so a till in another language needs its own label passed in.
    if (await link.isVisible()) await link.click();
    else await new ShellPage(this.page).barItem(label).click();
    await this.screen.waitFor();
  }

  /**
   * Pass cashIn or cashOut as the button; both use the same dialog fields. The amount is typed as
   * given, so a test can also enter one that the dialog refuses.
   */
  async moveCash(button: Locator, amount: string, reason: string): Promise<void> {
    await button.click();
    await this.amount.fill(amount);
    await this.reason.fill(reason);
    await this.save.click();
  }

  /** Adds the wallet through the picker and types what it shows. */
  async countWallet(code: string, amount: string): Promise<void> {
    // Matches by prefix because the rest of the picker's id varies. The click throws if more than
    // one picker matches.
    await this.page.locator('[data-testid^="wallet-pick-"]').click();
    await this.page.getByTestId(`wallet-option-${code}`).click();
    await this.page.getByTestId("wallet-add").click();
    // The count field is addressed by the wallet's code and filled after the add.
    await this.page.getByTestId(`wallet-count-${code}`).fill(amount);
  }

  async countRow(row: number, value: string, count: string): Promise<void> {
    // Adds a row only when this one is not there yet, and clicks at most once, so rows are best
    // filled in order. A repeated call for the same row overwrites its value and count.
    if ((await this.page.getByTestId(`denomination-value-${row}`).count()) === 0) {
      await this.page.getByTestId("add-denomination").click();
    }
    await this.page.getByTestId(`denomination-value-${row}`).fill(value);
    await this.page.getByTestId(`denomination-count-${row}`).fill(count);
  }
}
