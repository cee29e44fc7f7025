import type { Locator, Page } from "@playwright/test";

/** The team: its rows and menus, the add dialog, the access dialogs and the access sheet. */
export class TeamPage {
  readonly root: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("team");
    this.add = page.getByTestId("team-add");
  }

  row(id: string): Locator {
    return this.page.getByTestId(`member-${id}`);
  }

  menu(id: string): Locator {
    return this.page.getByTestId(`member-menu-${id}`);
  }

  /** The entries of a row's menu by their element keys' heads ("suspend", "history", …); none without a menu. */
  async menuEntries(id: string): Promise<string[]> {
    if ((await this.menu(id).count()) === 0) return [];
    await this.menu(id).click();
    const keys = await this.page
      .getByRole("menuitem")
      .evaluateAll((items) => items.map((item) => item.getAttribute("data-testid") ?? ""));
    await this.page.keyboard.press("Escape");
    return keys.map((key) => key.slice(0, key.length - id.length - 1));
  }

  async choose(id: string, entry: string): Promise<void> {
    await this.menu(id).click();
    await this.page.getByTestId(`${entry}-${id}`).click();
  }

  /** Fills the add dialog; `stores` are ticked in the order given. */
  async fillNewMember(fields: {
    name?: string;
    email?: string;
    password?: string;
    pin?: string;
    role?: string;
    stores?: string[];
  }) {
    const p = this.page;
    if (fields.name !== undefined) await p.getByTestId("member-name").fill(fields.name);
    if (fields.email !== undefined) await p.getByTestId("member-email").fill(fields.email);
    if (fields.password !== undefined) await p.getByTestId("member-password").fill(fields.password);
    if (fields.pin !== undefined) await p.getByTestId("member-pin").fill(fields.pin);
    if (fields.role !== undefined) {
      await p.getByTestId("member-role").click();
      await p.getByTestId(`member-role-${fields.role}`).click();
    }
    for (const store of fields.stores ?? []) await p.getByTestId(`member-store-${store}`).check();
  }
}
