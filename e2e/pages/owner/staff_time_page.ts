/*
 * Locates the tabs, period chips and rule dialog of the staff time screen; the test does the
 * clicking and waiting.
 */
import type { Locator, Page } from "@playwright/test";

/** Attendance and commission: the tabs, the period chips, the rules and the add-rule dialog. */
export class StaffTimePage {
  readonly root: Locator;
  readonly exportButton: Locator;
  readonly addRule: Locator;
  readonly ruleValue: Locator;
  readonly ruleSave: Locator;
  readonly ruleDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("staff-time-screen");
    this.exportButton = page.getByTestId("staff-time-export");
    this.addRule = page.getByTestId("rule-add");
    this.ruleValue = page.getByTestId("rule-value");
    this.ruleSave = page.getByTestId("rule-save");
    this.ruleDialog = page.getByTestId("rule-dialog");
  }

  /**
   * The union admits just the three names listed, so a mistyped tab fails type checking instead of
   * timing out in a run.
   */
  tab(name: "attendance" | "commission" | "rules"): Locator {
    return this.page.getByTestId(`staff-time-tab-${name}`);
  }

  /**
   * 7 looks for "staff-time-period-7".
   */
  period(days: number): Locator {
    return this.page.getByTestId(`staff-time-period-${days}`);
  }
}
