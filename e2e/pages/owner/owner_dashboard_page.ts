/*
 * Locates the owner dashboard's sections, tabs and tiles for tests, without acting on them.
 */
import type { Locator, Page } from "@playwright/test";

/** The owner dashboard: its six sections and their tiles. */
export class OwnerDashboardPage {
  readonly root: Locator;
  readonly spinner: Locator;
  readonly problem: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("owner-dashboard");
    // Found by its accessibility role, not a test id, and within the root, so a progress bar
    // elsewhere on the page does not match.
    this.spinner = this.root.getByRole("progressbar");
    this.problem = this.root.getByTestId("manager-problem");
  }

  section(index: number): Locator {
    return this.page.getByTestId(`owner-section-${index}`);
  }

  tab(index: number): Locator {
    return this.page.getByTestId(`owner-tab-${index}`);
  }

  tile(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}
