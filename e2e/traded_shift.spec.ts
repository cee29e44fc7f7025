/*
 * Follows a shift that already has takings, from its figures to its closing, in the phone, tablet
 * and desktop layouts. The takings are seeded into the fake server's store before the till is
 * brought to its "trading" stage, and `tradedShift` then sizes the page, signs the cashier in and
 * opens the shift screen. The closing tests count cash and wallets against those takings and read
 * the result in three places: the summary on the screen, the bytes a fake network printer received
 * and the `shift.closed` record in the server's outbox. Figures on the screen are in units, those
 * in records in hundredths.
 */
import type { Locator, Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { seedTakings } from "../src/host/fake_server/scenario";
import { FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { TillActionsPage } from "./pages/payments/till_actions_page";
import { ShellPage } from "./pages/shell/shell_page";
import { ShiftPage } from "./pages/shift/shift_page";
import { DESKTOP, expect, PHONE, signInAtTill, test } from "./support/fixtures";
import { clippedTexts } from "./support/overflow";

const TABLET = { width: 800, height: 1000 };

/**
 * Parses the outbox afresh on each call, so it can be polled while the till is still sending.
 */
function closedRecords(server: FakeServer) {
  return [...server.store.outbox.records.values()]
    .map((text) => JSON.parse(text) as { type: string; payload: Record<string, unknown> })
    .filter((r) => r.type === "shift.closed");
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing names the cause, where
  // reading `x` or `y` of null would not.
  if (box === null) throw new Error("not laid out");
  return box;
}

async function tradedShift(
  page: Page,
  size: { width: number; height: number },
  till: { open(page: Page): Promise<void> },
  cashier: Parameters<typeof signInAtTill>[1],
) {
  // The size is set before the till opens, so the first layout is already the one under test.
  await page.setViewportSize(size);
  await till.open(page);
  await signInAtTill(page, cashier);
  const shift = new ShiftPage(page);
  await shift.open();
  return shift;
}

test("a traded shift on a phone, a tablet and a desktop", async ({ page, tillAt, scenario, fakeServer }) => {
  seedTakings(fakeServer.store);
  const till = await tillAt("trading");
  await tradedShift(page, PHONE, till, scenario.cashier);
  const figures = page.getByTestId("shift-figures");

  // Phone: net sales up front (the till's 45.00 and the restaurant's 77.50), the rest folded away; the till
  // actions; the count after the movements.
  await expect(page.getByTestId("shift-net-sales-phone")).toContainText("122.50");
  await expect(figures).toBeHidden();
  await page.getByTestId("shift-all-figures").click();
  await expect(figures).toBeVisible();
  // The figures that follow fit together: the four methods, 75.00 + 12.50 + 15.00 + 60.00, make
  // the takings of 162.50, and taking off 20.00 of returns and 20.00 of voids leaves the net
  // 122.50.
  await expect(page.getByTestId("shift-sales-count")).toContainText("8");
  await expect(page.getByTestId("shift-takings")).toContainText("162.50");
  await expect(page.getByTestId("shift-sales-before-returns")).toContainText("162.50");
  await expect(page.getByTestId("shift-returns")).toHaveText(/1 return\s*-20\.00/);
  await expect(page.getByTestId("shift-voids")).toHaveText(/2 voids\s*-20\.00/);
  await expect(page.getByTestId("shift-net-sales")).toContainText("122.50");
  // Matches by the start of the test id, whatever the method. The list of texts given to
  // `toHaveText` then fixes both how many there are and their order, so an extra method would fail
  // the test.
  const methods = figures.locator('[data-testid^="shift-method-"]');
  await expect(methods).toHaveText([/Cash\s*75\.00/, /EVC Plus\s*12\.50/, /Zaad\s*15\.00/, /Card\s*60\.00/]);
  await expect(figures).toContainText("Refunds · Cash-20.00");
  await expect(page.getByTestId("shift-expected-cash")).toContainText("150.00");
  await expect(page.getByTestId("shift-clock")).toBeVisible();
  await expect(page.getByTestId("shift-drawer")).toBeVisible();
  const rows = page.getByTestId("shift-movements").locator('[data-testid^="shift-movement-"]');
  // The `s` flag lets the dot run over line breaks between a movement's reason and its amount.
  await expect(rows).toHaveText([/bank drop.*-5\.00/s, /float top-up.*20\.00/s]);
  // Below the movements once the page has laid out what it loaded.
  await expect
    .poll(async () => (await boxOf(page.getByTestId("shift-count"))).y - (await boxOf(rows.nth(1))).y)
    .toBeGreaterThan(0);
  // The count's fields show their labels whole.
  expect(await clippedTexts(page)).toEqual([]);
  await page.screenshot({ path: ".test-output/traded-shift-phone.png", fullPage: true });
  // The drawer button leaves the shift screen for the till actions, so the test has to come back
  // through the bar before it can look at the wider layouts.
  await page.getByTestId("shift-drawer").click();
  await expect(new TillActionsPage(page).drawerButton).toBeVisible();
  await new ShellPage(page).barItem("Shift").click();

  // Tablet: the figures in one column, the count in a card; no till actions.
  await page.setViewportSize(TABLET);
  // The page is resized in place without being loaded again, so this also shows that the open
  // screen changes its layout live.
  await expect(figures).toBeVisible();
  await expect(page.getByTestId("shift-figures-grid")).toHaveCount(0);
  await expect(page.getByTestId("shift-count")).toHaveClass(/MuiCard-root/);
  await expect(page.getByTestId("shift-clock")).toHaveCount(0);
  await expect(page.getByTestId("shift-movements")).toBeVisible();
  await page.screenshot({ path: ".test-output/traded-shift-tablet.png" });

  // Desktop: the figures in their grid, with the phone's net sales, the movements as a table, the count in a pane beside them.
  await page.setViewportSize(DESKTOP);
  await expect(page.getByTestId("shift-figures-grid")).toBeVisible();
  await expect(page.getByTestId("shift-net-sales")).toContainText("122.50");
  const table = page.getByTestId("shift-movements-table");
  await expect(table.locator('[data-testid^="shift-movement-"]')).toHaveText([
    /bank drop.*-5\.00/s,
    /float top-up.*20\.00/s,
  ]);
  // Beside the figures once the new width is laid out.
  await expect(async () => {
    const main = await boxOf(page.getByTestId("shift-open-since"));
    const count = await boxOf(page.getByTestId("shift-count"));
    // Two conditions make "beside": the count starts right of the middle of the main part, and its
    // top lies above that part's bottom. Both boxes are read again on each try, since a resize may
    // still be moving them.
    expect(count.x).toBeGreaterThan(main.x + main.width / 2);
    expect(count.y).toBeLessThan(main.y + main.height);
  }).toPass();
  await expect(page.getByTestId("shift-count")).not.toHaveClass(/MuiCard-root/);
  await expect(page.getByTestId("shift-clock")).toHaveCount(0);
  await page.screenshot({ path: ".test-output/traded-shift-desktop.png" });
});

test.describe("closing a traded shift", () => {
  // Started anew for each test, so `received` holds nothing of an earlier one. Its port is known
  // only once it runs, which is why the hardware settings are built inside the test.
  let printer: FakeTcpPrinter;
  test.beforeEach(async () => {
    printer = await FakeTcpPrinter.start();
  });
  test.afterEach(async () => {
    await printer.stop();
  });

  test("six unpaid bills: Cancel keeps the shift, closing anyway writes it, prints its Z report and shows the summary", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    // Six open bills bring up the warning on closing, and a tolerance of 0 makes the smallest
    // difference count.
    seedTakings(fakeServer.store, { openBills: 6, tolerance: 0 });
    const till = await tillAt("trading", {
      hardware: { connection: "network", host: "127.0.0.1", port: printer.port, auto_print: true },
    });
    const shift = await tradedShift(page, DESKTOP, till, scenario.cashier);
    // Three notes of 50 make 150.00, the cash the shift expects, so the cash itself has no
    // difference.
    await shift.countRow(0, "50", "3");
    await expect(shift.difference).toHaveText(/0\.00/);
    await shift.countWallet("zaad", "15");
    // The wallet was paid 12.50, so a count of 12 is 0.50 short. With 15 for the other wallet the
    // total is 27.00 against 27.50.
    await shift.countWallet("evc_plus", "12");
    await expect(page.getByTestId("wallet-difference-evc_plus")).toContainText("0.50 short");
    await expect(page.getByTestId("wallet-total")).toHaveText("Mobile money counted: 27.00 (expected 27.50)");

    await shift.close.click();
    // The text counts all six bills and their 60.00 but names five of them, from B-6 down; B-1 is
    // not listed.
    await expect(shift.openBills).toContainText(
      "6 bills still owe 60.00 (B-6, B-5, B-4, B-3, B-2). Take payment or close them first, or close the shift anyway: they stay open.",
    );
    // Cancel must leave no trace: the warning goes, the close button works and the screen stays.
    // The second attempt below depends on that.
    await page.getByTestId("shift-open-bills-cancel").click();
    await expect(shift.openBills).toHaveCount(0);
    await expect(shift.close).toBeEnabled();
    await expect(shift.screen).toBeVisible();

    await shift.close.click();
    await shift.closeAnyway.click();
    await expect(shift.summary).toBeVisible();
    // Every wallet is weighed against the tolerance of 0: EVC Plus is short, so a manager reviews.
    await expect(page.getByTestId("shift-reconciliation")).toHaveText(/A manager will review this shift/);
    // Printing goes on after the summary appears, so the bytes are polled for rather than read
    // once.
    await expect.poll(() => printer.received.length).toBeGreaterThan(0);
    // Latin-1 turns each byte into one character, so the title can be found among the printer's
    // control bytes.
    await expect.poll(() => Buffer.from(printer.received).toString("latin1")).toContain("Z report");

    // Waits for exactly one record: the cancelled attempt must not have written its own.
    await expect.poll(() => closedRecords(fakeServer).length).toBe(1);
    const closed = closedRecords(fakeServer)[0]!.payload;
    // In hundredths, 3 notes of 5000 make the expected 15000. The wallets carry what was counted,
    // so EVC Plus is 1200 and not the expected 1250.
    expect([closed.denominations, closed.expected_cash, closed.wallet_counts]).toEqual([
      [{ value: 5000, count: 3 }],
      15000,
      { evc_plus: 1200, zaad: 1500 },
    ]);

    // Side by side at 1400 px: Cash beside Sales, the payments below them.
    const [sales, cash, methods] = await Promise.all(
      ["z-sales", "z-cash", "z-methods"].map((id) => boxOf(page.getByTestId(id))),
    );
    // Equal tops put the two cards in one row.
    expect(cash!.y).toBe(sales!.y);
    expect(cash!.x).toBeGreaterThan(sales!.x);
    expect(methods!.y).toBeGreaterThan(sales!.y);
    await expect(page.getByTestId("z-wallet-zaad")).toHaveAttribute("data-tone", "success");
    await expect(page.getByTestId("z-wallet-evc_plus")).toContainText("0.50 short");
    await expect(page.getByTestId("z-cash").getByTestId("shift-difference")).toHaveText(/0\.00/);
    await page.screenshot({ path: ".test-output/traded-shift-summary-desktop.png" });
  });

  test("a difference equal to the tolerance balances; the summary stacks on a phone", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    // The tolerance is in hundredths, so 50 is the 0.50 by which the cash and the wallet below are
    // off.
    seedTakings(fakeServer.store, { tolerance: 50 });
    const till = await tillAt("trading");
    const shift = await tradedShift(page, PHONE, till, scenario.cashier);
    await shift.countRow(0, "50", "3");
    // Adds a single 0.50 to the three notes of 50: 150.50 counted against 150.00 expected.
    await shift.countRow(1, "0.50", "1");
    await shift.countWallet("zaad", "14.50");
    await shift.close.click();

    await expect(page.getByTestId("shift-reconciliation")).toHaveText(/Shift reconciled/);
    const difference = page.getByTestId("z-cash").getByTestId("shift-difference");
    await expect(difference).toHaveText(/0\.50 over/);
    // The shift as a whole is reconciled, yet the difference keeps its danger tone: the tone does
    // not follow the tolerance here.
    await expect(difference).toHaveAttribute("data-tone", "danger");
    await expect(difference.locator("p, span").last()).toHaveCSS("font-weight", "700");
    await expect(page.getByTestId("z-wallet-zaad")).toContainText("0.50 short");
    // This wallet was left uncounted, and the summary has no line for it.
    await expect(page.getByTestId("z-wallet-evc_plus")).toHaveCount(0);
    const [sales, methods, cash] = await Promise.all(
      ["z-sales", "z-methods", "z-cash"].map((id) => boxOf(page.getByTestId(id))),
    );
    // On the phone the order differs from the desktop: sales, then the payments, then the cash,
    // sharing one left edge.
    expect(methods!.y).toBeGreaterThan(sales!.y);
    expect(cash!.y).toBeGreaterThan(methods!.y);
    expect(cash!.x).toBe(sales!.x);
    await page.screenshot({ path: ".test-output/traded-shift-summary-phone.png", fullPage: true });
  });
});
