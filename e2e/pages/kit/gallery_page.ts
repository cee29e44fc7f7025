import type { Locator, Page } from "@playwright/test";

export type GalleryLook = "light" | "dark" | "arabic";

/** The kit gallery, one look at a time. */
export class GalleryPage {
  constructor(readonly page: Page) {}

  async open(origin: string, look: GalleryLook, width: number): Promise<void> {
    await this.page.setViewportSize({ width, height: 900 });
    await this.page.goto(`${origin}/gallery/?look=${look}`);
    await this.page.getByTestId("gallery").waitFor();
    await this.page.evaluate(
      () => (globalThis as unknown as { document: { fonts: { ready: Promise<unknown> } } }).document.fonts.ready,
    );
  }

  /** How far the page reaches past the window's width; 0 when it does not scroll sideways. */
  sidewaysOverflow(): Promise<number> {
    return this.page.evaluate(() => {
      const root = (
        globalThis as unknown as { document: { documentElement: { scrollWidth: number; clientWidth: number } } }
      ).document.documentElement;
      return root.scrollWidth - root.clientWidth;
    });
  }

  demo(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** The distinct tops of the children of an element, i.e. its rows. */
  rowTops(container: Locator): Promise<number[]> {
    return container.evaluate((element) => [
      ...new Set([...element.children].map((child) => Math.round(child.getBoundingClientRect().top))),
    ]);
  }
}
