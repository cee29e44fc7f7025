import type { Locator, Page } from "@playwright/test";
import { ShellPage } from "../shell/shell_page";

/** The device's settings screens: the list under the settings destination and its sections. */
export class DeviceSettingsPage {
  readonly message: Locator;
  readonly error: Locator;
  readonly displayError: Locator;
  readonly host: Locator;
  readonly port: Locator;
  readonly log: Locator;
  readonly notice: Locator;

  constructor(readonly page: Page) {
    this.message = page.getByTestId("printer-message");
    this.error = page.getByTestId("printer-error");
    this.displayError = page.getByTestId("display-settings-error");
    this.host = page.getByTestId("printer-host");
    this.port = page.getByTestId("printer-port");
    this.log = page.getByTestId("print-log");
    this.notice = page.getByTestId("saved-document");
  }

  private promptHandled = false;

  /** Opens a section through the app's navigation: the sidebar on wide screens, the more sheet on phones. */
  async open(section: "printer" | "display" | "language"): Promise<void> {
    if (!this.promptHandled) {
      this.promptHandled = true;
      // The online orders' notification prompt may cover the page whenever it comes; it is put off.
      const prompt = this.page.getByTestId("order-alert-prompt");
      await this.page.addLocatorHandler(prompt, () => this.page.getByTestId("order-alert-later").click());
    }
    const shell = new ShellPage(this.page);
    await this.page.getByTestId("app-shell").waitFor();
    if (await shell.sidebar.isVisible()) await shell.link("settings").click();
    else if (await shell.moreItem.isVisible()) {
      await shell.moreItem.click();
      await shell.moreRow("settings").click();
    } else await shell.barItem("Settings").click();
    // The hub's sidebar on a desktop, its section list elsewhere.
    await this.page
      .getByTestId(`settings-section-${section}`)
      .or(this.page.getByTestId(`settings-${section}`))
      .click();
  }

  button(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}
