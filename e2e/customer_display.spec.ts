/*
 * Switches the customer display on and off in the device settings of a till with an open shift,
 * and follows the window this opens. The settings and the display are two pages of one browser
 * context, so each is checked through its own page object.
 */
import { DeviceSettingsPage } from "./pages/settings/device_settings_page";
import { DESKTOP, expect, openShiftAtTill, signInAtTill, test } from "./support/fixtures";

test.use({ viewport: DESKTOP });

test("turning the customer display on opens its window on the idle screen, with no token in its address", async ({
  page,
  context,
  tillAt,
  scenario,
}) => {
  const till = await tillAt("ready");
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  await openShiftAtTill(page, "50");
  const settings = new DeviceSettingsPage(page);
  await settings.open("display");
  // The wait starts before the click; started after it, it could miss the window's opening. The
  // wait for "close" below follows the same order.
  const opened = context.waitForEvent("page");
  await page.getByTestId("customer-display").click();
  const display = await opened;
  await expect(display.getByTestId("customer-display-idle")).toBeVisible();
  expect(new URL(display.url()).pathname).toBe("/display/");
  expect(new URL(display.url()).hash).toBe("");
  // One monitor here: the window is an ordinary one, and the screen says so.
  await expect(page.getByTestId("customer-display-note")).toHaveText(/^Only one monitor is connected/);
  await display.screenshot({ path: ".test-output/customer-display-idle.png" });

  // Turned off, the window goes away and the note with it.
  const closed = display.waitForEvent("close");
  await page.getByTestId("customer-display").click();
  await closed;
  await expect(page.getByTestId("customer-display-note")).toHaveCount(0);
});
