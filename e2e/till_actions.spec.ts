/*
 * Drives the cashier's own actions at the till: clocking in and out on a phone, and opening the
 * cash drawer without a sale at a desktop. Each test works the screen through page objects and
 * then reads the fake server's outbox, so what the cashier is told and what gets recorded are
 * checked apart. The drawer tests share one printer variable, filled before and stopped after each
 * test.
 */
import { contains, DRAWER_PULSE, FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { TillActionsPage } from "./pages/payments/till_actions_page";
import { ShellPage } from "./pages/shell/shell_page";
import { ShiftPage } from "./pages/shift/shift_page";
import { DESKTOP, expect, openTillOnShift, PHONE, test } from "./support/fixtures";

/**
 * The store keeps records as JSON text, so each is parsed before its type can be compared.
 * Payloads come back in the map's insertion order, which matters where a whole list is compared; a
 * type without records gives an empty list.
 */
function recordsOf(records: Map<string, string>, type: string): Record<string, unknown>[] {
  return [...records.values()]
    .map((text) => JSON.parse(text))
    .filter((record) => record.type === type)
    .map((record) => record.payload);
}

test("clock in and out from the shift screen on a phone: a double press records once", async ({
  page,
  tillAt,
  scenario,
}) => {
  await page.setViewportSize(PHONE);
  const till = await tillAt("ready");
  await openTillOnShift(page, till, scenario.cashier);
  await new ShiftPage(page).open();
  await page.getByTestId("shift-clock").click();
  const screen = new TillActionsPage(page);
  await expect(screen.clockState).toHaveText("You are not clocked in.");
  // If the second press counted on its own, it would clock the cashier straight out again, and the
  // notice, the state and the list of actions below would all differ.
  await screen.clockButton.dblclick();
  await expect(screen.notice("clock-done")).toHaveText("Amina Cashier clocked in.");
  // The time of day as English writes it, on its 12-hour clock.
  await expect(screen.clockState).toHaveText(/^You are clocked in since (1[0-2]|[1-9]):[0-5]\d\s[AP]M\.$/);
  await expect(screen.clockButton).toHaveText("Clock out");
  await expect
    .poll(() => recordsOf(till.server.store.outbox.records, "qv_till.clock").map((p) => p.action))
    .toEqual(["in"]);
  await screen.clockButton.click();
  await expect(screen.notice("clock-done")).toHaveText("Amina Cashier clocked out.");
  await expect(screen.clockState).toHaveText("You are not clocked in.");
  await page.screenshot({ path: ".test-output/till-clock-phone.png" });
});

test.describe("the no-sale drawer at a desktop", () => {
  let printer: FakeTcpPrinter;
  test.beforeEach(async () => {
    printer = await FakeTcpPrinter.start();
  });
  test.afterEach(async () => {
    await printer.stop();
  });

  test("the system's printing is no drawer: nothing is recorded", async ({ page, tillAt, scenario }) => {
    await page.setViewportSize(DESKTOP);
    const till = await tillAt("ready", { hardware: { connection: "system", drawer: true } });
    await openTillOnShift(page, till, scenario.cashier);
    await page.getByTestId("nav-group-team").click();
    await new ShellPage(page).module("till-drawer").click();
    const screen = new TillActionsPage(page);
    await expect(screen.drawerButton).toBeDisabled();
    // Spaces alone are no reason: the button stays disabled as it does for the empty field.
    await screen.drawerReason.fill("   ");
    await expect(screen.drawerButton).toBeDisabled();
    await expect(screen.drawerScreen).toContainText("Write the reason first; then the button opens the drawer.");
    await screen.drawerReason.fill("change for a note");
    await screen.drawerButton.click();
    await expect(screen.notice("drawer-none")).toContainText("No cash drawer is set up on this till");
    // The shift's opening must have arrived first; otherwise the empty event list below could pass
    // just because nothing had synced yet.
    await expect.poll(() => recordsOf(till.server.store.outbox.records, "shift.opened").length).toBe(1);
    expect(recordsOf(till.server.store.outbox.records, "qv_till.event")).toEqual([]);
  });

  test("records the opening, then kicks; a failed kick keeps the record and the reason", async ({
    page,
    tillAt,
    scenario,
  }) => {
    await page.setViewportSize(DESKTOP);
    const hardware = { connection: "network", host: "127.0.0.1", port: printer.port, drawer: true };
    const till = await tillAt("ready", { hardware });
    await openTillOnShift(page, till, scenario.cashier);
    await page.getByTestId("nav-group-team").click();
    await new ShellPage(page).module("till-drawer").click();
    const screen = new TillActionsPage(page);
    // The spaces around the reason are there to be trimmed: the record checked at the end holds
    // "change for a note".
    await screen.drawerReason.fill(" change for a note ");
    await screen.drawerButton.click();
    await expect(screen.notice("drawer-opened")).toHaveText("Drawer opened. Recorded for the owner.");
    await expect(screen.drawerReason).toHaveValue("");
    await expect.poll(() => contains(printer.received, DRAWER_PULSE)).toBe(true);
    await page.screenshot({ path: ".test-output/till-drawer-desktop.png" });

    // With its printer stopped the kick fails, yet the opening is already recorded: "float" stays
    // in the field for another try and still becomes the second event.
    await printer.stop();
    await screen.drawerReason.fill("float");
    await screen.drawerButton.click();
    await expect(screen.notice("drawer-error")).toBeVisible();
    await expect(screen.drawerReason).toHaveValue("float");
    await expect
      .poll(() => recordsOf(till.server.store.outbox.records, "qv_till.event"))
      .toEqual([
        { kind: "drawer_opened", reason: "change for a note" },
        { kind: "drawer_opened", reason: "float" },
      ]);
    // Gives afterEach a running printer to stop, since this test has already stopped its own.
    printer = await FakeTcpPrinter.start();
  });
});
