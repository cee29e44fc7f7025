/*
 * Drives two separate steps in browser tests: answering security questions and replacing a
 * password. For the questions, a test calls chooseQuestion for the first and the second and then
 * answer, which saves at once. changePassword fills its own form and saves it in one call. Neither
 * waits for a result, so the error locators or the next screen are checked by the caller.
 */
import type { Locator, Page } from "@playwright/test";

/** The security questions and the required password change that can follow an account sign-in. */
export class RecoveryStepsPage {
  readonly questions: Locator;
  readonly firstAnswer: Locator;
  readonly secondAnswer: Locator;
  readonly questionsPassword: Locator;
  readonly questionsSave: Locator;
  readonly questionsError: Locator;
  readonly passwordChange: Locator;
  readonly current: Locator;
  readonly password: Locator;
  readonly confirm: Locator;
  readonly passwordSave: Locator;
  readonly passwordError: Locator;

  constructor(readonly page: Page) {
    this.questions = page.getByTestId("security-questions");
    this.firstAnswer = page.getByTestId("answer-first");
    this.secondAnswer = page.getByTestId("answer-second");
    this.questionsPassword = page.getByTestId("questions-password");
    this.questionsSave = page.getByTestId("questions-save");
    this.questionsError = page.getByTestId("questions-error");
    this.passwordChange = page.getByTestId("password-change-required");
    this.current = page.getByTestId("password-current");
    this.password = page.getByTestId("password-new");
    this.confirm = page.getByTestId("password-confirm");
    this.passwordSave = page.getByTestId("password-save");
    this.passwordError = page.getByTestId("password-error");
  }

  /**
   * Opens the drop-down, then picks from it: "first" with "first_pet" clicks question-first and
   * then question-first-first_pet.
   */
  async chooseQuestion(which: "first" | "second", key: string): Promise<void> {
    await this.page.getByTestId(`question-${which}`).click();
    await this.page.getByTestId(`question-${which}-${key}`).click();
  }

  /**
   * Types no question choice itself, so both questions must be chosen before this saves.
   */
  async answer(first: string, second: string, password: string): Promise<void> {
    await this.firstAnswer.fill(first);
    await this.secondAnswer.fill(second);
    await this.questionsPassword.fill(password);
    await this.questionsSave.click();
  }

  /**
   * With two arguments the new password is typed twice and matches; a different third argument
   * produces a mismatch.
   */
  async changePassword(current: string, password: string, confirm = password): Promise<void> {
    await this.current.fill(current);
    await this.password.fill(password);
    await this.confirm.fill(confirm);
    await this.passwordSave.click();
  }
}
