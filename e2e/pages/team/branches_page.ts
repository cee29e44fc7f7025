import type { Locator, Page } from "@playwright/test";

/** The branches: the overview's cards, the store name dialog and a branch's detail. */
export class BranchesPage {
  readonly root: Locator;
  readonly add: Locator;
  readonly period: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("branches");
    this.add = page.getByTestId("stores-add");
    this.period = page.getByTestId("branches-period");
  }

  card(id: string): Locator {
    return this.page.getByTestId(`branch-${id}`);
  }

  /** A card's figure lines as "label value". */
  figures(id: string): Promise<string[]> {
    return this.card(id).getByTestId("branch-figure").allInnerTexts();
  }

  async nameStore(name: string): Promise<void> {
    await this.page.getByTestId("store-name").fill(name);
  }
}
