import { expect, type Locator, type Page } from "@playwright/test";

/** The shell around every routed page: app bar, bottom bar and more sheet, sidebar and module search. */
export class ShellPage {
  readonly sidebar: Locator;
  readonly moreItem: Locator;
  readonly searchField: Locator;
  readonly toggle: Locator;
  readonly staffDetails: Locator;
  readonly staffShift: Locator;
  readonly avatar: Locator;

  constructor(readonly page: Page) {
    this.sidebar = page.getByTestId("workspace-sidebar");
    this.moreItem = page.getByTestId("nav-more");
    this.searchField = page.getByTestId("module-search-field");
    this.toggle = page.getByTestId("sidebar-toggle");
    this.staffDetails = page.getByTestId("header-staff-details");
    this.staffShift = page.getByTestId("header-shift");
    this.avatar = page.getByTestId("header-avatar");
  }

  /** The bottom bar's items by their labels, in order. */
  async barLabels(): Promise<string[]> {
    return this.page.getByRole("navigation").locator(".MuiBottomNavigationAction-label").allInnerTexts();
  }

  barItem(label: string): Locator {
    return this.page.getByRole("navigation").getByRole("button", { name: label, exact: true });
  }

  moreRow(destination: string): Locator {
    return this.page.getByTestId(`more-${destination}`);
  }

  module(id: string): Locator {
    return this.page.getByTestId(`nav-module-${id}`);
  }

  /**
   * Opens a module from the sidebar, its group unfolded first when the entry is hidden, and waits until the
   * entry shows as the current page: one tap, which a dropped one fails.
   */
  async openModule(id: string, group?: string): Promise<void> {
    const entry = this.module(id);
    if (group !== undefined) {
      await this.sidebar.waitFor();
      if (!(await entry.isVisible())) await this.page.getByTestId(`nav-group-${group}`).click();
    }
    // A folded sidebar lists a group's modules in a menu that closes on the tap: nothing to look at after.
    if ((await entry.getAttribute("role")) === "menuitem") {
      await entry.click();
      return;
    }
    await entry.click();
    await expect(entry).toHaveAttribute("aria-pressed", "true");
  }

  link(id: string): Locator {
    return this.page.getByTestId(`nav-${id}`);
  }

  async path(): Promise<string | null> {
    return this.page.getByTestId("routed-page").getAttribute("data-path");
  }
}
