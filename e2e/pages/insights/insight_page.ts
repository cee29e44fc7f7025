import type { Locator, Page } from "@playwright/test";

/** An insight screen: its root, the kept copy's banner, the failure view and what the screen writes. */
export class InsightPage {
  readonly root: Locator;
  readonly offlineCopy: Locator;
  readonly offlineRetry: Locator;
  readonly problem: Locator;
  readonly changeFailed: Locator;
  readonly changeDone: Locator;
  readonly confirmYes: Locator;

  constructor(
    readonly page: Page,
    screen: string,
  ) {
    this.root = page.getByTestId(screen);
    this.offlineCopy = this.root.getByTestId("insight-offline-copy");
    this.offlineRetry = this.root.getByTestId("insight-offline-retry");
    this.problem = this.root.getByTestId("manager-problem");
    this.changeFailed = page.getByTestId("change-failed");
    this.changeDone = page.getByTestId("change-done");
    this.confirmYes = page.getByTestId("confirm-yes");
  }

  item(testId: string): Locator {
    return this.root.getByTestId(testId);
  }

  /** Every element of the screen that writes: buttons and choices of the window, write-off, drafts and approvals. */
  writeControls(): Locator {
    return this.root.locator(
      "[data-testid='expiry-window'], [data-testid^='batch-write-off-'], [data-testid='replenish-draft'], [data-testid^='recon-approve-']",
    );
  }

  /** The texts at the end of the compact rows inside an element. */
  figures(testId: string): Promise<string[]> {
    return this.root.getByTestId(testId).locator("[data-figure]").allTextContents();
  }

  /** The amounts a bar chart draws, as its bars carry them: a value, or a range's start and end. */
  chartValues(testId: string): Promise<unknown> {
    return this.root
      .getByTestId(testId)
      .locator("[data-value]")
      .evaluateAll((bars) =>
        bars.map((bar) => {
          const value = Number(bar.getAttribute("data-value"));
          const from = bar.getAttribute("data-from");
          return from === null ? value : [Number(from), value];
        }),
      );
  }

  /** Whether anything of the screen reaches past its frame or the window's end. */
  overflows(): Promise<boolean> {
    return this.root.evaluate((root, width) => {
      interface Box {
        scrollWidth: number;
        clientWidth: number;
        getBoundingClientRect(): { right: number };
        querySelectorAll(selector: string): Iterable<Box>;
      }
      const frame = root as unknown as Box;
      if (frame.scrollWidth > frame.clientWidth + 1) return true;
      return [...frame.querySelectorAll("*")].some((element) => element.getBoundingClientRect().right > width + 1);
    }, this.page.viewportSize()?.width ?? 0);
  }
}
