/*
 * Drives the registers screen in browser tests, finding each register's row, facts and buttons by
 * its id. The form has to be opened first, through add or edit, before fillForm can type into it.
 */
import type { Locator, Page } from "@playwright/test";

/** The registers: the list, the place picker and the register form. */
export class RegistersPage {
  readonly root: Locator;
  readonly add: Locator;
  readonly placePicker: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("registers");
    this.add = page.getByTestId("register-add");
    this.placePicker = page.getByTestId("register-place-picker");
  }

  row(id: string): Locator {
    return this.page.getByTestId(`register-${id}`);
  }

  facts(id: string): Locator {
    return this.page.getByTestId(`register-facts-${id}`);
  }

  async edit(id: string): Promise<void> {
    await this.page.getByTestId(`register-edit-${id}`).click();
  }

  async switchOver(id: string): Promise<void> {
    await this.page.getByTestId(`register-switch-${id}`).click();
  }

  /**
   * Replaces whatever both fields held and saves straight away, so an empty string clears a field.
   */
  async fillForm(name: string, prefix: string): Promise<void> {
    await this.page.getByTestId("form-name").fill(name);
    await this.page.getByTestId("form-receipt_prefix").fill(prefix);
    await this.page.getByTestId("form-save").click();
  }
}
