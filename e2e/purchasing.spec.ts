/*
 * Covers buying from end to end over a fake server: orders, goods receipts, supplier returns,
 * payments, payables and the stock that a receipt raises. Tests enter through openPurchasing,
 * which seeds a business that buys and opens one purchasing module. They then work the screens
 * through PurchasingPage and compare the bodies in the server's log with what was entered. The
 * main flows run at phone and desktop width, while two single cases use one size. Amounts are
 * typed as money and sent in minor units, and quantities travel as text.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { bodiesTo } from "./pages/accounting/accounting_page";
import { PurchasingPage, seedBuying } from "./pages/purchasing/purchasing_page";
import { StockLevelsPage } from "./pages/stock/stock_pages";
import { expect, PHONE, type Till, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";

const DESKTOP = { width: 1280, height: 900 };

/**
 * Narrows the till fixture to the one stage used here, so that the helper can name its parameter's
 * type.
 */
type TillAt = (stage: "ready") => Promise<Till>;

/** A till of a business that buys, at this size, with the owner in a purchasing module. */
async function openPurchasing(
  page: Page,
  tillAt: TillAt,
  size: { width: number; height: number },
  id: string,
  adjust: (till: Till) => void = () => {},
): Promise<{ buying: PurchasingPage; till: Till }> {
  // The account's sign-in, and on wider screens the till's shift, come before the test's own steps.
  test.setTimeout(90_000);
  await page.setViewportSize(size);
  const till = await tillAt("ready");
  // The order is fixed: adjust runs after the seed, so it can add to or replace what was seeded,
  // and both come before the module opens, so its first load sees the result.
  seedBuying(till.server.store);
  adjust(till);
  const buying = new PurchasingPage(page);
  await buying.open(till, id);
  return { buying, till };
}

/** A second order waiting for goods, one line of it already in. */
function secondOrder(till: Till): void {
  // Appended to the seeded orders, so po-1 stays as it is. Of the rice 10 were ordered and 2.5 are
  // in, which leaves 7.5; the oil is complete with 0 outstanding. Unit costs are in minor units,
  // so 150 is 1.50.
  till.server.store.purchasing.orders.push({
    id: "po-2",
    number: "PO-2",
    status: "partially_received",
    supplier_id: "sup-2",
    supplier_name: "Dry Goods Ltd",
    location_id: "loc-1",
    items: [
      {
        id: "poi-3",
        label: "Rice",
        variant_id: "v-rice",
        unit_cost: 150,
        base_quantity: "10.000",
        received_base_quantity: "2.500",
        outstanding_base_quantity: "7.500",
      },
      {
        id: "poi-4",
        label: "Oil",
        variant_id: "v-oil",
        unit_cost: 900,
        base_quantity: "2.000",
        received_base_quantity: "2.000",
        outstanding_base_quantity: "0.000",
      },
    ],
  });
}

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px a draft order without a date sends no expected date; its lines come from a scan and the catalogue`, async ({
    page,
    tillAt,
  }) => {
    const { buying, till } = await openPurchasing(page, tillAt, size, "purchase-orders");
    await buying.byId("order-new").click();
    // With no supplier, place or line yet, neither way of saving is open.
    await expect(buying.byId("order-save-draft")).toBeDisabled();
    await expect(buying.byId("order-save-send")).toBeDisabled();
    await buying.choose("order-supplier", "Fresh Farms");
    await buying.choose("order-place", "Harbour Kitchen");
    // A barcode is its variant; scans run side by side, each line coming as its answer does.
    till.server.faults.set("GET", "/api/v1/barcodes/:code", { delayMs: 1500, times: 1 });
    await buying.byId("purchase-scan").fill("4006381333931");
    await buying.byId("purchase-scan").press("Enter");
    await buying.byId("purchase-scan").fill("Salt");
    await buying.byId("purchase-scan").press("Enter");
    await expect(buying.byId("purchase-line-0-description")).toHaveText("Salt");
    await expect(buying.byId("purchase-line-1-description")).toHaveText("Flour");
    // A failed look-up is said and adds nothing.
    till.server.faults.set("GET", "/api/v1/barcodes/:code", { status: 500, times: 1 });
    await buying.byId("purchase-scan").fill("4006381333931");
    await buying.byId("purchase-scan").press("Enter");
    await expect(buying.byId("change-failed")).toBeVisible();
    // Nothing found is said and adds nothing.
    await buying.byId("purchase-scan").fill("Zzz");
    await buying.byId("purchase-scan").press("Enter");
    await expect(buying.byId("purchase-nothing-found")).toHaveText("Nothing found for Zzz. Add it as a new item.");
    await expect(buying.byId("purchase-line-2")).toHaveCount(0);
    // A search with several variants asks which one.
    await buying.byId("purchase-scan").fill("Sugar");
    await buying.byId("purchase-scan").press("Enter");
    await buying.byId("purchase-candidate-v-sugar-brown").click();
    await expect(buying.byId("purchase-line-2-description")).toHaveText("Sugar – Brown");
    // The total is 2.5 × 3.00 = 7.50 for Salt, nothing for Flour, which has no cost yet, and 0.5 ×
    // 0.05 = 0.025 for the sugar. That makes 7.525, which rounds up to 7.53.
    await buying.byId("purchase-line-0-quantity").fill("2.5");
    await buying.byId("purchase-line-0-cost").fill("3.00");
    await buying.byId("purchase-line-2-cost").fill("0.05");
    await buying.byId("purchase-line-2-quantity").fill("0.5");
    await expect(buying.byId("order-total")).toHaveText("Order total: 7.53");
    await page.screenshot({ path: `.test-output/purchasing/order-form-${size.width}.png`, fullPage: true });
    // Removing every line disables both saves again.
    for (const n of [2, 1, 0]) await buying.byId(`purchase-line-${n}-remove`).click();
    // The lines were removed from the last to the first, so the numbers of those still waiting did
    // not shift.
    await expect(buying.byId("order-save-draft")).toBeDisabled();
    await buying.pickVariant("Flour", "v-flour");
    await buying.byId("order-save-draft").click();
    await expect(buying.byId("purchase-orders")).toBeVisible();
    await expect(buying.byId("order-row-po-101")).toContainText("Draft");
    // The comparison fails on an extra key, so expected_at must be left out altogether and not
    // sent as null. A line nobody edits goes with quantity "1" and cost 0. The single entry also
    // shows that nothing was sent before the save.
    expect(bodiesTo(till.server, "purchase-orders")).toEqual([
      {
        supplier_id: "sup-1",
        location_id: "loc-1",
        notes: null,
        items: [{ variant_id: "v-flour", quantity: "1", unit_cost: 0 }],
      },
    ]);
  });

  test(`at ${size.width} px a picked date is sent, and an order whose sending is refused closes and waits as a draft`, async ({
    page,
    tillAt,
  }) => {
    const { buying, till } = await openPurchasing(page, tillAt, size, "purchase-orders");
    // The fault covers the step that sends an order, not the one that creates it, so the draft is
    // stored and its sending fails. It applies once, which lets the later sending from the order's
    // own screen succeed.
    till.server.faults.set("POST", "/api/v1/purchase-orders/:id/:step", { status: 500, times: 1 });
    await buying.byId("order-new").click();
    // A supplier added from the form is chosen once the choices are in again.
    await buying.byId("order-add-supplier").click();
    await buying.fillForm({ name: "Spice Co" });
    await expect(buying.byId("order-supplier")).toContainText("Spice Co");
    await buying.choose("order-place", "Harbour Kitchen");
    // The date is put together from local parts, because toISOString gives the day in UTC and
    // could be one off near midnight. Months count from 0, hence the + 1. A day ten days ahead
    // stays in the future whenever the test runs.
    const day = new Date(Date.now() + 10 * 86_400_000);
    const picked = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    await buying.pickDate("order-expected", picked);
    await expect(buying.byId("order-expected")).toHaveValue(picked);
    // An other cost of blanks adds no line.
    await buying.byId("purchase-add-other-cost").click();
    await buying.fillForm({ description: "   " });
    // The dialog closes without an error although the text is blank, so the button still disabled
    // below is what shows that no line was added.
    await expect(buying.byId("form-dialog")).toHaveCount(0);
    await expect(buying.byId("order-save-send")).toBeDisabled();
    await buying.byId("purchase-add-other-cost").click();
    await buying.fillForm({ description: "Delivery" });
    await buying.byId("purchase-add-new").click();
    await buying.byId("new-item-name").fill("Saffron");
    await buying.byId("new-item-add").click();
    await expect(buying.byId("purchase-line-0-description")).toHaveText("Delivery · other cost");
    await expect(buying.byId("purchase-line-1-description")).toHaveText("Saffron · new item");
    // A pack's code is its own line, costed per pack.
    till.server.store.catalogue.barcodes.set("PACK-12", {
      code: "PACK-12",
      variant: { id: "v-flour", name: null, product: { id: "p-flour", name: "Flour" } },
      pack_size: { id: "pack-12", name: "Box of 12", quantity: "12" },
    });
    await buying.byId("purchase-scan").fill("PACK-12");
    await buying.byId("purchase-scan").press("Enter");
    await expect(buying.byId("purchase-line-2-description")).toHaveText("Flour (Box of 12)");
    await expect(buying.byId("purchase-line-2").getByLabel("Cost per pack")).toBeVisible();
    // Only the delivery gets a cost. Saffron and the box of flour stay at 0, so the total equals
    // this one amount.
    await buying.byId("purchase-line-0-cost").fill("12.00");
    await expect(buying.byId("order-total")).toHaveText("Order total: 12.00");
    await buying.byId("order-save-send").click();
    // The refused send is said as the form closes, and is still seen on the list it leads to.
    await expect(buying.byId("purchase-orders")).toBeVisible();
    await expect(buying.byId("change-failed")).toBeVisible();
    await expect(buying.byId("order-row-po-102")).toContainText("Draft");
    // The three kinds of line differ by their keys: an other cost has a description, a new product
    // a new_item, and a pack its variant with a pack_size_id. The pack's quantity counts boxes, so
    // "1" is one box of 12. The supplier added on the way is sent under the id the server gave it.
    expect(bodiesTo(till.server, "purchase-orders")).toEqual([
      {
        supplier_id: "sup-101",
        location_id: "loc-1",
        expected_at: picked,
        notes: null,
        items: [
          { description: "Delivery", quantity: "1", unit_cost: 1200 },
          {
            new_item: { name: "Saffron", selling_price: null, barcode: null, sku: null, ingredient: true },
            quantity: "1",
            unit_cost: 0,
          },
          { variant_id: "v-flour", pack_size_id: "pack-12", quantity: "1", unit_cost: 0 },
        ],
      },
    ]);
    // The refused attempt is in the log as well: one request, with null for its body.
    expect(bodiesTo(till.server, "purchase-orders/po-102/order")).toEqual([null]);
    expect(bodiesTo(till.server, "suppliers")).toEqual([{ name: "Spice Co", phone: null }]);
    // The draft is sent from its own screen.
    await buying.byId("order-row-po-102").click();
    await expect(buying.byId("order-status")).toHaveText("Draft");
    await expect(buying.byId("order-cancel")).toBeVisible();
    // A draft has nothing to receive, so the input for arrived goods is absent. It appears once
    // the order is sent and starts with the quantity ordered.
    await expect(buying.byId("order-arrived-poi-102-1")).toHaveCount(0);
    await buying.byId("order-send").click();
    await expect(buying.byId("order-status")).toHaveText("Ordered");
    await expect(buying.byId("order-arrived-poi-102-1")).toHaveValue("1");
  });

  test(`at ${size.width} px receiving as loaded takes everything outstanding; closing short with the inputs emptied sends no items`, async ({
    page,
    tillAt,
  }) => {
    const { buying, till } = await openPurchasing(page, tillAt, size, "purchase-orders", secondOrder);
    await buying.byId("order-row-po-1").click();
    await expect(buying.byId("order-line-poi-1")).toContainText("Ordered 10 · received 0 · 1.50 each");
    await expect(buying.byId("order-cancel")).toBeVisible();
    // The inputs are left as loaded, so the receipt must carry the full 10 and 4.
    await buying.byId("order-receive").click();
    await expect(buying.byId("order-received")).toBeVisible();
    await expect(buying.byId("order-status")).toHaveText("Received");
    await expect(buying.byId("order-receive")).toHaveCount(0);
    // Each item names its order line as well as its variant, which ties the quantity to the line
    // it was ordered on.
    expect(bodiesTo(till.server, "goods-receipts")).toEqual([
      {
        supplier_id: "sup-1",
        location_id: "loc-1",
        purchase_order_id: "po-1",
        close_short: false,
        items: [
          { variant_id: "v-flour", purchase_order_item_id: "poi-1", pack_size_id: null, quantity: "10" },
          { variant_id: "v-sugar", purchase_order_item_id: "poi-2", pack_size_id: null, quantity: "4" },
        ],
      },
    ]);
    await buying.byId("page-back").click();
    await expect(buying.byId("order-row-po-1")).toContainText("Received");

    await buying.byId("order-row-po-2").click();
    await expect(buying.byId("order-line-poi-3")).toContainText("Ordered 10 · received 2.5");
    await page.screenshot({ path: `.test-output/purchasing/order-${size.width}.png`, fullPage: true });
    // Nothing is outstanding of the oil: no input and never received.
    await expect(buying.byId("order-arrived-poi-4")).toHaveCount(0);
    await expect(buying.byId("order-close-short")).toBeVisible();
    // Goods of this order are already in, so it offers closing short in place of cancelling,
    // whereas the untouched first order could be cancelled.
    await expect(buying.byId("order-cancel")).toHaveCount(0);
    // The rice is the one line still open, and an emptied input counts as nothing arrived. The
    // plain receive then leaves no receipt in the log; the close button sends the one expected
    // below, with an empty item list.
    await buying.byId("order-arrived-poi-3").fill("");
    await buying.byId("order-receive").click();
    await buying.byId("order-receive-close").click();
    await expect(buying.byId("order-status")).toHaveText("Closed");
    // The first receipt belongs to po-1 and was checked above, so it is cut off here.
    expect(bodiesTo(till.server, "goods-receipts").slice(1)).toEqual([
      { supplier_id: "sup-2", location_id: "loc-1", purchase_order_id: "po-2", close_short: true, items: [] },
    ]);
  });

  test(`at ${size.width} px a supplier return from the statement sends an empty reason as "" with its picked line`, async ({
    page,
    tillAt,
  }) => {
    const { buying, till } = await openPurchasing(page, tillAt, size, "suppliers");
    await buying.byId("supplier-row-sup-1").click();
    await expect(buying.byId("supplier-owed")).toHaveText("Owed: 120.00");
    await buying.byId("supplier-return").click();
    // The supplier is carried over from the statement. The place and the lines still have to be
    // chosen before the return can be saved.
    await expect(buying.byId("return-supplier")).toContainText("Fresh Farms");
    await expect(buying.byId("return-save")).toBeDisabled();
    await buying.choose("return-place", "Harbour Kitchen");
    await buying.pickVariant("Flour", "v-flour");
    await buying.byId("purchase-line-0-cost").fill("20.00");
    await buying.byId("return-save").click();
    await expect(buying.byId("return-saved")).toBeVisible();
    // 20.00 is sent as 2000. The reason left blank goes as an empty text, unlike the notes of an
    // order, which go as null.
    expect(bodiesTo(till.server, "supplier-returns")).toEqual([
      {
        supplier_id: "sup-1",
        location_id: "loc-1",
        reason: "",
        items: [{ variant_id: "v-flour", quantity: "1", unit_cost: 2000 }],
      },
    ]);
    // Back on the statement, loaded again: the return is its newest entry.
    await expect(buying.byId("supplier-owed")).toHaveText("Owed: 100.00");
    // Entries run from newest to oldest, each with its change and the balance after it: the bill
    // brings 120.00, and the return of 20.00 leaves 100.00. The minus on the screen is the
    // typographic one.
    await expect(buying.byId("supplier-entry").first()).toContainText("−20.00 → 100.00");
    await expect(buying.byId("supplier-entry").last()).toContainText("+120.00 → 120.00");
    await page.screenshot({ path: `.test-output/purchasing/statement-${size.width}.png`, fullPage: true });
    // Pay starts with what is owed; an amount that does not read is said under it, and Save waits.
    await buying.byId("supplier-pay").click();
    await expect(buying.byId("form-amount")).toHaveValue("100.00");
    await buying.byId("form-amount").fill("abc");
    await expect(buying.byId("form-amount")).toHaveAccessibleDescription("Enter an amount, for example 50 or 50.00.");
    // Here a wrong amount disables the button, while the dialog on the payables screen leaves it
    // open and reports the error when it is pressed.
    await expect(buying.byId("form-save")).toBeDisabled();
    await buying.fillForm({ amount: "100.00" });
    await expect(buying.byId("supplier-owed")).toHaveText("Owed: 0.00");
    expect(bodiesTo(till.server, "supplier-payments")).toEqual([
      { supplier_id: "sup-1", amount: 10000, method: "bank", reference: null },
    ]);
    // The statement as a file, newest first as shown.
    await buying.byId("supplier-csv").click();
    // The notice gives the path of the written file, and the fixed words before it are cut off to
    // read it.
    const saved = (await buying.byId("saved-document-text").innerText()).trim();
    const csv = readFileSync(saved.slice("Saved in ".length), "utf8").split("\r\n");
    // The file starts with a byte order mark, which reading as utf8 keeps, so it is part of the
    // first header. Rows end in CRLF. Row 1 is the payment just made, which leaves the return in
    // row 2 and the bill in row 3.
    expect(csv[0]).toBe("\uFEFFNumber,Date,Type,Amount,Balance");
    // In the file the return has the type Payment, and its minus is a plain hyphen, not the sign
    // used on the screen.
    expect(csv[2]).toMatch(/^ret-\d+,\d{4}-\d{2}-\d{2},Payment,-20\.00,100\.00$/);
    expect(csv[3]).toBe("B-1,2026-12-01,Bill,120.00,120.00");
  });

  test(`at ${size.width} px a new supplier starts with 30 days; emptied texts go as null and emptied terms as 0; archiving asks and leaves the list`, async ({
    page,
    tillAt,
  }) => {
    const { buying, till } = await openPurchasing(page, tillAt, size, "suppliers");
    await buying.byId("supplier-new").click();
    await expect(buying.byId("form-payment_terms_days")).toHaveValue("30");
    // The name is trimmed before it is sent. Emptied terms become 0 and do not fall back to the 30
    // the form started with.
    await buying.fillForm({ name: " Green Grocer ", payment_terms_days: "" });
    await expect(buying.byId("supplier-row-sup-101")).toContainText("Green Grocer");
    // Reads the raw text of the logged bodies, so the order of the keys and the nulls of unfilled
    // fields are checked too.
    const sent = (path: string, method: string) => till.server.log.to(`/api/v1/${path}`, method).map((e) => e.bodyText);
    expect(sent("suppliers", "POST")).toEqual([
      '{"name":"Green Grocer","contact_name":null,"phone":null,"email":null,"address":null,"tax_number":null,"payment_terms_days":0}',
    ]);
    await buying.byId("supplier-row-sup-2").click();
    // Edited, the statement shows the change.
    await buying.byId("supplier-edit").click();
    await expect(buying.byId("form-payment_terms_days")).toHaveValue("14");
    await buying.fillForm({ name: "Dry Goods Co" });
    await expect(buying.byId("supplier-name")).toHaveText("Dry Goods Co");
    // An edit sends the whole form, not just the changed name: the untouched 14 days go along, and
    // the empty fields go as null.
    expect(sent("suppliers/sup-2", "PATCH")).toEqual([
      '{"name":"Dry Goods Co","contact_name":null,"phone":null,"email":null,"address":null,"tax_number":null,"payment_terms_days":14}',
    ]);
    await buying.byId("supplier-archive").click();
    await buying.byId("confirm-dialog").getByRole("button", { name: "Cancel" }).click();
    // Cancel must leave the supplier alone, so no DELETE may be in the log before the question is
    // answered with yes.
    expect(bodiesTo(till.server, "suppliers/sup-2", "DELETE")).toEqual([]);
    await buying.byId("supplier-archive").click();
    await buying.byId("confirm-yes").click();
    await expect(buying.byId("suppliers")).toBeVisible();
    await expect(buying.byId("supplier-row-sup-2")).toHaveCount(0);
    await expect(buying.byId("supplier-row-sup-1")).toBeVisible();
  });

  test(`at ${size.width} px payables show what is overdue; Pay sends the supplier's total by bank, once however often it is tapped`, async ({
    page,
    tillAt,
  }) => {
    // Overdue is the total less what is not yet due: 150000 − 50000 = 100000, shown as 1,000.00.
    const { buying, till } = await openPurchasing(page, tillAt, size, "payables", (t) => {
      t.server.store.purchasing.ageing = {
        totals: { total: 150000, not_due: 50000 },
        suppliers: [{ supplier_id: "sup-1", name: "Fresh Farms", total: 150000, not_due: 50000 }],
      };
    });
    await expect(buying.byId("payables-total")).toHaveText("Owed to suppliers: 1,500.00");
    await expect(buying.byId("payables-overdue")).toHaveText("Overdue: 1,000.00");
    await page.screenshot({ path: `.test-output/purchasing/payables-${size.width}.png`, fullPage: true });
    // This test id is built from the supplier's name, not from its id.
    await buying.byId("payable-pay-Fresh Farms").click();
    // The field starts with the whole debt, including what is not yet due, and without the
    // thousands comma that the totals show.
    await expect(buying.byId("pay-amount")).toHaveValue("1500.00");
    // An amount that does not read is said in the dialog and nothing goes.
    await buying.byId("pay-amount").fill("abc");
    await buying.byId("pay-save").click();
    await expect(buying.byId("pay-dialog")).toContainText("Enter an amount, for example 50 or 50.00.");
    await buying.byId("pay-amount").fill("1500.00");
    // Held until the second tap is made: a timed delay can end before it under load, and that tap opens a new payment.
    const payment = heldAnswer();
    till.server.faults.set("POST", "/api/v1/supplier-payments", { until: payment.until, times: 1 });
    await buying.byId("pay-save").click();
    await expect(buying.byId("payable-pay-Fresh Farms")).toBeDisabled();
    // Playwright would wait for the disabled button to become enabled; force skips that wait, so
    // the tap lands while the first payment is still under way.
    await buying.byId("payable-pay-Fresh Farms").click({ force: true });
    payment.release();
    await expect(buying.byId("payable-pay-Fresh Farms")).toBeEnabled();
    // Checked after the button is enabled again: had the second tap counted, a dialog for another
    // payment would now be open.
    await expect(buying.byId("pay-dialog")).toHaveCount(0);
    expect(bodiesTo(till.server, "supplier-payments")).toEqual([
      { supplier_id: "sup-1", amount: 150000, method: "bank", reference: null },
    ]);
  });
}

test("a supplier return left without a supplier shows the server's word, keeps nothing, and goes once one is chosen", async ({
  page,
  tillAt,
}) => {
  const { buying, till } = await openPurchasing(page, tillAt, PHONE, "suppliers");
  await buying.byId("supplier-row-sup-1").click();
  await buying.byId("supplier-return").click();
  // The form came with the statement's supplier filled in, so it has to be cleared by hand. The
  // save stays open without one, and the refusal comes from the server.
  await buying.choose("return-supplier", "None");
  await buying.choose("return-place", "Harbour Kitchen");
  await buying.pickVariant("Flour", "v-flour");
  await buying.byId("purchase-line-0-cost").fill("20.00");
  await buying.byId("return-save").click();
  await expect(page.getByTestId("change-failed")).toHaveText("The supplier field is required.");
  expect(till.server.store.purchasing.returns).toEqual([]);
  // The refused form keeps its line and cost, so choosing a supplier is enough to send it again.
  await expect(buying.byId("purchase-line-0-cost")).toHaveValue("20.00");
  await buying.choose("return-supplier", "Dry Goods Ltd");
  await buying.byId("return-save").click();
  await expect(buying.byId("return-saved")).toBeVisible();
  const sent = bodiesTo(till.server, "supplier-returns") as { supplier_id: unknown }[];
  // Both attempts are in the log: a cleared supplier goes as null, and the second attempt carries
  // the chosen one.
  expect(sent.map((body) => body.supplier_id)).toEqual([null, "sup-2"]);
});

test("a purchase order received raises its ingredients' levels by the quantities received", async ({
  page,
  tillAt,
}) => {
  // Stock is seeded through adjust, after the purchasing data and before the module opens.
  const { buying } = await openPurchasing(page, tillAt, DESKTOP, "purchase-orders", (t) => seedStock(t.server.store));
  await buying.byId("order-row-po-1").click();
  await expect(buying.byId("order-line-poi-1")).toContainText("Flour");
  // Only the flour is changed, to 6 of the 10 ordered; the sugar keeps the full quantity it was
  // loaded with. Four of flour stay outstanding, which is why the order ends as partly received.
  await buying.byId("order-arrived-poi-1").fill("6");
  await buying.byId("order-receive").click();
  await expect(buying.byId("order-status")).toHaveText("Partly received");
  // The ingredient levels, as the owner reads them next: 1.5 kg of flour before, 6 kg in, and all the sugar.
  await page.getByTestId("nav-group-inventory").click();
  await page.getByTestId("nav-module-stock").click();
  const levels = new StockLevelsPage(page);
  // 1.5 kg in stock and 6 kg received make 7.5 kg. Adding the ordered 10 by mistake would give
  // 11.5 kg.
  await expect(levels.rows.filter({ hasText: "Flour" }).getByTestId("stock-level-quantity")).toHaveText("7.5 kg");
  await expect(levels.rows.filter({ hasText: "Sugar" }).getByTestId("stock-level-quantity")).toHaveText("4 kg");
});
