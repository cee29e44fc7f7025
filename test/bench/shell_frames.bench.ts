import { existsSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { startHost } from "../../e2e/host_fixture";
import { openShiftAtTill, signInAtTill } from "../../e2e/support/fixtures";
import { prepareTill } from "../../e2e/support/till_stage";
import { startFakeServer } from "../../src/host/fake_server/fake_server";
import { seedScenario } from "../../src/host/fake_server/scenario";
import { findChromium } from "../../src/host/main/browser";

// The shell's frames in real Chromium against the real host: switching destinations and typing in the
// module search should never take a frame over 50 ms. Needs the built screens (`npx vite build`).
const built = existsSync(path.resolve(import.meta.dirname, "../../dist/ui/index.html"));
const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);

const server = await startFakeServer();
const scenario = seedScenario(server.store);
const manager = { id: "u-manager", name: "Esi Manager", role: "manager", pin: "5678" };
server.store.devices.staff.push({ ...manager, permissions: ["qv.pos.use"], pin_version: 1 });
server.store.staff.pins.set(manager.id, manager.pin);
const directory = await prepareTill("ready", server, scenario);
const host = await startHost({ QUORVELLA_DEFAULT_SERVER_URL: server.url }, directory);
const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });

if (built) {
  await page.goto(host.url);
  await signInAtTill(page, manager);
  await openShiftAtTill(page, "50");
  await page.getByTestId("app-shell").waitFor();
  // Every frame that took longer than 50 ms, from here on; the page's own types, not Node's.
  const supported = await page.evaluate(() => {
    interface Page {
      longFrames: number[];
      PerformanceObserver: {
        supportedEntryTypes: readonly string[];
        new (
          callback: (list: { getEntries(): { duration: number }[] }) => void,
        ): { observe(options: { entryTypes: string[] }): void };
      };
    }
    const page = globalThis as unknown as Page;
    if (!page.PerformanceObserver.supportedEntryTypes.includes("long-animation-frame")) return false;
    page.longFrames = [];
    new page.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) page.longFrames.push(entry.duration);
    }).observe({ entryTypes: ["long-animation-frame"] });
    return true;
  });
  if (!supported) throw new Error("this Chromium does not report long animation frames");
}

/** The long frames seen while `run` ran, filed under `name`. */
const longFrames = new Map<string, number[]>();
async function watched(name: string, run: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    (globalThis as unknown as { longFrames: number[] }).longFrames = [];
  });
  await run();
  const frames = await page.evaluate(() => (globalThis as unknown as { longFrames: number[] }).longFrames);
  longFrames.set(name, [...(longFrames.get(name) ?? []), ...frames]);
}

afterAll(async () => {
  if (built) {
    for (const [name, frames] of longFrames) {
      const longest = frames.length ? ` (longest ${Math.max(...frames).toFixed(0)} ms)` : "";
      console.log(`${name}: ${frames.length} frames over 50 ms${longest}`);
    }
  } else {
    console.log("shell frames: not measured, the screens are not built (npx vite build)");
  }
  await browser.close();
  await host.stop();
  await server.close();
});

// The rows the sidebar shows without opening a group: the overview and sales links, then its bottom links.
const ROWS = [
  ["nav-module-route-today", "/today"],
  ["nav-module-route-sell", "/sell"],
  ["nav-module-route-menu", "/menu"],
  ["nav-module-route-shift", "/shift"],
  ["nav-module-route-completed-orders", "/completed-orders"],
  ["nav-dashboard", "/dashboard"],
  ["nav-settings", "/settings"],
] as const;

describe.skipIf(!built)("shell", () => {
  bench(
    "switch through the destinations in the sidebar",
    () =>
      watched("switching destinations", async () => {
        for (const [row, path] of ROWS) {
          await page.getByTestId(row).click();
          await page.locator(`[data-testid=routed-page][data-path="${path}"]`).waitFor();
        }
      }),
    { iterations: 5 },
  );

  bench(
    "type a query into the module search and clear it",
    () =>
      watched("typing in the module search", async () => {
        await page.keyboard.press("Control+k");
        const field = page.getByTestId("module-search-field");
        await field.pressSequentially("clock in", { delay: 0 });
        await page.getByTestId("search-hit-till-clock").waitFor();
        await page.keyboard.press("Escape");
        await field.waitFor({ state: "detached" });
      }),
    { iterations: 5 },
  );
});
