import type { Locator, Page } from "@playwright/test";

/** The order pane's money actions, the open-orders list, and the payment, discount, tab, loyalty and approval dialogs. */
export class PaymentPage {
  readonly payDialog: Locator;
  readonly amount: Locator;
  readonly cashGiven: Locator;
  readonly confirm: Locator;
  readonly addWallet: Locator;
  readonly wallet: Locator;
  readonly reference: Locator;
  readonly cashCurrency: Locator;
  readonly clearTableDialog: Locator;

  constructor(readonly page: Page) {
    this.payDialog = page.getByTestId("qv-pay-dialog");
    this.amount = page.getByTestId("qv-pay-amount");
    this.cashGiven = page.getByTestId("qv-cash-given");
    this.confirm = page.getByTestId("qv-pay-confirm");
    this.addWallet = page.getByTestId("qv-pay-add-wallet");
    this.wallet = page.getByTestId("qv-pay-wallet");
    this.reference = page.getByTestId("qv-pay-reference");
    this.cashCurrency = page.getByTestId("qv-cash-currency");
    this.clearTableDialog = page.getByTestId("qv-clear-table-dialog");
  }

  /** What the order shown in the order pane still owes. */
  due(): Locator {
    return this.page.getByTestId("qv-balance");
  }

  action(name: "pay" | "discount" | "on-account" | "loyalty"): Locator {
    return this.page.getByTestId(`qv-${name}`);
  }

  /** Makes the order of that number the till's current one, from its open-orders list. */
  async openOrder(number: string): Promise<void> {
    await this.page.getByTestId("qv-open-orders").click();
    await this.page.getByTestId(`qv-open-order-${number}`).click();
  }

  method(code: string): Locator {
    return this.page.getByTestId(`qv-pay-method-${code}`);
  }

  async openPayment(method: string): Promise<void> {
    await this.action("pay").click();
    await this.method(method).click();
  }

  /** Chooses a wallet in the drop-down of the given key ("qv-pay-wallet", "qv-pay-more-wallet-0"). */
  async chooseWallet(testId: string, code: string): Promise<void> {
    await this.page.getByTestId(testId).locator("xpath=..").getByRole("combobox").click();
    await this.page.getByTestId(`${testId}-${code}`).click();
  }

  row(field: "amount" | "wallet" | "reference", index: number): Locator {
    return this.page.getByTestId(`qv-pay-more-${field}-${index}`);
  }

  notice(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** Approves with a member's PIN in the approval dialog. */
  async approveWithPin(memberId: string, pin: string): Promise<void> {
    await this.page.getByTestId(`approval-member-${memberId}`).click();
    await this.page.getByTestId("approval-pin").fill(pin);
    await this.page.getByTestId("approval-pin-approve").click();
  }
}
