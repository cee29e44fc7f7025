/*
 * Drives the till's sales screen through Playwright locators that the constructor builds once and
 * that are looked up afresh at each use, so the object can be made before the screen exists. A
 * test calls open first, which goes through the shell's navigation and returns once the screen is
 * visible. Sales are then reached by id or as rows, and the void, return and approval dialogs
 * through their own fields. The approval methods act on a dialog that is already open and do not
 * wait for its outcome, so the test asserts that itself.
 */
import type { Locator, Page } from "@playwright/test";
import { ShellPage } from "../shell/shell_page";

/** The till's sales list, its sale pane and dialog, and the void, return and approval dialogs. */
export class SalesPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly summary: Locator;
  readonly none: Locator;
  readonly table: Locator;
  readonly register: Locator;
  readonly pane: Locator;
  readonly paneEmpty: Locator;
  readonly saleDialog: Locator;
  readonly details: Locator;
  readonly voidButton: Locator;
  readonly returnButton: Locator;
  readonly printButton: Locator;
  readonly voidDialog: Locator;
  readonly voidReason: Locator;
  readonly voidConfirm: Locator;
  readonly returnDialog: Locator;
  readonly returnReason: Locator;
  readonly returnTotal: Locator;
  readonly returnError: Locator;
  readonly completeReturn: Locator;
  readonly approval: Locator;
  readonly approvalPin: Locator;
  readonly approvalError: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("sales-screen");
    this.search = page.getByTestId("sales-search");
    this.summary = page.getByTestId("sales-summary");
    this.none = page.getByTestId("sales-none");
    this.table = page.getByTestId("sales-table");
    this.register = page.getByTestId("sale-register");
    this.pane = page.getByTestId("sale-pane");
    this.paneEmpty = page.getByTestId("sale-pane-empty");
    this.saleDialog = page.getByTestId("sale-dialog");
    this.details = page.getByTestId("sale-details");
    this.voidButton = page.getByTestId("sale-void");
    this.returnButton = page.getByTestId("sale-return");
    this.printButton = page.getByTestId("sale-print");
    this.voidDialog = page.getByTestId("void-dialog");
    this.voidReason = page.getByTestId("void-reason");
    this.voidConfirm = page.getByTestId("void-confirm");
    this.returnDialog = page.getByTestId("return-dialog");
    this.returnReason = page.getByTestId("return-reason");
    this.returnTotal = page.getByTestId("return-total");
    this.returnError = page.getByTestId("return-error");
    this.completeReturn = page.getByTestId("return-confirm");
    this.approval = page.getByTestId("approval-dialog");
    this.approvalPin = page.getByTestId("approval-pin");
    this.approvalError = page.getByTestId("approval-error");
  }

  /** Reaches the sales from the shell: the sidebar's link, else the phone's more sheet. */
  async open(): Promise<void> {
    // isVisible below answers at once without waiting, so the routed page has to be up first.
    // Without this wait a sidebar still loading would look like a phone layout.
    await this.page.getByTestId("routed-page").waitFor();
    const link = this.page.getByTestId("nav-module-route-sales");
    // A link that is in the page but hidden counts as not visible and also leads to the more
    // sheet.
    if (await link.isVisible()) await link.click();
    else {
      const shell = new ShellPage(this.page);
      await shell.moreItem.click();
      await shell.moreRow("sales").click();
    }
    // The click only starts the navigation; this wait lets callers use the screen straight after
    // open.
    await this.screen.waitFor();
  }

  /**
   * The test id must match whole, so sale("1") does not find sale-12. Fixed parts such as
   * sale-pane share the prefix.
   */
  sale(saleId: string): Locator {
    return this.page.getByTestId(`sale-${saleId}`);
  }

  /** The shown rows of the table or the cards, in order. */
  rows(): Locator {
    // The comma joins both layouts in one locator, so a test can count rows without knowing which
    // layout is drawn.
    return this.screen.locator(".sale-row, .sale-card");
  }

  /** The shown row or card that is selected. */
  selected(): Locator {
    // The classes are joined without a space, so the row itself must carry "selected", not an
    // element inside it.
    return this.screen.locator(".sale-row.selected, .sale-card.selected");
  }

  status(key: "all" | "completed" | "voided"): Locator {
    return this.page.getByTestId(`sale-status-${key}`);
  }

  quantity(lineNo: number): Locator {
    return this.page.getByTestId(`return-${lineNo}`);
  }

  method(key: "cash" | "card" | "mobile_money"): Locator {
    return this.page.getByTestId(`return-method-${key}`);
  }

  /**
   * Takes the whole test id and adds no prefix, unlike the lookups above.
   */
  notice(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** Approves in the open approval dialog with a member's PIN. */
  async approveWithPin(memberId: string, pin: string): Promise<void> {
    // The member is chosen before the PIN is typed; fill waits for the field to be editable, so
    // the field may appear after this click.
    await this.page.getByTestId(`approval-member-${memberId}`).click();
    await this.approvalPin.fill(pin);
    await this.page.getByTestId("approval-pin-approve").click();
  }

  /** Approves in the open approval dialog with an account's e-mail and password. */
  async approveWithPassword(email: string, password: string): Promise<void> {
    // Switches the dialog to the account form first, since the two fields below belong to that way
    // of approving.
    await this.page.getByTestId("approval-use-password").click();
    await this.page.getByTestId("approval-email").fill(email);
    await this.page.getByTestId("approval-password").fill(password);
    await this.page.getByTestId("approval-password-approve").click();
  }
}
