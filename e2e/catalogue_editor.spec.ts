/*
 * Runs the catalogue pages against a fake server: the product editor and detail, approval of
 * waiting products, the small lists, and the file import. Each test seeds the store, opens a page
 * from the dashboard and works through page objects, then checks both the screen and the bodies
 * the server logged. Bodies are compared as text, so key order and the difference between `null`
 * and a missing key matter. Changes are also looked for in the pages beneath the editor, which
 * have to load again.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { fakeProduct } from "../src/host/fake_server/rules/catalogue_items";
import { CatalogueToolsPage } from "./pages/catalogue/catalogue_tools_page";
import { openFromDashboard } from "./pages/catalogue/open_catalogue";
import { FormDialog, ProductDetailPage, ProductEditPage } from "./pages/catalogue/product_pages";
import { ProductsPage } from "./pages/catalogue/products_page";
import type { Till } from "./support/fixtures";
import { expect, runClockUntil, test } from "./support/fixtures";

test.use({ viewport: { width: 1280, height: 900 } });

// Each test signs an account in and walks a whole flow of server calls: room for it on a busy machine.
test.describe.configure({ timeout: 90_000 });

/** The bodies sent to one path below the API root, as their texts, so that the key order shows. */
const sent = (server: FakeServer, path: string, method: string) =>
  server.log.to(`/api/v1/${path}`, method).map((entry) => entry.bodyText);

/**
 * The product's category `c-gone` is in no list, as the categories hold only `c1`; the saving test
 * relies on that gap. The two places, one of them inactive, become the rows `l1` and `l2` of the
 * reorder form.
 */
function seedTea(till: Till): void {
  till.server.store.catalogue.products.push(
    fakeProduct("p1", "Tea", [{ id: "v1", price: 300, sku: "T-1", barcodes: ["6001"] }], {
      category_id: "c-gone",
      description: "Black",
    }),
  );
  till.server.store.catalogue.lists.categories = [{ id: "c1", name: "Drinks" }];
  till.server.store.manager.lists.locations = [
    { id: "l1", name: "Shop", type: "store", is_active: true },
    { id: "l2", name: "Store room", type: "warehouse", is_active: false },
  ];
}

/**
 * Goes by way of the list and the detail, so the detail stays open under the editor and both have
 * loaded the product once by the end. Waiting for "Tea" in the name field keeps a test from typing
 * into a form that the load has yet to fill.
 */
async function openEditor(page: Page, till: Till): Promise<ProductEditPage> {
  await openFromDashboard(page, till, "dashboard-products");
  await new ProductsPage(page).row("p1").click();
  await new ProductDetailPage(page).edit.click();
  const editor = new ProductEditPage(page);
  await expect(editor.name).toHaveValue("Tea");
  return editor;
}

test("the editor saves its fields in their order, keeping a category the lists do not hold", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  seedTea(till);
  const editor = await openEditor(page, till);
  // The page shows "None" for a category it cannot find, yet the save must still send the id it
  // was given, or an unrelated edit would quietly clear it.
  await expect(editor.root.getByTestId("product-category")).toHaveText("None");
  await editor.name.fill("  Green tea ");
  await editor.description.fill("   ");
  await editor.root.getByTestId("product-active").uncheck();
  await editor.save.click();
  await expect(page.getByTestId("change-done")).toHaveText("Saved.");
  // The whole form goes, changed or not: the name trimmed, the blank description as `null`, and
  // the category as `c-gone`.
  expect(sent(till.server, "products/p1", "PATCH")).toEqual([
    '{"name":"Green tea","description":null,"category_id":"c-gone","brand_id":null,"unit_id":null,"tax_id":null,"tax_inclusive":true,"is_active":false}',
  ]);
  // The photo goes as picked, under its own name.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The wait starts before the click and is awaited after it. Awaited first it would never end,
  // and started later it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("product-photo").click();
  await (await chooser).setFiles({ name: "tea.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByTestId("change-done")).toHaveText("Photo saved.");
  // Name and bytes are compared together. The stored bytes are wrapped in a `Buffer` so that both
  // sides are of the same type.
  expect(till.server.store.catalogue.photos.map((photo) => [photo.fileName, Buffer.from(photo.bytes)])).toEqual([
    ["tea.png", picture],
  ]);
});

test("a saved edit shows in the detail and in the list under the editor", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  seedTea(till);
  const editor = await openEditor(page, till);
  await editor.name.fill("Green tea");
  await editor.save.click();
  await expect(page.getByTestId("change-done")).toHaveText("Saved.");
  // The detail and the list were loaded before the edit, so the new name shows in them only if
  // they were brought up to date.
  await editor.back.click();
  const detail = new ProductDetailPage(page);
  await expect(detail.name).toHaveText("Green tea");
  await detail.back.click();
  await expect(new ProductsPage(page).row("p1")).toContainText("Green tea");
});

test("a product's detail: its chips, packs and the stock at every place, below zero in the error colour", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  const product = fakeProduct(
    "p1",
    "Tea",
    [
      { id: "v1", price: 300, sku: "" },
      { id: "v2", name: "Large", price: 450 },
    ],
    {
      is_active: false,
      approval_status: "pending",
    },
  );
  // The variants come back in the order they were seeded, so `small` is `v1` and `large` is `v2`.
  // The cast allows fields to be written that are set only here.
  const [small, large] = product.variants as Record<string, unknown>[];
  // With no price of its own the pack reads "Priced from its units", and its quantity, kept as
  // text, shows as 0.5 unrounded.
  small!.pack_sizes = [{ id: "k1", name: "Box", quantity: "0.5", price: null }];
  // One level is stored, for `v1` at `l2`. The other two places have none and must still be
  // listed, with 0.
  till.server.store.stock.levels = [{ location_id: "l2", variant_id: "v1", quantity: "-2" }];
  large!.barcodes = [
    { id: "b1", code: "6001" },
    { id: "b2", code: "6002" },
  ];
  till.server.store.catalogue.products.push(product);
  till.server.store.manager.lists.locations = [
    { id: "l1", name: "Shop" },
    { id: "l2", name: "Store room" },
    { id: "l3", name: "Kiosk" },
  ];
  await openFromDashboard(page, till, "dashboard-products");
  await new ProductsPage(page).row("p1").click();
  const detail = new ProductDetailPage(page);
  // `toHaveText` reads both chips run together: "Inactive" and then "Waiting for approval".
  await expect(page.getByTestId("product-detail-chips")).toHaveText("InactiveWaiting for approval");
  const first = page.getByTestId("variant-detail-v1");
  await expect(first).toContainText("SKU");
  await expect(first).toContainText("BarcodesNone");
  await expect(first).toContainText("Box of 0.5Priced from its units");
  await expect(page.getByTestId("variant-detail-v2")).toContainText("6001, 6002");
  await expect(detail.stock("v1", "l1")).toHaveText("Shop0");
  await expect(detail.stock("v1", "l2")).toHaveText("Store room-2");
  // The error colour hangs on this attribute, and it must mark the stock at this place once.
  await expect(detail.stock("v1", "l2").locator("[data-negative]")).toHaveCount(1);
  await expect(detail.stock("v1", "l3")).toHaveText("Kiosk0");
});

test("a product an old value of the server's cannot be read in is listed and opens saying so, and its price is mended", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  seedTea(till);
  // Kept before the server refused such values: a price written as text, a pack of units that are no number.
  const [tea] = till.server.store.catalogue.products[0]!.variants as Record<string, unknown>[];
  // A price has to be a whole number, so the text "3.00" counts as unreadable although it looks
  // like an amount. The product must still be listed and open, or nobody could mend it.
  tea!.price = "3.00";
  tea!.pack_sizes = [{ id: "k1", name: "Box", quantity: "a dozen", price: 1200 }];
  await openFromDashboard(page, till, "dashboard-products");
  const products = new ProductsPage(page);
  await expect(products.row("p1")).toContainText("Unreadable, edit to correct");
  await products.row("p1").click();
  const detail = new ProductDetailPage(page);
  await expect(page.getByTestId("price-v1")).toHaveText("PriceUnreadable, edit to correct");
  await expect(page.getByTestId("variant-detail-v1")).toContainText("BoxUnreadable, edit to correct");

  await detail.edit.click();
  const editor = new ProductEditPage(page);
  await expect(editor.action("price", "v1")).toHaveText("Unreadable, edit to correct");
  await editor.action("edit", "v1").click();
  const dialog = new FormDialog(page);
  // The field starts empty and does not repeat the unreadable value, so a fresh amount has to be
  // typed.
  await expect(dialog.field("price")).toHaveValue("");
  await dialog.submit({ price: "3.25" });
  await expect(editor.action("price", "v1")).toHaveText("3.25");
  // The amount typed as 3.25 is stored as 325. `toMatchObject` ignores fields not named here, so
  // the pack does not affect this check.
  expect(till.server.store.catalogue.products[0]!.variants).toMatchObject([{ id: "v1", price: 325 }]);
  await editor.back.click();
  await expect(page.getByTestId("price-v1")).toHaveText("Price3.25");
});

test("variant actions send their bodies and reload the product, replacing what was not saved", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  seedTea(till);
  const editor = await openEditor(page, till);
  const dialog = new FormDialog(page);
  // Typed but never saved: adding a variant loads the product again, and that load must put "Tea"
  // back.
  await editor.name.fill("Not saved");

  // A price that is no amount waits under its field; 0 is a price.
  await editor.addVariant.click();
  await dialog.field("price").fill("abc");
  await expect(dialog.field("price")).toHaveAccessibleDescription("Enter an amount, for example 50 or 50.00.");
  await expect(dialog.save).toBeDisabled();
  // Zero is a real price and is sent as the number 0. The empty name and SKU go as `null`, while
  // the empty barcode is left out of the body altogether.
  await dialog.submit({ name: "", sku: "", price: "0", barcode: "" });
  // The new row appears once the product has loaded again, so the name checked next is the
  // reloaded one.
  await expect(editor.root.locator("[data-testid^='variant-edit-']")).toHaveCount(2);
  await expect(editor.name).toHaveValue("Tea");
  // Two variants: each may be deleted now.
  await expect(editor.action("delete", "v1")).toBeVisible();

  await editor.action("toggle", "v1").click();
  // The button names what a tap would do next, so "Activate" means that `v1` is now switched off.
  // Waiting for it also keeps the next action from starting before this one is done.
  await expect(editor.action("toggle", "v1")).toHaveAttribute("aria-label", "Activate");

  await editor.action("add-barcode", "v1").click();
  // An empty code asks the server to make one: the body is `{"generate":true}` and holds no code.
  await dialog.submit({ code: "" });
  await editor.action("add-pack", "v1").click();
  await dialog.field("price").fill("x");
  await expect(dialog.save).toBeDisabled();
  // The price left empty goes as `null`, which the detail page shows as priced from the units.
  await dialog.submit({ name: "Box", quantity: "12", price: "" });
  await expect(editor.variant("v1")).toContainText("Box × 12");

  await editor.action("reorder", "v1").click();
  // The keys are the place and the field, joined by a bar. `l1` has a level but no quantity, so
  // its rule goes with quantity "0". `l2` has a quantity but no level, so it gives no rule and is
  // missing from the body.
  await dialog.submit({ "l1|level": "5", "l1|quantity": "", "l2|level": "", "l2|quantity": "9" });
  await expect(dialog.root).toHaveCount(0);
  await expect.poll(() => sent(till.server, "variants/v1/reorder-rules", "PUT")).toHaveLength(1);

  expect(sent(till.server, "products/p1/variants", "POST")).toEqual(['{"name":null,"sku":null,"price":0}']);
  expect(sent(till.server, "variants/v1", "PATCH")).toEqual(['{"is_active":false}']);
  expect(sent(till.server, "variants/v1/barcodes", "POST")).toEqual(['{"generate":true}']);
  expect(sent(till.server, "variants/v1/pack-sizes", "POST")).toEqual(['{"name":"Box","quantity":"12","price":null}']);
  expect(sent(till.server, "variants/v1/reorder-rules", "PUT")).toEqual([
    '{"rules":[{"location_id":"l1","reorder_level":"5","reorder_quantity":"0"}]}',
  ]);
  // The detail's load, the editor's, and both again after each of the five actions.
  await expect.poll(() => till.server.log.to("/api/v1/products/p1", "GET").length).toBe(12);
});

test("a waiting product opens from the list's link; rejected with a reason, the editor closes and the list loads again", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.catalogue.products.push(
    fakeProduct("p9", "Mystery juice", [{ price: 500 }], {
      approval_status: "pending",
      submitted_by: { name: "Kofi" },
    }),
  );
  await openFromDashboard(page, till, "dashboard-products");
  await new ProductsPage(page).pendingLink.click();
  const tools = new CatalogueToolsPage(page);
  await expect(tools.pendingRow("p9")).toContainText("Kofi");
  await tools.pendingRow("p9").click();
  const editor = new ProductEditPage(page);
  await expect(editor.pending).toContainText("Added at a till; waiting for approval.");

  await editor.reject.click();
  // Without a reason Confirm waits; closing the dialog sends nothing.
  await expect(page.getByTestId("ask-reason-ok")).toBeDisabled();
  await page.getByTestId("ask-reason-cancel").click();
  // Checked between the two attempts, so that a request sent by the cancelled dialog could not be
  // mistaken for the confirmed one.
  expect(sent(till.server, "products/p9/reject", "POST")).toEqual([]);
  await editor.reject.click();
  await page.getByTestId("ask-reason").fill("Not on our menu");
  await page.getByTestId("ask-reason-ok").click();
  // The editor closes by itself after the rejection, uncovering the list of waiting products,
  // which must by then be empty.
  await expect(editor.root).toHaveCount(0);
  expect(sent(till.server, "products/p9/reject", "POST")).toEqual(['{"reason":"Not on our menu"}']);
  await expect(tools.pendingNone).toHaveText("No menu items are waiting for approval.");
});

test("the catalogue's lists: a unit added with its short name, a tax changed, each list loaded again", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.catalogue.lists.taxes = [{ id: "t1", name: "VAT", rate: 16 }];
  await openFromDashboard(page, till, "dashboard-catalog-lists");
  const tools = new CatalogueToolsPage(page);
  const dialog = new FormDialog(page);
  await tools.tab("units").click();
  await page.getByTestId("add-units").click();
  // The empty short name is sent as `null`.
  await dialog.submit({ name: "Bottle", short_name: "" });
  await expect(tools.list("units")).toContainText("Bottle");
  expect(sent(till.server, "units", "POST")).toEqual(['{"name":"Bottle","short_name":null}']);

  await tools.tab("taxes").click();
  await expect(tools.list("taxes")).toContainText("16%");
  await page.getByTestId("edit-t1").click();
  // Only the rate is changed, but the body also holds the name the form was filled with. The rate
  // goes as the text "7.5", although it was seeded as a number.
  await dialog.submit({ rate: "7.5" });
  await expect(tools.list("taxes")).toContainText("7.5%");
  expect(sent(till.server, "taxes/t1", "PATCH")).toEqual(['{"name":"VAT","rate":"7.5"}']);
});

const header = "name,price,sku\n";
/**
 * `n` counts from 0. A refused row has an empty name, so 4 gives ",100,R-4", while 5 gives "Item
 * 5,1.50,S-5".
 */
const rows = (count: number, refused: readonly number[]) =>
  Array.from({ length: count }, (_, n) => (refused.includes(n) ? `,100,R-${n}` : `Item ${n},1.50,S-${n}`)).join("\n");

test("an import of 60 rows, 3 refused, is followed until it is done", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  // Installed before the page is opened, so that the timers the page sets are ones the test can
  // move on.
  await page.clock.install();
  await openFromDashboard(page, till, "dashboard-import");
  const tools = new CatalogueToolsPage(page);
  // The file starts with a byte order mark. It must not become part of the first heading, or the
  // `name` column would not be found.
  await tools.importFile("menu.csv", `\uFEFF${header}${rows(60, [4, 20, 41])}`);
  await expect(tools.importCounts).toHaveText("pending: 0 imported, 0 refused");
  // The 60 rows less the three refused leave 57. The clock is moved on until the page has asked
  // again and shows the final counts.
  await runClockUntil(page, 2_000, () => expect(tools.importCounts).toHaveText("done: 57 imported, 3 refused"));
  await expect(tools.importErrors).toHaveText([
    "6: The name is required.",
    "22: The name is required.",
    "43: The name is required.",
  ]);
  await expect(tools.importButton).toBeEnabled();
  const upload = till.server.log.to("/api/v1/imports/products", "POST")[0]!;
  expect(upload.bodyText).toContain('name="mapping[name]"');
  expect(upload.bodyText).toContain('name="mapping[sku]"');
  // A mapping is sent only for a column the file has, and this heading holds no barcode.
  expect(upload.bodyText).not.toContain('name="mapping[barcode]"');
});

test("an import is refused without a name column, and an upload the server drops follows no job", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  await openFromDashboard(page, till, "dashboard-import");
  const tools = new CatalogueToolsPage(page);
  // The heading has "title" where "name" is needed. The page refuses the file itself, so the log
  // must show no upload.
  await tools.importFile("menu.csv", "title;price\nTea;1\n");
  await expect(page.getByTestId("import-needs-name")).toHaveText('The file needs a "name" column.');
  expect(till.server.log.to("/api/v1/imports/products", "POST")).toHaveLength(0);

  till.server.faults.set("POST", "/api/v1/imports/products", { drop: true });
  await tools.importFile("menu.csv", `${header}Tea,1,T\n`);
  await expect(page.getByTestId("import-failed")).toBeVisible();
  // The button is usable again after the failure, so the same file can be sent once more.
  await expect(tools.importButton).toBeEnabled();
  await expect(tools.importCounts).toHaveCount(0);
  // The whole list is compared: the dropped upload is still logged, and no request for the
  // progress of a job may follow it.
  expect(till.server.log.entries.filter((entry) => entry.path.startsWith("/api/v1/imports/"))).toEqual([
    expect.objectContaining({ method: "POST", path: "/api/v1/imports/products" }),
  ]);
});
