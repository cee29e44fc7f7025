/*
 * Takes stock transfers through the back office of a signed-in owner. `transfersAt` seeds stock,
 * scan codes and two transfers, one a draft and one on its way, and opens the module from the
 * sidebar. The tests then work through the page objects and compare what the screen shows with the
 * requests the fake server logged. The second test uses the server's faults to hold one answer and
 * refuse another, so that the form can be looked at between the steps of "save and send".
 */
import type { Page } from "@playwright/test";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { ScannedLinesPage, seedScanCodes } from "./pages/stock/scanned_lines_page";
import { choose, stockBodies, stockQueries } from "./pages/stock/stock_pages";
import { TransfersPage } from "./pages/stock/transfer_pages";
import { expect, type Till, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";
import { addOwnerAccount } from "./support/owner_account";

async function transfersAt(page: Page, tillAt: (stage: "ready") => Promise<Till>): Promise<Till> {
  await page.setViewportSize({ width: 1280, height: 900 });
  const till = await tillAt("ready");
  seedStock(till.server.store);
  seedScanCodes(till.server);
  // One transfer of each status, so that a filter by status shows one and hides the other. The
  // second goes to loc-9, a place the list shows by its id where the other end has a name.
  till.server.store.stock.transfers = [
    {
      id: "tr-a",
      number: 11,
      from_location_id: "loc-1",
      to_location_id: "loc-2",
      status: "draft",
      items: [{ variant_id: "v-tea", label: "Tea", quantity: "6.000" }],
    },
    { id: "tr-b", number: 12, from_location_id: "loc-2", to_location_id: "loc-9", status: "sent", items: [] },
  ];
  addOwnerAccount(till.server);
  await openModuleFromSidebar(page, till.open, "transfers", "inventory");
  return till;
}

test("transfers open on the way, All asks without a status, and a sent draft offers Receive only", async ({
  page,
  tillAt,
}) => {
  const till = await transfersAt(page, tillAt);
  const transfers = new TransfersPage(page);
  await expect(transfers.row("tr-b")).toContainText("12: Store room → loc-9");
  await expect(transfers.row("tr-a")).toHaveCount(0);
  await transfers.filter(null).click();
  await expect(transfers.row("tr-a")).toBeVisible();
  // The whole list is compared, so this also proves that there were no further requests. "All"
  // leaves `status` out rather than sending it empty.
  expect(stockQueries(till.server, "transfers")).toEqual([{ page: "1", status: "sent" }, { page: "1" }]);

  await transfers.row("tr-a").click();
  await expect(transfers.status).toHaveText("Draft");
  await expect(page.getByTestId("transfer-line")).toHaveText("Tea6");
  await transfers.step("send").click();
  await expect(page.getByTestId("confirm-dialog")).toContainText("The stock leaves Harbour Street now.");
  await page.getByTestId("confirm-yes").click();
  await expect(transfers.status).toHaveText("On the way");
  // Once the goods have left, the steps that belong to a draft are gone and receiving is what
  // remains.
  await expect(transfers.step("receive")).toBeVisible();
  await expect(transfers.step("send")).toHaveCount(0);
  await expect(transfers.step("cancel")).toHaveCount(0);
});

test("a transfer holds its lines while it is saved, and after a refused send sends its draft as shown", async ({
  page,
  tillAt,
}) => {
  const till = await transfersAt(page, tillAt);
  const transfers = new TransfersPage(page);
  // The module's first load, with its screens' code, can take a while under a full run's load.
  await expect(transfers.row("tr-b")).toBeVisible({ timeout: 20_000 });
  await transfers.newTransfer.click();
  await page.getByTestId("new-transfer").waitFor();
  const editor = new ScannedLinesPage(page);
  // Scans one code once and another twice; the repeated code raises the quantity of its own line
  // to 2.
  await editor.type("A", "T6", "T6");
  await expect(editor.quantity("T6")).toHaveText("2");
  // Pressed too early on purpose: the form still has one location at both ends. The refusal
  // happens in the form, as the single creation found in the log at the end confirms.
  await page.getByTestId("transfer-save-send").click();
  await expect(page.getByTestId("transfer-form-error")).toHaveText("Choose two different locations.");
  await choose(page, "transfer-to", "transfer-to-loc-2");

  // While the draft is made nothing on the form changes; then its send is refused.
  const creation = heldAnswer();
  // Both faults are set before the press, because saving and sending follow each other without a
  // further click. The creation waits until `release` is called; the send fails once, so the
  // second attempt gets through.
  till.server.faults.set("POST", "/api/v1/transfers", { until: creation.until, times: 1 });
  till.server.faults.set("POST", "/api/v1/transfers/:id/send", { status: 500, times: 1 });
  await page.getByTestId("transfer-save-send").click();
  await expect(editor.scan).toBeDisabled();
  await expect(editor.line("A").getByTestId("scanned-line-more")).toBeDisabled();
  await expect(page.getByTestId("transfer-note")).toBeDisabled();
  creation.release();
  await expect(page.getByTestId("transfer-form-error")).toContainText("was saved as a draft but not sent");

  // The draft stands as it was saved: the form says so and takes nothing more.
  await expect(page.getByTestId("transfer-draft-held")).toHaveText(
    /^Transfer \d+ is saved as shown here and is sent as it is\.$/,
  );
  await expect(editor.scan).toBeDisabled();
  await expect(editor.quantity("T6")).toBeDisabled();
  await expect(page.getByTestId("transfer-note")).toBeDisabled();
  await expect(page.getByTestId("transfer-to")).toHaveAttribute("aria-disabled", "true");
  // This press sends the draft that already exists. Creating it again would show as a second entry
  // in `created`.
  await page.getByTestId("transfer-save-send").click();
  await expect(page.getByTestId("transfer-done")).toContainText("sent.");
  const created = stockBodies(till.server, "transfers", "POST");
  // Both scanned lines are the same tea and go out as one item: 1 from the first code and 2 times
  // 6 from the other make 13.
  expect(created).toEqual([
    { from_location_id: "loc-1", to_location_id: "loc-2", items: [{ variant_id: "v-tea", quantity: "13.000" }] },
  ]);
  const sends = till.server.log.entries.filter((e) => e.method === "POST" && e.url.endsWith("/send"));
  // The refused send and the one that worked.
  expect(sends).toHaveLength(2);
  await expect(transfers.root).toBeVisible();
});
