/*
 * Drives the menu's import from choosing a file to its result, and locates the export buttons.
 * chooseFile only hands the file over; the test then reads the summary, picks a duplicate rule and
 * runs the import through the locators.
 */
import type { Locator, Page } from "@playwright/test";

/** The menu's import and export. */
export class MenuImportPage {
  readonly screen: Locator;
  readonly pick: Locator;
  readonly summary: Locator;
  readonly matches: Locator;
  readonly again: Locator;
  readonly problems: Locator;
  readonly run: Locator;
  readonly done: Locator;
  readonly skipped: Locator;
  readonly failure: Locator;
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("menu-import-screen");
    this.pick = page.getByTestId("menu-import-pick");
    this.summary = page.getByTestId("menu-import-summary");
    this.matches = page.getByTestId("menu-import-matches");
    this.again = page.getByTestId("menu-import-again");
    this.problems = page.getByTestId("menu-import-problem");
    this.run = page.getByTestId("menu-import-run");
    this.done = page.getByTestId("menu-import-done");
    this.skipped = page.getByTestId("menu-import-skipped");
    this.failure = page.getByTestId("menu-import-failed");
    this.busy = page.getByTestId("menu-import-busy");
  }

  rule(value: "skip" | "update" | "anyway"): Locator {
    return this.page.getByTestId(`menu-import-dup-${value}`);
  }

  /** Chooses a file as the platform's picker would give it. */
  async chooseFile(name: string, text: string): Promise<void> {
    // Left without await on purpose: the listener must be in place before the click, and awaiting
    // it here would block, as nothing has opened the chooser yet.
    const chooser = this.page.waitForEvent("filechooser");
    await this.pick.click();
    // The file is made in memory and its type is text/csv whatever the name says.
    await (await chooser).setFiles({ name, mimeType: "text/csv", buffer: Buffer.from(text) });
  }

  /**
   * Gives the button only; a test that needs the file listens for the download before clicking.
   */
  download(kind: "template" | "template-csv"): Locator {
    return this.page.getByTestId(`menu-import-${kind}`);
  }

  exportAs(format: "xlsx" | "csv"): Locator {
    return this.page.getByTestId(`menu-export-${format}`);
  }
}
