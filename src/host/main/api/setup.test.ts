/*
 * Drives the till's set-up calls through the host API against a fake server, and checks both what
 * the page gets back and what was sent. One server serves the whole suite, while its business data
 * and the till are made anew before each test. Most checks read the server's request log, so the
 * log has to be emptied once the preparation is over. The groups cover starter menus with quick
 * prices, tables with rooms, and menu files going in and out.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import type { HostApi } from "../../../core/bridge/contract";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { seedMenu } from "../../fake_server/rules/catalogue_menu";

const OWNER = { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["owner"] };
/**
 * Cells are joined with bare commas and no quoting, so a cell must not contain a comma itself. The
 * header takes row 1 of the file, which puts the first row passed in at row 2.
 */
const csv = (...rows: string[]) => new TextEncoder().encode(["name,category,code,price", ...rows].join("\n"));

let server: FakeServer;
let till: HostApiTill;
let api: HostApi;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// The order matters: the server's address is stored and the token is registered on the server
// before the manager's session is adopted with that same token. The log is cleared last, so
// requests made by this preparation do not count in a test.
beforeEach(async () => {
  resetFakeBusiness(server);
  till = openHostApiTill("qv-setup-");
  api = till.api;
  till.host.start(() => {});
  (await till.host.services()).values.setValue("server_url", server.url);
  server.store.manager.tokens.set("mt", { business: "shop", email: OWNER.email, password: "x", user: OWNER });
  till.host.manager.adopt("shop", "mt", OWNER, server.url);
  // Replaced so that a change which asks for a sync starts no real one, whose requests would land
  // in the log. The starter menu test also reads this spy to see how the sync was asked for.
  vi.spyOn(till.host, "syncNow").mockResolvedValue();
  server.log.clear();
});
afterEach(() => till.close());

/**
 * A function, since the server does not exist yet when the module loads; it is assigned in
 * beforeAll.
 */
const menu = () => server.store.menu;
const restaurant = () => server.store.restaurant;
const sent = (path: string, method: string) => server.log.to(`/api/v1/qv/${path}`, method);
/**
 * Suits JSON requests. The import tests read bodyText directly, because their bodies are multipart
 * forms.
 */
const bodies = (path: string, method: string) =>
  sent(path, method).map((entry) => JSON.parse(entry.bodyText) as unknown);
/**
 * Stores the location as the till's own setting. A test that skips this call runs without a
 * branch.
 */
const setLocation = async (location: Record<string, unknown>) =>
  (await till.host.services()).values.setJson("location", location);

describe("starter menus and quick prices", () => {
  beforeEach(() => {
    // The key holds an accented letter and a slash, so it breaks the request path unless it is
    // encoded as one segment. Toast has two sizes and Tea has none, which gives the price tests
    // both shapes of row.
    menu().starterMenus = [
      {
        key: "café/bar",
        label: "Cafeteria",
        dishes: [
          { name: "Tea", category: "Drinks" },
          { name: "Toast", category: "Food", sizes: ["S", "L"] },
        ],
      },
    ];
  });

  it("lists, previews and adds a starter menu with its key encoded, then asks a manual sync", async () => {
    // Tea is on the menu beforehand, so of the two starter dishes one is new and one exists. The
    // preview and the adding must agree on that: 1 new or created, with Tea listed as already
    // there.
    seedMenu(server.store, [{ id: "drinks", name: "Drinks", items: [{ id: "d-0", name: "Tea", price: 150 }] }]);
    await expect(api.starterMenus()).resolves.toEqual([{ key: "café/bar", label: "Cafeteria", items: 2 }]);
    await expect(api.starterPreview("café/bar")).resolves.toEqual({ newCount: 1, existing: 1, already: ["Tea"] });
    const added = await api.addStarterMenu("café/bar");
    expect(added).toEqual({ message: "1 dishes added.", created: 1, already: ["Tea"] });
    expect(sent("menu/starter/caf%C3%A9%2Fbar", "POST")).toHaveLength(1);
    expect(sent("menu/starter/caf%C3%A9%2Fbar", "POST")[0]?.bodyText).toBe("");
    expect(till.host.syncNow).toHaveBeenCalledWith({ manual: true });
  });

  it("offers the unpriced dishes and sends every row; a priced one goes on the menu", async () => {
    await api.addStarterMenu("café/bar");
    const rows = await api.quickPrices();
    expect(rows.map((row) => [row.name, row.priceText, row.sizes.length])).toEqual([
      ["Tea", "", 0],
      ["Toast", "", 2],
    ]);
    // Tea is sent although its price is still 0, and Toast has a price for its first size alone.
    // This shows that the till does not drop unpriced rows or sizes before sending.
    await api.saveQuickPrices([
      { id: rows[0]!.id, price: 0, isActive: false },
      {
        id: rows[1]!.id,
        price: 0,
        isActive: true,
        sizes: [
          { id: rows[1]!.sizes[0]!.id, price: 350 },
          { id: rows[1]!.sizes[1]!.id, price: 0 },
        ],
      },
    ]);
    // The page's isActive and sizes become is_active and variants. Tea has no sizes, so its item
    // has no variants key at all, rather than an empty list.
    expect(bodies("menu/prices", "PUT")).toEqual([
      {
        items: [
          { id: rows[0]!.id, price: 0, is_active: false },
          {
            id: rows[1]!.id,
            price: 0,
            is_active: true,
            variants: [
              { id: rows[1]!.sizes[0]!.id, price: 350 },
              { id: rows[1]!.sizes[1]!.id, price: 0 },
            ],
          },
        ],
      },
    ]);
    // One priced size is enough: Toast leaves the list with 350 on its first size and 0 on the
    // second, while Tea at 0 stays.
    await expect(api.quickPrices()).resolves.toEqual([expect.objectContaining({ name: "Tea" })]);
  });

  it("refuses without the manager's session before anything is sent", async () => {
    await till.host.manager.signOut();
    // Cleared after the sign-out, so that an entry found below could come only from the refused
    // call.
    server.log.clear();
    await expect(api.starterMenus()).rejects.toThrow("manager_session_required");
    expect(server.log.entries).toHaveLength(0);
  });
});

describe("tables and rooms", () => {
  it("without a stored location fails the load with no branch and arranges with null", async () => {
    await expect(api.tablesSetup()).rejects.toThrow("no branch");
    // A location without an id counts the same as no location, so the second load fails like the
    // first.
    await setLocation({ name: "Main" });
    await expect(api.tablesSetup()).rejects.toThrow("no branch");
    // Arranging passes the missing branch on as null instead of refusing, unlike the load, which
    // stops before it asks for the floor.
    await expect(api.arrangeTables()).resolves.toBe(0);
    expect(bodies("tables/arrange", "POST")).toEqual([{ location_id: null }]);
    expect(sent("floor", "GET")).toHaveLength(0);
  });

  it("creates a new room before the table, which carries its id; the branch is the till's own", async () => {
    await setLocation({ id: "loc-1", name: "Main" });
    // The draft has no roomId but names a new room, so the id in the table's body can come only
    // from the section created first. The padded label and room name are trimmed, and the seats go
    // from the text "6" to the number 6.
    await api.saveSetupTable(null, { label: " T5 ", seats: "6", shape: "round", roomId: null, newRoom: " Terrace " });
    const [room] = restaurant().sections;
    expect(server.log.entries.map((e) => `${e.method} ${e.path}`)).toEqual([
      "POST /api/v1/qv/sections",
      "POST /api/v1/qv/tables",
    ]);
    expect(bodies("sections", "POST")).toEqual([{ location_id: "loc-1", name: "Terrace" }]);
    expect(bodies("tables", "POST")).toEqual([
      { location_id: "loc-1", label: "T5", seats: 6, shape: "round", section_id: room?.id },
    ]);
    const setup = await api.tablesSetup();
    expect(setup.rooms).toEqual([{ id: room?.id, name: "Terrace" }]);
    expect(setup.tables).toEqual([{ id: expect.any(String), name: "T5", seats: 6, roomId: room?.id, shape: "round" }]);
    // The log holds a path without a host, so it needs the server's address as a base before URL
    // can parse it.
    expect(sent("floor", "GET").map((e) => new URL(e.url, server.url).search)).toEqual(["?location_id=loc-1"]);
  });

  it("edits, deactivates and arranges; a refused save fails with the server's field", async () => {
    await setLocation({ id: "loc-1" });
    restaurant().tables.push({ id: "t/1", label: "T1", seats: 4, location_id: "loc-1", is_active: true });
    // Seats that are not a number are sent as 0 and left to the server to refuse. The table id has
    // a slash and must be encoded in the path.
    await expect(
      api.saveSetupTable("t/1", { label: "T1", seats: "abc", shape: "square", roomId: null, newRoom: "  " }),
    ).rejects.toMatchObject({
      kind: "rejected",
    });
    // A room name of blanks creates no room.
    expect(restaurant().sections).toEqual([]);
    // The outcome is ignored because the check is on the body: -3 goes out as typed, neither
    // raised to 0 nor stopped at the till.
    await api
      .saveSetupTable("t/1", { label: "T1", seats: "-3", shape: "long", roomId: null, newRoom: "" })
      .catch(() => {});
    expect(bodies("tables/t%2F1", "PUT").map((b) => (b as { seats: number }).seats)).toEqual([0, -3]);
    await expect(api.arrangeTables()).resolves.toBe(1);
    // Removing a table is an update with is_active false, not a DELETE request; the set-up then no
    // longer lists it.
    await api.removeSetupTable({ id: "t/1", name: "T1", seats: 4 });
    expect(bodies("tables/t%2F1", "PUT").at(-1)).toEqual({ label: "T1", seats: 4, is_active: false });
    await expect(api.tablesSetup()).resolves.toMatchObject({ tables: [] });
  });
});

describe("menu import and export", () => {
  // Ten good rows priced 1.50 to 10.50, then one without a name and one whose price is no number.
  // With the header on row 1, the good dishes fill rows 2 to 11 and the bad ones are rows 12 and
  // 13.
  const twelve = csv(
    ...Array.from({ length: 10 }, (_, i) => `Dish ${i},Mains,D${i},${i + 1}.50`),
    ",Mains,X1,2",
    "Bad price,Mains,X2,abc",
  );

  it("previews 12 rows with 10 ready and the problems by row, sending the file unchanged under its own name", async () => {
    // A full Windows path goes in, and the form must carry the base name alone, so the folders of
    // the till's user stay out of the request.
    const preview = await api.menuImportPreview(twelve, "C:\\Users\\me\\menu.csv", "skip");
    expect(preview).toMatchObject({ total: 12, valid: 10, invalid: 2, duplicates: 0, importedBefore: null });
    expect(preview.problems).toEqual([
      { row: "12", message: "The name is required." },
      { row: "13", message: "The price is not a number." },
    ]);
    const [request] = sent("menu/import/preview", "POST");
    expect(request?.bodyText).toContain('name="file"; filename="menu.csv"');
    expect(request?.bodyText).toContain(new TextDecoder().decode(twelve));
    expect(request?.bodyText).not.toContain('name="confirm"');
  });

  it("imports the ready rows; a second import of the same file is marked and sends confirm", async () => {
    await expect(api.importMenu(twelve, "menu.csv", "skip", false)).resolves.toMatchObject({ created: 10, updated: 0 });
    const again = await api.menuImportPreview(twelve, "menu.csv", "update");
    expect(again.importedBefore).toEqual({ at: expect.any(String) });
    // The ten rows imported above now match dishes on the menu. Under the "update" rule they are
    // therefore counted as updated, and none as created.
    expect(again.duplicates).toBe(10);
    await expect(api.importMenu(twelve, "menu.csv", "update", true)).resolves.toMatchObject({
      created: 0,
      updated: 10,
    });
    const [, second] = sent("menu/import", "POST");
    // In a multipart body an empty line parts a field's header from its value, hence the doubled
    // line break in the pattern. The confirm argument travels as the text 1.
    expect(second?.bodyText).toMatch(/name="duplicates"\r\n\r\nupdate/);
    expect(second?.bodyText).toMatch(/name="confirm"\r\n\r\n1/);
  });

  it("reports an import whose answer was lost as failed and sends it only once", async () => {
    // A lost answer leaves open whether the server took the rows, so a silent resend could import
    // them twice. The fault is set for one time, and a resend would show as a second entry in the
    // log.
    server.faults.set("POST", "/api/v1/qv/menu/import", { loseAnswer: true, times: 1 });
    await expect(api.importMenu(twelve, "menu.csv", "skip", false)).rejects.toBeDefined();
    expect(sent("menu/import", "POST")).toHaveLength(1);
  });

  it("saves templates and exports with the server's bytes under a stamped name, the fallback without one", async () => {
    const template = await api.saveMenuTemplate("xlsx");
    expect(template.name).toMatch(/^menu-template.*\.xlsx$/);
    expect(new Uint8Array(readFileSync(template.path))).toEqual(menu().files.template.bytes);
    // Without a name from the server the till uses its own. The pattern below wants at least one
    // character between that name and the extension, where the stamp goes.
    menu().files.export = { bytes: Uint8Array.of(1, 2, 3), name: null };
    const exported = await api.exportMenu("csv");
    expect(exported.name).toMatch(/^quorvella-menu.+\.csv$/);
    expect([...readFileSync(exported.path)]).toEqual([1, 2, 3]);
    expect(sent("menu/export", "GET").map((e) => new URL(e.url, server.url).search)).toEqual(["?format=csv"]);
  });
});
