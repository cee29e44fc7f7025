import { existsSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { startHost } from "../../e2e/host_fixture";
import { ShiftPage } from "../../e2e/pages/shift/shift_page";
import { DESKTOP, PHONE, signInAtTill } from "../../e2e/support/fixtures";
import { prepareTill } from "../../e2e/support/till_stage";
import { startFakeServer } from "../../src/host/fake_server/fake_server";
import { seedScenario } from "../../src/host/fake_server/scenario";
import { findChromium } from "../../src/host/main/browser";
import { CashMovementType } from "../../src/host/pos/shift_actions";
import { longFrames, TASK_CATEGORIES } from "./trace_tasks";

// A shift of 2,000 cash movements in real Chromium against the real host: opening the shift screen and
// scrolling its movements to the end, as the desktop's table and the phone's list, should never take a
// frame over 50 ms. Needs the built screens (`npx vite build`).
const built = existsSync(path.resolve(import.meta.dirname, "../../dist/ui/index.html"));
const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
const LIMIT_MICROS = 50_000;
const MOVEMENTS = 2_000;

const server = await startFakeServer();
const scenario = seedScenario(server.store);
const directory = await prepareTill("ready", server, scenario, {}, (services) => {
  const shift = services.records.startShift(10_000, scenario.cashier.id);
  for (let n = 1; n <= MOVEMENTS; n++) {
    const type = n % 3 === 0 ? CashMovementType.cashOut : CashMovementType.cashIn;
    services.records.moveCash(100 + n, `movement ${n}`, shift, scenario.cashier.id, type);
  }
});
const host = await startHost({ QUORVELLA_DEFAULT_SERVER_URL: server.url }, directory);
const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
const page = await browser.newPage({ viewport: DESKTOP });
const shift = new ShiftPage(page);

if (built) {
  await page.goto(host.url);
  await signInAtTill(page, scenario.cashier);
  await page.getByTestId("app-shell").waitFor();
}

// Every frame's duration in µs, so that the longest shows how near the limit a run came.
const found = new Map<string, number[]>();

/** Leaves the shift screen for the till, opens it again and scrolls it to the end, traced. */
async function openAndScroll(name: string, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  const sidebar = page.getByTestId("nav-module-route-sell");
  if (size === DESKTOP) await sidebar.click();
  else await page.getByRole("navigation").getByRole("button").first().click();
  await shift.screen.waitFor({ state: "detached" });
  // With the tasks traced, a frame counts the time the page worked in it, not its wait for input or to draw.
  await browser.startTracing(page, { categories: TASK_CATEGORIES });
  await shift.open();
  await page.locator('[data-testid^="shift-movement-"]').first().waitFor();
  const scroller = page.getByTestId("shift-scroll");
  const box = await scroller.boundingBox();
  if (box === null) throw new Error("the movements are not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 1_000; step++) {
    await page.mouse.wheel(0, 600);
    const atEnd = await scroller.evaluate((element) => {
      const frame = (globalThis as unknown as { requestAnimationFrame(run: () => void): void }).requestAnimationFrame;
      return new Promise<boolean>((done) =>
        frame(() => done(element.scrollTop + element.clientHeight >= element.scrollHeight - 1)),
      );
    });
    if (atEnd) break;
  }
  found.set(name, [...(found.get(name) ?? []), ...longFrames(await browser.stopTracing(), 0)]);
}

afterAll(async () => {
  if (built) {
    for (const [name, frames] of found) {
      const over = frames.filter((frame) => frame > LIMIT_MICROS).length;
      const longest = `longest ${(Math.max(0, ...frames) / 1000).toFixed(1)} ms`;
      console.log(`shift of ${MOVEMENTS} movements, ${name}: ${over} frames over 50 ms (${longest})`);
    }
  } else {
    console.log("shift movements: not measured, the screens are not built (npx vite build)");
  }
  await browser.close();
  await host.stop();
  await server.close();
});

describe.skipIf(!built)("shift movements", () => {
  const once = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };
  bench(
    "open the shift and scroll its movements table on a desktop",
    () => openAndScroll("desktop table", DESKTOP),
    once,
  );
  bench("open the shift and scroll its movements list on a phone", () => openAndScroll("phone list", PHONE), once);
});
