/*
 * Finds the parts of the menu board and carries out two short dialog steps, saving a category and
 * picking a picture. The fixed parts are locators made once in the constructor, while anything
 * belonging to one dish, category or form field is built on demand from an id put after a fixed
 * prefix. Opening the right dialog or sheet first is left to the test.
 */
import type { Locator, Page } from "@playwright/test";

/** The menu board at "/menu", its dialogs and the pictures sheet. */
export class MenuBoardPage {
  readonly board: Locator;
  readonly search: Locator;
  readonly newItem: Locator;
  readonly newCategory: Locator;
  readonly select: Locator;
  readonly selectedCount: Locator;
  readonly notice: Locator;
  readonly noticeAction: Locator;
  readonly form: Locator;
  readonly sheet: Locator;
  readonly starterNotice: Locator;
  readonly starterLoad: Locator;
  readonly starterDismiss: Locator;
  readonly removeStarter: Locator;

  constructor(readonly page: Page) {
    this.board = page.getByTestId("qv-menu-board");
    this.search = page.getByTestId("qv-menu-search");
    this.newItem = page.getByTestId("qv-menu-new-item");
    this.newCategory = page.getByTestId("qv-menu-new-category");
    this.select = page.getByTestId("qv-menu-select");
    this.selectedCount = page.getByTestId("qv-menu-selected-count");
    // Either of two ids will do, so a test can read the notice without knowing which one was
    // drawn. If both were on screen, a click or a text check would fail, because Playwright
    // refuses two matches there.
    this.notice = page.locator('[data-testid="qv-menu-notice"], [data-testid="qv-menu-saved"]');
    this.noticeAction = page.getByTestId("qv-menu-add-pictures");
    this.form = page.getByTestId("qv-item-form");
    this.sheet = page.getByTestId("qv-pictures-sheet");
    this.starterNotice = page.getByTestId("qv-starter-notice");
    this.starterLoad = page.getByTestId("qv-starter-load");
    this.starterDismiss = page.getByTestId("qv-starter-dismiss");
    this.removeStarter = page.getByTestId("qv-menu-remove-starter");
  }

  /**
   * Does not find a dish without a price, whose card has the "qv-menu-unpriced-" prefix; cards()
   * covers both.
   */
  card(id: string): Locator {
    return this.page.getByTestId(`qv-menu-card-${id}`);
  }

  /** Every dish card and card of a dish without a price, in the grid's order. */
  cards(): Locator {
    // One selector with both prefixes gives the matches in document order, whatever the mix of
    // cards; two separate lookups would lose that order.
    return this.page.locator('[data-testid^="qv-menu-card-"], [data-testid^="qv-menu-unpriced-"]');
  }

  chip(id: string): Locator {
    return this.page.getByTestId(`qv-menu-chip-${id}`);
  }

  soldOut(id: string): Locator {
    return this.page.getByTestId(`qv-menu-sold-out-${id}`);
  }

  state(id: string): Locator {
    return this.page.getByTestId(`qv-menu-state-${id}`);
  }

  edit(id: string): Locator {
    return this.page.getByTestId(`qv-menu-edit-${id}`);
  }

  pictures(id: string): Locator {
    return this.page.getByTestId(`qv-menu-pictures-${id}`);
  }

  tick(id: string): Locator {
    return this.page.getByTestId(`qv-menu-tick-${id}`);
  }

  bulk(action: "disable" | "enable" | "category" | "delete"): Locator {
    return this.page.getByTestId(`qv-menu-bulk-${action}`);
  }

  /**
   * The name is the end of the test id: "price" looks for "qv-item-price". The form itself shares
   * the prefix, so "form" would give the whole form.
   */
  field(name: string): Locator {
    return this.page.getByTestId(`qv-item-${name}`);
  }

  /** Names a category in its dialog and saves it. */
  async saveCategory(name: string): Promise<void> {
    // Replaces any name already in the field rather than adding to it.
    await this.page.getByTestId("qv-menu-category-name").fill(name);
    await this.page.getByTestId("qv-menu-category-save").click();
  }

  /** Picks a picture file in the pictures sheet. */
  async addPicture(name: string, mimeType: string, buffer: Buffer): Promise<void> {
    // The bytes go to the file input from memory, so no file on disk is needed and no system
    // chooser opens.
    await this.page.getByTestId("qv-picture-file").setInputFiles({ name, mimeType, buffer });
  }

  addPictureButton(): Locator {
    return this.page.getByTestId("qv-picture-add");
  }

  picture(index: number): Locator {
    return this.page.getByTestId(`qv-picture-${index}`);
  }
}
