/*
 * Locates the starter menus and the quick prices screen for tests, one class for each. Neither
 * class clicks or waits: the test acts on the locators, which are looked up at the moment of use.
 */
import type { Locator, Page } from "@playwright/test";

/** The starter menus and the quick prices they open. */
export class StarterMenusPage {
  readonly screen: Locator;
  readonly back: Locator;
  readonly previewCounts: Locator;
  readonly already: Locator;
  readonly add: Locator;
  readonly done: Locator;
  readonly doneMessage: Locator;
  readonly failure: Locator;
  readonly problem: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("setup-starter");
    // Scoped to this screen, as is the problem notice below, so the same test id elsewhere does
    // not match.
    this.back = this.screen.getByTestId("setup-back");
    this.previewCounts = page.getByTestId("starter-preview-counts");
    this.already = page.getByTestId("starter-already");
    this.add = page.getByTestId("starter-add");
    this.done = page.getByTestId("starter-done");
    this.doneMessage = page.getByTestId("starter-done-message");
    this.failure = page.getByTestId("starter-failed");
    this.problem = this.screen.getByTestId("manager-problem");
  }

  menu(key: string): Locator {
    return this.page.getByTestId(`starter-menu-${key}`);
  }
}

/**
 * The dishes' price fields, their on-the-menu controls and the save button, with dishes addressed
 * by id.
 */
export class QuickPricesPage {
  readonly screen: Locator;
  readonly save: Locator;
  readonly saved: Locator;
  readonly allPriced: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("quick-prices");
    this.save = page.getByTestId("quick-prices-save");
    this.saved = page.getByTestId("quick-prices-saved");
    this.allPriced = page.getByTestId("quick-prices-none");
  }

  row(id: string): Locator {
    return this.page.getByTestId(`quick-price-${id}`);
  }

  /** The dish's own price field, or the price field of one of its sizes. */
  price(id: string, sizeId = "price"): Locator {
    // Without a size the id ends in "price": price("d1") finds quick-price-d1-price, and
    // price("d1", "large") finds quick-price-d1-large.
    return this.page.getByTestId(`quick-price-${id}-${sizeId}`);
  }

  onTheMenu(id: string): Locator {
    return this.page.getByTestId(`quick-price-${id}-on`);
  }
}
