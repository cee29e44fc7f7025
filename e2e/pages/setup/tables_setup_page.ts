/*
 * Locates the tables set-up and fills the drop-downs of its table dialog. The dialog has to be
 * open before choose is called, and the test clicks save itself, so one dialog can be filled in
 * several steps.
 */
import type { Locator, Page } from "@playwright/test";

/** The tables and rooms set-up and its table dialog. */
export class TablesSetupPage {
  readonly screen: Locator;
  readonly problem: Locator;
  readonly none: Locator;
  readonly arrange: Locator;
  readonly arranged: Locator;
  readonly add: Locator;
  readonly dialog: Locator;
  readonly name: Locator;
  readonly seats: Locator;
  readonly newRoom: Locator;
  readonly save: Locator;
  readonly error: Locator;
  readonly removeYes: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("setup-tables");
    // The test id is not particular to tables, so it is looked up within this screen.
    this.problem = this.screen.getByTestId("manager-problem");
    this.none = page.getByTestId("tables-none");
    this.arrange = page.getByTestId("tables-arrange");
    this.arranged = page.getByTestId("tables-arranged");
    this.add = page.getByTestId("table-add");
    this.dialog = page.getByTestId("table-dialog");
    this.name = page.getByTestId("table-name");
    this.seats = page.getByTestId("table-seats");
    this.newRoom = page.getByTestId("table-new-room");
    this.save = page.getByTestId("table-save");
    this.error = page.getByTestId("table-error");
    this.removeYes = page.getByTestId("table-remove-yes");
  }

  /**
   * Shares its prefix with fixed ids such as table-add, so a table's id must not equal one of
   * those endings.
   */
  table(id: string): Locator {
    return this.page.getByTestId(`table-${id}`);
  }

  subtitle(id: string): Locator {
    return this.page.getByTestId(`table-subtitle-${id}`);
  }

  /**
   * Only finds the button; the confirming one is removeYes.
   */
  remove(id: string): Locator {
    return this.page.getByTestId(`table-remove-${id}`);
  }

  /** Chooses a drop-down's entry in the table dialog: "shape" or "room", by the entry's value. */
  async choose(field: "shape" | "room", value: string): Promise<void> {
    // The list is opened before its entry is clicked: choose("room", "r1") clicks table-room, then
    // table-room-r1.
    await this.page.getByTestId(`table-${field}`).click();
    await this.page.getByTestId(`table-${field}-${value}`).click();
  }
}
