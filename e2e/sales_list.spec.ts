import { seedTakings } from "../src/host/fake_server/scenario";
import { SalesPage } from "./pages/sales/sales_page";
import { DESKTOP, expect, PHONE, signInAtTill, test } from "./support/fixtures";
import { openDesk } from "./support/sales_desk";

test("the sales list at a desktop: search, filters, summary and the table's keys", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(120_000);
  await openDesk(page, { tillAt, fakeServer, scenario }, DESKTOP, { member: scenario.cashier });
  const sales = new SalesPage(page);
  await sales.open();
  await expect(sales.paneEmpty).toHaveText("Choose a sale to see it here.");

  // The business's pulled sales, found in lower case: 10.00 and 5.00 counted, the voided 20.00 not.
  await sales.search.fill("xr");
  await expect(sales.rows()).toHaveCount(3);
  await expect(sales.summary).toHaveText("3 sales · 15.00 · 1 voided");
  await expect(sales.rows().first()).toContainText("XR-0003");
  await expect(sales.rows().first()).toContainText("Voided");

  // Down with no selection takes the first, Up on the first stays; Enter opens nothing beside the pane.
  await sales.table.focus();
  await page.keyboard.press("ArrowDown");
  await expect(sales.selected()).toContainText("XR-0003");
  await expect(sales.pane).toContainText("Sale XR-0003");
  await page.keyboard.press("ArrowUp");
  await expect(sales.selected()).toContainText("XR-0003");
  await page.keyboard.press("Enter");
  await expect(sales.saleDialog).toHaveCount(0);

  // Filtering the selected sale out empties the pane; then Up with no selection takes the last.
  await sales.status("completed").click();
  await expect(sales.rows()).toHaveCount(2);
  await expect(sales.paneEmpty).toBeVisible();
  await sales.table.focus();
  await page.keyboard.press("ArrowUp");
  await expect(sales.selected()).toContainText("XR-0001");
  await expect(sales.pane).toContainText("Sale XR-0001");

  // Control+F from the table goes to the search.
  await page.keyboard.press("Control+f");
  await expect(sales.search).toBeFocused();

  // Two registers offer the drop-down; "All registers" lifts its filter.
  await sales.status("all").click();
  await sales.register.click();
  await page.getByRole("option", { name: "Back bar" }).click();
  await expect(sales.rows()).toHaveText([/XR-0003/, /XR-0001/]);
  await expect(sales.summary).toHaveText("2 sales · 10.00 · 1 voided");
  await sales.register.click();
  await page.getByRole("option", { name: "All registers" }).click();
  await expect(sales.rows()).toHaveCount(3);

  // Enter in the search selects the first and hands the table the focus.
  await sales.search.click();
  await page.keyboard.press("Enter");
  await expect(sales.selected()).toContainText("XR-0003");
  await expect(sales.table).toBeFocused();

  // A search that finds nothing, and the voided state with no voided sale among the till's own.
  await sales.search.fill("nothing like it");
  await expect(sales.none).toHaveText("No sales found.");
  await expect(sales.summary).toHaveText("0 sales · 0.00");
  await sales.search.fill("");
  await expect(sales.summary).toContainText("voided");
  await page.screenshot({ path: ".test-output/sales-list-desktop.png" });
});

test("the sales on a phone: from the more sheet, a tap opens the sale as a dialog", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  const { sales } = await openDesk(page, { tillAt, fakeServer, scenario }, PHONE, { member: scenario.cashier });
  const { returned } = sales;
  const phone = new SalesPage(page);
  await phone.open();
  await expect(phone.summary).toHaveCount(0);
  await phone.sale(returned).click();
  await expect(phone.saleDialog).toBeVisible();
  await expect(phone.saleDialog.getByTestId("sale-line-2")).toContainText("1 · 1 returned");
  await expect(phone.pane).toHaveCount(0);
  await page.screenshot({ path: ".test-output/sales-dialog-phone.png" });
  await page.getByTestId("sale-back").click();
  await expect(phone.saleDialog).toHaveCount(0);
});

test("the sales of one register offer no register drop-down", async ({ page, tillAt, scenario, fakeServer }) => {
  await page.setViewportSize(DESKTOP);
  // The till's own sales alone, all of its one register.
  seedTakings(fakeServer.store);
  const till = await tillAt("trading");
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  const sales = new SalesPage(page);
  await sales.open();
  await expect(sales.rows().first()).toBeVisible();
  await expect(sales.rows().first()).toContainText("Front counter");
  await expect(sales.status("all")).toBeVisible();
  await expect(sales.register).toHaveCount(0);
});
