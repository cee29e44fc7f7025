/*
 * Drives the catalogue pages of the till in a browser against a fake server, covering the product
 * list, its paging and the quick creation form. A test first fills the fake server's store, and
 * sets any fault that must hit the first load, then opens the page from the dashboard. From there
 * it works through page objects and checks both what is drawn and what the server logged. Amounts
 * are held in hundredths, so a price of 300 is shown as 3.00.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { fakeProduct } from "../src/host/fake_server/rules/catalogue_items";
import { openFromDashboard } from "./pages/catalogue/open_catalogue";
import { AddProductPage, ProductDetailPage } from "./pages/catalogue/product_pages";
import { ProductsPage } from "./pages/catalogue/products_page";
import { expect, PHONE, test } from "./support/fixtures";

// Each test signs an account in and walks a whole flow of server calls: room for it on a busy machine.
test.describe.configure({ timeout: 90_000 });

/**
 * Gives the parsed bodies of the logged requests for one path and method, in the log's order. A
 * logged request whose body is not JSON makes this throw, so use it just for calls that send one.
 */
const bodies = (server: FakeServer, path: string, method: string) =>
  server.log.to(`/api/v1/${path}`, method).map((entry) => JSON.parse(entry.bodyText) as unknown);

// The width goes into the test's title and the screenshot's name, which keeps the two runs apart.
for (const size of [PHONE, { width: 1280, height: 900 }]) {
  test(`the product list at ${size.width} px: a known code opens its product, an unknown one offers it as a new barcode`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    // Tea's variants cost 300, 250 and 300, so its row shows the lowest with a prefix, "from
    // 2.50". Cake's two variants cost the same, so its row shows a plain "3.00". The barcode 6001
    // belongs to Tea's first variant, and finding it must open the whole product.
    till.server.store.catalogue.products.push(
      fakeProduct("p1", "Tea", [{ price: 300, sku: "A-1", barcodes: ["6001"] }, { price: 250 }, { price: 300 }], {
        is_active: false,
        approval_status: "pending",
      }),
      fakeProduct("p2", "Cake", [{ price: 300 }, { price: 300 }]),
    );
    await openFromDashboard(page, till, "dashboard-products");
    const list = new ProductsPage(page);
    await expect(list.rows).toHaveCount(2);
    const tea = list.row("p1");
    await expect(tea.getByTestId("row-subtitle")).toHaveText("3 variants · A-1 · Inactive · Waiting for approval");
    await expect(tea.getByTestId("row-price")).toHaveText("from 2.50");
    await expect(list.row("p2").getByTestId("row-price")).toHaveText("3.00");
    await expect(list.search).toBeFocused();

    await list.find("6001");
    const detail = new ProductDetailPage(page);
    await expect(detail.name).toHaveText("Tea");
    await detail.back.click();
    await expect(list.rows).toHaveCount(2);
    await expect(list.showAll).toHaveCount(0);
    // Still one list request: neither opening Tea by its barcode nor going back loaded the list
    // again.
    expect(till.server.log.to("/api/v1/products", "GET")).toHaveLength(1);

    // One word that matches no product may be a barcode, so the page offers to add it. The text
    // "diet cola" further down has a blank in it and gets the empty message without that offer.
    await list.find("cola");
    await expect(list.empty).toHaveText("No menu item matches.");
    await expect(list.showAll).toHaveText('Showing "cola". Show all');
    await expect(list.unknownCode).toContainText("No product has the barcode cola.");
    await list.unknownCode.getByTestId("barcode-unknown-add").click();
    const creation = new AddProductPage(page);
    await expect(creation.barcode).toHaveValue("cola");
    // The barcode is already filled in from the search, so the focus waits on the name.
    await expect(creation.name).toBeFocused();
    await creation.back.click();

    await list.find("diet cola");
    await expect(list.empty).toHaveText("No menu item matches.");
    await expect(list.unknownCode).toHaveCount(0);
    await list.showAll.click();
    await expect(list.rows).toHaveCount(2);
    await page.screenshot({ path: `.test-output/catalogue/products-${size.width}.png`, fullPage: true });
  });
}

test("60 products show 25, then 50, then 60; a failed page shows its message under those loaded", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  for (let n = 1; n <= 60; n++) {
    till.server.store.catalogue.products.push(fakeProduct(`p${n}`, `Product ${n}`, [{ price: 100 * n }]));
  }
  await openFromDashboard(page, till, "dashboard-products");
  const list = new ProductsPage(page);
  const loaded = list.loaded();
  await expect(loaded).toHaveAttribute("data-loaded", "25");
  // Set after the first page has arrived, so the single dropped request is the one for the second
  // page. Set any earlier, it would hit the opening load instead.
  till.server.faults.set("GET", "/api/v1/products", { drop: true, times: 1 });
  await list.showMore();
  await expect(list.failure).toBeVisible();
  await expect(loaded).toHaveAttribute("data-loaded", "25");
  // While the failure shows, the button for more is gone, and the 25 products already loaded stay.
  await expect(list.more).toHaveCount(0);

  // A search starts again from page 1. Every product's name contains "Product", so all 60 match
  // and the pages hold 25, 25 and 10.
  await list.find("Product");
  await expect(loaded).toHaveAttribute("data-loaded", "25");
  await list.showMore();
  await expect(loaded).toHaveAttribute("data-loaded", "50");
  await list.showMore();
  await expect(loaded).toHaveAttribute("data-loaded", "60");
  await list.toEnd();
  await expect(list.row("p60")).toBeVisible();
  await expect(list.more).toHaveCount(0);
  // Only the rows in view are drawn.
  expect(await list.rows.count()).toBeLessThan(30);
  // The log keeps the path and query without a host, and URL needs a base to parse them. The host
  // given here is never called.
  const pages = till.server.log
    .to("/api/v1/products", "GET")
    .map((entry) => new URL(entry.url, "http://x").searchParams);
  // The last three requests belong to the search; the slice leaves out the earlier ones made
  // without it, the dropped one among them.
  expect(pages.slice(-3).map((query) => [query.get("page"), query.get("per_page"), query.get("search")])).toEqual([
    ["1", "25", "Product"],
    ["2", "25", "Product"],
    ["3", "25", "Product"],
  ]);
});

test("quick creation from the dashboard: a failed first load tried again, a taken code blocks the save, and the opening stock goes with its expiry", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.catalogue.products.push(
    fakeProduct("p1", "Tea", [{ name: "Large", price: 300, barcodes: ["6001"] }]),
  );
  till.server.store.catalogue.lists.taxes = [{ id: "t1", name: "VAT", rate: 16 }];
  // The till's own place, loc-1, is put last on purpose: the form must still offer it first, so
  // the order of this list cannot make the later check pass.
  till.server.store.manager.lists.locations = [
    { id: "l1", name: "Store room", type: "warehouse", is_active: true },
    { id: "l2", name: "Shop", type: "store", is_active: true },
    { id: "loc-1", name: "Harbour Street", type: "store", is_active: true },
  ];
  // Fails once, so the first load of the form breaks and "Try again" succeeds. It has to be set
  // before the form is opened.
  till.server.faults.set("GET", "/api/v1/taxes", { status: 500, times: 1 });
  await openFromDashboard(page, till, "dashboard-quick-add-product");
  const form = new AddProductPage(page);
  const problem = form.root.getByTestId("manager-problem");
  await expect(problem).toContainText("The server ran into a problem, so nothing was changed");
  // The fields are not drawn until the form's lists have loaded.
  await expect(form.name).toHaveCount(0);
  await problem.getByRole("button", { name: "Try again" }).click();

  // Saving the untouched form shows both messages at once and sends no request.
  await form.save.click();
  await expect(form.message(form.name)).toHaveText("Enter the product's name.");
  await expect(form.message(form.price)).toHaveText("Enter an amount, for example 50 or 50.00.");
  expect(till.server.log.to("/api/v1/products", "POST")).toHaveLength(0);

  await form.name.fill("Cola");
  await form.price.fill("12.5");
  await form.barcode.fill("6001");
  await form.barcode.press("Enter");
  // The message names the product and the variant that hold the code, here Tea and its variant
  // Large. Save stays disabled until the code is changed to a free one.
  await expect(form.taken).toContainText("The barcode 6001 is already used by Tea – Large.");
  await expect(form.save).toBeDisabled();
  await form.barcode.fill("7001");
  await expect(form.taken).toHaveCount(0);
  await expect(form.save).toBeEnabled();

  // The till's own place comes first, before any other store.
  await expect(form.openingPlace).toHaveText("Harbour Street");
  await form.openingQuantity.fill("4");
  await form.root.locator("input[type=date]").fill("2027-03-01");
  await expect(form.root.getByTestId("opening-expiry-date")).toHaveValue("2027-03-01");
  await form.expiryBatch.fill("B-7");
  await form.save.click();

  const detail = new ProductDetailPage(page);
  await expect(detail.name).toHaveText("Cola");
  await expect(page.getByTestId("product-added")).toContainText("Cola added.");
  // Comparing the whole list also proves that one creation was sent. The typed 12.5 goes out as
  // 1250, while the quantity stays the text "4". No tax or category was picked, so both are null
  // even though the server offers a tax.
  expect(bodies(till.server, "products", "POST")).toEqual([
    {
      name: "Cola",
      tax_id: null,
      tax_inclusive: true,
      category_id: null,
      variants: [
        {
          price: 1250,
          barcodes: ["7001"],
          opening_quantity: "4",
          opening_location_id: "loc-1",
          opening_expires_on: "2027-03-01",
          opening_batch_number: "B-7",
        },
      ],
    },
  ]);
});
