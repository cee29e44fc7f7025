import { existsSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { startHost } from "../../e2e/host_fixture";
import { findChromium } from "../../src/host/main/browser";

// A report of 10,000 rows in real Chromium: it should paint within 500 ms of being asked for and scroll
// without a frame over 50 ms. Needs the built screens (`npx vite build`); the gallery's report serves.
const built = existsSync(path.resolve(import.meta.dirname, "../../dist/ui/index.html"));
const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
const ROWS = 10_000;

const host = await startHost();
const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
const paints: number[] = [];
const longFrames: number[] = [];

/** Opens the gallery afresh and shows the long report; the page notes how long its first frame took. */
async function showReport(): Promise<void> {
  await page.goto(`${host.origin}/gallery/?look=light&reportRows=${ROWS}`);
  await page.getByTestId("demo-report-show").click();
  const painted = await page.getByTestId("demo-report").getAttribute("data-painted-ms", { timeout: 10_000 });
  await page.locator("[data-testid=demo-report][data-painted-ms]").waitFor();
  paints.push(Number(painted ?? (await page.getByTestId("demo-report").getAttribute("data-painted-ms"))));
}

/** Every animation frame over 50 ms while the table scrolls to its end and back. */
async function scrollThrough(): Promise<void> {
  const frames = await page.evaluate(async () => {
    interface Page {
      PerformanceObserver: {
        new (
          callback: (list: { getEntries(): { duration: number }[] }) => void,
        ): {
          observe(options: { entryTypes: string[] }): void;
          disconnect(): void;
        };
      };
      document: { querySelector(selector: string): { scrollTop: number; scrollHeight: number } | null };
      requestAnimationFrame(callback: () => void): number;
    }
    const page = globalThis as unknown as Page;
    const long: number[] = [];
    const observer = new page.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) long.push(entry.duration);
    });
    observer.observe({ entryTypes: ["long-animation-frame"] });
    const table = page.document.querySelector("[data-testid=report-table]");
    if (table === null) throw new Error("no report table");
    const frame = () => new Promise<void>((resolve) => page.requestAnimationFrame(() => resolve()));
    // A fling down, a page at a time, then a drag of the scroll bar back to the top.
    for (let step = 0; step < 90; step++) {
      table.scrollTop += 520;
      await frame();
    }
    for (let step = 30; step >= 0; step--) {
      table.scrollTop = (table.scrollHeight * step) / 30;
      await frame();
    }
    await frame();
    observer.disconnect();
    return long;
  });
  longFrames.push(...frames);
}

afterAll(async () => {
  if (built) {
    const slowest = Math.max(...paints);
    console.log(`report table, ${ROWS} rows: painted within ${slowest.toFixed(0)} ms (target 500 ms)`);
    const longest = longFrames.length ? ` (longest ${Math.max(...longFrames).toFixed(0)} ms)` : "";
    console.log(`report table, ${ROWS} rows: ${longFrames.length} frames over 50 ms while scrolling${longest}`);
  } else {
    console.log("report table: not measured, the screens are not built (npx vite build)");
  }
  await browser.close();
  await host.stop();
});

describe.skipIf(!built)("report table", () => {
  bench("show a report of 10,000 rows", showReport, { iterations: 3 });
  bench("scroll a report of 10,000 rows to its end and back", scrollThrough, { iterations: 3, setup: showReport });
});
