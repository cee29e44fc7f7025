import type { FakeServer } from "../src/host/fake_server/fake_server";
import { CUT, contains, DRAWER_PULSE, FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { SalesPage } from "./pages/sales/sales_page";
import { DESKTOP, expect, test } from "./support/fixtures";
import { clippedTexts } from "./support/overflow";
import { openDesk } from "./support/sales_desk";

// A sync asked for while a run is going runs again right after it.
const SYNCED = { timeout: 30_000 };

function recorded(server: FakeServer, type: string) {
  return [...server.store.outbox.records.values()]
    .map((text) => JSON.parse(text) as { type: string; approver_id: string | null; payload: Record<string, unknown> })
    .filter((r) => r.type === type);
}

/** One of the sale's first line returned for `reason`, by `method` when given, and Complete pressed. */
async function returnOne(
  desktop: SalesPage,
  sale: string,
  reason: string,
  method?: Parameters<SalesPage["method"]>[0],
): Promise<void> {
  await desktop.sale(sale).click();
  await desktop.returnButton.click();
  await desktop.quantity(1).fill("1");
  if (method !== undefined) await desktop.method(method).click();
  await desktop.returnReason.fill(reason);
  await desktop.completeReturn.click();
}

let printer: FakeTcpPrinter;
test.beforeEach(async () => {
  printer = await FakeTcpPrinter.start();
});
test.afterEach(async () => {
  await printer.stop();
});

test("returns: the refund limit, a manager's PIN online and offline, the drawer for cash and the notice's print", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(90_000);
  const hardware = { connection: "network", host: "127.0.0.1", port: printer.port, drawer: true, auto_print: false };
  const { sales } = await openDesk(page, { tillAt, fakeServer, scenario }, DESKTOP, { values: { hardware } });
  const { card, cash, earlier } = sales;
  const desktop = new SalesPage(page);
  await desktop.open();

  // A refund equal to the limit (20.00) needs no approval; by card it leaves the drawer shut.
  await desktop.sale(card).click();
  await desktop.returnButton.click();
  // The quantity fields show their labels whole.
  await expect(desktop.quantity(1)).toBeVisible();
  expect(await clippedTexts(page, "[data-testid=return-dialog]")).toEqual([]);
  // More than is left is refused as it is typed, with what is left.
  await desktop.quantity(1).fill("5");
  await expect(desktop.returnError).toHaveText(/^At most \d+ of .+ is left to return\.$/);
  await desktop.quantity(1).fill("");
  await expect(desktop.returnError).toHaveCount(0);
  // What is typed stays as typed and is refused under its field, never read as another quantity.
  await desktop.quantity(1).pressSequentially("1,x");
  await expect(desktop.quantity(1)).toHaveAccessibleDescription("Enter quantities as numbers, for example 1 or 0.5.");
  await desktop.quantity(1).fill("1");
  await desktop.method("card").click();
  await desktop.returnReason.fill("wrong size");
  await expect(desktop.returnTotal).toContainText("20.00");
  await desktop.completeReturn.click();
  await expect(desktop.notice("return-done")).toContainText(/^Return \S+ recorded\. Refund 20\.00 by Card\./);
  await expect(desktop.approval).toHaveCount(0);
  expect(contains(printer.received, DRAWER_PULSE)).toBe(false);
  await expect(desktop.pane.getByTestId("sale-line-1")).toContainText("1 · 1 returned");

  // Above it, the junior cashier is asked for a manager who may approve refunds; a wrong PIN is emptied.
  await returnOne(desktop, cash, "damaged");
  await expect(desktop.approval).toContainText("Refund approval");
  await desktop.approveWithPin(scenario.owner.id, "0000");
  await expect(desktop.approvalError).toHaveText(
    "The PIN is not correct, or this person cannot sign in on this register.",
  );
  await expect(desktop.approvalPin).toHaveValue("");
  await desktop.approvalPin.fill(scenario.owner.pin);
  await page.getByTestId("approval-pin-approve").click();
  await expect(desktop.notice("return-done")).toContainText("Refund 25.00 by Cash.");
  await expect.poll(() => contains(printer.received, DRAWER_PULSE)).toBe(true);
  expect(contains(printer.received, CUT)).toBe(false);

  // The notice's Print prints the return just recorded, the dialog long gone.
  await expect(desktop.returnDialog).toHaveCount(0);
  await page.getByTestId("return-print").click();
  await expect.poll(() => contains(printer.received, CUT)).toBe(true);
  await expect
    .poll(() => recorded(fakeServer, "return.completed").map((r) => [r.payload.total ?? null, r.approver_id]), SYNCED)
    .toEqual(
      expect.arrayContaining([
        [2_000, null],
        [2_500, scenario.owner.id],
      ]),
    );

  // With the server gone, the PIN remembered at the approval above still approves.
  fakeServer.faults.setForAll({ drop: true });
  await returnOne(desktop, earlier, "changed their mind", "mobile_money");
  await desktop.approveWithPin(scenario.owner.id, scenario.owner.pin);
  await expect(desktop.notice("return-done")).toContainText("Refund 25.00 by Mobile money.");
});

test("a member who may not take goods back is asked for a manager who may, and above the limit for the refund's too", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(90_000);
  const { sales, desk } = await openDesk(page, { tillAt, fakeServer, scenario }, DESKTOP, { member: scenario.server });
  const desktop = new SalesPage(page);
  await desktop.open();
  // Asked before anything is recorded; refusing the approval records nothing and says nothing.
  await returnOne(desktop, sales.cash, "damaged");
  await expect(desktop.approval).toContainText("Manager PIN for a return");
  await expect(page.getByTestId(`approval-member-${scenario.server.id}`)).toHaveCount(0);
  await desktop.approval.getByRole("button", { name: "Cancel" }).click();
  await expect(desktop.approval).toHaveCount(0);
  await expect(desktop.returnError).toHaveCount(0);
  await expect(desktop.returnDialog).toBeVisible();

  // A manager who may also approve refunds lets the whole return through with one PIN.
  await desktop.completeReturn.click();
  await desktop.approveWithPin(scenario.cashier.id, scenario.cashier.pin);
  await expect(desktop.notice("return-done")).toContainText("Refund 25.00 by Cash.");

  // One who may take returns but not approve this refund is followed by the refund's own approval.
  await returnOne(desktop, sales.earlier, "damaged");
  await desktop.approveWithPin(desk.junior.id, desk.junior.pin);
  await expect(desktop.approval).toContainText("Refund approval");
  await desktop.approveWithPin(scenario.owner.id, scenario.owner.pin);
  await expect(desktop.notice("return-done")).toContainText("Refund 25.00 by Cash.");
  await expect
    .poll(() => recorded(fakeServer, "return.completed").map((r) => r.approver_id), SYNCED)
    .toEqual(expect.arrayContaining([scenario.cashier.id, scenario.owner.id]));
});
