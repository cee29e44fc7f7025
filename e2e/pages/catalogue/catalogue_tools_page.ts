/*
 * Drives the catalogue's list tabs, pending products and file import in browser tests. importFile
 * returns once the file is handed over, so a test then watches the progress, counts or errors for
 * the outcome.
 */
import type { Locator, Page } from "@playwright/test";

/** The catalogue's lists, the products waiting for approval and the import. */
export class CatalogueToolsPage {
  readonly pending: Locator;
  readonly pendingNone: Locator;
  readonly importButton: Locator;
  readonly importInput: Locator;
  readonly importCounts: Locator;
  readonly importErrors: Locator;
  readonly importProgress: Locator;

  constructor(readonly page: Page) {
    this.pending = page.getByTestId("pending-products");
    this.pendingNone = page.getByTestId("pending-none");
    this.importButton = page.getByTestId("import-file");
    this.importInput = page.getByTestId("import-file-input");
    this.importCounts = page.getByTestId("import-counts");
    this.importErrors = page.getByTestId("import-error");
    this.importProgress = page.getByTestId("import-progress");
  }

  tab(list: string): Locator {
    return this.page.getByTestId(`tab-${list}`);
  }

  list(list: string): Locator {
    return this.page.getByTestId(`list-${list}`);
  }

  pendingRow(id: string): Locator {
    return this.page.getByTestId(`pending-${id}`);
  }

  /** Picks a file for the import as the platform's picker would give it. */
  async importFile(name: string, text: string): Promise<void> {
    // Left without await on purpose of order: listening must begin before the click, or the
    // chooser could open unnoticed and the wait would time out.
    const chooser = this.page.waitForEvent("filechooser");
    await this.importButton.click();
    // The file is built in memory from the text and is sent as text/csv whatever its name ends in.
    await (await chooser).setFiles({ name, mimeType: "text/csv", buffer: Buffer.from(text) });
  }
}
