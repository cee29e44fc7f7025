/*
 * Locates the report's filters, staff cards and entries by test id, leaving clicks and checks to
 * the test.
 */
import type { Locator, Page } from "@playwright/test";

/** The loss-prevention report: its filters, staff cards and entries. */
export class AntiTheftPage {
  readonly root: Locator;
  readonly report: Locator;
  readonly entries: Locator;
  readonly entriesHeading: Locator;
  readonly everyone: Locator;
  readonly exportButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("anti-theft-screen");
    this.report = page.getByTestId("anti-theft-report");
    // The entries share one id, so this can match several; narrow it before acting on one.
    this.entries = page.getByTestId("anti-theft-entry");
    this.entriesHeading = page.getByTestId("anti-theft-entries-heading");
    this.everyone = page.getByTestId("anti-theft-everyone");
    this.exportButton = page.getByTestId("anti-theft-export");
  }

  /**
   * The number goes into the id as it is: 30 looks for "anti-theft-period-30", and a period
   * without a chip matches nothing.
   */
  period(days: number): Locator {
    return this.page.getByTestId(`anti-theft-period-${days}`);
  }

  kind(kind: string): Locator {
    return this.page.getByTestId(`anti-theft-kind-${kind}`);
  }

  staff(id: string): Locator {
    return this.page.getByTestId(`anti-theft-staff-${id}`);
  }
}
