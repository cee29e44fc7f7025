/*
 * Makes one browser test for each pairing of a window size and an entry of SUCCESSES, and checks
 * that the user is told when something has worked. An entry holds data and callbacks, and the loop
 * at the end runs them in a fixed order: start the till, seed, open the module, succeed, then look
 * for the closed screen and the message. Seeding has to come before the page opens, so that the
 * screens load what it put there.
 */
import type { Locator, Page } from "@playwright/test";
import { seedPurchasing } from "../src/host/fake_server/rules/purchasing";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { openFromDashboard } from "./pages/business/business_home";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { AddIngredientPage, IngredientsPage } from "./pages/stock/ingredient_pages";
import { ScannedLinesPage, seedScanCodes } from "./pages/stock/scanned_lines_page";
import { CountListPage, choose, StockAdjustPage, StockCountPage } from "./pages/stock/stock_pages";
import { memberAccess, seedTeam, TeamPage } from "./pages/team/team_page";
import { expect, PHONE, type Till, test } from "./support/fixtures";
import { addOwnerAccount } from "./support/owner_account";

/**
 * A success said as its screen closes, or over a screen that stays: the module that opens it, with its group
 * in the sidebar, what the business holds for it, the steps to that success, the screen that closes and the
 * message that tells it.
 */
interface ClosingSuccess {
  /**
   * Part of the test's title, so it has to differ from every other entry's: Playwright refuses two
   * tests with the same title in a file.
   */
  readonly name: string;
  /**
   * Used on both routes: "adjust" becomes the tile dashboard-adjust on the business home, or is
   * passed as it is to the sidebar.
   */
  readonly module: string;
  readonly group: string;
  /** Opened by its business home tile at every width (a quick action, which no sidebar lists). */
  readonly fromHome?: true;
  /**
   * Its result is not awaited, so the seeding has to be finished when the call returns.
   */
  readonly seed: (till: Till) => void;
  readonly succeed: (page: Page) => Promise<void>;
  /** None where the screen stays for the next one (a delivery's form). */
  readonly closes?: (page: Page) => Locator;
  readonly message: string;
  /**
   * A string has to equal the notice's whole text, white space aside, while a pattern may match
   * any part of it unless anchored.
   */
  readonly text: string | RegExp;
}

const PLACES = [
  { id: "loc-1", name: "Harbour Street", type: "store" },
  { id: "loc-2", name: "Store room", type: "warehouse" },
];

const SUCCESSES: readonly ClosingSuccess[] = [
  {
    name: "a stock adjustment",
    module: "adjust",
    group: "inventory",
    seed: (till) => seedStock(till.server.store),
    succeed: async (page) => {
      const form = new StockAdjustPage(page);
      await page.getByTestId("adjust-location").click();
      await page.getByTestId("adjust-location-loc-1").click();
      await form.addItem("tea", "v-tea");
      await form.quantity("v-tea").fill("-2");
      await form.save.click();
    },
    closes: (page) => page.getByTestId("adjust-form"),
    message: "change-done",
    text: "Stock adjusted.",
  },
  {
    name: "a new transfer saved as a draft",
    module: "transfers",
    group: "inventory",
    seed: (till) => {
      seedStock(till.server.store);
      seedScanCodes(till.server);
    },
    // The notice carries a number the test does not know beforehand, so its text is a pattern
    // anchored at both ends: "Transfer 12 saved as a draft." passes, and extra words before or
    // after it fail.
    succeed: async (page) => {
      await page.getByTestId("transfers-new").click();
      await new ScannedLinesPage(page).type("A");
      await page.getByTestId("transfer-to").click();
      await page.getByTestId("transfer-to-loc-2").click();
      await page.getByTestId("transfer-save-draft").click();
    },
    closes: (page) => page.getByTestId("new-transfer"),
    message: "transfer-done",
    text: /^Transfer \d+ saved as a draft\.$/,
  },
  {
    name: "a new ingredient",
    module: "ingredients",
    group: "products",
    seed: (till) => seedStock(till.server.store),
    succeed: async (page) => {
      await new IngredientsPage(page).add.click();
      const form = new AddIngredientPage(page);
      await form.field("name").fill("Butter");
      await form.chooseUnit("u-kg");
      await form.save();
    },
    // A new page object, since closes is given only the page and not the form that succeed built.
    closes: (page) => new AddIngredientPage(page).root,
    message: "ingredient-added",
    text: "Butter added.",
  },
  {
    name: "the team's new member",
    module: "team",
    group: "team",
    seed: (till) => {
      till.server.store.manager.lists.locations = PLACES;
    },
    succeed: async (page) => {
      const team = new TeamPage(page);
      await team.add.click();
      await team.fillNewMember({ name: "Ana", email: "ana@example.com", password: "0123456789" });
      await page.getByTestId("member-store-loc-1").check();
      await page.getByTestId("member-save").click();
    },
    closes: (page) => page.getByTestId("add-member-dialog"),
    message: "member-added",
    text: /Ana can now sign in/,
  },
  {
    name: "a member's access saved",
    module: "team",
    group: "team",
    seed: (till) => {
      seedTeam(till.server);
      // Set after seedTeam, so nothing the seeding writes can replace it.
      till.server.store.team.access["c-1"] = memberAccess(null);
    },
    succeed: async (page) => {
      // Cai is typed nowhere in these steps: the name in the message has to come from the member
      // seeded as c-1.
      await new TeamPage(page).choose("c-1", "permissions");
      await page.getByTestId("perm-qv.loyalty.special_offer").click();
      await page.getByTestId("staff-access-save").click();
    },
    closes: (page) => page.getByTestId("staff-access"),
    message: "access-saved",
    text: "Access saved for Cai.",
  },
  {
    name: "a member suspended",
    module: "team",
    group: "team",
    seed: (till) => seedTeam(till.server),
    succeed: async (page) => {
      await new TeamPage(page).choose("w-1", "suspend");
      await page.getByTestId("access-reason").fill("Left the till open");
      await page.getByTestId("access-confirm").click();
    },
    closes: (page) => page.getByTestId("access-dialog"),
    message: "access-changed",
    text: "Wale is suspended and signed out everywhere.",
  },
  {
    name: "a delivery recorded without an order",
    module: "receive",
    group: "purchasing",
    seed: (till) => {
      seedStock(till.server.store);
      seedPurchasing(till.server.store);
      seedScanCodes(till.server);
    },
    succeed: async (page) => {
      await new ScannedLinesPage(page).type("A");
      await choose(page, "receive-supplier", "receive-supplier-sup-2");
      await page.getByTestId("receive-record").click();
    },
    message: "receive-done",
    text: /1 line added to stock at Harbour Street\./,
  },
  {
    // The count stays open, read-only once it loads again: its question is what closes. The typed counts open
    // from the stock levels.
    name: "a typed count completed",
    module: "stock",
    group: "inventory",
    fromHome: true,
    seed: (till) => seedStock(till.server.store),
    succeed: async (page) => {
      await page.getByTestId("stock-open-counts").click();
      await new CountListPage(page, "stock-counts").start("loc-1");
      const count = new StockCountPage(page);
      await count.input("v-tea").fill("5");
      await count.complete.click();
      await page.getByTestId("confirm-yes").click();
      // Waits for the count's new state before the test looks for the notice, so the notice has to
      // be still on the page once the count shows as completed.
      await expect(count.status).toHaveText("Completed");
    },
    closes: (page) => page.getByTestId("confirm-dialog"),
    message: "change-done",
    text: "Count completed; the stock now matches it.",
  },
];

// With eight entries this makes sixteen tests. At 390 px all eight start from the business home;
// at 1280 px seven go through the sidebar and the count, marked fromHome, still starts from its
// tile.
for (const size of [PHONE, { width: 1280, height: 900 }]) {
  for (const success of SUCCESSES) {
    test(`at ${size.width} px the success of ${success.name} is seen`, async ({ page, tillAt }) => {
      // The account's sign-in, and on a wide screen the till's shift, come before the test's own steps.
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      const till = await tillAt("ready");
      success.seed(till);
      // A phone opens the module over the business home, a wide screen in the till's shell, where it is a page.
      if (size.width < 600 || success.fromHome) await openFromDashboard(page, till, `dashboard-${success.module}`);
      else {
        addOwnerAccount(till.server);
        // till.open is handed over on its own, which works because tillOf builds it as an arrow
        // function over the host and it reads no "this".
        await openModuleFromSidebar(page, till.open, success.module, success.group);
      }
      await success.succeed(page);
      // Waits until the element has left the page, not merely been hidden. The message is looked
      // for afterwards, so it has to outlive the screen that brought it.
      if (success.closes) await expect(success.closes(page)).toHaveCount(0);
      await expect(page.getByTestId(success.message)).toHaveText(success.text);
    });
  }
}
