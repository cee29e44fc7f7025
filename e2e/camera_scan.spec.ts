/*
 * Tests barcode scanning through the browser's camera, with Chromium playing a generated video in
 * place of a real device. The video is written while this module loads, because the launch options
 * name its path and the browser needs it at its start; the folder is removed once the tests are
 * over. Most tests use the gallery page served by the host, and the last one uses a till with an
 * open shift.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { findChromium } from "../src/host/main/browser";
import { writeBarcodeVideo } from "../test/fixtures/fake_camera";
import { expect, test } from "./host_fixture";
import { scanFast } from "./pages/hardware/scanner_keys";
import { ScannerSettingsPage } from "./pages/hardware/scanner_settings_page";
import { GalleryPage } from "./pages/kit/gallery_page";
import { openShiftAtTill, signInAtTill, test as tillTest } from "./support/fixtures";

/**
 * A valid EAN-13 code: its first twelve digits, weighted 1 and 3 in turn, add up to 89, and the
 * check digit 1 brings that to 90. The same digits ending in 2 are therefore refused further down.
 */
const CODE = "4006381333931";
// The fake camera's video must be there before the browser starts.
const folder = mkdtempSync(path.join(tmpdir(), "qv-camera-"));
const video = path.join(folder, "ean13.y4m");
writeBarcodeVideo(video, CODE);
// `recursive` is needed because the folder still holds the video, and `force` keeps a folder that
// is already gone from failing the run.
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * `toHaveCSS` compares computed colours, which browsers give as `rgb(...)`, so a hex colour has to
 * be converted first. The slice drops the "#" and anything after six digits: "#1b7f3b" gives 27,
 * 127 and 59.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * A blank `CHROMIUM_PATH` counts as unset, and finding no browser leaves the path `undefined`, so
 * Playwright uses its own. The flags replace the camera with a fake one, grant the permission
 * without a prompt and name the video to play.
 */
const fakeCamera = {
  executablePath: findChromium(process.env.CHROMIUM_PATH?.trim() || null) ?? undefined,
  args: [
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
  ],
};
test.use({ launchOptions: fakeCamera });

test("the camera in single mode reads one code, closes and hands it to the field, with the reader from our host", async ({
  page,
  host,
}) => {
  const requests: string[] = [];
  // Attached before the page is opened, so that the requests of its first load are recorded too.
  page.on("request", (request) => requests.push(request.url()));
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  await page.getByTestId("scan-field-camera").click();
  await expect(page.getByTestId("camera-hint")).toHaveText(
    "Point the camera at a barcode. The camera closes as soon as it reads the code.",
  );
  await expect(page.getByTestId("camera-scan")).toBeHidden({ timeout: 20_000 });
  // The whole list is compared, so a second reading handed over before the camera closed would
  // fail.
  await expect(page.getByTestId("demo-scans")).toHaveAttribute("data-scans", JSON.stringify([CODE]));
  const wasm = requests.filter((url) => url.endsWith(".wasm"));
  expect(wasm).toHaveLength(1);
  // Anything not from the host must be a `data:` address, so the reader may not be fetched from
  // elsewhere.
  expect(requests.filter((url) => !url.startsWith(host.origin) && !url.startsWith("data:"))).toEqual([]);
});

test("the barcode entry field's camera button beside it fills the field, and no scanner help line shows", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  await expect(page.getByText("Scan with your barcode scanner or type the code")).toHaveCount(0);
  await page.getByTestId("barcode-scan").click();
  await expect(page.getByTestId("camera-scan")).toBeHidden({ timeout: 20_000 });
  await expect(page.getByTestId("ingredient-barcode")).toHaveValue(CODE);
});

test("in continuous mode each result shown while the camera is open is its banner, green or in the error colours", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  await page.getByTestId("demo-camera-continuous").click();
  // Looked up inside the camera view, so feedback shown elsewhere on the page does not count.
  const banner = page.getByTestId("camera-scan").getByTestId("scan-feedback");
  // The stand-in counts the camera's code: its check digit is right.
  await expect(banner).toHaveText(CODE, { timeout: 20_000 });
  await expect(banner).toHaveAttribute("data-ok", "true");
  await expect(banner).toHaveCSS("background-color", "rgb(27, 127, 59)");
  await expect(banner).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(banner.getByTestId("scan-feedback-check")).toBeVisible();
  await expect(banner).toHaveAttribute("role", "status");
  await expect(banner).toHaveAttribute("aria-live", "polite");

  // A scanner's code with a wrong check digit, refused: the new result takes the banner's place.
  const refused = "4006381333932";
  // The code is spread into single keys with Enter at the end, the way a scanner types it.
  await scanFast(page, [...refused, "Enter"]);
  await expect(banner).toHaveText(refused);
  await expect(banner).toHaveAttribute("data-ok", "false");
  const colours = page.getByTestId("demo-scan-feedback");
  // The error colours are read from the gallery's own element, so the banner is compared with what
  // the page itself states.
  await expect(banner).toHaveCSS("background-color", rgb((await colours.getAttribute("data-error")) ?? ""));
  await expect(banner).toHaveCSS("color", rgb((await colours.getAttribute("data-on-error")) ?? ""));
  await expect(banner.getByTestId("scan-feedback-error")).toBeVisible();
  await page.screenshot({ path: ".test-output/camera-continuous-banner.png" });
});

// `tillTest` is a separate test object, and options set on `test` do not reach it.
tillTest.use({ launchOptions: fakeCamera });

tillTest(
  "the camera in continuous mode shows the last value, and a code held in view counts once",
  async ({ page, tillAt, scenario }) => {
    await (await tillAt("ready")).open(page);
    await signInAtTill(page, scenario.cashier);
    await openShiftAtTill(page, "50");
    const settings = new ScannerSettingsPage(page);
    await settings.open();
    await page.getByTestId("scanner-camera").click();
    await expect(page.getByTestId("camera-hint")).toHaveText(`Scanned ${CODE}`, { timeout: 20_000 });
    const view = page.getByTestId("camera-view");
    // The camera must have read the code more than five times before it is closed. Only then does
    // a single entry in the list show that repeated reads count once.
    await expect
      .poll(async () => Number(await view.getAttribute("data-reads")), { timeout: 20_000 })
      .toBeGreaterThan(5);
    await page.getByTestId("camera-scan").getByRole("button").first().click();
    await expect(settings.scans).toHaveText([CODE]);
  },
);
