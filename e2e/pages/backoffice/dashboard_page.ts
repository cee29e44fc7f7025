import type { Locator, Page } from "@playwright/test";

/** The business dashboard, signed out or in. */
export class DashboardPage {
  readonly root: Locator;
  readonly body: Locator;
  readonly account: Locator;
  readonly role: Locator;
  readonly badge: Locator;
  readonly search: Locator;
  readonly openPos: Locator;
  readonly suspended: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("dashboard");
    this.body = page.getByTestId("dashboard-body");
    this.account = page.getByTestId("dashboard-account");
    this.role = page.getByTestId("dashboard-account-role");
    this.badge = page.getByTestId("dashboard-account-badge");
    this.search = page.getByTestId("dashboard-search");
    this.openPos = page.getByTestId("dashboard-open-pos");
    this.suspended = page.getByTestId("access-suspended-notice");
  }

  tile(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** The ids of the business functions listed, in their order. */
  functionIds(): Promise<string[]> {
    return this.page
      .getByTestId("dashboard-functions")
      .locator("[data-testid^='dashboard-']:not([data-testid='dashboard-search'])")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")!.slice("dashboard-".length)));
  }

  /** Whether the account card stands beside the main column rather than below it. */
  async accountBeside(): Promise<boolean> {
    const [account, body] = await Promise.all([this.account.boundingBox(), this.body.boundingBox()]);
    return account !== null && body !== null && account.y - body.y < 8;
  }
}
