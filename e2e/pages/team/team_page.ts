import type { Locator, Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";

const store = (id: string, name: string, active = true) => ({ id, name, type: "store", is_active: active });

/** The signed-in owner "u-1", another owner without an e-mail, a manager, a suspended cashier with no active store, a waiter. */
export function seedTeam(server: FakeServer): void {
  server.store.manager.lists.locations = [
    store("loc-1", "Harbour"),
    store("loc-2", "Old town", false),
    { id: "wh", name: "Depot", type: "warehouse" },
  ];
  server.store.manager.lists.staff = [
    { id: "u-1", name: "Ama Owusu", email: "ama@example.com", role: "owner", permissions: ["qv.pos.use"] },
    { id: "o-2", name: "Kofi", role: "owner", permissions: ["qv.pos.use"] },
    { id: "m-1", name: "Mira", email: "mira@example.com", role: "manager", last_active_at: "2026-12-27T18:30:00Z" },
    {
      id: "c-1",
      name: "Cai",
      email: "cai@example.com",
      role: "cashier",
      status: "suspended",
      suspension_reason: "Till short",
      locations: [store("loc-2", "Old town", false)],
    },
    { id: "w-1", name: "Wale", email: "wale@example.com", role: "server", locations: [store("loc-1", "Harbour")] },
  ];
}

/** The cashier "c-1"'s access as the server sends it, with these own discount rules. */
export const memberAccess = (rules: Record<string, unknown> | null) => ({
  id: "c-1",
  role: "cashier",
  template: ["qv.pos.use", "qv.orders.discount"],
  effective: ["qv.pos.use", "qv.orders.discount"],
  catalog: [
    { module: "Stock", permissions: [{ name: "stock.view" }, { name: "qv.loyalty.special_offer" }] },
    {
      module: "POS",
      permissions: [{ name: "qv.pos.use" }, { name: "qv.orders.discount" }, { name: "locations.view" }],
    },
  ],
  locked: { "locations.view": "self", "stock.view": "strange" },
  may_change: true,
  discount: { rules, limit_percent: "12.50" },
});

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
