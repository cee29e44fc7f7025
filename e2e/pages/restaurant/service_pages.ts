import type { Locator, Page } from "@playwright/test";
import { ShellPage } from "../shell/shell_page";

export type ServiceRoute = "today" | "reports" | "completed";

/** Where each page stands in the navigation: its bottom-bar label on a phone, its module and group beside. */
const NAVIGATION: Record<ServiceRoute, { bar: string | null; module: string; group: string }> = {
  today: { bar: "Today", module: "route-today", group: "overview" },
  reports: { bar: "Reports", module: "route-reports", group: "reports" },
  completed: { bar: null, module: "route-completed-orders", group: "sales" },
};

/** Opens a service page as a user would: the bottom bar or its more sheet on a phone, else the sidebar. */
export async function openFromNavigation(page: Page, route: ServiceRoute): Promise<void> {
  const shell = new ShellPage(page);
  const { bar, module, group } = NAVIGATION[route];
  if ((page.viewportSize()?.width ?? 0) < 600) {
    if (bar !== null) await shell.barItem(bar).click();
    else {
      await shell.moreItem.click();
      await shell.moreRow(route).click();
    }
    return;
  }
  await shell.openModule(module, group);
}

/** Today's service: the notice, the four figures, the sales cards and the service block. */
export class ServiceTodayPage {
  readonly root: Locator;
  readonly noMenu: Locator;
  readonly status: Locator;
  readonly sales: Locator;
  readonly block: Locator;
  readonly attention: Locator;
  readonly openOrders: Locator;
  readonly orderMix: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("service-today");
    this.noMenu = page.getByTestId("service-today-no-menu");
    this.status = page.getByTestId("service-today-status");
    this.sales = page.getByTestId("service-today-sales");
    this.block = page.getByTestId("service-today-block");
    this.attention = page.getByTestId("service-today-attention");
    this.openOrders = page.getByTestId("service-today-open-orders");
    this.orderMix = page.getByTestId("service-today-order-mix");
  }

  figure(name: "open-count" | "tables" | "in-kitchen" | "taken"): Locator {
    return this.page.getByTestId(`service-today-${name}`);
  }

  /** The attention rows' kinds, in order. */
  async attentionKinds(): Promise<string[]> {
    const ids = await this.attention
      .locator('[data-testid^="service-today-attention-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid") ?? ""));
    return ids.map((id) => id.replace("service-today-attention-", ""));
  }

  openRows(): Locator {
    return this.openOrders.locator('[data-testid^="service-today-open-"]');
  }

  /** The top of each of the service block's cards, to tell whether they stand in one column. */
  async cardTops(): Promise<number[]> {
    return Promise.all(
      [this.attention, this.openOrders, this.orderMix].map(async (card) => (await card.boundingBox())?.y ?? -1),
    );
  }
}

/** The restaurant reports: the periods, the export menu, the failure notice and the report's cards. */
export class RestaurantReportsPage {
  readonly root: Locator;
  readonly failure: Locator;
  readonly stats: Locator;
  readonly refresh: Locator;
  readonly exportButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("qv-reports");
    this.failure = page.getByTestId("qv-reports-failure");
    this.stats = page.getByTestId("qv-reports-stats");
    this.refresh = page.getByTestId("qv-reports-refresh");
    this.exportButton = page.getByTestId("qv-reports-export");
  }

  period(name: "today" | "yesterday" | "week" | "month"): Locator {
    return this.page.getByTestId(`qv-reports-${name}`);
  }

  card(name: string): Locator {
    return this.page.getByTestId(`qv-reports-${name}`);
  }

  exportEntries(): Locator {
    return this.page.locator('[data-testid^="qv-reports-export-"]:not([data-testid$="-failed"])');
  }

  async exportAs(kind: string, format: string): Promise<void> {
    await this.exportButton.click();
    await this.page.getByTestId(`qv-reports-export-${kind}-${format}`).click();
  }
}

/** The completed orders: the search, the day, the offline note and the order tiles. */
export class CompletedOrdersPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly recent: Locator;
  readonly offline: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("completed-orders");
    this.search = page.getByTestId("completed-search");
    this.recent = page.getByTestId("completed-recent");
    this.offline = page.getByTestId("completed-offline");
    this.empty = page.getByTestId("completed-empty");
  }

  tile(number: string): Locator {
    return this.page.getByTestId(`completed-${number}`);
  }

  /** Picks a day in the calendar field, as the browser's picker would hand it over. */
  async pickDay(day: string): Promise<void> {
    await this.root.locator('input[type="date"]').fill(day);
  }

  /** The numbers of the tiles shown, in order. */
  async numbers(): Promise<string[]> {
    const ids = await this.root
      .locator('button[data-testid^="completed-"]')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-testid") ?? ""));
    return ids.map((id) => id.replace("completed-", "")).filter((id) => id !== "refresh");
  }
}
