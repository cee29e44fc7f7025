import { existsSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { startHost } from "../../e2e/host_fixture";
import { ScannerSettingsPage } from "../../e2e/pages/hardware/scanner_settings_page";
import { openShiftAtTill, signInAtTill } from "../../e2e/support/fixtures";
import { prepareTill } from "../../e2e/support/till_stage";
import { startFakeServer } from "../../src/host/fake_server/fake_server";
import { seedScenario } from "../../src/host/fake_server/scenario";
import { findChromium } from "../../src/host/main/browser";
import { longTasks, TASK_CATEGORIES } from "./trace_tasks";

// A keyboard-style scanner's 13 characters, 5 ms apart, then Enter, in real Chromium at the scanner
// settings (which list each scan): no task of the page's main thread should take over 16 ms.
// Needs the built screens (`npx vite build`).
const built = existsSync(path.resolve(import.meta.dirname, "../../dist/ui/index.html"));
const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
const LIMIT_MICROS = 16_000;

const server = await startFakeServer();
const scenario = seedScenario(server.store);
const directory = await prepareTill("ready", server, scenario);
const host = await startHost({ QUORVELLA_DEFAULT_SERVER_URL: server.url }, directory);
const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
const page = await browser.newPage({ viewport: { width: 1400, height: 900 }, permissions: ["notifications"] });
const settings = new ScannerSettingsPage(page);

if (built) {
  await page.goto(host.url);
  await signInAtTill(page, scenario.cashier);
  await openShiftAtTill(page, "50");
  await settings.open();
  await page.locator("body").click({ position: { x: 5, y: 5 } });
}

const found: number[] = [];
let scans = 0;

afterAll(async () => {
  if (built) {
    const longest = found.length ? ` (longest ${(Math.max(...found) / 1000).toFixed(1)} ms)` : "";
    console.log(`scan of 13 characters: ${found.length} tasks over 16 ms in ${scans} scans${longest}`);
  } else {
    console.log("scan tasks: not measured, the screens are not built (npx vite build)");
  }
  await browser.close();
  await host.stop();
  await server.close();
});

describe.skipIf(!built)("keyboard scanner", () => {
  bench(
    "a 13-character scan at 5 ms a key",
    async () => {
      const code = String(4006381333931 + scans);
      await browser.startTracing(page, { categories: TASK_CATEGORIES });
      await page.keyboard.type(code, { delay: 5 });
      await page.keyboard.press("Enter");
      await settings.scans.filter({ hasText: code }).first().waitFor();
      found.push(...longTasks(await browser.stopTracing(), LIMIT_MICROS));
      scans++;
    },
    { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
