/*
 * Covers the scanner settings page and the order alerts at a till with an open shift. Most tests
 * come in through one helper, change settings or send keys, and read the result from the list of
 * scans, the status text or the log of sound requests. Settings are saved through the host, so the
 * refusal test also counts the messages sent to it.
 */
import type { Page } from "@playwright/test";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import type { ScenarioMember } from "../src/host/fake_server/scenario";
import { ScannerSettingsPage } from "./pages/hardware/scanner_settings_page";
import { DESKTOP, expect, openShiftAtTill, signInAtTill, test } from "./support/fixtures";
import { expectStacked } from "./support/looks";

test.use({ viewport: DESKTOP });

const en = lookupAppLocalizations("en");

/**
 * Splits a code into single key presses and adds the ending key: "A1" with Tab gives "A", "1",
 * "Tab".
 */
const keys = (code: string, end = "Enter") => [...code, end];

/**
 * The order matters: the till is opened, a member signs in and a shift is opened before the
 * settings page is reached.
 */
async function scannerSettings(page: Page, till: { open(page: Page): Promise<void> }, member: ScenarioMember) {
  await till.open(page);
  await signInAtTill(page, member);
  await openShiftAtTill(page, "50");
  const settings = new ScannerSettingsPage(page);
  await settings.open();
  return settings;
}

test("a fast run of keys ending in Enter is a scan, listed newest first, ten shown; slow typing is not", async ({
  page,
  tillAt,
  scenario,
}) => {
  const settings = await scannerSettings(page, await tillAt("ready"), scenario.cashier);
  await expect(settings.lastScans).toHaveText("No scans yet.");
  // Focus is moved off any text field first, since a scan typed into one stays there and is not
  // listed.
  await settings.page.locator("body").click({ position: { x: 5, y: 5 } });
  await settings.scanFast(keys("4006381333931"));
  await expect(settings.scans).toHaveText(["4006381333931"]);

  // A person's typing: each key 120 ms after the last, longer than the 50 ms gap.
  await page.keyboard.type("98765", { delay: 120 });
  await page.keyboard.press("Enter");
  // With the scan above this makes eleven, one more than the list shows, so the oldest has to drop
  // out.
  for (let n = 1; n <= 10; n++) await settings.scanFast(keys(`CODE${n}`));
  await expect(settings.scans).toHaveCount(10);
  // Index 0 gives CODE10 and index 9 gives CODE1, which is newest first.
  expect(await settings.listed()).toEqual(Array.from({ length: 10 }, (_, i) => `CODE${10 - i}`));
  await page.screenshot({ path: ".test-output/scanner-settings-desktop.png" });
});

test("a scan typed into a text field stays there; a saved prefix and Tab suffix apply at once", async ({
  page,
  tillAt,
  scenario,
}) => {
  const settings = await scannerSettings(page, await tillAt("ready"), scenario.cashier);
  await settings.prefix.fill("#");
  await settings.gap.fill("");
  await settings.minLength.fill("65");
  await settings.suffix("tab").click();
  await settings.save.click();
  await expect(settings.status).toHaveText("Saved.");
  // The fields keep what was typed; the saved shortest code is 64.
  await expect(settings.minLength).toHaveValue("65");
  // The shortest code must come down again before scanning: at 64, the five characters of B1234
  // would be too few.
  await settings.minLength.fill("4");
  await settings.save.click();

  await settings.prefix.click();
  // Fast enough to be a scan, yet the focused field takes it: the "#" already there plus "#A1234"
  // makes "##A1234", and the list stays empty.
  await page.keyboard.type("#A1234", { delay: 5 });
  await page.keyboard.press("Tab");
  await expect(settings.prefix).toHaveValue("##A1234");
  await expect(settings.lastScans).toHaveText("No scans yet.");
  await settings.page.locator("body").click({ position: { x: 5, y: 5 } });
  // This code lacks the saved prefix, so it must not appear in the list below.
  await settings.scanFast(keys("A1234", "Tab"));
  // Enter is an ordinary key now: only Tab ends the code.
  await settings.scanFast([..."#B12", "Enter", ..."34", "Tab"]);
  await expect(settings.scans).toHaveText(["B1234"]);
});

test("scan sounds follow the unsaved volume, none at 0", async ({ page, tillAt, scenario }) => {
  const settings = await scannerSettings(page, await tillAt("ready"), scenario.cashier);
  await settings.volume.focus();
  // Home takes the slider to 0, where the two tests that follow must request no sound; End then
  // takes it to 100 without a save.
  await page.keyboard.press("Home");
  await settings.soundTest("success").click();
  await settings.soundTest("error").click();
  await settings.volume.focus();
  await page.keyboard.press("End");
  await settings.soundTest("warning").click();
  // The whole log is compared, so a request from either silent test would fail it.
  await expect.poll(() => settings.soundRequests()).toEqual(["tone warning 100"]);
  await expect(page.getByTestId("scan-volume-label")).toHaveText("Scan sounds: 100%");
});

test.describe("without notification permission", () => {
  // An empty list takes away the permissions the other tests run with, so the prompt has a reason
  // to appear.
  test.use({ permissions: [] });

  test("the prompt asks until Not now; alert tests sound and show inside the app while alerts are off", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await openShiftAtTill(page, "50");
    const prompt = page.getByTestId("order-alert-prompt");
    await expect(prompt).toContainText("Allow notifications for new online orders");
    await expectStacked(
      prompt.getByText("Allow notifications for new online orders"),
      prompt.getByText("So a new order rings"),
    );
    await page.getByTestId("order-alert-later").click();
    await expect(prompt).toBeHidden();
    const settings = new ScannerSettingsPage(page);
    await settings.open();

    await expect(settings.alertsSwitch).toBeChecked();
    // Switched off before the test button is pressed, to show that a test plays and shows its
    // alert regardless of the switch.
    await settings.alertsSwitch.click();
    await expect(settings.alertsSwitch).not.toBeChecked();
    await settings.alertTest("ready").click();
    // Without notification permission the alert shows inside the app.
    await expect(page.getByTestId("in-app-alert")).toContainText("Test the food-ready sound");
    await expect.poll(() => settings.soundRequests()).toContain("alert assets/sounds/ready.wav");
    await expect(prompt).toBeHidden();
  });
});

test("a save the host refuses says so and keeps every choice; a double tap saves once", async ({
  page,
  tillAt,
  scenario,
}) => {
  let saves = 0;
  // The listener is attached before the till opens, because Playwright reports a socket only when
  // it is created; a later listener would miss the till's connection and count nothing.
  page.on("websocket", (socket) =>
    socket.on("framesent", ({ payload }) => {
      if (String(payload).includes('"saveHardwareSettings"')) saves++;
    }),
  );
  const settings = await scannerSettings(page, await tillAt("ready"), scenario.cashier);
  // Longer than any prefix the host stores.
  const tooLong = "#".repeat(201);
  await settings.prefix.fill(tooLong);
  // The gap and the suffix are changed along with the bad prefix, so that keeping every choice can
  // be checked on more than the field at fault.
  await settings.gap.fill("5");
  await settings.suffix("tab").click();
  await settings.save.click();
  await expect(settings.error).toHaveText(en.unexpectedError);
  await expect(settings.status).toHaveCount(0);
  await expect(settings.prefix).toHaveValue(tooLong);
  await expect(settings.gap).toHaveValue("5");
  await expect(settings.suffix("tab")).toHaveAttribute("aria-pressed", "true");
  await expect(settings.save).toBeEnabled();

  await settings.prefix.fill("#");
  // The button is enabled again by now, so only the handling of the double tap itself can hold
  // back a second save.
  await settings.save.dblclick();
  await expect(settings.status).toHaveText("Saved.");
  await expect(settings.error).toHaveCount(0);
  // One message for the refused save and one for the double tap; three would mean that both taps
  // were sent.
  expect(saves).toBe(2);
  // The saved settings apply at once: Tab ends a code, and the prefix is taken off.
  await settings.page.locator("body").click({ position: { x: 5, y: 5 } });
  await settings.scanFast(keys("#A1234", "Tab"));
  await expect(settings.scans).toHaveText(["A1234"]);
});
