/*
 * Fills in the create-account form for browser tests. A test calls open from the welcome, then
 * fillValid for the typed fields, and uses the pickers and answerQuestions for the rest. No method
 * presses submit, so a test can spoil one field after fillValid and then click submit itself to
 * see the error.
 */
import type { Locator, Page } from "@playwright/test";

/** The create-account form with its pickers and phone fields. */
export class CreateAccountPage {
  readonly form: Locator;
  readonly country: Locator;
  readonly currency: Locator;
  readonly timeZone: Locator;
  readonly language: Locator;
  readonly owner: Locator;
  readonly business: Locator;
  readonly store: Locator;
  readonly email: Locator;
  readonly whatsappCode: Locator;
  readonly whatsapp: Locator;
  readonly phoneCode: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly confirm: Locator;
  readonly terms: Locator;
  readonly error: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.form = page.getByTestId("create-account-form");
    this.country = page.getByTestId("create-country");
    this.currency = page.getByTestId("create-currency");
    this.timeZone = page.getByTestId("create-timezone");
    this.language = page.getByTestId("create-language");
    this.owner = page.getByTestId("create-owner");
    this.business = page.getByTestId("create-business");
    this.store = page.getByTestId("create-store");
    this.email = page.getByTestId("create-email");
    this.whatsappCode = page.getByTestId("whatsapp-country");
    this.whatsapp = page.getByTestId("whatsapp-number");
    this.phoneCode = page.getByTestId("create-phone-country");
    this.phone = page.getByTestId("create-phone-number");
    this.password = page.getByTestId("create-password");
    this.confirm = page.getByTestId("create-confirm");
    this.terms = page.getByTestId("create-terms");
    this.error = page.getByTestId("create-error");
    this.submit = page.getByTestId("create-submit");
  }

  async open(): Promise<void> {
    await this.page.getByTestId("welcome-create").click();
  }

  /** Picks from a searchable list: the search text, then the row's key. */
  async pick(row: Locator, prefix: string, search: string, key: string): Promise<void> {
    // The click has to come first, as it opens the list that holds the search field. Prefix
    // "country" with key "KE" then uses country-search and country-KE.
    await row.click();
    await this.page.getByTestId(`${prefix}-search`).fill(search);
    await this.page.getByTestId(`${prefix}-${key}`).click();
  }

  async chooseCountry(search: string, code: string): Promise<void> {
    await this.pick(this.country, "country", search, code);
  }

  /**
   * Covers the typed fields alone: the pickers, the second phone number, the terms and the
   * security questions stay as they were.
   */
  async fillValid(): Promise<void> {
    // fill keeps the space at each end, so the form receives the name untrimmed.
    await this.owner.fill(" Ama Owusu ");
    await this.business.fill("Harbour Cafe");
    await this.store.fill("Main Street");
    await this.email.fill("ama@example.com");
    await this.whatsapp.fill("712 345678");
    await this.password.fill("correct horse");
    // Has to equal the password above; a mismatch test overwrites this field afterwards.
    await this.confirm.fill("correct horse");
  }

  /**
   * Each question is a drop-down, so it is opened and an entry picked before its answer is typed.
   * The first answer carries a space at each end, which reaches the form as typed.
   */
  async answerQuestions(): Promise<void> {
    await this.page.getByTestId("create-question-1").click();
    await this.page.getByTestId("create-question-1-first_pet").click();
    await this.page.getByTestId("create-answer-1").fill(" Rex ");
    await this.page.getByTestId("create-question-2").click();
    await this.page.getByTestId("create-question-2-birth_town").click();
    await this.page.getByTestId("create-answer-2").fill("Hull");
    // A closing drop-down can still cover the form for a moment, so this waits until no listbox is
    // left before the caller's next click.
    await this.page.getByRole("listbox").waitFor({ state: "detached" });
  }
}
