/*
 * Drives the device settings screen for the printer, the display and the language, with a fake TCP
 * printer taking the place of a real one. The printer and display tests come in through
 * signedInAt, which leaves a cashier with an open shift at the wanted section. Several then leave
 * a section and open it again, which tells a stored value from one that merely stands on the
 * screen. The last group makes saving fail and checks that the screen admits it.
 */
import { existsSync } from "node:fs";
import type { Page } from "@playwright/test";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { DeviceSettingsPage } from "./pages/settings/device_settings_page";
import type { Till } from "./support/fixtures";
import { DESKTOP, expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";
import { expectChosenChip, expectStacked, fontsDrawing } from "./support/looks";

/**
 * Given to the fake printer as its reply, this makes the screen report that the paper is out.
 */
const PAPER_OUT = 0x72;
/**
 * Texts taken from the app's own table follow a change of wording; those written out in the tests
 * have to be changed by hand.
 */
const en = lookupAppLocalizations("en");

/** A cashier signed in with a shift open, at a device settings section. */
async function signedInAt(page: Page, till: Till, section: "printer" | "display"): Promise<DeviceSettingsPage> {
  // The order matters: sign-in needs the opened page, and the shift is opened by the cashier who
  // has just signed in.
  await till.open(page);
  await signInAtTill(page, till.scenario.cashier);
  await openShiftAtTill(page, "50");
  const settings = new DeviceSettingsPage(page);
  await settings.open(section);
  return settings;
}

// The name goes into the screenshot's file name as well as the title, so the two sizes do not
// overwrite each other's picture.
for (const [name, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`printer settings on a ${name}`, () => {
    test.use({ viewport });

    test("with no printer the test page is saved as a PDF whose notice says where", async ({ page, tillAt }) => {
      const till = await tillAt("ready");
      const settings = await signedInAt(page, till, "printer");
      await expect(page.getByTestId("connection-none")).toHaveAttribute("aria-pressed", "true");
      // The chosen connection reads as chosen at rest; the kitchen printer's title stands above its text.
      await expectChosenChip(page, page.getByTestId("connection-none"), page.getByTestId("connection-network"));
      const kitchen = page.getByTestId("kitchen-printer");
      await expectStacked(kitchen.getByText(en.kitchenPrinterTitle), kitchen.getByText(en.kitchenPrinterHelp));
      // With no connection chosen there is no printer to check, so that button is absent while the
      // PDF test page is still offered.
      await expect(settings.button("check-printer")).toHaveCount(0);
      await settings.button("test-page-pdf").click();
      await expect(settings.notice).toBeVisible();
      // The notice is the source of the path: cutting off "Saved in " leaves the file name with
      // its folder, which is then looked for on disk. A changed prefix would break both the
      // pattern and the slice.
      const text = (await page.getByTestId("saved-document-text").innerText()).trim();
      expect(text).toMatch(/^Saved in .*printer-test-\d{8}-\d{6}\.pdf$/);
      expect(existsSync(text.slice("Saved in ".length))).toBe(true);
      await expect(page.getByTestId("saved-document-open")).toBeVisible();
      // This desktop has no system share to hand the file to: none is offered.
      await expect(page.getByTestId("saved-document-share")).toHaveCount(0);
      await page.screenshot({ path: `.test-output/printer-settings-pdf-${name}.png` });
    });
  });
}

test("a stored value that cannot be read opens on the defaults with a notice, and a save repairs it", async ({
  page,
  tillAt,
}) => {
  await page.setViewportSize(DESKTOP);
  // The port is not a number, which spoils the whole stored value: the readable "network" is
  // dropped too, and the screen opens with no connection chosen.
  const till = await tillAt("ready", { hardware: { connection: "network", port: "nine" } });
  const settings = await signedInAt(page, till, "printer");
  await expect(settings.message).toHaveText(
    "The saved device settings could not be read, so the defaults are shown. Saving here stores them again.",
  );
  await expect(page.getByTestId("connection-none")).toHaveAttribute("aria-pressed", "true");
  await settings.button("printer-save").click();
  await expect(settings.message).toHaveText("Saved.");
  // Opening the section again without the notice shows that the save replaced the unreadable
  // value.
  await settings.open("printer");
  await expect(settings.message).toHaveCount(0);
});

test.describe("a network printer", () => {
  test.use({ viewport: DESKTOP });
  let printer: FakeTcpPrinter;
  // A new printer for each test keeps a reply set in one from reaching the next. Its port is read
  // from the running printer and typed into the form.
  test.beforeEach(async () => {
    printer = await FakeTcpPrinter.start();
  });
  test.afterEach(async () => {
    await printer.stop();
  });

  test("is chosen, checked, tested with the log shown before the failure, and saved with its port", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    const settings = await signedInAt(page, till, "printer");
    await page.getByTestId("connection-network").click();
    await settings.host.fill(" 127.0.0.1 ");
    await settings.port.fill(String(printer.port));
    await settings.button("check-printer").click();
    await expect(settings.message).toHaveText("The printer is ready.");

    // The settings stay the same and the printer's answer changes, so the failure below comes from
    // the printer and not from the address.
    printer.reply = PAPER_OUT;
    await settings.button("test-print").click();
    await expect(settings.log).toContainText("connection network");
    // Checked before the log is closed: the failure may appear once OK is pressed and not earlier.
    await expect(settings.error).toHaveCount(0);
    await page.getByTestId("print-log-ok").click();
    await expect(settings.error).toHaveText("The printer is out of paper. Load a new roll and try again.");
    // The save button has not been pressed yet. The test print stored the settings itself, and
    // that message stands beside the print error.
    await expect(settings.message).toHaveText("Saved.");

    await page.getByTestId("drawer").check();
    await settings.button("test-drawer").click();
    // The signed-in user is a cashier, so the drawer stays shut and the reason is given. The
    // pattern fixes the first sentence and leaves the rest open.
    await expect(settings.message).toHaveText(/^Only a manager can open the drawer from here\./);

    // A port of 0 does not stop the save; the reopened section shows 9100 in its place, the
    // customary port for raw printing.
    await settings.port.fill("0");
    await settings.button("printer-save").click();
    await expect(settings.message).toHaveText("Saved.");
    await settings.open("printer");
    await expect(settings.port).toHaveValue("9100");
    await expect(settings.host).toHaveValue("127.0.0.1");
    await expect(page.getByTestId("connection-network")).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("display and language", () => {
  test.use({ viewport: DESKTOP });

  test("touch mode is stored at once; a chosen language is stored and the device's own removes it", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    const settings = await signedInAt(page, till, "display");
    await page.getByTestId("touch-mode").click();
    // In touch mode the hub leaves its desktop sidebar: the section opens as a page of its own.
    await settings.open("display");
    const touch = page.getByTestId("touch-mode");
    await expect(touch).toBeChecked();
    await expect(touch).toBeEnabled();
    // Going to another section and back draws the switch anew, so it has to be on from the stored
    // value.
    await settings.open("language");
    await settings.open("display");
    await expect(page.getByTestId("touch-mode")).toBeChecked();

    await settings.open("language");
    await expect(page.getByTestId("language-system")).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("language-en")).toHaveText("English");
    // On an English screen the list draws Chinese in the bundled Chinese face: the machine has no font of its own for it.
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.getByTestId("language-zh")).toContainText("简体中文");
    // Polled because a web font can arrive after the text is drawn. Four glyphs for four
    // characters, in a single entry, mean no other font drew a part of it.
    await expect
      .poll(async () => fontsDrawing(page, page.getByTestId("language-zh"), "简体中文"))
      .toEqual([{ familyName: "Noto Sans SC", glyphCount: 4 }]);
    await page.getByTestId("language-en").click();
    await expect(page.getByTestId("language-en")).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("language-system")).toHaveAttribute("aria-checked", "false");
    // Going back to the device's own language must move the mark again, so the two choices exclude
    // each other in both directions.
    await page.getByTestId("language-system").click();
    await expect(page.getByTestId("language-system")).toHaveAttribute("aria-checked", "true");
  });
});

test.describe("saves that fail", () => {
  test.use({ viewport: DESKTOP });

  test("a printer address the host refuses is said, not reported saved, and stays in its field", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    const settings = await signedInAt(page, till, "printer");
    await page.getByTestId("connection-network").click();
    // Longer than any address the host stores.
    const tooLong = `${"p".repeat(200)}.lan`;
    // The address is 204 characters long: 200 letters and ".lan".
    await settings.host.fill(tooLong);
    await settings.button("printer-save").click();
    await expect(settings.error).toHaveText(en.unexpectedError);
    await expect(settings.message).toHaveCount(0);
    await expect(settings.host).toHaveValue(tooLong);
    // The button has to come back after the refusal, or the user could not correct the address and
    // save again.
    await expect(settings.button("printer-save")).toBeEnabled();
  });

  test("a display switch the host did not store is said and shows what is stored", async ({ page, tillAt }) => {
    const till = await tillAt("ready");
    const settings = await signedInAt(page, till, "display");
    // The till service gone: the window stays, and every call fails at once.
    await till.host.stop();
    // Waiting for the disconnected state makes sure that the tap below meets a stopped service,
    // not one still closing.
    await expect(page.getByTestId("connection-state")).toHaveAttribute("data-state", "disconnected");
    const touch = page.getByTestId("touch-mode");
    await touch.click();
    await expect(settings.displayError).toHaveText(en.unexpectedError);
    // Touch mode was off before the tap and nothing was stored, so the switch must fall back to
    // off.
    await expect(touch).not.toBeChecked();
    await expect(touch).toBeEnabled();
  });
});
