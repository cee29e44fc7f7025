import type { Locator, Page } from "@playwright/test";

/** The till's live floor: its summary, banners, filters, tables, and the table and booking dialogs. */
export class FloorPage {
  readonly view: Locator;
  readonly summary: Locator;
  readonly offline: Locator;
  readonly notRefreshed: Locator;
  readonly grid: Locator;
  readonly plan: Locator;
  readonly layout: Locator;
  readonly legend: Locator;
  readonly mine: Locator;
  readonly all: Locator;
  readonly dialog: Locator;
  readonly booking: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId("qv-floor-view");
    this.summary = page.getByTestId("qv-floor-summary");
    this.offline = page.getByTestId("qv-floor-offline");
    this.notRefreshed = page.getByTestId("qv-floor-not-refreshed");
    this.grid = page.getByTestId("qv-floor-grid");
    this.plan = page.getByTestId("qv-floor-plan");
    this.layout = page.getByTestId("qv-floor-layout");
    this.legend = page.getByTestId("qv-floor-legend");
    this.mine = page.getByTestId("qv-floor-mine");
    this.all = page.getByTestId("qv-floor-all");
    this.dialog = page.getByTestId("qv-table-dialog");
    this.booking = page.getByTestId("qv-booking-dialog");
    this.message = page.getByTestId("qv-floor-message");
  }

  /** Opens the floor from the till's view selector. */
  async open(): Promise<void> {
    await this.page.getByTestId("qv-view-floor").click();
  }

  table(label: string): Locator {
    return this.page.getByTestId(`qv-floor-table-${label}`);
  }

  section(name: string): Locator {
    return this.page.getByTestId(`qv-floor-section-${name}`);
  }

  /** A button of the open table dialog, by its key's last part ("seat", "clear", "open-bill"). */
  action(name: string): Locator {
    return this.dialog.getByTestId(`qv-table-${name}`);
  }

  /** Opens a table's dialog. */
  async tap(label: string): Promise<void> {
    await this.table(label).click();
  }
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether a box lies wholly inside a tile: within its rectangle and, for a round table, its pill outline. */
export function liesInsideTile(inner: Box, tile: Box, round: boolean): boolean {
  const within =
    inner.x >= tile.x - 0.5 &&
    inner.y >= tile.y - 0.5 &&
    inner.x + inner.width <= tile.x + tile.width + 0.5 &&
    inner.y + inner.height <= tile.y + tile.height + 0.5;
  if (!within || !round) return within;
  const radius = Math.min(tile.width, tile.height) / 2;
  // The centres of the pill's round ends, on its long middle line.
  const ends =
    tile.width >= tile.height
      ? [tile.x + radius, tile.x + tile.width - radius].map((x) => [x, tile.y + radius] as const)
      : [tile.y + radius, tile.y + tile.height - radius].map((y) => [tile.x + radius, y] as const);
  const corners = [
    [inner.x, inner.y],
    [inner.x + inner.width, inner.y],
    [inner.x, inner.y + inner.height],
    [inner.x + inner.width, inner.y + inner.height],
  ];
  const [[ax, ay], [bx, by]] = ends as [readonly [number, number], readonly [number, number]];
  return corners.every(([x = 0, y = 0]) => {
    // The nearest point of the middle line between the two centres.
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2 || 1)),
    );
    return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= radius + 0.5;
  });
}
