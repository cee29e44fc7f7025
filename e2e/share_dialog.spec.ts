/*
 * Closes a shift and shares its Z report, checking the files made, the message and the link to the
 * messaging app. The link opener is looked up on the host's PATH, so each test chooses that path:
 * an empty one makes opening fail, and one with a small script records what is opened. Both tests
 * reach the dialog through the same helper.
 */
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { ShiftPage } from "./pages/shift/shift_page";
import type { Till } from "./support/fixtures";
import { DESKTOP, expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";

/** Signs in, opens a shift, closes it and opens the share dialog of its Z report. */
async function shareZReport(page: Page, till: Till): Promise<void> {
  // The order is fixed: only an open shift can be closed, and the share button is used once the
  // summary of the closed shift shows.
  await till.open(page);
  await signInAtTill(page, till.scenario.server);
  await openShiftAtTill(page, "0");
  const shift = new ShiftPage(page);
  await shift.open();
  await shift.close.click();
  await expect(shift.summary).toBeVisible();
  await page.getByTestId("z-share").click();
  await expect(page.getByTestId("share-dialog")).toBeVisible();
}

for (const viewport of [PHONE, DESKTOP]) {
  test(`at ${viewport.width} px the share dialog makes the PDF and the picture, resizes to A4, and copies the message when the messaging app does not open`, async ({
    page,
    context,
    tillAt,
  }) => {
    // The test reads the clipboard back, which the browser refuses without this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.setViewportSize(viewport);
    // No program on the host's path: no link opener, so the chat link cannot open.
    const till = await tillAt("ready", {}, { PATH: "" });
    await shareZReport(page, till);
    const dialog = page.getByTestId("share-dialog");
    await expect(page.getByTestId("share-phone")).toHaveValue("");
    await expect(page.getByTestId("share-format-pdf")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("share-size-80")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("share-attachment")).toHaveText(/^PDF: z-report-80-\d{14}\.pdf$/);
    // Kept before anything is sent, as the copied text is compared with it at the end.
    const message = await page.getByTestId("share-text").inputValue();
    expect(message).not.toBe("");

    await page.getByTestId("share-size-a4").click();
    await expect(page.getByTestId("share-attachment")).toHaveText(/^PDF: z-report-a4-\d{14}\.pdf$/);
    await page.getByTestId("share-format-image").click();
    // A picture has no paper size, so the size choice goes and the file name carries none.
    await expect(page.getByTestId("share-size")).toHaveCount(0);
    await expect(page.getByTestId("share-attachment")).toHaveText(/^PDF: z-report-\d{14}\.png$/);
    const share = path.join(till.host.dataDirectory, "tmp", "quorvella", "share");
    // Each change of size or format makes a new file and keeps the earlier ones, hence three.
    // Sorting is needed because the listing's order is not promised.
    expect(readdirSync(share).sort()).toEqual([
      expect.stringMatching(/^z-report-\d{14}\.png$/),
      expect.stringMatching(/^z-report-80-\d{14}\.pdf$/),
      expect.stringMatching(/^z-report-a4-\d{14}\.pdf$/),
    ]);

    await page.getByTestId("share-whatsapp").click();
    await expect(page.getByTestId("share-notice")).toHaveText(
      "WhatsApp did not open. The message is copied: paste it in WhatsApp or another app.",
    );
    await expect(dialog).toBeVisible();
    // Runs inside the page, where the clipboard is. The cast only supplies the type.
    const copied = await page.evaluate(() =>
      (
        globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }
      ).navigator.clipboard.readText(),
    );
    expect(copied).toBe(message);
    await page.screenshot({ path: `.test-output/share-dialog-${viewport.width}.png` });
  });
}

test("a double tap on the send button opens the chat link once", async ({ page, tillAt }) => {
  // A link opener that notes each link and takes a while, as a browser starting up does.
  const bin = mkdtempSync(path.join(os.tmpdir(), "qv-opener-"));
  try {
    const opened = path.join(bin, "opened.txt");
    // Writes its first argument as one line, then waits a second, leaving time for the second tap.
    // Sleep has its full path because PATH holds this folder alone.
    writeFileSync(path.join(bin, "xdg-open"), `#!/bin/sh\necho "$1" >> "${opened}"\n/bin/sleep 1\n`);
    // Without the execute bit the host could not start the script.
    chmodSync(path.join(bin, "xdg-open"), 0o755);
    const till = await tillAt("ready", {}, { PATH: bin });
    await shareZReport(page, till);
    await page.getByTestId("share-whatsapp").dblclick();
    await expect(page.getByTestId("share-dialog")).toHaveCount(0);
    // One line per call, so a second opening would make the length 2.
    expect(readFileSync(opened, "utf8").trim().split("\n")).toHaveLength(1);
  } finally {
    // Removes the folder even when a check fails.
    rmSync(bin, { recursive: true, force: true });
  }
});
