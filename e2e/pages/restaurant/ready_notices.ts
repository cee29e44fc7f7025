import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { expectWhollyInView } from "../../support/looks";

/** The food-ready cards over the till and today's service: their column, cards and bar. */
export class ReadyNotices {
  readonly column: Locator;
  readonly cards: Locator;
  readonly more: Locator;
  readonly dismissAll: Locator;

  constructor(readonly page: Page) {
    this.column = page.getByTestId("qv-ready-notices");
    this.cards = page.locator('[data-testid^="qv-ready-card-"]');
    this.more = page.getByTestId("qv-ready-more");
    this.dismissAll = page.getByTestId("qv-ready-dismiss-all");
  }

  /**
   * The column stands at the bottom end corner, 8 px from the end and bottom edges (no support button
   * floats on these screens), at most 360 wide and 16 narrower than the screen, and each card and the
   * bar's button are seen whole, covered by nothing.
   */
  async expectAtCorner(what: string): Promise<void> {
    const screen = this.page.viewportSize()!;
    const box = (await this.column.boundingBox())!;
    expect(Math.round(screen.width - (box.x + box.width)), `${what}: from the end edge`).toBe(8);
    expect(Math.round(screen.height - (box.y + box.height)), `${what}: from the bottom`).toBe(8);
    expect(Math.round(box.width), `${what}: its width`).toBe(Math.min(360, screen.width - 16));
    for (const card of await this.cards.all()) await expectWhollyInView(card, `${what}: ${card}`);
    if ((await this.dismissAll.count()) > 0) await expectWhollyInView(this.dismissAll, `${what}: Dismiss all`);
  }
}
