/*
 * Holds the fields of the account's security screen and fills in its PIN form. The PIN and the
 * questions each have their own password field and save button, so a test must use the pair
 * belonging to the part it changes. Nothing here waits for a save to finish or checks its result.
 */
import type { Locator, Page } from "@playwright/test";

/** The account's own security screen: PIN, questions and the two-factor link. */
export class MySecurityPage {
  readonly root: Locator;
  readonly pin: Locator;
  readonly pinConfirm: Locator;
  readonly pinPassword: Locator;
  readonly pinSave: Locator;
  readonly pinError: Locator;
  readonly firstQuestion: Locator;
  readonly firstAnswer: Locator;
  readonly secondQuestion: Locator;
  readonly secondAnswer: Locator;
  readonly questionsPassword: Locator;
  readonly questionsSave: Locator;
  readonly twoFactor: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("my-security");
    this.pin = page.getByTestId("my-pin");
    this.pinConfirm = page.getByTestId("my-pin-confirm");
    this.pinPassword = page.getByTestId("my-pin-password");
    this.pinSave = page.getByTestId("my-pin-save");
    this.pinError = page.getByTestId("my-pin-error");
    this.firstQuestion = page.getByTestId("my-question-first");
    this.firstAnswer = page.getByTestId("my-answer-first");
    this.secondQuestion = page.getByTestId("my-question-second");
    this.secondAnswer = page.getByTestId("my-answer-second");
    this.questionsPassword = page.getByTestId("my-questions-password");
    this.questionsSave = page.getByTestId("my-questions-save");
    this.twoFactor = page.getByTestId("my-two-factor-web");
  }

  /**
   * The repeat is a separate argument so that a test can type two PINs that differ. After the
   * click, the test itself must look for pinError or for success.
   */
  async setPin(pin: string, repeat: string, password: string): Promise<void> {
    await this.pin.fill(pin);
    await this.pinConfirm.fill(repeat);
    await this.pinPassword.fill(password);
    await this.pinSave.click();
  }
}
