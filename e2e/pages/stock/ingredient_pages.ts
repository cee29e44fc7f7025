/*
 * Drives the ingredient list, with its select mode and bulk buttons, and the form that adds an
 * ingredient. In the list, tick comes before a bulk action; in the form, the fields and unit come
 * before save.
 */
import type { Locator, Page } from "@playwright/test";

/** The ingredient list: its rows, the select mode and its bulk buttons. */
export class IngredientsPage {
  readonly root: Locator;
  readonly select: Locator;
  readonly empty: Locator;
  readonly add: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("ingredients-screen");
    this.select = page.getByTestId("ingredients-select");
    this.empty = page.getByTestId("ingredients-empty");
    this.add = page.getByTestId("ingredients-add");
    this.done = page.getByTestId("ingredients-bulk-done");
  }

  row(id: string): Locator {
    return this.page.getByTestId(`ingredient-${id}`);
  }

  /**
   * The on-hand test id is the same in each row, so the row has to narrow it.
   */
  onHand(id: string): Locator {
    return this.row(id).getByTestId("ingredient-on-hand");
  }

  /** Enters select mode and ticks the ingredients in this order. */
  async tick(...ids: string[]): Promise<void> {
    // Clicked on every call, so pass all the ids together. With no ids it only makes this click.
    await this.select.click();
    for (const id of ids) await this.page.getByTestId(`ingredient-tick-${id}`).click();
  }

  bulk(action: "hide" | "show" | "delete"): Locator {
    return this.page.getByTestId(`ingredients-${action}`);
  }
}

/** The form that adds an ingredient. */
export class AddIngredientPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("add-ingredient");
  }

  field(name: "name" | "cost" | "storage" | "sku" | "brand"): Locator {
    return this.page.getByTestId(`ingredient-${name}`);
  }

  /**
   * The unit is a drop-down, so it is opened before the entry is clicked.
   */
  async chooseUnit(id: string): Promise<void> {
    await this.page.getByTestId("ingredient-unit").click();
    await this.page.getByTestId(`ingredient-unit-${id}`).click();
  }

  /**
   * Resolves once the click is done, not when the ingredient is stored.
   */
  save(): Promise<void> {
    return this.page.getByTestId("ingredient-save").click();
  }
}
