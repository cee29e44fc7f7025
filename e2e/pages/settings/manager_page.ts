/*
 * Locates the manager area's bar, sign-in form and home, and submits the form with a business,
 * e-mail and password. The locators are lazy, so the object can be built before the area is shown.
 */
import type { Locator, Page } from "@playwright/test";

/** The manager tools: their bar, the sign-in form and the home. */
export class ManagerPage {
  readonly area: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly business: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly code: Locator;
  readonly submit: Locator;
  readonly error: Locator;
  readonly home: Locator;
  readonly signOut: Locator;

  constructor(readonly page: Page) {
    this.area = page.getByTestId("manager-area");
    // Looked up inside the area, so a page title elsewhere on the page is not matched.
    this.title = this.area.getByTestId("page-title");
    this.back = this.area.getByTestId("page-back");
    this.business = page.getByTestId("manager-business");
    this.email = page.getByTestId("manager-email");
    this.password = page.getByTestId("manager-password");
    this.code = page.getByTestId("manager-code");
    this.submit = page.getByTestId("manager-sign-in-submit");
    this.error = page.getByTestId("manager-error");
    this.home = page.getByTestId("manager-home");
    this.signOut = page.getByTestId("manager-sign-out");
  }

  /**
   * Leaves the code field alone and returns after the click, so the test waits for home, error or
   * code itself.
   */
  async signIn(business: string, email: string, password: string): Promise<void> {
    await this.business.fill(business);
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}
