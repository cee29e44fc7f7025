import type { Page } from "@playwright/test";
import { pullDocuments } from "../src/host/device/device_pulls";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { DESK_QUOTATIONS, type Scenario, seedQuotationDesk, seedTakings } from "../src/host/fake_server/scenario";
import type { PosServices } from "../src/host/services/pos_services";
import { CUT, contains, DRAWER_PULSE, FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { QuotationsPage } from "./pages/sales/quotations_page";
import { DESKTOP, expect, PHONE, signInAtTill, type Till, test } from "./support/fixtures";
import { showAs } from "./support/foreground";
import { holdHostCalls } from "./support/held_host_call";
import { tapThrough } from "./support/looks";
import type { TillValues } from "./support/till_stage";

// A sync asked for while a run is going runs again right after it.
const SYNCED = { timeout: 30_000 };
const REPRINT = [..."*** REPRINT ***"].map((c) => c.charCodeAt(0));
const { customer, plain, expired, lineless } = DESK_QUOTATIONS;

function recorded(server: FakeServer, type: string) {
  return [...server.store.outbox.records.values()]
    .map((text) => JSON.parse(text) as { type: string; payload: Record<string, unknown> })
    .filter((r) => r.type === type);
}

type TillAt = (
  stage: "trading",
  values: TillValues,
  env: Readonly<Record<string, string>>,
  record: (services: PosServices) => Promise<void>,
) => Promise<Till>;

/**
 * A traded till that has pulled the quotation desk's quotations, opened at `size` with the cashier signed
 * in, who may cancel quotations when `manages` says so.
 */
async function openQuotations(
  page: Page,
  fixtures: { tillAt: TillAt; fakeServer: FakeServer; scenario: Scenario },
  size: { width: number; height: number },
  options: { values?: TillValues; manages?: boolean } = {},
): Promise<QuotationsPage> {
  const { tillAt, fakeServer, scenario } = fixtures;
  seedTakings(fakeServer.store);
  seedQuotationDesk(fakeServer.store);
  if (options.manages === true) {
    const cashier = fakeServer.store.devices.staff.find((m) => m.id === scenario.cashier.id);
    if (cashier !== undefined) cashier.permissions = [...(cashier.permissions as string[]), "quotations.manage"];
  }
  const till = await tillAt("trading", options.values ?? {}, {}, async (services) => {
    const client = await services.client();
    if (client === null) throw new Error("The till has no server client");
    await pullDocuments(client, services.device.epochHeader(), services.database);
  });
  await page.setViewportSize(size);
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  const quotations = new QuotationsPage(page);
  await quotations.open();
  return quotations;
}

let printer: FakeTcpPrinter;
test.beforeEach(async () => {
  printer = await FakeTcpPrinter.start();
});
test.afterEach(async () => {
  await printer.stop();
});

const hardware = (autoPrint: boolean) => ({
  connection: "network",
  host: "127.0.0.1",
  port: printer.port,
  drawer: true,
  auto_print: autoPrint,
});

test("quotations at a desktop: the table's keys, validity, a refused cancel, and a cash sale that prints with the kick", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(90_000);
  const q = await openQuotations(page, { tillAt: tillAt as TillAt, fakeServer, scenario }, DESKTOP, {
    values: { hardware: hardware(true) },
  });
  await expect(q.paneEmpty).toHaveText("Choose a quotation to see it here.");
  // Earliest "valid_until" first; the one pulled without lines is left out, the others listed.
  await expect(q.rows()).toHaveText([/Q-000099.*Expired/, /Q-000124.*Valid/, /Q-000123.*Ruth Banda.*140\.00/]);
  await expect(q.quotation(lineless.id)).toHaveCount(0);

  // The status filter; a search in another case; by customer; one that finds nothing.
  await q.status("expired").click();
  await expect(q.rows()).toHaveText([/Q-000099/]);
  await q.status("valid").click();
  await expect(q.rows()).toHaveCount(2);
  await q.status("all").click();
  await q.search.fill("ruth");
  await expect(q.rows()).toHaveText([/Q-000123/]);
  await q.search.fill("nothing like it");
  await expect(q.none).toHaveText("No open quotations.");

  // Enter in the search opens the first match beside the list and hands the table the focus.
  await q.search.fill("q-00012");
  await q.search.press("Enter");
  await expect(q.pane).toContainText("Quotation Q-000124");
  await expect(q.table).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(q.selected()).toContainText("Q-000123");
  await expect(q.pane).toContainText("Ruth Banda");
  await expect(q.pane).toContainText("Rice · Basmati · 5 kg");
  await expect(q.pane).toContainText("2 × 50.00");
  await expect(q.pane.getByTestId("quotation-discount")).toContainText("-10.00");
  await page.keyboard.press("ArrowDown");
  await expect(q.selected()).toContainText("Q-000123");
  await page.keyboard.press("Control+f");
  await expect(q.search).toBeFocused();

  // An expired quotation keeps Print and Cancel but not Convert.
  await q.search.fill("");
  await q.quotation(expired.id).click();
  await expect(q.pane.getByTestId("quotation-validity")).toHaveText("Expired");
  await expect(q.convert).toBeDisabled();
  await expect(q.print).toBeEnabled();
  await expect(q.cancel).toBeEnabled();

  // "Keep it" records nothing; the cashier without "quotations.manage" is refused, and nothing is recorded.
  await q.cancel.click();
  await q.keep.click();
  await expect(q.cancelConfirm).toHaveCount(0);
  await q.cancel.click();
  await q.cancelYes.click();
  await expect(q.error).toHaveText("Your role does not allow this.");
  await expect(q.rows()).toHaveCount(3);

  // The checkout: more entered than due leaves a negative left to pay and the recording's refusal shows.
  await q.quotation(plain.id).click();
  await expect(q.pane.getByTestId("quotation-validity")).toHaveText("Valid until 2999-12-30");
  await q.convert.click();
  await expect(q.checkout).toContainText("Convert Q-000124");
  await expect(q.due).toHaveText("12.50");
  await expect(q.method("cash")).toHaveValue("12.50");
  await expect(q.tendered).toBeFocused();
  await q.method("cash").fill("10");
  // A letter stays as typed and is refused under its field, never dropped to read as another amount.
  await q.method("card").pressSequentially("1x0");
  await expect(q.method("card")).toHaveAccessibleDescription("Enter an amount, for example 50 or 50.00.");
  await q.method("card").fill("10");
  await expect(q.left).toContainText("-7.50");
  await q.complete.click();
  await expect(q.checkoutError).toHaveText("The payments do not match the total.");

  // Cash 12.50 with 20 received: change 7.50; the receipt prints once with the drawer kick.
  await q.method("card").fill("");
  await q.rest("cash").click();
  await expect(q.method("cash")).toHaveValue("12.50");
  await q.tendered.fill("20");
  await expect(q.change).toContainText("7.50");
  await q.tendered.press("Enter");
  await expect(q.receipt).toContainText("Tea");
  await expect(q.receipt.getByTestId("receipt-tendered")).toContainText("20.00");
  await expect(q.receipt.getByTestId("receipt-change")).toContainText("7.50");
  await expect.poll(() => printer.connections.filter((c) => contains(c.bytes, CUT)).length).toBe(1);
  expect(contains(printer.received, DRAWER_PULSE)).toBe(true);
  expect(contains(printer.received, REPRINT)).toBe(false);

  // After the automatic print, the dialog's first Print is a reprint.
  await q.receiptPrint.click();
  await expect.poll(() => contains(printer.received, REPRINT)).toBe(true);
  await page.screenshot({ path: ".test-output/quotation-receipt-desktop.png" });

  // The receipt saves as a PDF and shares as an image through the saved documents.
  await q.receiptPdf.click();
  await expect(q.savedText).toHaveText(/^Saved in .*receipt-\d{8}-\d{6}\.pdf$/);
  await q.receiptShare.click();
  await expect(q.savedText).toHaveText(/^Saved in .*receipt-\d{8}-\d{6}\.png$/);

  // Closing the receipt empties the pane, and the quotation has left the list.
  await q.newSale.click();
  await expect(q.paneEmpty).toBeVisible();
  await expect(q.quotation(plain.id)).toHaveCount(0);
  await expect(q.rows()).toHaveCount(2);
  const sold = () => recorded(fakeServer, "sale.completed").map((r) => r.payload.quotation_id);
  await expect.poll(() => sold().includes(plain.id), SYNCED).toBe(true);
  expect(recorded(fakeServer, "quotation.cancelled")).toHaveLength(0);
});

test("without automatic printing, or with the printer down, the receipt's first Print is not a reprint", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(90_000);
  const { port } = printer;
  const values = { hardware: hardware(true) };
  await printer.stop();
  const q = await openQuotations(page, { tillAt: tillAt as TillAt, fakeServer, scenario }, DESKTOP, { values });

  // The printer is down: the automatic print fails and says so; the receipt still opens.
  await q.quotation(plain.id).click();
  await q.convert.click();
  await q.complete.click();
  await expect(q.receipt).toBeVisible();
  await expect(page.getByTestId("print-save-pdf")).toBeVisible();
  printer = await FakeTcpPrinter.start(0x12, port);
  await q.receiptPrint.click();
  await expect.poll(() => contains(printer.received, CUT)).toBe(true);
  expect(contains(printer.received, REPRINT)).toBe(false);
  await q.receiptPrint.click();
  await expect.poll(() => contains(printer.received, REPRINT)).toBe(true);
  await q.newSale.click();
  await expect(q.quotation(plain.id)).toHaveCount(0);
});

test("automatic printing off: a card sale prints nothing and opens no drawer; the first Print is no reprint", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(90_000);
  const q = await openQuotations(page, { tillAt: tillAt as TillAt, fakeServer, scenario }, DESKTOP, {
    values: { hardware: hardware(false) },
  });
  await q.quotation(customer.id).click();
  await q.convert.click();
  await q.method("cash").fill("");
  await q.rest("card").click();
  await expect(q.method("card")).toHaveValue("140.00");
  await expect(q.tendered).toHaveCount(0);
  await q.complete.click();
  await expect(q.receipt).toContainText("Receipt");
  await expect(q.receipt.getByTestId("receipt-discount")).toContainText("-10.00");
  await expect(q.receipt.getByTestId("receipt-tendered")).toHaveCount(0);
  expect(printer.received).toEqual([]);
  await q.receiptPrint.click();
  await expect.poll(() => contains(printer.received, CUT)).toBe(true);
  expect(contains(printer.received, REPRINT)).toBe(false);
  expect(contains(printer.received, DRAWER_PULSE)).toBe(false);
  await q.newSale.click();
  await expect(q.paneEmpty).toBeVisible();
});

test("quotations on a phone: from the more sheet, cards, and a full-screen dialog", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(120_000);
  const q = await openQuotations(page, { tillAt: tillAt as TillAt, fakeServer, scenario }, PHONE, {
    manages: true,
  });
  await expect(q.cards).toBeVisible();
  await expect(q.quotation(customer.id)).toContainText("Ruth Banda · Valid until 2999-12-31");
  await expect(q.quotation(expired.id)).toContainText("Expired");
  await q.quotation(customer.id).click();
  await expect(q.dialog).toContainText("Quotation Q-000123");
  const box = await q.dialog.locator(".MuiDialog-paper").boundingBox();
  expect(box?.width).toBe(PHONE.width);
  await expect(q.dialog.getByTestId("quotation-phone")).toHaveText("+252 61 234 5678");
  await page.screenshot({ path: ".test-output/quotation-dialog-phone.png" });
  await q.close.click();
  await expect(q.dialog).toHaveCount(0);
  // The full-screen dialog is left by Escape too.
  await q.quotation(customer.id).click();
  await expect(q.dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(q.dialog).toHaveCount(0);

  // A cashier who holds "quotations.manage": the cancel goes through and the quotation leaves the list.
  await q.quotation(expired.id).click();
  await q.cancel.click();
  await q.cancelYes.click();
  await expect(page.getByTestId("quotation-cancelled")).toHaveText("Quotation Q-000099 cancelled.");
  await expect(q.dialog).toHaveCount(0);
  await expect(q.quotation(expired.id)).toHaveCount(0);
  await expect.poll(() => recorded(fakeServer, "quotation.cancelled").length, SYNCED).toBe(1);
});

test("while the sale is being recorded, neither Escape nor a tap outside closes the checkout", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(120_000);
  // The host's answer to the conversion is held until the dismissals have been tried.
  const held = await holdHostCalls(page, "convertQuotation");
  const q = await openQuotations(page, { tillAt: tillAt as TillAt, fakeServer, scenario }, DESKTOP, {
    values: { hardware: hardware(false) },
  });
  await q.quotation(plain.id).click();
  await q.convert.click();
  await q.complete.click();
  await expect.poll(() => held.held()).toBe(1);
  await expect(q.complete).toBeDisabled();
  await page.keyboard.press("Escape");
  await page.mouse.click(5, 5);
  await expect(q.checkout).toBeVisible();
  await expect(page.getByTestId("checkout-cancel")).toBeDisabled();
  held.release();
  await expect(q.receipt).toBeVisible();
  await expect(q.checkout).toHaveCount(0);
});

test("on a phone the sync notice stands over the full-screen quotation, and its close takes a tap through it", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(120_000);
  const q = await openQuotations(page, { tillAt: tillAt as TillAt, fakeServer, scenario }, PHONE);
  await q.quotation(customer.id).click();
  await expect(q.dialog).toContainText("Quotation Q-000123");
  // The window goes to the background and back with the server out of reach: the resumed sync says so.
  fakeServer.faults.setForAll({ status: 503 });
  await showAs(page, "hidden");
  await showAs(page, "visible");
  const notice = page.getByTestId("sync-notice");
  await expect(notice).toBeVisible();
  expect(Math.round((await notice.boundingBox())!.y), "below the top").toBe(8);
  await tapThrough(page, notice, q.close);
  await expect(q.dialog).toHaveCount(0);
  fakeServer.faults.clear();
});
