import { expect as expectOf, type Locator, type Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { fakeProduct } from "../src/host/fake_server/rules/catalogue_items";
import { openFromDashboard } from "./pages/business/business_home";
import {
  countRefusals,
  expectRefused,
  moneyRefusals,
  type NumberField,
  type TypedCase,
  tooLarge,
} from "./pages/typed_numbers";
import { expect, type Till, test } from "./support/fixtures";

// Every number field of the back office outside stock and purchasing: each typed text that is no number the
// field takes is said under that field, its action waits, and nothing reaches the business's server.

test.use({ viewport: { width: 1280, height: 900 } });
// Each test signs an account in and walks several screens' fields.
test.describe.configure({ timeout: 150_000 });

const MONEY = moneyRefusals();
const STOCK_QUANTITY = "10,000,000";

/** Throws when a write reached one of these paths (below "api/v1/", any method but GET) since it was made. */
function nothingWritten(server: FakeServer, ...paths: string[]): () => Promise<void> {
  const writes = () =>
    server.log.entries.filter(
      (entry) => entry.method !== "GET" && paths.some((path) => entry.path.startsWith(`/api/v1/${path}`)),
    ).length;
  const before = writes();
  return async () => expectOf(writes(), `writes to ${paths.join(", ")}`).toBe(before);
}

/** A field of a form dialog, reached by opening its dialog when it is not shown, other fields filled first. */
function dialogField(
  page: Page,
  name: string,
  key: string,
  open: Locator,
  nothingSent: () => Promise<void>,
  filled: Readonly<Record<string, string>> = {},
): NumberField {
  return {
    name,
    input: page.getByTestId(`form-${key}`),
    action: page.getByTestId("form-save"),
    waits: "disabled",
    reach: async () => {
      if (!(await page.getByTestId("form-dialog").isVisible())) await open.click();
      for (const [other, text] of Object.entries(filled)) await page.getByTestId(`form-${other}`).fill(text);
    },
    nothingSent,
  };
}

/** Leaves an open dialog as its Escape does. */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Each field's cases in turn; `between` leaves what a field opened (its dialog) before the next. */
async function refuseAll(
  fields: readonly [NumberField, readonly TypedCase[]][],
  between: () => Promise<void> = async () => {},
): Promise<void> {
  for (const [field, cases] of fields) {
    await expectRefused(field, cases);
    await between();
  }
}

function seedCatalogue(till: Till): void {
  till.server.store.catalogue.products.push(fakeProduct("p1", "Tea", [{ id: "v1", price: 300, sku: "T-1" }]));
  till.server.store.manager.lists.locations = [{ id: "l1", name: "Shop", type: "store", is_active: true }];
}

test("quick creation and the product editor's dialogs: prices, opening stock, packs and reorder levels", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  seedCatalogue(till);
  const { server } = till;
  await openFromDashboard(page, till, "dashboard-add-product");
  const form = page.getByTestId("add-product");
  const save = form.getByTestId("product-save");
  const quantity = form.getByTestId("opening-quantity");
  const created = nothingWritten(server, "products");
  await form.getByTestId("product-name").fill("Shakshuka");
  await refuseAll([
    [
      { name: "price", input: form.getByTestId("product-price"), action: save, waits: "press", nothingSent: created },
      MONEY,
    ],
    [
      { name: "opening stock", input: quantity, action: save, waits: "press", nothingSent: created },
      countRefusals("Enter a quantity above 0, or leave it empty.", STOCK_QUANTITY, false),
    ],
    [
      {
        name: "opening stock's cost",
        input: form.getByTestId("opening-unit-cost"),
        action: save,
        waits: "press",
        reach: () => quantity.fill("10"),
        nothingSent: created,
      },
      MONEY,
    ],
  ]);
  // The cost's message stands under the cost alone.
  await expect(quantity).toHaveAccessibleDescription(/What is on hand now/);

  await page.getByTestId("breadcrumb-back").click();
  await page.getByTestId("dashboard-products").click();
  await page.getByTestId("product-row-p1").click();
  await page.getByTestId("product-edit").click();
  const variants = nothingWritten(server, "products", "variants");
  const edit = page.getByTestId("variant-edit-v1");
  const addPack = page.getByTestId("variant-add-pack-v1");
  const reorder = page.getByTestId("variant-reorder-v1");
  await refuseAll(
    [
      [dialogField(page, "variant's price", "price", edit, variants), MONEY],
      [
        dialogField(page, "pack's units", "quantity", addPack, variants),
        countRefusals("Enter a quantity above zero, with at most three decimal places.", STOCK_QUANTITY, false),
      ],
      [dialogField(page, "pack's price", "price", addPack, variants, { quantity: "6" }), MONEY],
      [
        dialogField(page, "reorder level", "l1|level", reorder, variants),
        countRefusals("Enter a quantity of 0 or more, with at most three decimal places.", STOCK_QUANTITY, false),
      ],
    ],
    () => closeDialog(page),
  );
});
