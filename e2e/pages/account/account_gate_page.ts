/*
 * Drives the account gate in browser tests by test id. The constructor builds its locators up
 * front, and since Playwright finds the element anew at each use, locators for steps not yet drawn
 * can exist from the start. pairWith and openSignIn both begin at the welcome, while signIn needs
 * the form that openSignIn brings up. The actions end at a click and check no outcome, so a caller
 * waits on the locator it expects next.
 */
import type { Locator, Page } from "@playwright/test";

/** The account gate: the welcome, the pairing-code form and the account sign-in with its further steps. */
export class AccountGatePage {
  readonly welcome: Locator;
  /** The welcome's note of the demo business on this computer. */
  readonly demo: Locator;
  readonly pairCode: Locator;
  readonly pairSubmit: Locator;
  readonly pairError: Locator;
  readonly form: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly code: Locator;
  readonly remember: Locator;
  readonly signInSubmit: Locator;
  readonly signInError: Locator;
  readonly twoFactorKey: Locator;
  readonly twoFactorCode: Locator;
  readonly twoFactorConfirm: Locator;
  readonly twoFactorError: Locator;

  constructor(readonly page: Page) {
    this.welcome = page.getByTestId("welcome");
    this.demo = page.getByTestId("welcome-demo");
    this.pairCode = page.getByTestId("pair-code");
    this.pairSubmit = page.getByTestId("pair-submit");
    this.pairError = page.getByTestId("pair-error");
    this.form = page.getByTestId("sign-in-form");
    this.email = page.getByTestId("sign-in-email");
    this.password = page.getByTestId("sign-in-password");
    this.code = page.getByTestId("sign-in-code");
    this.remember = page.getByTestId("sign-in-remember");
    this.signInSubmit = page.getByTestId("sign-in-submit");
    this.signInError = page.getByTestId("sign-in-error");
    this.twoFactorKey = page.getByTestId("two-factor-key");
    this.twoFactorCode = page.getByTestId("two-factor-code");
    this.twoFactorConfirm = page.getByTestId("two-factor-confirm");
    this.twoFactorError = page.getByTestId("two-factor-error");
  }

  /**
   * Submits the text exactly as given, so a malformed code can be tried too, with pairError there
   * to read afterwards.
   */
  async pairWith(typed: string): Promise<void> {
    await this.page.getByTestId("welcome-pair-code").click();
    await this.pairCode.fill(typed);
    await this.pairSubmit.click();
  }

  async openSignIn(): Promise<void> {
    await this.page.getByTestId("welcome-sign-in").click();
  }

  /**
   * Leaves the code field and the remember box untouched; a test that needs either handles it
   * separately.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.signInSubmit.click();
  }

  /**
   * The code becomes part of the test id: "harbour" finds sign-in-business-harbour.
   */
  business(code: string): Locator {
    return this.page.getByTestId(`sign-in-business-${code}`);
  }
}
