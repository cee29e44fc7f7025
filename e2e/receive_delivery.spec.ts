/*
 * Exercises receiving a delivery: codes are entered as lines, lines are edited, and the recorded
 * delivery is checked in the requests the fake server logged. Each test begins with receiving,
 * which fills the stock, purchasing and scan code data and opens the screen. From there the tests
 * work through ScannedLinesPage for the lines and through test ids for the supplier, reference and
 * record button. The last test holds back the server's answer to see what happens to input made in
 * the meantime.
 */
import type { Page } from "@playwright/test";
import { seedPurchasing } from "../src/host/fake_server/rules/purchasing";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { lookups, ScannedLinesPage, seedScanCodes } from "./pages/stock/scanned_lines_page";
import { choose, stockBodies } from "./pages/stock/stock_pages";
import { expect, type Till, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";
import { addOwnerAccount } from "./support/owner_account";

/**
 * Brings up a till with its data seeded and the receive screen showing. The seeding comes before
 * the module is opened, so the screen's first reads already find it, and waiting for the form
 * means callers can act at once. The returned till gives access to the server's log and faults.
 */
async function receiving(page: Page, tillAt: (stage: "ready") => Promise<Till>): Promise<Till> {
  await page.setViewportSize({ width: 1280, height: 900 });
  const till = await tillAt("ready");
  seedStock(till.server.store);
  seedPurchasing(till.server.store);
  seedScanCodes(till.server);
  addOwnerAccount(till.server);
  await openModuleFromSidebar(page, till.open, "receive", "purchasing");
  await page.getByTestId("receive-delivery").waitFor();
  return till;
}

test("scanned lines merge by code, One less removes a line whose hit is kept, an unknown code offers a new menu item", async ({
  page,
  tillAt,
}) => {
  const till = await receiving(page, tillAt);
  const editor = new ScannedLinesPage(page);
  await expect(editor.empty).toHaveText("Scan the items to add them.");
  await expect(page.getByTestId("receive-record")).toBeDisabled();
  // Two codes, each looked up once. The second "A" below raises the quantity to 2 while the
  // lookups stay at A and B, so a repeated code is answered from the line already there.
  await editor.type("A", "B");
  await expect(editor.quantity("B")).toHaveText("1");
  await editor.type("A");
  await expect(editor.quantity("A")).toHaveText("2");
  expect(lookups(till.server)).toEqual(["A", "B"]);

  // Two presses take the quantity from 2 to 1 and then from 1 to no line at all; there is no line
  // with a zero quantity.
  await editor.line("A").getByTestId("scanned-line-less").click();
  await editor.line("A").getByTestId("scanned-line-less").click();
  await expect(editor.line("A")).toHaveCount(0);
  await editor.type("A");
  await expect(editor.quantity("A")).toHaveText("1");
  // Still two lookups although the line for A had gone: the product found earlier is remembered
  // apart from the lines.
  expect(lookups(till.server)).toEqual(["A", "B"]);

  // A quantity that does not read says why in the dialog, whose OK waits; cancelled, the line is as it was.
  await editor.quantity("A").click();
  // Each value breaks the rule in its own way: four decimal places, a zero written out in full, no
  // digit before the point, and no digit after it.
  for (const refused of ["1.2345", "0.000", ".5", "1."]) {
    await page.getByTestId("quantity-input").fill(refused);
    await expect(page.getByTestId("quantity-input")).toHaveAccessibleDescription(
      "Enter a quantity above zero, with at most three decimal places.",
    );
    await expect(page.getByTestId("quantity-ok")).toBeDisabled();
  }
  await page.getByTestId("quantity-cancel").click();
  await expect(editor.quantity("A")).toHaveText("1");
  // The accepted counterpart to the refused values, and proof that cancelling did not leave the
  // dialog unusable.
  await editor.typeQuantity("A", "1.5");
  await expect(editor.quantity("A")).toHaveText("1.5");

  await editor.type("ZZ9");
  await expect(editor.error).toHaveText("No product has the barcode ZZ9.");
  await editor.addProduct.click();
  await expect(page.getByTestId("add-product")).toBeVisible();
  // The unknown code is carried into the new product's form, so it need not be scanned again.
  await expect(page.getByTestId("product-barcode")).toHaveValue("ZZ9");
});

test("recording a delivery sends three-decimal quantities, then empties the lines and keeps supplier and place", async ({
  page,
  tillAt,
}) => {
  const till = await receiving(page, tillAt);
  const editor = new ScannedLinesPage(page);
  await editor.type("A", "A");
  await expect(editor.quantity("A")).toHaveText("2");
  await page.getByTestId("receive-record").click();
  // The button is enabled as soon as there is a line, so a missing supplier is reported on
  // pressing it and not by disabling it.
  await expect(page.getByTestId("receive-error")).toHaveText("Choose the supplier and where the delivery arrived.");
  await choose(page, "receive-supplier", "receive-supplier-sup-2");
  // A reference of spaces only counts as none: the body below has no supplier_reference key at
  // all.
  await page.getByTestId("receive-reference").fill("   ");
  // The count is of lines, not units; two scans of A make one line.
  await expect(page.getByTestId("receive-record")).toHaveText("Record delivery (1 line)");
  await page.getByTestId("receive-record").click();
  await expect(page.getByTestId("receive-done")).toContainText("1 line added to stock at Harbour Street.");
  await page.getByTestId("receive-done-ok").click();
  // The quantity 2 goes out as the string "2.000". The list holding just one body also shows that
  // the earlier press without a supplier sent nothing.
  expect(stockBodies(till.server, "goods-receipts", "POST")).toEqual([
    { supplier_id: "sup-2", location_id: "loc-1", items: [{ barcode: "A", quantity: "2.000" }] },
  ]);
  await expect(editor.empty).toBeVisible();
  await expect(page.getByTestId("receive-record")).toHaveText("Record delivery (0 lines)");
  await expect(page.getByTestId("receive-record")).toBeDisabled();
  await expect(page.getByTestId("receive-supplier")).toHaveText("Dry Goods Ltd");
  await expect(page.getByTestId("receive-place")).toHaveText("Harbour Street");
});

test("what is scanned or typed while a delivery is recorded stays on the form; only the recorded lines go", async ({
  page,
  tillAt,
}) => {
  const till = await receiving(page, tillAt);
  const editor = new ScannedLinesPage(page);
  await choose(page, "receive-supplier", "receive-supplier-sup-2");
  await editor.type("A", "A");
  await page.getByTestId("receive-reference").fill("DN-7");
  const answer = heldAnswer();
  // Applies to one request only and keeps its answer waiting until answer.release() is called,
  // which leaves the recording open for the steps in between.
  till.server.faults.set("POST", "/api/v1/goods-receipts", { until: answer.until, times: 1 });
  await page.getByTestId("receive-record").click();
  // While the answer is outstanding the button is disabled, so the same delivery cannot be sent
  // twice.
  await expect(page.getByTestId("receive-record")).toBeDisabled();
  // Meanwhile one more of the recorded line, a new line and the next delivery's note.
  await editor.type("A", "B");
  // Waiting for B to show before the release makes sure the new scans landed while the recording
  // was still under way.
  await expect(editor.quantity("B")).toHaveText("1");
  await page.getByTestId("receive-reference").fill("DN-8");
  answer.release();
  await expect(page.getByTestId("receive-done")).toContainText("1 line added to stock at Harbour Street.");
  await page.getByTestId("receive-done-ok").click();
  // The body has the state at the moment of the press: reference DN-7 and a quantity of 2, without
  // the later scan of A.
  expect(stockBodies(till.server, "goods-receipts", "POST")).toEqual([
    {
      supplier_id: "sup-2",
      location_id: "loc-1",
      supplier_reference: "DN-7",
      items: [{ barcode: "A", quantity: "2.000" }],
    },
  ]);
  // A stood at 2 when recorded and was scanned once more, making 3; taking off the recorded 2
  // leaves 1. B was not in the request and stays whole.
  await expect(editor.quantity("A")).toHaveText("1");
  await expect(editor.quantity("B")).toHaveText("1");
  await expect(page.getByTestId("receive-reference")).toHaveValue("DN-8");
  await expect(page.getByTestId("receive-record")).toHaveText("Record delivery (2 lines)");
});
