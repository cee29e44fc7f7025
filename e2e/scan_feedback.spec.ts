import { expect, test } from "./host_fixture";
import { scanFast } from "./pages/hardware/scanner_keys";
import { GalleryPage } from "./pages/kit/gallery_page";

// No camera in this browser: the camera screen stays open on its failure, and the results come from a scanner.
test("the camera shows no banner of a result from before it opened, nor any in single mode", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  const onPage = page.getByTestId("demo-scan-feedback").getByTestId("scan-feedback");
  const inCamera = page.getByTestId("camera-scan").getByTestId("scan-feedback");
  await page.locator("body").click({ position: { x: 5, y: 5 } });
  await scanFast(page, [..."4006381333931", "Enter"]);
  await expect(onPage).toHaveText("4006381333931");

  await page.getByTestId("demo-camera-continuous").click();
  await expect(page.getByTestId("camera-failure")).toBeVisible();
  await expect(inCamera).toHaveCount(0);
  // A result while it is open does show.
  await scanFast(page, [..."96385074", "Enter"]);
  await expect(inCamera).toHaveText("96385074");
  await page.getByTestId("camera-scan").getByRole("button").first().click();
  await expect(page.getByTestId("camera-scan")).toHaveCount(0);

  await page.getByTestId("demo-camera-single").click();
  await expect(page.getByTestId("camera-failure")).toBeVisible();
  await scanFast(page, [..."5012345678900", "Enter"]);
  // The result reached the page below, and the camera shows none.
  await expect(onPage).toHaveText("5012345678900");
  await expect(inCamera).toHaveCount(0);
});
