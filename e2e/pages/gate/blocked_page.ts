/*
 * Gives tests named handles on the blocked screen and leaves every click and check to them. The
 * constructor builds locators from test ids without touching the page, so an instance can be made
 * before the screen is drawn; each locator looks its element up again whenever it is used.
 */
import type { Locator, Page } from "@playwright/test";

/** The blocked screen: its text, the pending line, its actions and the close-shift form. */
export class BlockedPage {
  readonly root: Locator;
  readonly text: Locator;
  readonly pending: Locator;
  readonly error: Locator;
  readonly checkAgain: Locator;
  readonly syncNow: Locator;
  readonly setUpAgain: Locator;
  readonly setUpAgainConfirm: Locator;
  readonly setUpAgainWaiting: Locator;
  readonly closeShift: Locator;
  readonly pin: Locator;
  readonly counted: Locator;
  readonly closeConfirm: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("blocked");
    this.text = page.getByTestId("blocked-text");
    this.pending = page.getByTestId("blocked-pending");
    // The gate's error line carries the same id, so finding this does not prove that the blocked
    // screen is the one showing.
    this.error = page.getByTestId("error-text");
    this.checkAgain = page.getByTestId("check-again");
    this.syncNow = page.getByTestId("sync-now");
    this.setUpAgain = page.getByTestId("set-up-again");
    this.setUpAgainConfirm = page.getByTestId("set-up-again-confirm");
    this.setUpAgainWaiting = page.getByTestId("set-up-again-waiting");
    this.closeShift = page.getByTestId("claim-close");
    this.pin = page.getByTestId("claim-pin");
    this.counted = page.getByTestId("claim-counted");
    this.closeConfirm = page.getByTestId("claim-close-confirm");
  }

  /**
   * Takes the member's id, not a name: "m-1" looks for "claim-who-m-1".
   */
  who(memberId: string): Locator {
    return this.page.getByTestId(`claim-who-${memberId}`);
  }
}
