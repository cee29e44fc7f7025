/*
 * Runs the host API's menu calls against a fake server shared by the file, whose business is reset
 * before each test. Setup pairs a new till with it, signs in a member who holds the menu right,
 * replaces the sync with a spy and clears the request log last, so a test sees only its own
 * requests. The PIN prompt is played by a callback that pinAnswer steers and pinsAsked counts.
 * Assertions compare the call's answer, the logged requests, the server's menu and the syncs asked
 * for.
 */
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { ACTIVATION, DEVICE_TOKEN, resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import { addStaff } from "../../../../test/fixtures/seeded_till";
import { ApiException } from "../../../core/api/api_exception";
import { MOST_PICKED_PICTURE_BYTES } from "../../../core/bridge/areas/menu";
import type { HostApi } from "../../../core/bridge/contract";
import type { MenuItemPayload } from "../../../core/restaurant/menu_item_form";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { seedRestaurant } from "../../fake_server/restaurant_scenario";
import { holdActivation } from "../../fake_server/rules/activations";
import { menuDish } from "../../fake_server/rules/catalogue_menu";
import { RestaurantKeys } from "../../restaurant/restaurant_records";
import type { HostServices } from "../../services/host_services";
import type { PosServices } from "../../services/pos_services";

const MEMBER = { id: "u-menu", name: "Mia", role: "manager", permissions: ["qv.menu.manage"] };

let server: FakeServer;
let till: HostApiTill;
let host: HostServices;
let api: HostApi;
let services: PosServices;
let pinAnswer: boolean;
let pinsAsked: number;
/**
 * Links the host wanted to open are collected here instead of reaching a browser.
 */
const opened: string[] = [];

const editor = () => server.store.restaurant.menuEditor;
/**
 * Covers the menu calls and the picture files, leaving out other requests to the server.
 */
const menuRequests = () =>
  server.log.entries.filter((e) => e.path.includes("/qv/menu") || e.path.startsWith("/images"));
/**
 * The newest logged request. With an empty log this is undefined, and reading a field of it
 * throws.
 */
const last = () => server.log.entries.at(-1)!;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetFakeBusiness(server);
  till = openHostApiTill("qv-menu-", {
    openUrl: async (link) => {
      opened.push(link);
    },
  });
  // Emptied in place, because the till's openUrl callback pushes into this same array.
  opened.length = 0;
  ({ host, api } = till);
  pinAnswer = true;
  pinsAsked = 0;
  host.start(() => {}, {
    alertCall: async () => true,
    playAlertSound: async () => {},
    // A given PIN renews the session on both sides, first in the server's list and then in the
    // till, so the repeated request is accepted. A refused PIN returns before either side changes.
    confirmPin: async () => {
      pinsAsked++;
      if (!pinAnswer) return false;
      server.store.staff.sessions.set("renewed", MEMBER.id);
      host.staff.restore({ ...MEMBER, token: "renewed" });
      return true;
    },
  });
  services = await host.services();
  // Pairs the till by hand: it gets the server's address, the device token and an activation, and
  // the server holds the same activation. Both get their own spread copy of the shared constant.
  services.values.setValue("server_url", server.url);
  await services.tokenStore.write(DEVICE_TOKEN);
  services.values.setJson("activation", { ...ACTIVATION });
  holdActivation(server.store, { ...ACTIVATION });
  services.values.setJson(RestaurantKeys.restaurant, seedRestaurant(server.store));
  // The member must be known on both sides: in the till's database, and in the server's staff list
  // with a session for the token the till restores.
  addStaff(services.database, MEMBER);
  server.store.devices.staff.push({ ...MEMBER, pin_version: 1 });
  server.store.staff.sessions.set("menu-token", MEMBER.id);
  host.staff.restore({ ...MEMBER, token: "menu-token" });
  // The stub resolves without syncing, so tests can count the syncs asked for and the log stays
  // free of sync traffic.
  vi.spyOn(host, "syncNow").mockResolvedValue();
  server.log.clear();
});
afterEach(() => till.close());

/**
 * Turns null into undefined, so a missing dish and a missing field compare alike.
 */
const dishOnMenu = (id: string) => menuDish(server.store, id) ?? undefined;

describe("changes", () => {
  it("marks a dish sold out under the staff session, then asks one manual sync", async () => {
    expect(await api.setMenuItemSoldOut("soup", true)).toEqual({ ran: true, value: true });
    // The token in the header shows that the change went out under the signed-in member's session.
    expect([last().bodyText, last().headers["x-staff-session"]]).toEqual(['{"sold_out":true}', "menu-token"]);
    expect(dishOnMenu("soup")?.is_sold_out).toBe(true);
    // Compares the whole list of calls, so a second sync or other arguments would fail as well.
    expect(vi.mocked(host.syncNow).mock.calls).toEqual([[{ manual: true }]]);
  });

  it("sends nothing and asks no sync without a server connection", async () => {
    // Without an address no client can be built. The call answers with a reason instead of
    // throwing, and the sync is left out too.
    services.values.removeValue("server_url");
    expect(await api.setMenuItemSoldOut("soup", true)).toEqual({ ran: false, reason: "noClient" });
    expect([server.log.entries, vi.mocked(host.syncNow).mock.calls]).toEqual([[], []]);
  });

  it("asks the PIN once when the staff session has ended, and runs the change again", async () => {
    // Only the server forgets the session. The till still sends its old token, which is how an
    // ended session comes to light.
    server.store.staff.sessions.clear();
    expect(await api.saveMenuCategory("drinks", "Cold drinks")).toEqual({ ran: true, value: undefined });
    // The last request carries the renewed token, so the change was sent again after the one PIN.
    expect([pinsAsked, last().headers["x-staff-session"]]).toEqual([1, "renewed"]);
  });

  it("ends without a result or a sync when the PIN is not given", async () => {
    server.store.staff.sessions.clear();
    pinAnswer = false;
    expect(await api.setMenuItemSoldOut("soup", true)).toEqual({ ran: false, reason: "noSession" });
    // The sold-out mark is still undefined, as seeded, so the refused try changed nothing on the
    // server.
    expect([dishOnMenu("soup")?.is_sold_out, vi.mocked(host.syncNow).mock.calls]).toEqual([undefined, []]);
  });

  it("lets the board read the options without ever asking for the PIN", async () => {
    server.store.staff.sessions.clear();
    // With false the server's refusal is passed on and no PIN is asked. With true, below, the same
    // ended session is renewed and the options arrive.
    await expect(api.menuEditorOptions(false)).rejects.toMatchObject({ code: "staff_session_invalid" });
    expect(pinsAsked).toBe(0);
    const options = await api.menuEditorOptions(true);
    expect(options.ran && options.value.categories[0]).toEqual({ id: "starters", name: "Starters" });
  });

  it("deletes the ticked dishes in tick order, naming those archived instead", async () => {
    // A dish that has been sold is archived instead of deleted, and the answer names it. Either
    // way it leaves the menu, so pizza is missing below just like lemonade.
    editor().sold.add("pizza");
    const answer = await api.bulkMenuItems({ action: "delete", ids: ["lemonade", "pizza", "cola"] });
    expect(answer).toEqual({ ran: true, value: ["pizza"] });
    expect(last().bodyText).toBe('{"action":"delete","ids":["lemonade","pizza","cola"]}');
    expect([dishOnMenu("lemonade"), dishOnMenu("pizza"), dishOnMenu("soup")?.id]).toEqual([
      undefined,
      undefined,
      "soup",
    ]);
  });

  it("moves the ticked dishes with the category's id", async () => {
    // The bridge's categoryId goes out as category_id.
    await api.bulkMenuItems({ action: "category", ids: ["soup"], categoryId: "drinks" });
    expect(last().bodyText).toBe('{"action":"category","ids":["soup"],"category_id":"drinks"}');
  });

  // Each request breaks one rule: the list must name a dish, a category belongs to the category
  // action and to no other, and the action must be a known one. The empty log shows that the
  // refusal comes before sending.
  it.each([
    ["no dish", { action: "delete", ids: [] }],
    ["a move without its category", { action: "category", ids: ["soup"] }],
    ["a category with another action", { action: "delete", ids: ["soup"], categoryId: "drinks" }],
    ["an unknown action", { action: "archive", ids: ["soup"] }],
  ])("refuses a bulk call with %s before sending it", async (_case, request) => {
    await expect(api.bulkMenuItems(request as never)).rejects.toMatchObject({ name: "BridgeRefusal" });
    expect(server.log.entries).toEqual([]);
  });

  it("sends a category's name trimmed, and refuses a blank one", async () => {
    // A null id adds a category, so the body holds nothing but the trimmed name. A name of spaces
    // is empty once trimmed and is refused.
    expect(await api.saveMenuCategory(null, " Drinks ")).toEqual({ ran: true, value: undefined });
    expect(last().bodyText).toBe('{"name":"Drinks"}');
    await expect(api.saveMenuCategory(null, "   ")).rejects.toMatchObject({ name: "BridgeRefusal" });
  });

  it("refuses a member without the menu right every change but sold-out, before anything is sent", async () => {
    // Has the right to use the till but not the menu right. The waiter is registered on both sides
    // like the first member, so the refusals come from the missing right and not from an unknown
    // session.
    const waiter = { id: "u-plain", name: "Cy", role: "server", permissions: ["qv.pos.use"] };
    addStaff(services.database, waiter);
    server.store.devices.staff.push({ ...waiter, pin_version: 1 });
    server.store.staff.sessions.set("plain-token", waiter.id);
    host.staff.restore({ ...waiter, token: "plain-token" });
    const refusals = [];
    // Wrapped in functions so that each change starts only after the one before it has been
    // refused.
    for (const change of [
      () => api.saveMenuCategory(null, "Drinks"),
      () => api.addStarterCategory("Grills"),
      () => api.bulkMenuItems({ action: "delete", ids: ["soup"] }),
      () => api.removeMenuPicture("soup", 0),
      () => api.dismissStarterMenu(),
      () => api.removeStarterMenu(),
    ]) {
      // A change that went through would push its result instead of the error's pair, and the
      // comparison below would fail.
      refusals.push(await change().catch((error: { code?: unknown; field?: unknown }) => [error.code, error.field]));
    }
    // Equal refusals collapse into one entry as text, so a single differing code or field would
    // leave a second entry in the set.
    expect(new Set(refusals.map((r) => JSON.stringify(r)))).toEqual(new Set(['["role_not_allowed","qv.menu.manage"]']));
    expect(server.log.entries).toEqual([]);
    // The same waiter may still mark a dish sold out, which does not ask for the menu right.
    expect(await api.setMenuItemSoldOut("soup", true)).toEqual({ ran: true, value: true });
  });

  it("creates a picked starter dish's category and reads the options again", async () => {
    const answer = await api.addStarterCategory("Grills");
    // The new id comes back along with the options, and the options already list the new category.
    expect(answer.ran && answer.value.categoryId).toMatch(/^cat-/);
    expect(answer.ran && answer.value.options.categories.map((c) => c.name)).toContain("Grills");
  });
});

describe("the item form", () => {
  // A valid dish that the tests below send whole or with one field changed. One variant carries an
  // id and the other has none, so both forms pass through the call.
  const payload: MenuItemPayload = {
    name: "Pilau",
    category_id: "mains",
    description: null,
    price: 900,
    code: "PIL",
    tax_id: null,
    tax_inclusive: true,
    station_code: null,
    dietary: ["halal"],
    allergens: null,
    is_active: true,
    online_visible: true,
    variants: [
      { id: "v-1", name: "Small", price: 700, is_default: false },
      { name: "Large", price: 1_200, is_default: true },
    ],
  };

  it("loads the options and the dish with its recipe", async () => {
    editor().recipes.set("soup", { lines: 2, serving_cost: 120, path: "restaurant/recipes/soup" });
    const load = await api.menuItemEditor("soup");
    expect(load).toMatchObject({
      ran: true,
      value: { dish: { name: "tomato soup", category_id: "starters", recipe: { lines: 2 } }, options: { taxes: [] } },
    });
  });

  it("sends the form's dish as it is, keys in order, and gives back the saved dish", async () => {
    const saved = await api.saveMenuItem(payload, null);
    // Compared as text and not as parsed objects, so the order of the keys counts too.
    expect(last().bodyText).toBe(JSON.stringify(payload));
    expect(saved).toMatchObject({ ran: true, value: { name: "Pilau", category_id: "mains" } });
    expect(vi.mocked(host.syncNow)).toHaveBeenCalledTimes(1);
  });

  it("passes the server's field errors on in its order", async () => {
    // A name of one space passes the host's own check and reaches the server, whose field error is
    // expected back. The catch turns the rejection into a value that can be examined.
    const failure = await api.saveMenuItem({ ...payload, name: " " }, "soup").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).fieldErrorList).toEqual([["name", ["This field is required."]]]);
  });

  // Each body spoils the valid payload in one place: an extra key, a price below zero, a tag that
  // is not known, or a name of 121 characters.
  it.each([
    ["a key the form does not send", { ...payload, price_override: 1 }],
    ["a negative price", { ...payload, price: -1 }],
    ["an unknown dietary tag", { ...payload, dietary: ["local"] }],
    ["a name too long", { ...payload, name: "x".repeat(121) }],
  ])("refuses %s", async (_case, body) => {
    await expect(api.saveMenuItem(body as never, null)).rejects.toMatchObject({ name: "BridgeRefusal" });
  });
});

describe("pictures", () => {
  // Makes a plain one-colour JPEG of the given size and copies it from sharp's Buffer into a bare
  // Uint8Array.
  const photo = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } })
      .jpeg()
      .toBuffer()
      .then((b) => new Uint8Array(b));

  it("uploads a picked photo upright and scaled, as a JPEG under the picked file's base name", async () => {
    // 4,000 by 3,000 is scaled by 0.27 to 1,080 by 810. Of the picked name only the base "dish"
    // survives: the folders are dropped and the ending becomes .jpg.
    const answer = await api.addMenuPicture("soup", await photo(4_000, 3_000), "../../../dish.JPEG");
    expect(answer).toMatchObject({ ran: true, value: { addresses: ["images/soup/dish.jpg"] } });
    const stored = editor().pictureFiles.get("/images/soup/dish.jpg")!;
    const meta = await sharp(stored.bytes).metadata();
    expect([meta.format, meta.width, meta.height, stored.bytes.byteLength <= 524_288]).toEqual([
      "jpeg",
      1_080,
      810,
      true,
    ]);
    // The preview holds the same bytes the server stored, not the photo as it was picked.
    expect(answer.ran && [...answer.value.preview]).toEqual([...stored.bytes]);
  });

  it("sends nothing for a file that is no picture, or one too large to take", async () => {
    // Bytes that cannot be read as a picture give an ordinary answer with a reason, while a file
    // one byte over the limit is refused at the bridge. Neither causes a menu or picture request.
    expect(await api.addMenuPicture("soup", new TextEncoder().encode("not a picture"), "menu.pdf")).toEqual({
      ran: false,
      reason: "notAPicture",
    });
    const tooLarge = new Uint8Array(MOST_PICKED_PICTURE_BYTES + 1);
    await expect(api.addMenuPicture("soup", tooLarge, "big.jpg")).rejects.toMatchObject({ name: "BridgeRefusal" });
    expect(menuRequests()).toEqual([]);
  });

  it("lists and removes a dish's pictures", async () => {
    editor().images.set("soup", ["images/soup/a.jpg", "images/soup/b.jpg"]);
    expect(await api.menuPictures("soup")).toEqual(["images/soup/a.jpg", "images/soup/b.jpg"]);
    // Listing goes out without a staff session. The removal names the picture by its place in the
    // list, so taking place 0 leaves b.jpg.
    expect(last().headers["x-staff-session"]).toBeUndefined();
    expect(await api.removeMenuPicture("soup", 0)).toEqual({ ran: true, value: ["images/soup/b.jpg"] });
  });

  it("fetches a picture once and hands it over scaled to its shown width", async () => {
    const png = await sharp({ create: { width: 400, height: 300, channels: 4, background: "#3366aa" } })
      .png()
      .toBuffer();
    editor().pictureFiles.set("/images/soup/a.png", { bytes: new Uint8Array(png), type: "image/png" });
    // 400 by 300 shown at 80 wide becomes 80 by 60, and the PNG is handed over as WebP.
    const bytes = await api.menuPicture("images/soup/a.png", 80);
    const meta = await sharp(bytes!).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["webp", 80, 60]);
    // The leading slash names the same picture, so the single logged request shows that the second
    // call was answered without the server.
    await api.menuPicture("/images/soup/a.png", 80);
    expect(menuRequests().map((e) => e.path)).toEqual(["/images/soup/a.png"]);
    // A picture the server does not have gives null, not an error.
    expect(await api.menuPicture("images/soup/missing.png", 80)).toBeNull();
  });

  it.each([
    ["a blank path", null, "   "],
    ["another scheme", null, "javascript:alert(1)"],
    ["plain http under an https server", "https://pos.example", "http://127.0.0.1:1/images/a.png"],
  ])("requests nothing for %s", async (_case, serverAddress, path) => {
    // Where the case gives no address, the fake server's own from the setup stays in force.
    if (serverAddress !== null) services.values.setValue("server_url", serverAddress);
    expect(await api.menuPicture(path, 80)).toBeNull();
    expect(server.log.entries).toEqual([]);
  });
});

describe("web console pages", () => {
  it("opens a recipe's page under an https server address", async () => {
    // The server's address has a path of its own, and the page is placed below it: /pos and
    // recipes/7 give /pos/recipes/7.
    services.values.setValue("server_url", "https://pos.example/pos");
    expect(await api.openMenuRecipePage("recipes/7")).toEqual({
      opened: true,
      address: "https://pos.example/pos/recipes/7",
    });
    expect(opened).toEqual(["https://pos.example/pos/recipes/7"]);
  });

  // One path is a full address on another host; the other climbs out of /pos/ through its two
  // steps up. Both answers name the console's base address, and the list of opened links stays
  // empty.
  it.each([
    ["another site", "https://evil.example/recipes/7", "https://pos.example/pos/"],
    ["a path above the server's", "../../admin", "https://pos.example/pos/"],
  ])("never opens %s, naming the console instead", async (_case, path, address) => {
    services.values.setValue("server_url", "https://pos.example/pos");
    expect(await api.openMenuRecipePage(path)).toEqual({ opened: false, address });
    expect(opened).toEqual([]);
  });

  it("names the page's address over plain http, and the bare path without a server address", async () => {
    // The fake server is reached over plain http, so the page is not opened, but its full address
    // comes back to be shown.
    expect(await api.openWebConsolePage("restaurant/tables")).toEqual({
      opened: false,
      address: `${server.url}/restaurant/tables`,
    });
    // With no server address there is nothing to build on, so the path comes back as it was given.
    services.values.removeValue("server_url");
    expect(await api.openWebConsolePage("staff")).toEqual({ opened: false, address: "staff" });
    expect(opened).toEqual([]);
  });
});

describe("the starter notice's actions", () => {
  it("turns the offer off under the staff session, so reloaded options no longer offer it, then syncs", async () => {
    // Switched on first, so the false read back after the dismissal is a real change and not the
    // starting state.
    editor().starterOffered = true;
    await expect(api.dismissStarterMenu()).resolves.toEqual({ ran: true, value: undefined });
    expect([last().path, last().headers["x-staff-session"]]).toEqual([
      "/api/v1/device/qv/menu-starter/dismiss",
      "menu-token",
    ]);
    expect(await api.menuEditorOptions(false)).toMatchObject({ ran: true, value: { starterOffered: false } });
    expect(host.syncNow).toHaveBeenCalledWith({ manual: true });
  });

  it("reports the removal's counts; a staff session not renewed stops after the refused try", async () => {
    // Nothing was set up from the starter menu here, so both counts are 0.
    await expect(api.removeStarterMenu()).resolves.toEqual({ ran: true, value: { removed: 0, kept: 0 } });
    server.store.staff.sessions.clear();
    pinAnswer = false;
    // Marks where the second removal begins in the log. Exactly one removal request after this
    // point means the refused try was not repeated once the PIN was declined.
    const before = server.log.entries.length;
    await expect(api.removeStarterMenu()).resolves.toEqual({ ran: false, reason: "noSession" });
    const removals = server.log.entries.slice(before).filter((e) => e.path.includes("/menu-starter/"));
    expect(removals.map((e) => e.path)).toEqual(["/api/v1/device/qv/menu-starter/remove"]);
  });
});
