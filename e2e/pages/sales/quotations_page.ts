/*
 * Drives the till's quotations from list to receipt through locators bound to one Playwright page.
 * The fixed elements are set up in the constructor, while those that depend on a quotation, status
 * or payment key are built on request. Locators resolve when used, so the checkout and receipt
 * ones can exist before their dialogs do. Opening the list goes through the shell's navigation and
 * needs a page already showing the shell.
 */
import type { Locator, Page } from "@playwright/test";
import { ShellPage } from "../shell/shell_page";

/** The till's open quotations, a quotation's pane or dialog, its checkout and the sale's receipt. */
export class QuotationsPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly none: Locator;
  readonly table: Locator;
  readonly cards: Locator;
  readonly pane: Locator;
  readonly paneEmpty: Locator;
  readonly dialog: Locator;
  readonly close: Locator;
  readonly convert: Locator;
  readonly print: Locator;
  readonly cancel: Locator;
  readonly cancelConfirm: Locator;
  readonly keep: Locator;
  readonly cancelYes: Locator;
  readonly error: Locator;
  readonly checkout: Locator;
  readonly due: Locator;
  readonly tendered: Locator;
  readonly left: Locator;
  readonly change: Locator;
  readonly checkoutError: Locator;
  readonly complete: Locator;
  readonly receipt: Locator;
  readonly receiptPrint: Locator;
  readonly receiptShare: Locator;
  readonly receiptPdf: Locator;
  readonly newSale: Locator;
  readonly savedText: Locator;

  constructor(readonly page: Page) {
    const id = (testId: string) => page.getByTestId(testId);
    this.screen = id("quotations-screen");
    this.search = id("quotations-search");
    this.none = id("quotations-none");
    this.table = id("quotations-table");
    this.cards = id("quotations-cards");
    this.pane = id("quotation-pane");
    this.paneEmpty = id("quotation-pane-empty");
    this.dialog = id("quotation-dialog");
    this.close = id("quotation-close");
    this.convert = id("quotation-convert");
    this.print = id("quotation-print");
    this.cancel = id("quotation-cancel");
    this.cancelConfirm = id("quotation-cancel-confirm");
    this.keep = id("quotation-keep");
    this.cancelYes = id("quotation-cancel-yes");
    this.error = id("quotation-error");
    this.checkout = id("checkout-dialog");
    this.due = id("checkout-due");
    this.tendered = id("checkout-tendered");
    this.left = id("checkout-left");
    this.change = id("checkout-change");
    this.checkoutError = id("checkout-error");
    this.complete = id("checkout-complete");
    this.receipt = id("receipt-dialog");
    this.receiptPrint = id("receipt-print");
    this.receiptShare = id("receipt-share");
    this.receiptPdf = id("receipt-pdf");
    this.newSale = id("receipt-new-sale");
    this.savedText = id("saved-document-text");
  }

  /** Reaches the quotations from the shell: the sidebar's link, else the phone's more sheet. */
  async open(): Promise<void> {
    // The visibility check below answers at once without waiting, so before the routed page is up
    // it could miss the sidebar link and wrongly take the more-sheet path.
    await this.page.getByTestId("routed-page").waitFor();
    const link = this.page.getByTestId("nav-module-route-quotations");
    if (await link.isVisible()) await link.click();
    else {
      const shell = new ShellPage(this.page);
      await shell.moreItem.click();
      await shell.moreRow("quotations").click();
    }
    // Waits for the screen itself to be visible, not for any rows in it.
    await this.screen.waitFor();
  }

  /**
   * The test id must match whole, so "q-1" finds "quotation-q-1" but not "quotation-q-10".
   */
  quotation(id: string): Locator {
    return this.page.getByTestId(`quotation-${id}`);
  }

  /** The shown rows of the table or the cards, in order. */
  rows(): Locator {
    // The selector list matches either layout in document order, so callers need not know which
    // one is in use.
    return this.screen.locator(".quotation-row, .quotation-card");
  }

  /**
   * Both classes must sit on the same element; with nothing selected the locator matches no
   * element.
   */
  selected(): Locator {
    return this.screen.locator(".quotation-row.selected, .quotation-card.selected");
  }

  status(key: "all" | "valid" | "expired"): Locator {
    return this.page.getByTestId(`quotation-status-${key}`);
  }

  method(key: "cash" | "card" | "mobile_money"): Locator {
    return this.page.getByTestId(`checkout-${key}`);
  }

  /**
   * Differs from the method's own key by the "rest" part: "cash" gives "checkout-rest-cash" here
   * and "checkout-cash" above.
   */
  rest(key: "cash" | "card" | "mobile_money"): Locator {
    return this.page.getByTestId(`checkout-rest-${key}`);
  }
}
