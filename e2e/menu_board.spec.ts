/*
 * Drives the restaurant's menu board through page objects, against a fake server whose log and
 * store the tests read back. A test brings a till to its ready stage with seeded data, reaches the
 * board by sidebar, phone bar or dashboard, acts, and then compares the screen with the requests
 * that were logged. The member signed in decides what the board offers: scenario.server gets the
 * sold-out controls, while a member from addMenuKeeper can also edit. Server faults are set and
 * call counts taken just before the action they concern, because the log keeps growing through a
 * test.
 */
import type { Page } from "@playwright/test";
import sharp from "sharp";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { DISHES, seedMenuPicture, seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import type { ScenarioMember } from "../src/host/fake_server/scenario";
import { MenuBoardPage } from "./pages/menu/menu_board_page";
import { TillPage } from "./pages/restaurant/till_page";
import { ManagerPage } from "./pages/settings/manager_page";
import { SettingsPage } from "./pages/settings/settings_page";
import { QuickPricesPage, StarterMenusPage } from "./pages/setup/starter_menus_page";
import { ShellPage } from "./pages/shell/shell_page";
import type { Till } from "./support/fixtures";
import { expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";
import { coveredControls } from "./support/looks";
import { addMenuKeeper, tillWithMenu } from "./support/menu_till";
import type { TillValues } from "./support/till_stage";

const WIDE = { width: 1280, height: 900 };

/** The business's manager signs in to the manager tools at the till, which offers the set-up modules. */
async function signInManagerTools(page: Page, server: FakeServer, phone: boolean): Promise<void> {
  const account = {
    business: "harbour",
    email: "manager@example.test",
    password: "correct horse",
    user: { id: "acct-manager", name: "Rafa Manager", email: "manager@example.test", roles: ["manager"] },
  };
  // The account goes into the server's store before the form is filled, so the details typed below
  // belong to a record the server already holds.
  server.store.manager.accounts.push(account);
  const hub = new SettingsPage(page);
  if (phone) {
    // A manager's phone bar holds Settings under More.
    const shell = new ShellPage(page);
    await shell.moreItem.click();
    await shell.moreRow("settings").click();
  } else {
    await hub.open();
  }
  await hub.managerTools.click();
  await new ManagerPage(page).signIn(account.business, account.email, account.password);
  // Waiting for the manager's home keeps callers from going on to a set-up module while the
  // sign-in is still under way.
  await expect(page.getByTestId("manager-home")).toBeVisible();
}

/** Opens a module from the sidebar, unfolding its group first when it is folded. */
async function fromSidebar(page: Page, id: string, group: string): Promise<void> {
  await new ShellPage(page).openModule(id, group);
}

/**
 * Parses the JSON bodies of the logged calls to one device path. Tests compare the whole list
 * where they can, so an unexpected extra call fails them just as a wrong field does. A call with
 * an empty body would make JSON.parse throw.
 */
const bodiesTo = (server: FakeServer, path: string, method = "POST") =>
  server.log
    .to(`/api/v1/device/qv/${path}`, method)
    .map((entry) => JSON.parse(entry.bodyText) as Record<string, unknown>);

// Each pair registers its own describe block, so the tests inside run once per viewport. With as
// const the size stays the literal "phone" or "desktop", which the comparisons below and the
// screenshot's name depend on.
for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", WIDE],
] as const) {
  test.describe(`the menu on a ${size}`, () => {
    test.use({ viewport });

    test("opens from the navigation: the board by the menu link and set-up's menu, the web pages by set-up", async ({
      page,
      tillAt,
      fakeServer,
    }) => {
      await tillWithMenu(page, tillAt, fakeServer, addMenuKeeper(fakeServer));
      await signInManagerTools(page, fakeServer, size === "phone");
      const shell = new ShellPage(page);
      const menu = new MenuBoardPage(page);
      /** Opens a module: from the sidebar at a desktop, from the dashboard on a phone. */
      const openModule = async (id: string, group: string) => {
        if (size === "desktop") {
          await fromSidebar(page, id, group);
        } else {
          // The dashboard's tiles can be clicked only while the dashboard is on screen. isVisible
          // answers at once without waiting, so the detour through More is taken only when another
          // page is showing.
          if (!(await page.getByTestId("dashboard").isVisible())) {
            await shell.moreItem.click();
            await shell.moreRow("dashboard").click();
          }
          await page.getByTestId(`dashboard-${id}`).click();
        }
      };
      await openModule("route-menu", "sales");
      await expect(menu.board).toBeVisible();
      expect(await shell.path()).toBe("/menu");
      await expect(menu.card(DISHES.soup.id)).toBeVisible();
      await page.screenshot({ path: `.test-output/menu-board-${size}.png` });

      await openModule("setup-web", "setup");
      await expect(page.getByTestId("qv-web-setup")).toBeVisible();
      await page.getByTestId("qv-web-restaurant/tables").click();
      // The fake server speaks plain http, which is never opened: the notice names the page's address.
      await expect(page.getByTestId("qv-web-open-failed")).toHaveText(
        `The browser could not be opened. Open ${fakeServer.url}/restaurant/tables on a computer.`,
      );

      // On a phone the list is a page over the dashboard; its breadcrumb leads back.
      if (size === "phone") await page.getByTestId("breadcrumb-back").click();
      await openModule("setup-menu", "setup");
      // The set-up entry ends on the same board and the same path as the menu link did, which is
      // why both checks are repeated here.
      await expect(menu.board).toBeVisible();
      expect(await shell.path()).toBe("/menu");
    });

    test("a member who may only sell sees the sold-out controls and nothing of the upkeep, and marks a dish", async ({
      page,
      tillAt,
      fakeServer,
      scenario,
    }) => {
      await tillWithMenu(page, tillAt, fakeServer, scenario.server);
      const shell = new ShellPage(page);
      if (size === "phone") await shell.barItem("Menu").click();
      else await fromSidebar(page, "route-menu", "sales");
      const menu = new MenuBoardPage(page);
      await expect(menu.board).toBeVisible();
      await expect(menu.soldOut(DISHES.soup.id)).toBeVisible();
      // The search finds a dish by its code, typed in capitals or not.
      await menu.search.fill("pie7");
      // The fill was in lower case, so a single remaining card shows that case does not matter.
      // That card is the dish already sold out, which is why it carries a button to bring it back
      // on.
      await expect(menu.cards()).toHaveCount(1);
      await expect(page.getByTestId(`qv-menu-back-on-${DISHES.soldOut.id}`)).toBeVisible();
      // A count of 0 asks for absence from the page, which is stricter than being invisible: a
      // control merely hidden by style would still fail here.
      for (const absent of [menu.newItem, menu.newCategory, menu.select, menu.edit(DISHES.soup.id)]) {
        await expect(absent).toHaveCount(0);
      }
      // Dishes without a price are the menu right's: neither their cards nor the editor's options.
      await expect(page.getByTestId("qv-menu-unpriced-ugali")).toHaveCount(0);
      // For this member the board must not even ask for the editor's options, so no call to that
      // path may have been logged by now.
      expect(fakeServer.log.to("/api/v1/device/qv/menu-editor")).toEqual([]);

      // The rights only hide controls: the server's refusal is said, and the dish stays as it was.
      await menu.search.fill("");
      // The fault is used up after one call. The first press below is refused with 403, and the
      // second gets the server's ordinary answer.
      fakeServer.faults.set("POST", "/api/v1/device/qv/menu-items/:id/sold-out", {
        status: 403,
        code: "role_not_allowed",
        times: 1,
      });
      await menu.soldOut(DISHES.soup.id).click();
      await expect(menu.notice).toHaveText("Your role does not allow this.");
      // The button must be usable again after the refusal, or the second attempt below could not
      // be made.
      await expect(menu.soldOut(DISHES.soup.id)).toBeEnabled();

      // Sold out posts the flag and says so; one manual sync brings the dish back marked.
      const pulls = () => fakeServer.log.to("/api/v1/device/qv/restaurant").length;
      // Counted after the refused attempt, so the difference checked below belongs to the accepted
      // one alone.
      const before = pulls();
      await menu.soldOut(DISHES.soup.id).click();
      await expect(menu.notice).toHaveText("tomato soup is marked sold out.");
      await expect(menu.state(DISHES.soup.id)).toHaveText("Sold out");
      // Two equal bodies are expected because the log keeps the refused call as well as the
      // accepted one.
      expect(bodiesTo(fakeServer, `menu-items/${DISHES.soup.id}/sold-out`)).toEqual([
        { sold_out: true },
        { sold_out: true },
      ]);
      // Read without polling, once the card's "Sold out" text has been awaited. A second sync by
      // this point would give before + 2 and fail.
      expect(pulls()).toBe(before + 1);
      // The two are the soup marked just now and the dish that was sold out from the start.
      await expect(menu.board).toContainText("Harbour Street · 2 sold out");
    });
  });
}

for (const width of [360, 390, 1280]) {
  test(`at ${width} px a new dish's lasting notice leaves the board's dialogs free to use, and stays on the board`, async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    // 360 and 390 px fall below the limit and reach the board through More and the dashboard; 1280
    // px uses the sidebar.
    const phone = width < 600;
    await page.setViewportSize({ width, height: 800 });
    await tillWithMenu(page, tillAt, fakeServer, addMenuKeeper(fakeServer));
    await signInManagerTools(page, fakeServer, phone);
    const shell = new ShellPage(page);
    if (phone) {
      await shell.moreItem.click();
      await shell.moreRow("dashboard").click();
      await page.getByTestId("dashboard-route-menu").click();
    } else {
      await fromSidebar(page, "route-menu", "sales");
    }
    const menu = new MenuBoardPage(page);
    await menu.newItem.click();
    await menu.field("name").fill("Juice");
    await menu.field("price").fill("3.50");
    await menu.field("save").click();
    // Everything after this depends on the notice still standing, so its action is awaited before
    // the board is scrolled or a dialog opened.
    await expect(menu.noticeAction).toBeVisible();

    // Where no band of the screen is free of the board's controls (at 1280 px its header and its rows leave
    // none of the notice's height), the notice stands over rows that scroll: the board's foot gives them room
    // to scroll clear of it, the last row too.
    await menu.board.hover();
    // The wheel turns whatever lies under the pointer, hence the hover over the board just before.
    // A distance beyond the end simply stops at the foot.
    await page.mouse.wheel(0, 5_000);
    // Polled because the wheel call returns before the page has finished scrolling; a single
    // reading could catch rows still on their way past the notice.
    await expect.poll(() => coveredControls(menu.board), "the board scrolled to its foot").toEqual([]);
    const categoryDialog = page.getByTestId("qv-menu-category-dialog");
    // Each entry holds what opens a dialog, the dialog itself and how to close it. Closing is
    // wrapped in a function so that it runs only when called, after the checks; the locators are
    // looked up afresh at each use.
    for (const [open, dialog, close] of [
      [menu.newItem, menu.form, () => page.getByTestId("qv-item-cancel").click()],
      [menu.newCategory, categoryDialog, () => page.keyboard.press("Escape")],
    ] as const) {
      await open.click();
      await expect(dialog).toBeVisible();
      // Exactly one: the notice may neither vanish while a dialog is open nor appear a second time
      // inside it.
      await expect(menu.noticeAction).toHaveCount(1);
      await expect.poll(() => coveredControls(dialog), "a dialog under the notice").toEqual([]);
      await close();
      // The dialog has to be gone before the next round, whose opening button lies on the board
      // behind it.
      await expect(dialog).toHaveCount(0);
    }

    // The notice belongs to the board: another page does not show it.
    if (phone) {
      await shell.moreItem.click();
      await shell.moreRow("dashboard").click();
    } else {
      await fromSidebar(page, "team", "team");
    }
    // Count 0 is awaited, so the notice may take a moment to leave after the page changes.
    await expect(menu.noticeAction).toHaveCount(0);
  });
}

test.describe("keeping the menu at a desktop", () => {
  test.use({ viewport: WIDE });

  // Takes a member from addMenuKeeper to the visible board and hands back the till with the
  // board's page object. The fixtures are passed in as arguments, since a plain function cannot
  // ask the test runner for them.
  async function board(page: Page, tillAt: (stage: "ready", values: TillValues) => Promise<Till>, server: FakeServer) {
    const till = await tillWithMenu(page, tillAt, server, addMenuKeeper(server));
    await fromSidebar(page, "route-menu", "sales");
    const menu = new MenuBoardPage(page);
    await expect(menu.board).toBeVisible();
    return { till, menu };
  }

  test("a bulk delete of three, one archived instead, says both; the ids go in tick order", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    const { menu } = await board(page, tillAt, fakeServer);
    await menu.select.click();
    for (const id of [DISHES.lemonade.id, DISHES.pizza.id, DISHES.soup.id]) await menu.tick(id).check();
    await expect(menu.selectedCount).toHaveText("3 selected");
    await menu.bulk("delete").click();
    await page.getByTestId("confirm-yes").click();
    // The 3 includes the archived pizza: lemonade and soup are deleted, pizza is archived. The
    // checks at the end therefore expect only those two cards to be gone.
    await expect(menu.notice).toHaveText("Done for 3. Archived instead (already sold): pizza");
    // Array comparison takes order into account, so ids sorted by name or by place on the board
    // would fail unless they happened to match the ticks.
    expect(bodiesTo(fakeServer, "menu-items/bulk")).toEqual([
      { action: "delete", ids: [DISHES.lemonade.id, DISHES.pizza.id, DISHES.soup.id] },
    ]);
    // Select mode ends; the sync brings the menu without the deleted dishes.
    await expect(menu.selectedCount).toHaveCount(0);
    await expect(menu.card(DISHES.soup.id)).toHaveCount(0);
    await expect(menu.card(DISHES.lemonade.id)).toHaveCount(0);
  });

  test("a new category's name goes trimmed and reaches the chips", async ({ page, tillAt, fakeServer }) => {
    const { menu } = await board(page, tillAt, fakeServer);
    await menu.newCategory.click();
    await menu.saveCategory(" Drinks ");
    await expect(menu.notice).toHaveText("Saved: Drinks");
    expect(bodiesTo(fakeServer, "menu-categories")).toEqual([{ name: "Drinks" }]);
    // A name of blanks only sends nothing.
    await menu.newCategory.click();
    await menu.saveCategory("   ");
    // The dialog closes for a blank name too. Waiting for that means the unchanged count of one is
    // read after the attempt has ended, not before it.
    await expect(page.getByTestId("qv-menu-category-dialog")).toHaveCount(0);
    expect(bodiesTo(fakeServer, "menu-categories")).toHaveLength(1);
  });

  test("a dish with sizes and no price of its own costs its lowest size", async ({ page, tillAt, fakeServer }) => {
    const { menu } = await board(page, tillAt, fakeServer);
    // The chip chosen here becomes the new dish's category: the form's own category is never
    // touched, yet the body sent below carries drinks.
    await menu.chip("drinks").click();
    await menu.newItem.click();
    await expect(menu.field("save")).toBeVisible();
    await menu.field("name").fill("Juice");
    // Two clicks add two rows, numbered from 0, and the fields below are addressed by that number.
    await menu.field("add-size").click();
    await menu.field("add-size").click();
    await menu.field("size-name-0").fill("Small");
    await menu.field("size-price-0").fill("3.50");
    await menu.field("size-name-1").fill("Large");
    await menu.field("size-price-1").fill("2.75");

    await menu.field("save").click();
    await expect(menu.form).toHaveCount(0);
    const sent = bodiesTo(fakeServer, "menu-items").at(-1)!;
    // Prices are typed in whole units and sent in hundredths: 3.50 becomes 350 and 2.75 becomes
    // 275. The dish's own price was left empty, so the lower of the two, 275, is sent in its
    // place.
    expect(sent).toMatchObject({ name: "Juice", category_id: "drinks", price: 275, is_active: true });
    // The first row is the default although the second is cheaper, so the default does not follow
    // the lowest price.
    expect(sent.variants).toEqual([
      { name: "Small", price: 350, is_default: true },
      { name: "Large", price: 275, is_default: false },
    ]);
    // A new dish's notice offers its pictures and stays until acted on.
    await expect(menu.notice).toHaveText(/Saved: Juice/);
    await menu.noticeAction.click();
    await expect(menu.sheet).toBeVisible();
  });

  test("an unchanged dish saves its own price again", async ({ page, tillAt, fakeServer }) => {
    const { menu } = await board(page, tillAt, fakeServer);
    await menu.edit(DISHES.pizza.id).click();
    // The stored 900 is shown as 9.00. Saving without touching it has to turn the text back into
    // exactly 900.
    await expect(menu.field("price")).toHaveValue("9.00");
    await expect(menu.field("size-name-1")).toHaveValue("Large");
    await menu.field("save").click();
    await expect(menu.form).toHaveCount(0);
    await expect(menu.notice).toHaveText("Saved: pizza");
    // The dish's own 900 goes back as it was and is not replaced by a size's price, neither the
    // small one's 0 nor the large one's 1,200. The sizes keep their ids, and the default stays on
    // the second.
    expect(bodiesTo(fakeServer, `menu-items/${DISHES.pizza.id}`, "PUT").at(-1)).toMatchObject({
      price: 900,
      category_id: "mains",
      variants: [
        { id: "pizza-small", name: "Small", price: 0, is_default: false },
        { id: "pizza-large", name: "Large", price: 1_200, is_default: true },
      ],
    });
  });

  test("a 4000×3000 photo goes up as a 1080×810 JPEG; the third picture hides the add button", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    // Preparing a 12-megapixel photo is the host's heaviest work; a busy machine takes its time.
    test.setTimeout(90_000);
    const { menu } = await board(page, tillAt, fakeServer);
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: "#c33" } })
      .png()
      .toBuffer();
    // Two seeded pictures leave one place of the three, so the upload below is the one that
    // reaches the limit and makes the add button go.
    seedMenuPicture(fakeServer.store, DISHES.soup.id, new Uint8Array(png));
    seedMenuPicture(fakeServer.store, DISHES.soup.id, new Uint8Array(png));
    await menu.pictures(DISHES.soup.id).click();
    await expect(menu.addPictureButton()).toHaveText("Add picture (2 of 3)");
    await expect(menu.picture(0).locator('[data-picture="shown"]')).toBeVisible();

    // Random noise compresses badly, so this JPEG is far heavier than a flat colour of the same
    // dimensions. That gives the byte limit checked below something to hold against.
    const photo = await sharp({
      create: {
        width: 4000,
        height: 3000,
        channels: 3,
        background: "#888",
        noise: { type: "gaussian", mean: 128, sigma: 40 },
      },
    })
      .jpeg({ quality: 95 })
      .toBuffer();
    await menu.addPicture("garden.JPEG", "image/jpeg", photo);
    await expect(menu.picture(2)).toBeVisible();
    await expect(menu.addPictureButton()).toHaveCount(0);

    // The picture is stored with the ending jpg although the chosen file ended in JPEG. A
    // different path would give undefined here, which the next check catches before the bytes are
    // read.
    const uploaded = fakeServer.store.restaurant.menuEditor.pictureFiles.get(`/images/${DISHES.soup.id}/garden.jpg`);
    expect(uploaded).toBeDefined();
    // 524,288 bytes is 512 × 1,024. The bound is inclusive, so a file of exactly that size still
    // passes.
    expect(uploaded!.bytes.byteLength).toBeLessThanOrEqual(524_288);
    const meta = await sharp(uploaded!.bytes).metadata();
    // Both sides shrink by the same factor: 4000 × 0.27 = 1080 and 3000 × 0.27 = 810, so the 4:3
    // shape is kept. The format and size are read from the stored bytes, not from the file's name.
    expect([meta.format, meta.width, meta.height]).toEqual(["jpeg", 1080, 810]);
  });
});

test("the till's dish tile shows the dish's picture", async ({ page, tillAt, fakeServer, scenario }) => {
  await page.setViewportSize(WIDE);
  const png = await sharp({ create: { width: 64, height: 64, channels: 3, background: "#3a3" } })
    .png()
    .toBuffer();
  seedMenuPicture(fakeServer.store, DISHES.soup.id, new Uint8Array(png));
  const data = seedRestaurant(fakeServer.store);
  // What seedRestaurant returns is given to the till as its starting value, so the till and the
  // server begin with the same restaurant.
  const till = await tillAt("ready", { "qv.restaurant": data });
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  await openShiftAtTill(page, "50");
  await expect(new TillPage(page).till).toBeVisible();
  const tile = page.getByTestId(`qv-tile-image-${DISHES.soup.id}`);
  await expect(tile).toHaveAttribute("data-picture", "shown");
  // A blob: address refers to data the page already holds, so the tile's image element is not
  // loading a server address by itself.
  await expect(tile.locator("img")).toHaveAttribute("src", /^blob:/);
});

test.describe("the starter menu on the board at a desktop", () => {
  test.use({ viewport: WIDE });

  /** A till whose menu is empty while the server offers a starter menu, the member signed in with a shift. */
  async function emptyMenuTill(
    page: Page,
    tillAt: (stage: "ready", values: TillValues) => Promise<Till>,
    server: FakeServer,
    member: ScenarioMember,
  ): Promise<void> {
    const data = seedRestaurant(server.store);
    // No dish at all: the catalogue holds none, and the till has none yet.
    server.store.catalogue.products = [];
    // This must happen before data is passed to tillAt below. Emptying only the server's products
    // would leave the till starting with the seeded dishes.
    data.menu = [];
    server.store.restaurant.menuEditor.starterOffered = true;
    server.store.menu.starterMenus = [{ key: "cafe", label: "Cafeteria", dishes: [{ name: "Tea", category: "" }] }];
    const till = await tillAt("ready", { "qv.restaurant": data });
    await till.open(page);
    await signInAtTill(page, member);
    await openShiftAtTill(page, "50");
    await expect(page.getByTestId("app-shell")).toBeVisible();
  }

  test("a member without the menu right sees no starter notice on an empty menu", async ({
    page,
    tillAt,
    fakeServer,
    scenario,
  }) => {
    await emptyMenuTill(page, tillAt, fakeServer, scenario.server);
    await fromSidebar(page, "route-menu", "sales");
    const menu = new MenuBoardPage(page);
    await expect(menu.board).toBeVisible();
    // The message for an empty menu is awaited first, because a count of 0 would also pass on a
    // board that has not finished loading.
    await expect(page.getByTestId("qv-menu-nothing")).toBeVisible();
    await expect(menu.starterNotice).toHaveCount(0);
  });

  test("an empty menu with an offer shows the notice; the starter menus closed reload the board; Don't show again hides it", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    await emptyMenuTill(page, tillAt, fakeServer, addMenuKeeper(fakeServer));
    await signInManagerTools(page, fakeServer, false);
    await fromSidebar(page, "route-menu", "sales");
    const menu = new MenuBoardPage(page);
    await expect(menu.starterNotice).toContainText("Starter menus");
    await expect(menu.removeStarter).toHaveCount(0);
    await page.screenshot({ path: ".test-output/menu-starter-notice.png" });

    // Closed without adding anything, the starter menus still have the board read its options again and sync.
    const editorLoads = () => fakeServer.log.to("/api/v1/device/qv/menu-editor").length;
    const pulls = () => fakeServer.log.to("/api/v1/device/qv/restaurant").length;
    await menu.starterLoad.click();
    const starter = new StarterMenusPage(page);
    await expect(starter.menu("cafe")).toContainText("Cafeteria");
    // Both counts are taken once the starter menus are showing and before they are closed, so any
    // growth seen below happened after the way back began. The checks ask for more calls, not for
    // an exact number.
    const [loads, pulled] = [editorLoads(), pulls()];
    await starter.back.click();
    await expect(starter.screen).toHaveCount(0);
    await expect.poll(editorLoads).toBeGreaterThan(loads);
    await expect.poll(pulls).toBeGreaterThan(pulled);

    await menu.starterDismiss.click();
    await expect(menu.notice).toHaveText("You can still load one later: Setup, Starter menus.");
    await expect(menu.starterNotice).toHaveCount(0);
    // One press must make one call; a repeated dismissal would give a length of two.
    expect(fakeServer.log.to("/api/v1/device/qv/menu-starter/dismiss", "POST")).toHaveLength(1);
  });

  test("the board's starter menu, once added, opens quick prices; the prices saved, the board syncs", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    await emptyMenuTill(page, tillAt, fakeServer, addMenuKeeper(fakeServer));
    await signInManagerTools(page, fakeServer, false);
    await fromSidebar(page, "route-menu", "sales");
    const menu = new MenuBoardPage(page);
    await menu.starterLoad.click();
    const starter = new StarterMenusPage(page);
    await starter.menu("cafe").click();
    // The server offers one starter dish, Tea, and its catalogue was emptied, so the preview
    // counts 1 to add and 0 already there.
    await expect(starter.previewCounts).toHaveText("1 dishes will be added, 0 are already on your menu.");
    await starter.add.click();

    const prices = new QuickPricesPage(page);
    await expect(prices.screen).toBeVisible();
    // The dish gets its id when the starter menu is added, so it is looked up by name, and only
    // after the prices screen shows that the adding is done. Without a Tea this would be the text
    // "undefined", and no price field would be found for it.
    const tea = String(fakeServer.store.catalogue.products.find((dish) => dish.name === "Tea")?.id);
    await prices.price(tea).fill("1.50");
    // The test never ticks this box: it has to be on by the time a price has been filled in, and
    // it is what goes out as is_active below.
    await expect(prices.onTheMenu(tea)).toBeChecked();
    await prices.save.click();
    await expect(prices.saved).toHaveText("Prices saved.");
    expect(fakeServer.log.to("/api/v1/qv/menu/prices", "PUT").map((e) => JSON.parse(e.bodyText) as unknown)).toEqual([
      { items: [{ id: tea, price: 150, is_active: true }] },
    ]);
    await expect(starter.doneMessage).toHaveText("1 dishes added.");

    const pulls = () => fakeServer.log.to("/api/v1/device/qv/restaurant").length;
    // Counted before leaving the starter menus, so that a sync caused by the return to the board
    // shows up as growth.
    const pulled = pulls();
    await starter.back.click();
    await expect(starter.screen).toHaveCount(0);
    await expect(menu.board).toBeVisible();
    await expect.poll(pulls).toBeGreaterThan(pulled);
  });

  test("with dishes waiting for a price, the starter dishes are removed once confirmed", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    await tillWithMenu(page, tillAt, fakeServer, addMenuKeeper(fakeServer));
    await fromSidebar(page, "route-menu", "sales");
    const menu = new MenuBoardPage(page);
    // This menu has dishes, so the offer to load starter menus is absent and the button to remove
    // starter dishes is used instead.
    await expect(menu.starterNotice).toHaveCount(0);
    await menu.removeStarter.click();
    await page.getByTestId("confirm-yes").click();
    await expect(menu.notice).toHaveText("0 starter dishes removed, 2 kept.");
    // The removal is requested once even though the notice reports that nothing was removed; the 0
    // and the 2 kept come after that call.
    expect(fakeServer.log.to("/api/v1/device/qv/menu-starter/remove", "POST")).toHaveLength(1);
  });
});
