/*
 * Reaches the settings hub from whichever navigation the shell shows, and locates its sections,
 * panels and actions. The test opens the hub before it uses the rest.
 */
import type { Locator, Page } from "@playwright/test";

/** The settings hub: its layout, groups, sections and sync actions. */
export class SettingsPage {
  readonly root: Locator;
  readonly sidebar: Locator;
  readonly columns: Locator;
  readonly groups: Locator;
  readonly syncNow: Locator;
  readonly signOut: Locator;
  readonly managerTools: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("settings");
    this.sidebar = page.getByTestId("settings-sidebar");
    this.columns = page.getByTestId("settings-column");
    this.groups = page.getByTestId("settings-group");
    this.syncNow = page.getByTestId("settings-sync-now");
    this.signOut = page.getByTestId("settings-sign-out");
    this.managerTools = page.getByTestId("manager-tools");
  }

  /** Opens the hub from the shell's navigation: the sidebar, the bottom bar, or its more sheet. */
  async open(): Promise<void> {
    const bottomBar = this.page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true });
    const direct = this.page.getByTestId("nav-settings").or(bottomBar);
    const more = this.page.getByTestId("nav-more");
    // Both kinds of entry can be present at once, and waiting on several matches would throw,
    // hence first().
    await direct.or(more).first().waitFor();
    // count() does not wait, so it relies on the wait above. A direct entry wins over the more
    // sheet.
    if ((await direct.count()) > 0) {
      await direct.first().click();
      return;
    }
    await more.click();
    await this.page.getByTestId("more-settings").click();
  }

  /**
   * The entry that leads to a section; panel finds the section's content under the same name.
   */
  section(section: string): Locator {
    return this.page.getByTestId(`settings-section-${section}`);
  }

  panel(section: string): Locator {
    return this.page.getByTestId(`settings-panel-${section}`);
  }
}
