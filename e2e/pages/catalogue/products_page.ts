import type { Locator, Page } from "@playwright/test";

/** The product list: its search field, rows and last row. */
export class ProductsPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly more: Locator;
  readonly showAll: Locator;
  readonly empty: Locator;
  readonly unknownCode: Locator;
  readonly failure: Locator;
  readonly problem: Locator;
  readonly add: Locator;
  readonly pendingLink: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("products-screen");
    this.search = page.getByTestId("products-search");
    this.rows = this.root.locator("[data-row]");
    this.more = page.getByTestId("products-more");
    this.showAll = page.getByTestId("products-show-all");
    this.empty = page.getByTestId("products-empty");
    this.unknownCode = page.getByTestId("barcode-unknown");
    this.failure = page.getByTestId("products-failure");
    this.problem = this.root.getByTestId("manager-problem");
    this.add = page.getByTestId("products-add");
    this.pendingLink = page.getByTestId("products-pending");
  }

  /** Types a text into the search field and submits it, as a scanner would. */
  async find(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press("Enter");
  }

  /** The list draws only the rows in view: this is how many products it holds. */
  loaded(): Locator {
    return this.page.getByTestId("products-list");
  }

  /** Scrolls to the list's end, where its last row is drawn. */
  async toEnd(): Promise<void> {
    await this.loaded().evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  }

  async showMore(): Promise<void> {
    await this.toEnd();
    await this.more.click();
  }

  row(id: string): Locator {
    return this.page.getByTestId(`product-row-${id}`);
  }
}
