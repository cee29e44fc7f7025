import type { Locator, Page } from "@playwright/test";

/** The kitchen display: its chips, cards, recall and serve buttons, banners and history. */
export class KitchenPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly message: Locator;
  readonly search: Locator;
  readonly reload: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("qv-kds");
    this.cards = page.locator('[data-testid^="qv-kds-card-"]');
    this.message = page.getByTestId("qv-kds-message");
    this.search = page.getByTestId("qv-kds-search");
    this.reload = page.getByTestId("qv-kds-reload");
  }

  card(id: string): Locator {
    return this.page.getByTestId(`qv-kds-card-${id}`);
  }

  button(kind: "main" | "ready" | "print" | "rush" | "recall" | "serve" | "reprint", id: string): Locator {
    return this.page.getByTestId(`qv-kds-${kind}-${id}`);
  }

  item(id: string): Locator {
    return this.page.getByTestId(`qv-kds-item-${id}`);
  }

  chip(name: string): Locator {
    return this.page.getByTestId(`qv-kds-${name}`);
  }

  /** From the next page load on, the browser's notifications are recorded by title instead of shown. */
  async recordNotifications(): Promise<void> {
    await this.page.addInitScript(() => {
      const titles: string[] = [];
      (globalThis as { __qvNotifications?: string[] }).__qvNotifications = titles;
      (globalThis as { Notification?: unknown }).Notification = class {
        static readonly permission = "granted";
        constructor(title: string) {
          titles.push(title);
        }
      };
    });
  }

  notifications(): Promise<string[]> {
    return this.page.evaluate(() => [...((globalThis as { __qvNotifications?: string[] }).__qvNotifications ?? [])]);
  }

  /** The page's requests to play a sound, oldest first. */
  soundRequests(): Promise<string[]> {
    return this.page.evaluate(() => [...((globalThis as { __qvSoundRequests?: string[] }).__qvSoundRequests ?? [])]);
  }
}
