import type { Locator, Page } from "@playwright/test";
import type { FakeStore } from "../../../src/host/fake_server/model/store";
import { fakeProduct } from "../../../src/host/fake_server/rules/catalogue_items";
import { seedPurchasing } from "../../../src/host/fake_server/rules/purchasing";
import { openShiftAtTill, type Till } from "../../support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "../../support/owner_account";
import { ShellPage } from "../shell/shell_page";

/** The purchasing screens: suppliers and statements, orders and receiving, returns and payables. */
export class PurchasingPage {
  constructor(readonly page: Page) {}

  byId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /**
   * Signs the owner in at the till and opens a purchasing module: from the business home's functions on a
   * phone, from the shell's sidebar (with the shift open) on wider screens.
   */
  async open(till: Till, id: string): Promise<void> {
    addOwnerAccount(till.server);
    await signInOwnerAtTill(this.page, till.open);
    const width = this.page.viewportSize()?.width ?? 0;
    if (width < 600) {
      await this.byId(`dashboard-${id}`).click();
      return;
    }
    await this.byId("dashboard-open-pos").click();
    await openShiftAtTill(this.page, "20");
    await new ShellPage(this.page).openModule(id, "purchasing");
  }

  /** Picks an entry of a drop-down by its visible text. */
  async choose(select: string, option: string): Promise<void> {
    await this.byId(select).click();
    await this.page.getByRole("option", { name: option, exact: true }).click();
  }

  /** Picks a day in a calendar field as its picker would. */
  async pickDate(field: string, date: string): Promise<void> {
    await this.byId(field)
      .locator("xpath=ancestor::div[contains(@class,'MuiFormControl-root')]/following-sibling::input[@type='date']")
      .fill(date);
  }

  /** Fills the open form dialog's fields by key and saves it. */
  async fillForm(texts: Record<string, string>): Promise<void> {
    for (const [key, text] of Object.entries(texts)) await this.byId(`form-${key}`).fill(text);
    await this.byId("form-save").click();
  }

  /** Adds a catalogue variant through the variant picker. */
  async pickVariant(search: string, variantId: string): Promise<void> {
    await this.byId("purchase-add-variant").click();
    await this.byId("pick-search").fill(search);
    await this.byId("pick-search").press("Enter");
    await this.byId(`pick-${variantId}`).click();
  }
}

/** Two suppliers with a bill and an order waiting for goods, a place to deliver to and goods to pick. */
export function seedBuying(store: FakeStore): void {
  seedPurchasing(store);
  store.manager.lists.locations = [{ id: "loc-1", name: "Harbour Kitchen", type: "store" }];
  // Ingredients: what a kitchen buys (its dishes are made, never bought).
  const ingredient = { is_ingredient: true };
  store.catalogue.products.push(
    fakeProduct("p-flour", "Flour", [{ id: "v-flour", price: 0, barcodes: ["4006381333931"] }], ingredient),
    fakeProduct(
      "p-sugar",
      "Sugar",
      [
        { id: "v-sugar-white", name: "White", price: 0 },
        { id: "v-sugar-brown", name: "Brown", price: 0 },
      ],
      ingredient,
    ),
    fakeProduct("p-salt", "Salt", [{ id: "v-salt", price: 0 }], ingredient),
  );
}
