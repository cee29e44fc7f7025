/*
 * Types barcodes into the scanner settings screen as fast key strokes and measures the tasks the
 * page runs meanwhile. One signed-in page with an open shift serves every run. Each run adds its
 * task durations to a shared list, which is counted against the limit at the end.
 */
import { afterAll, describe } from "vitest";
import { ScannerSettingsPage } from "../../e2e/pages/hardware/scanner_settings_page";
import { openShiftAtTill } from "../../e2e/support/fixtures";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// A keyboard-style scanner's 13 characters, 5 ms apart, then Enter, in real Chromium at the scanner
// settings (which list each scan): no task of the page's main thread should take over 16 ms.
const LIMIT_MICROS = 16_000;
const SCANS = 5;

const figures = new BenchFigures();
const scanTasks = figures.target(`${SCANS} scans of 13 characters: tasks over 16 ms`, { atMost: 0 });

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const { page, settings } = await figures.setUp(
  async () => {
    const till = await harness.tillAt("ready");
    const viewport = { width: 1400, height: 900 };
    const page = await harness.signedIn(till, harness.scenario.cashier, { viewport, permissions: ["notifications"] });
    const settings = new ScannerSettingsPage(page);
    await openShiftAtTill(page, "50");
    await settings.open();
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    return { page, settings };
  },
  () => harness.close(),
);

const found: number[] = [];
let scans = 0;

afterAll(() => countOver(scanTasks, found, LIMIT_MICROS, "tasks"));

describe("keyboard scanner", () => {
  figures.bench(
    "a 13-character scan at 5 ms a key",
    async () => {
      // Each run scans its own number, 4006381333931 first and 4006381333932 next. With a repeated
      // code, the wait below could be met by an earlier run's row and end too soon.
      const code = String(4006381333931 + scans++);
      const tasks = await harness.tasks(page, async () => {
        await page.keyboard.type(code, { delay: 5 });
        await page.keyboard.press("Enter");
        // The scan counts as finished once its row is listed, so the work of showing it is
        // measured along with the keys.
        await settings.scans.filter({ hasText: code }).first().waitFor();
      });
      found.push(...tasks);
    },
    SCANS,
  );
});
