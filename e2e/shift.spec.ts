/*
 * Drives the shift screen in a browser and checks it from two sides, what the page shows and which
 * records reach the fake server's outbox. Each test makes a ready till, opens it on a shift, works
 * through the shift page object, then reads the till's own server store. Records arrive after the
 * screen has changed, so tests that expect some poll for them before comparing. The three flows
 * cover cash movements, a member who did not open the shift, and counting and closing, where the
 * next person signs in on the same till.
 */
import { SettingsPage } from "./pages/settings/settings_page";
import { ShiftPage } from "./pages/shift/shift_page";
import { DESKTOP, expect, openTillOnShift, PHONE, signInAtTill, test } from "./support/fixtures";
import { expectWhollyInView } from "./support/looks";

/**
 * A Map yields its values in insertion order, so the parsed list keeps the order in which the
 * records were first stored, and callers compare sequences directly. Text that is not JSON throws
 * and fails the test.
 */
function outboxOf(records: Map<string, string>): { type: string; payload: Record<string, unknown> }[] {
  return [...records.values()].map((text) => JSON.parse(text));
}

test("cash in and out: refused entries store nothing, a valid one is stored with its record and shown signed", async ({
  page,
  tillAt,
  scenario,
}) => {
  await page.setViewportSize(DESKTOP);
  const till = await tillAt("ready");
  await openTillOnShift(page, till, scenario.server);
  const shift = new ShiftPage(page);
  await shift.open();

  await shift.cashIn.click();
  // The dialog stays open through these rows, and each fill replaces what the row before it typed.
  // Three decimals are refused as much as letters, and a reason of spaces counts as empty.
  const refused: [amount: string, reason: string, message: string][] = [
    ["", "float", "Enter an amount, for example 50 or 50.00."],
    ["0", "float", "Enter an amount, for example 50 or 50.00."],
    ["abc", "float", "Enter an amount, for example 50 or 50.00."],
    ["5.001", "float", "Enter an amount, for example 50 or 50.00."],
    ["5", "   ", "Enter a reason."],
    // With both wrong, only the amount's message shows.
    ["abc", " ", "Enter an amount, for example 50 or 50.00."],
  ];
  // Each refusal is the dialog's one error line, the amount's before the reason's.
  for (const [amount, reason, message] of refused) {
    await shift.amount.fill(amount);
    await shift.reason.fill(reason);
    await shift.save.click();
    // The second argument labels the assertion, so a failure names the row of the table it came
    // from.
    await expect(shift.dialogError, `${amount} / ${reason}`).toHaveText(message);
  }
  await shift.cancel.click();
  await expect(shift.dialog).toHaveCount(0);
  await expect(shift.movementsTable).toHaveCount(0);

  // The spaces around the reason are typed on purpose: the stored record below must hold "float
  // top-up" without them.
  await shift.moveCash(shift.cashIn, "20", "  float top-up ");
  await expect(shift.dialog).toHaveCount(0);
  await shift.moveCash(shift.cashOut, "5", "bank drop");
  await expect(shift.movementsTable).toContainText("float top-up");
  const rows = shift.movementsTable.locator('[data-testid^="shift-movement-"]');
  await expect(rows).toHaveCount(2);
  // The latest movement stands first: the cash out of 5 was made second, yet it is row 0 and
  // carries a minus sign.
  await expect(rows.nth(0)).toContainText("-5.00");
  await expect(rows.nth(1)).toContainText("20.00");
  await expect(page.getByTestId("shift-cash-out")).toBeVisible();
  // Nothing sold, returned or voided: the lines from sales before returns to net sales stay out.
  await expect(page.getByTestId("shift-sales-count")).toContainText("0");
  await expect(page.getByTestId("shift-sales-before-returns")).toHaveCount(0);

  // The table can show a movement before its record reaches the server, so the count is polled.
  // Once it is 2, the plain read that follows has both records.
  await expect
    .poll(() => outboxOf(till.server.store.outbox.records).filter((r) => r.type === "cash.moved").length)
    .toBe(2);
  const moved = outboxOf(till.server.store.outbox.records).filter((r) => r.type === "cash.moved");
  // Amounts are stored in hundredths, so 20 becomes 2000 and 5 becomes 500. The cash out is stored
  // as a positive amount too: its direction is in the type, not in a sign.
  expect(moved.map((r) => [r.payload.type, r.payload.amount, r.payload.reason])).toEqual([
    ["cash_in", 2000, "float top-up"],
    ["cash_out", 500, "bank drop"],
  ]);
  // This compares the key names and their order, so a field added to the payload fails the test
  // even when its value is harmless.
  expect(Object.keys(moved[0]!.payload)).toEqual(["movement_id", "shift_id", "type", "amount", "reason"]);
  await page.screenshot({ path: ".test-output/shift-desktop.png" });
});

test("a waiter on the shift a cashier opened is refused in the cash dialog, which stays open with what was typed", async ({
  page,
  tillAt,
  scenario,
}) => {
  await page.setViewportSize(DESKTOP);
  const till = await tillAt("ready");
  await openTillOnShift(page, till, scenario.cashier);
  const settings = new SettingsPage(page);
  await settings.open();
  // Signing out leaves the cashier's shift open, which is what puts the next member on a shift
  // someone else opened.
  await settings.signOut.click();
  await signInAtTill(page, scenario.server);
  const shift = new ShiftPage(page);
  await shift.open();
  for (const button of [shift.cashIn, shift.cashOut]) {
    await shift.moveCash(button, "20", "float");
    await expect(shift.dialogError).toHaveText("Only the person who opened this shift can use it.");
    await expect(shift.amount).toHaveValue("20");
    await expect(shift.save).toBeEnabled();
    // The refused dialog has to be closed by hand, or it would still be open when the loop turns
    // to the second button.
    await shift.cancel.click();
    await expect(shift.dialog).toHaveCount(0);
  }
  await expect(shift.movementsTable).toHaveCount(0);
  expect(outboxOf(till.server.store.outbox.records).filter((r) => r.type === "cash.moved")).toEqual([]);
});

test("count and close on a phone: an invalid count is refused, then the close shows the summary with its notice", async ({
  page,
  tillAt,
  scenario,
}) => {
  await page.setViewportSize(PHONE);
  const till = await tillAt("ready");
  await openTillOnShift(page, till, scenario.server);
  const shift = new ShiftPage(page);
  await shift.open();
  await expect(page.getByTestId("shift-clock")).toBeVisible();
  await expect(page.getByTestId("shift-drawer")).toBeVisible();
  await expect(shift.counted).toHaveText(/—/);
  await expect(shift.difference).toContainText("—");

  await shift.countRow(0, "50", "1");
  // A row that cannot be counted says which field and why, under that field.
  await shift.countRow(1, "1", "99999999");
  await expect(page.getByTestId("denomination-row-1")).toContainText("Too large: at most 9,999,999.");
  // 50.00 is the same note as the 50 in row 0. The "Too large" message goes, but the total stays a
  // dash and the close is refused because a denomination is entered twice.
  await shift.countRow(1, "50.00", "1");
  await expect(page.getByTestId("denomination-row-1")).not.toContainText("Too large");
  await expect(shift.counted).toHaveText(/—/);
  await shift.close.click();
  await expect(shift.closeError).toHaveText("Enter each note or coin once, with a whole number of them.");

  // Replacing the duplicate makes the rows 50 × 1 and 10 × 5, 100 in all, and the difference can
  // now be worked out.
  await shift.countRow(1, "10", "5");
  await expect(shift.difference).toHaveText(/0\.00/);
  await expect(shift.difference).toHaveAttribute("data-tone", "success");
  await shift.close.click();

  await expect(shift.summary).toBeVisible();
  await expect(page.getByTestId("shift-reconciliation")).toHaveText(/Shift reconciled/);
  // The report opens at its top, not scrolled to the form for the next shift below it, whose field takes the
  // float at once; a 48 px divider stands between them.
  await expectWhollyInView(page.getByTestId("sign-in-scene-title"), "the Z report's title");
  await expectWhollyInView(page.getByTestId("shift-reconciliation"), "the reconciliation");
  const float = page.getByTestId("opening-cash-field");
  await expect(float).toBeFocused();
  // boundingBox gives null for an element that is not visible. The summary was awaited above and
  // the float field inside the form has focus, so both boxes are asserted to exist.
  const report = (await shift.summary.boundingBox())!;
  const form = (await page.getByTestId("open-shift").boundingBox())!;
  // The gap runs from the report's bottom edge to the form's top edge. With 0 digits, toBeCloseTo
  // accepts less than half a pixel either way.
  expect(form.y - (report.y + report.height)).toBeCloseTo(48, 0);
  await expect(page.getByTestId("z-cash").getByTestId("shift-difference")).toHaveText(/0\.00/);
  await expect(page.getByTestId("z-sales").getByTestId("shift-sales-before-returns")).toHaveCount(0);
  // Comparing the whole list of types checks the order and also that the count, with its refused
  // close, left no record of its own.
  await expect
    .poll(() => outboxOf(till.server.store.outbox.records).map((r) => r.type))
    .toEqual(["shift.opened", "shift.closed"]);
  await page.screenshot({ path: ".test-output/shift-phone-closed.png" });

  // No printer is set up: the print says so and offers the Z report as a PDF instead.
  await page.getByTestId("z-print").click();
  await expect(page.getByTestId("print-save-pdf")).toBeVisible();

  // The card is the open-shift form's, and whoever opens the next shift finds the summary beside it.
  const title = page.getByTestId("sign-in-scene-title");
  await expect(title).toHaveText("Open a shift");
  await page.getByTestId("open-shift-sign-out").click();
  await signInAtTill(page, scenario.cashier);
  await expect(title).toHaveText("Open a shift");
  await expect(shift.summary).toBeVisible();
  await expect(shift.summary).toContainText("Z report");
  await expect(page.getByTestId("z-cash").getByTestId("shift-difference")).toHaveText(/0\.00/);
  // These keys go to whatever has focus, with no click first, so the value lands in the float
  // field only if the field took focus after the second sign-in.
  await page.keyboard.type("20");
  await expect(float).toHaveValue("20");
});
