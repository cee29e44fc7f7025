/*
 * Takes an owner through adding a ready-made menu and then pricing its dishes. Choosing a menu
 * loads a preview of what is new, adding it creates the dishes on the fake server, and quick
 * prices then opens for dishes without a price. Saving there leads back to the starter menus,
 * where a card reports the result. The tests read the ids of created dishes from the server's
 * catalogue, since they exist only after the add.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { catalogueProduct, catalogueVariant } from "../src/host/fake_server/rules/catalogue_items";
import { seedMenu } from "../src/host/fake_server/rules/catalogue_menu";
import { openSetupModule } from "./pages/setup/open_setup";
import { QuickPricesPage, StarterMenusPage } from "./pages/setup/starter_menus_page";
import { expect, PHONE, test } from "./support/fixtures";

// Each test signs an account in and walks a whole flow of server calls: room for it on a busy machine.
test.describe.configure({ timeout: 90_000 });

/**
 * Tea is in both starter menus and already on the seeded menu at 150. The cafeteria therefore
 * previews 2 new dishes and 1 existing, and the tea room 0 and 1.
 */
function seedStarters(server: FakeServer): void {
  const menu = server.store.menu;
  menu.starterMenus = [
    {
      key: "cafe",
      label: "Cafeteria",
      dishes: [
        { name: "Tea", category: "Drinks" },
        { name: "Coffee", category: "Drinks" },
        { name: "Toast", category: "Food", sizes: ["Half", "Whole"] },
      ],
    },
    { key: "tea-room", label: "Tea room", dishes: [{ name: "Tea", category: "Drinks" }] },
  ];
  seedMenu(server.store, [{ id: "drinks", name: "Drinks", items: [{ id: "tea", name: "Tea", price: 150 }] }]);
  // On the menu as the server holds it, but without a price: listed, and off until priced.
  server.store.catalogue.products.push(
    catalogueProduct("water", { name: "Water", variants: [catalogueVariant("water-v", { price: 0 })] }),
  );
}

/**
 * Gives undefined until the server has created the dish, so call it after the add.
 */
const dishNamed = (server: FakeServer, name: string) => server.store.catalogue.products.find((d) => d.name === name);

for (const size of [PHONE, { width: 1280, height: 900 }]) {
  test(`starter menus at ${size.width} px: a later choice's preview wins, an add opens quick prices, which sends every row`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const { server } = await openSetupModule(page, tillAt, "setup-starter", seedStarters);
    const starter = new StarterMenusPage(page);
    // The label and the count are neighbouring elements, and their text joins without a space.
    await expect(starter.menu("cafe")).toContainText("Cafeteria3 items");
    await expect(starter.menu("tea-room")).toContainText("Tea room1 item");

    // Nothing new to add: the counts and names show, and the add stays off.
    await starter.menu("tea-room").click();
    await expect(starter.previewCounts).toHaveText("0 dishes will be added, 1 are already on your menu.");
    await expect(starter.already).toHaveText("Already on your menu: Tea");
    await expect(starter.add).toBeDisabled();

    // The tea room's preview is held while the cafeteria is chosen: its late answer is dropped.
    let release = () => {};
    // A Promise runs its function at once, so release is already the real resolver when it is
    // called below. The hold is set after the tea room's first preview, so only the second one
    // waits.
    server.store.menu.previewHolds.set("tea-room", new Promise<void>((resolve) => (release = resolve)));
    await starter.menu("tea-room").click();
    await starter.menu("cafe").click();
    // The cafeteria's counts arrive while the tea room's answer is still held, so the two answers
    // come back in the opposite order to the choices.
    await expect(starter.previewCounts).toHaveText("2 dishes will be added, 1 are already on your menu.");
    release();
    // The two requests are the first choice and the held one. If the late answer replaced the
    // cafeteria's preview, the add would go off again, as there is nothing new in the tea room.
    await expect.poll(() => server.log.to("/api/v1/qv/menu/starter/tea-room", "GET").length).toBe(2);
    await expect(starter.add).toBeEnabled();
    await starter.add.click();

    const prices = new QuickPricesPage(page);
    await expect(prices.screen).toBeVisible();
    // The add went to the cafeteria's key, the menu chosen last.
    expect(server.log.to("/api/v1/qv/menu/starter/cafe", "POST")).toHaveLength(1);
    const [coffee, toast] = ["Coffee", "Toast"].map((name) => dishNamed(server, name));
    const coffeeId = String(coffee?.id);
    const toastId = String(toast?.id);
    // The sizes were created in the starter's order, so Half comes before Whole.
    const [half, whole] = ((toast?.variants ?? []) as { id: string }[]).map((v) => v.id);
    // Tea has a price and is not listed. Water has a price of 0, so it is listed but cannot be put
    // on the menu yet.
    await expect(prices.row("tea")).toHaveCount(0);
    await expect(prices.onTheMenu("water")).toBeDisabled();
    await expect(prices.onTheMenu("water")).not.toBeChecked();

    // A typed 0 is no price; a real one puts the dish on the menu, and one size is enough.
    await prices.price(coffeeId).fill("0");
    await expect(prices.onTheMenu(coffeeId)).toBeDisabled();
    await prices.price(coffeeId).fill("2.50");
    await expect(prices.onTheMenu(coffeeId)).toBeChecked();
    await prices.price(toastId, String(half)).fill("3");
    await expect(prices.onTheMenu(toastId)).toBeChecked();
    // Taking the dish off the menu by hand must outlast its price: the saved row holds 300 for
    // Half and is_active false.
    await prices.onTheMenu(toastId).uncheck();
    await page.screenshot({ path: `.test-output/setup/quick-prices-${size.width}.png` });
    await prices.save.click();
    await expect(prices.saved).toHaveText("Prices saved.");
    await expect(prices.screen).toHaveCount(0);
    const saves = server.log.to("/api/v1/qv/menu/prices", "PUT").map((e) => JSON.parse(e.bodyText) as unknown);
    // One request carries every listed row, the untouched water included. Amounts are in
    // hundredths, so 2.50 becomes 250 and 3 becomes 300, and an unpriced size goes as 0. Toast has
    // sizes, so its prices are in variants while its own price stays 0; Coffee sends no variants.
    expect(saves).toEqual([
      {
        items: [
          { id: "water", price: 0, is_active: false },
          { id: coffeeId, price: 250, is_active: true },
          {
            id: toastId,
            price: 0,
            is_active: false,
            variants: [
              { id: half, price: 300 },
              { id: whole, price: 0 },
            ],
          },
        ],
      },
    ]);

    // Back on the starter menus, the done card says what the server did.
    await expect(starter.doneMessage).toHaveText("2 dishes added.");
    await expect(starter.done).toContainText("Already on your menu: Tea");
    // The choice is cleared after the add, so the done card stands with no menu selected.
    await expect(starter.menu("cafe").getByRole("radio")).not.toBeChecked();
    await page.screenshot({ path: `.test-output/setup/starter-${size.width}.png`, fullPage: true });
  });
}

test("a failed list is tried again; an add that created nothing shows the done card and opens no quick prices", async ({
  page,
  tillAt,
}) => {
  // With times: 1 only the first list request fails, so the button in the problem view finds a
  // working server.
  const till = await openSetupModule(page, tillAt, "setup-starter", seedStarters, (server) =>
    server.faults.set("GET", "/api/v1/qv/menu/starter", { status: 500, times: 1 }),
  );
  const starter = new StarterMenusPage(page);
  await starter.problem.getByRole("button").click();
  await starter.menu("cafe").click();
  // The preview has to arrive while Coffee and Toast are still new. Seeding them earlier would
  // show nothing to add, and the button would stay off.
  await expect(starter.add).toBeEnabled();
  // Someone else added the dishes meanwhile: the server creates none.
  seedMenu(till.server.store, [
    {
      id: "drinks",
      name: "Drinks",
      items: [
        { id: "tea", name: "Tea", price: 150 },
        { id: "c", name: "Coffee", price: 200 },
      ],
    },
    { id: "food", name: "Food", items: [{ id: "t", name: "Toast", price: 200 }] },
  ]);
  await starter.add.click();
  await expect(starter.doneMessage).toHaveText("0 dishes added.");
  await expect(new QuickPricesPage(page).screen).toHaveCount(0);
  // Choosing another menu takes the done card away and brings its preview back.
  await starter.menu("tea-room").click();
  await expect(starter.done).toHaveCount(0);
  await expect(starter.previewCounts).toBeVisible();
});
