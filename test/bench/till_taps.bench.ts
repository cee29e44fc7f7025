import { existsSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { startHost } from "../../e2e/host_fixture";
import { TillPage } from "../../e2e/pages/restaurant/till_page";
import { openShiftAtTill, signInAtTill } from "../../e2e/support/fixtures";
import { prepareTill } from "../../e2e/support/till_stage";
import { startFakeServer } from "../../src/host/fake_server/fake_server";
import { seedRestaurant } from "../../src/host/fake_server/restaurant_scenario";
import { seedScenario } from "../../src/host/fake_server/scenario";
import { findChromium } from "../../src/host/main/browser";
import { longTasks, TASK_CATEGORIES } from "./trace_tasks";

// The till's counter in real Chromium with a menu of 400 dishes and a current order of 40 lines:
// a plain tap makes no host call and its input-to-next-paint (Event Timing) stays at a p95 of 32 ms,
// 100 ms at a 4× slower CPU; no task of a search keystroke takes over 50 ms; saving 10 held lines is
// one host call. Needs the built screens (`npx vite build`).
const built = existsSync(path.resolve(import.meta.dirname, "../../dist/ui/index.html"));
const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
const DISHES = 400;
const SEARCH_LIMIT_MICROS = 50_000;

const server = await startFakeServer();
const scenario = seedScenario(server.store);
const extraDishes = Array.from({ length: DISHES - 9 }, (_, i) => ({
  id: `dish-${i}`,
  name: `dish number ${i}`,
  price: 100 + i,
  code: `D${i}`,
}));
const data = seedRestaurant(server.store, { orderTypes: ["takeaway"], extraDishes });
const directory = await prepareTill("ready", server, scenario, { "qv.restaurant": data });
const host = await startHost({ QUORVELLA_DEFAULT_SERVER_URL: server.url }, directory);
const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
const page = await browser.newPage({ viewport: { width: 1400, height: 900 }, permissions: ["notifications"] });
const till = new TillPage(page);
/** The bridge messages the page sent, as their text. */
const sent: string[] = [];
page.on("websocket", (socket) => socket.on("framesent", (frame) => sent.push(String(frame.payload))));
// Every click's input-to-next-paint, as the page's Event Timing measures it. Clicks under the
// threshold are not reported: each click leaves a 0 first and counts as the 16 ms frame it fits in.
await page.addInitScript({
  content: `
    window.tapDurations = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === "click") window.tapDurations.push(entry.duration);
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
    document.addEventListener("click", () => window.tapDurations.push(0), { capture: true });
  `,
});

const figures: string[] = [];

async function tapDurations(taps: number): Promise<{ p95: number; calls: number }> {
  await page.evaluate("window.tapDurations.length = 0");
  const before = sent.length;
  for (let i = 0; i < taps; i++) await till.dish(`dish-${i % 20}`).click();
  await page.waitForTimeout(300);
  // The till's 20-second poll and the food-ready notices' may fall inside the run; they are no tap's calls.
  const calls = sent
    .slice(before)
    .filter((text) => !/"(pollOpenOrders|countOnlineOrders|readyNotices)"/.test(text)).length;
  const measured = (await page.evaluate("window.tapDurations")) as number[];
  const perClick: number[] = [];
  for (const value of measured) {
    if (value === 0) perClick.push(16);
    else perClick[perClick.length - 1] = Math.max(perClick[perClick.length - 1] ?? 0, value);
  }
  const sorted = perClick.sort((a, b) => a - b);
  return { p95: sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? 0, calls };
}

if (built) {
  await page.goto(host.url);
  await signInAtTill(page, scenario.cashier);
  await openShiftAtTill(page, "50");
  await till.grid.waitFor();
  // A current order of 40 lines.
  for (let i = 0; i < 40; i++) await till.dish(`dish-${100 + i}`).click();
  await page.getByText("Save without sending").click();
  await page.getByTestId("qv-dialog-type-takeaway").click();
  await till.startOrder.click();
  await till.orderPane.waitFor();
}

afterAll(async () => {
  if (built) for (const line of figures) console.log(line);
  else console.log("till taps: not measured, the screens are not built (npx vite build)");
  await browser.close();
  await host.stop();
  await server.close();
});

describe.skipIf(!built)(`till counter with ${DISHES} dishes and a 40-line order`, () => {
  bench(
    "plain taps, at full speed and at a 4× slower CPU",
    async () => {
      const fast = await tapDurations(40);
      figures.push(
        `plain taps: p95 input-to-next-paint ${fast.p95.toFixed(0)} ms (target ≤ 32), ${fast.calls} host calls`,
      );
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const slow = await tapDurations(40);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      figures.push(`plain taps at 4× CPU: p95 ${slow.p95.toFixed(0)} ms (target ≤ 100), ${slow.calls} host calls`);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );

  bench(
    "search keystrokes",
    async () => {
      await till.search.click();
      await browser.startTracing(page, { categories: TASK_CATEGORIES });
      await page.keyboard.type("dish number 3", { delay: 60 });
      await page.waitForTimeout(200);
      const found = longTasks(await browser.stopTracing(), SEARCH_LIMIT_MICROS);
      await till.search.fill("");
      const longest = found.length ? ` (longest ${(Math.max(...found) / 1000).toFixed(1)} ms)` : "";
      figures.push(`search of 13 keystrokes: ${found.length} tasks over 50 ms${longest}`);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );

  bench(
    "saving 10 held lines",
    async () => {
      for (let i = 0; i < 10; i++) await till.dish(`dish-${200 + i}`).click();
      const before = sent.length;
      await page.getByTestId("qv-save").click();
      await till.held().first().waitFor({ state: "detached" });
      const saves = sent.slice(before).filter((text) => text.includes("saveHeldLines")).length;
      figures.push(
        `saving 10 held lines: ${saves} saveHeldLines call (target 1; the host adds them in one transaction)`,
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
