/*
 * Checks how scanned and typed codes land in the gallery's fields, and how the camera page is
 * left. Each test opens the gallery afresh at 390 pixels, then acts through the keyboard alone or
 * as a fast scanner. Submitted codes are read from a data attribute that lists them in order, so a
 * repeated or stray submission would show up there.
 */
import { expect, test } from "./host_fixture";
import { scanFast } from "./pages/hardware/scanner_keys";
import { GalleryPage } from "./pages/kit/gallery_page";

test("a scan field submits each trimmed code once and empties itself; a blank Enter submits nothing", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  const field = page.getByTestId("scan-field");
  const scans = page.getByTestId("demo-scans");
  await field.click();
  // The spaces on both sides are typed on purpose: the list must hold the bare code.
  await page.keyboard.type("  4006381333931  ");
  await page.keyboard.press("Enter");
  await expect(scans).toHaveAttribute("data-scans", '["4006381333931"]');
  await expect(field).toHaveValue("");
  await expect(field).toBeFocused();
  // Enter on the emptied field and Enter after three spaces both add nothing, which the final list
  // of two codes proves.
  await page.keyboard.press("Enter");
  await page.keyboard.type("   ");
  await page.keyboard.press("Enter");
  await page.keyboard.type("A-1");
  await page.keyboard.press("Enter");
  await expect(scans).toHaveAttribute("data-scans", '["4006381333931","A-1"]');
});

test("the barcode entry refuses a 65th character and says how to scan without a camera", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  const field = page.getByTestId("ingredient-barcode");
  await field.click();
  await page.keyboard.type("7".repeat(65));
  // 65 sevens are typed and 64 remain: the extra character is dropped and the earlier ones stay.
  await expect(field).toHaveValue("7".repeat(64));
  await expect(page.getByText("Scan with your barcode scanner or type the code")).toBeVisible();
  await expect(page.getByTestId("barcode-scan")).toHaveCount(0);
});

test("a scanner's code reaches the fields of the top page only: none while a dialog lies over them", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  const scans = page.getByTestId("demo-scans");
  // Clicking the corner of the page takes focus off the fields, so the code has to arrive as a
  // scan and not as typing.
  await page.locator("body").click({ position: { x: 5, y: 5 } });
  await scanFast(page, [..."111222333", "Enter"]);
  await expect(scans).toHaveAttribute("data-scans", '["111222333"]');
  await expect(page.getByTestId("ingredient-barcode")).toHaveValue("111222333");

  await page.getByTestId("demo-scan-dialog").click();
  await page.getByTestId("demo-scan-dialog-content").waitFor();
  await scanFast(page, [..."444555666", "Enter"]);
  await page.getByTestId("demo-scan-dialog-close").click();
  await expect(page.getByTestId("demo-scan-dialog-content")).toBeHidden();
  await scanFast(page, [..."777888999", "Enter"]);
  await expect(scans).toHaveAttribute("data-scans", '["111222333","777888999"]');
  // The second code replaces the first in this field; it is not appended to it.
  await expect(page.getByTestId("ingredient-barcode")).toHaveValue("777888999");
});

test("the camera's full-window page is left by its close button and by Escape", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  const camera = page.getByTestId("camera-scan");
  // The camera is opened anew for each way out, so each one is tried on an open page.
  for (const leave of [() => page.getByTestId("camera-close").click(), () => page.keyboard.press("Escape")]) {
    await page.getByTestId("demo-camera-single").click();
    await expect(camera).toBeVisible();
    await leave();
    await expect(camera).toHaveCount(0);
  }
});
