/*
 * Gathers Playwright locators for the clock and no-sale drawer screens, found by test id. Building
 * the object queries nothing, since a locator looks up its element when used, so a test can create
 * it before either screen is open.
 */
import type { Locator, Page } from "@playwright/test";

/** The clock screen and the no-sale drawer screen. */
export class TillActionsPage {
  readonly clockScreen: Locator;
  readonly clockState: Locator;
  readonly clockButton: Locator;
  readonly drawerScreen: Locator;
  readonly drawerReason: Locator;
  readonly drawerButton: Locator;

  constructor(readonly page: Page) {
    this.clockScreen = page.getByTestId("clock-screen");
    this.clockState = page.getByTestId("clock-state");
    this.clockButton = page.getByTestId("clock-button");
    this.drawerScreen = page.getByTestId("drawer-screen");
    this.drawerReason = page.getByTestId("drawer-reason");
    this.drawerButton = page.getByTestId("drawer-button");
  }

  notice(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}
