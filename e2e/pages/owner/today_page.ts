import type { Locator, Page } from "@playwright/test";

/** Today's sales: its figure cards and sections. */
export class TodayPage {
  readonly view: Locator;
  readonly figures: Locator;
  readonly problem: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId("today-view");
    this.figures = page.getByTestId("today-figures");
    this.problem = page.getByTestId("manager-problem");
  }

  /** The number of figure cards in each row, top to bottom. */
  cardsPerRow(): Promise<number[]> {
    return this.figures.evaluate((grid) => {
      const rows = new Map<number, number>();
      for (const card of grid.children) {
        const top = Math.round(card.getBoundingClientRect().top);
        rows.set(top, (rows.get(top) ?? 0) + 1);
      }
      return [...rows.values()];
    });
  }

  section(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}
