import type { Locator, Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";

/** The queries a stock read was sent with, oldest first. */
export const stockQueries = (server: FakeServer, path: string): Record<string, string>[] =>
  server.log
    .to(`/api/v1/${path}`, "GET")
    .map((entry) => Object.fromEntries(new URL(entry.url, "http://x").searchParams));

/** The JSON bodies a stock change was sent, oldest first. */
export const stockBodies = (server: FakeServer, path: string, method: string): unknown[] =>
  server.log.to(`/api/v1/${path}`, method).map((entry) => JSON.parse(entry.bodyText || "null"));

/** Picks an entry of a drop-down of the kit by its element key. */
export async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.getByTestId(select).click();
  await page.getByTestId(option).click();
}

/** Searches the variant picker and takes one variant. */
async function pickVariant(page: Page, search: string, variantId: string): Promise<void> {
  await page.getByTestId("pick-search").fill(search);
  await page.getByTestId("pick-search").press("Enter");
  await page.getByTestId(`pick-${variantId}`).click();
}

/** The stock levels: the place and below-zero filters, and the rows as a table or a list. */
export class StockLevelsPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly quantities: Locator;
  readonly table: Locator;
  readonly list: Locator;
  readonly belowZero: Locator;
  readonly location: Locator;
  /** The note over the list of the rows it could not read. */
  readonly leftOut: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("stock-levels-screen");
    this.leftOut = page.getByTestId("rows-left-out");
    this.rows = page.getByTestId("stock-level");
    this.quantities = page.getByTestId("stock-level-quantity");
    this.table = page.getByTestId("stock-levels-table");
    this.list = page.getByTestId("stock-levels-list");
    this.belowZero = page.getByTestId("stock-below-zero");
    this.location = page.getByTestId("stock-location");
  }

  choosePlace(id: string | null): Promise<void> {
    return choose(this.page, "stock-location", `stock-location-${id ?? "all"}`);
  }
}

/** The movements: the kind chips and the rows. */
export class StockMovementsPage {
  readonly root: Locator;
  readonly rows: Locator;
  /** The note that the list is the first page of a longer one. */
  readonly firstPageOnly: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("stock-movements-screen");
    this.rows = page.getByTestId("stock-movement");
    this.firstPageOnly = page.getByTestId("list-first-page-only");
  }

  kind(kind: string | null): Locator {
    return this.page.getByTestId(`movements-kind-${kind ?? "all"}`);
  }
}

/** A list of counts (typed or scanned) with its start button and dialog. */
export class CountListPage {
  constructor(
    readonly page: Page,
    readonly prefix: "stock-counts" | "scan-counts",
  ) {}

  get root(): Locator {
    return this.page.getByTestId(`${this.prefix}-screen`);
  }

  /** Starts a count at the place and waits for it to open. */
  async start(placeId: string): Promise<void> {
    await this.page.getByTestId(`${this.prefix}-start`).click();
    await choose(this.page, "start-count-place", `start-count-place-${placeId}`);
    await this.page.getByTestId("start-count-yes").click();
  }
}

/** One typed count. */
export class StockCountPage {
  readonly root: Locator;
  readonly status: Locator;
  readonly add: Locator;
  readonly save: Locator;
  readonly complete: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("stock-count");
    this.status = page.getByTestId("stock-count-status");
    this.add = page.getByTestId("count-add");
    this.save = page.getByTestId("count-save");
    this.complete = page.getByTestId("count-complete");
    this.cancel = page.getByTestId("count-cancel");
  }

  input(variantId: string): Locator {
    return this.page.getByTestId(`count-input-${variantId}`);
  }

  counted(variantId: string): Locator {
    return this.page.getByTestId(`count-counted-${variantId}`);
  }

  /** The unit read at the end of a line's counted field. */
  unit(variantId: string): Locator {
    return this.page.getByTestId(`count-input-${variantId}-unit`);
  }

  line(variantId: string): Locator {
    return this.page.getByTestId(`count-line-${variantId}`);
  }

  /** Adds an item picked in the picker after a search. */
  async addItem(search: string, variantId: string): Promise<void> {
    await this.add.click();
    await pickVariant(this.page, search, variantId);
  }
}

/** One scan count: its status, banner, lines and the moves of its status. */
export class ScanCountPage {
  readonly root: Locator;
  readonly status: Locator;
  readonly banner: Locator;
  readonly totals: Locator;
  readonly camera: Locator;
  readonly save: Locator;
  readonly submit: Locator;
  readonly approve: Locator;
  readonly cancel: Locator;
  readonly failure: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("scan-count");
    this.status = page.getByTestId("scan-count-status");
    this.banner = this.root.getByTestId("scan-feedback");
    this.totals = page.getByTestId("scan-count-totals");
    this.camera = page.getByTestId("scan-count-camera");
    this.save = page.getByTestId("scan-count-save");
    this.submit = page.getByTestId("scan-count-submit");
    this.approve = page.getByTestId("scan-count-approve");
    this.cancel = page.getByTestId("scan-count-cancel");
    this.failure = page.getByTestId("scan-count-screen").getByTestId("manager-problem");
  }

  input(variantId: string): Locator {
    return this.page.getByTestId(`scan-input-${variantId}`);
  }

  /** The unit read at the end of a line's counted field. */
  unit(variantId: string): Locator {
    return this.page.getByTestId(`scan-input-${variantId}-unit`);
  }

  line(variantId: string): Locator {
    return this.page.getByTestId(`scan-line-${variantId}`);
  }

  /** The haptic taps the page asked for, oldest first. */
  haptics(): Promise<string[]> {
    return this.page.evaluate(() => [...((globalThis as { __qvHapticRequests?: string[] }).__qvHapticRequests ?? [])]);
  }
}

/** The stock adjustment form. */
export class StockAdjustPage {
  readonly root: Locator;
  readonly add: Locator;
  readonly place: Locator;
  readonly picker: Locator;
  readonly search: Locator;
  readonly note: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("adjust-form");
    this.add = page.getByTestId("adjust-add");
    this.place = page.getByTestId("adjust-location");
    this.picker = page.getByTestId("variant-picker");
    this.search = page.getByTestId("pick-search");
    this.note = page.getByTestId("adjust-note");
    this.save = page.getByTestId("adjust-save");
  }

  quantity(variantId: string): Locator {
    return this.page.getByTestId(`adjust-quantity-${variantId}`);
  }

  /** The unit read at the end of a line's quantity field. */
  unit(variantId: string): Locator {
    return this.page.getByTestId(`adjust-quantity-${variantId}-unit`);
  }

  /** Picks the expiry of a line from its calendar. */
  async pickExpiry(variantId: string, date: string): Promise<void> {
    await this.page.getByTestId(`adjust-line-${variantId}`).locator('input[type="date"]').fill(date);
  }

  /** Adds an item picked in the picker after a search. */
  async addItem(search: string, variantId: string): Promise<void> {
    await this.add.click();
    await pickVariant(this.page, search, variantId);
  }
}
