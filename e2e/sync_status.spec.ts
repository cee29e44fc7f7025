/*
 * Follows one sale-floor action made while the server is unreachable into the sync status area,
 * then opens the details to compare them. The cashier signs in with the server up, and only then
 * are requests dropped, so opening the shift is what is left waiting.
 */
import { GatePage } from "./pages/gate/gate_page";
import { expect, test } from "./support/fixtures";

test("the status area counts what waits while offline, and its details say the same", async ({
  page,
  tillAt,
  scenario,
}) => {
  const till = await tillAt("ready");
  const gate = new GatePage(page);
  await till.open(page);
  await gate.signIn(scenario.cashier);
  await expect(gate.openingCash).toBeVisible();
  // Set after sign-in and before the shift opens: earlier it would hit the sign-in too, later the
  // shift could already have synced.
  till.server.faults.setForAll({ drop: true });
  await gate.openShiftWith("50");

  const area = page.getByTestId("sync-status");
  await expect(area).toHaveText("Offline, 1 to sync");
  await area.click();
  await expect(page.getByTestId("sync-connection")).toHaveText("Offline");
  await expect(page.getByTestId("sync-waiting")).toHaveText("1");
  await expect(page.getByTestId("sync-held")).toHaveText("0");
  // The staff picker's refresh synced before the server went: both times are that run's.
  const last = await page.getByTestId("sync-last").textContent();
  // Rules out that the next check passes merely because both times read "Never".
  expect(last).not.toBe("Never");
  await expect(page.getByTestId("sync-cloud-copy")).toHaveText(last!);
  await expect(page.getByTestId("sync-reassurance")).toBeVisible();
});
