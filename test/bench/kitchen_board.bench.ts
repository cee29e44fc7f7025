import { existsSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { startHost } from "../../e2e/host_fixture";
import { KitchenPage } from "../../e2e/pages/restaurant/kitchen_page";
import { signInAtTill } from "../../e2e/support/fixtures";
import { prepareTill } from "../../e2e/support/till_stage";
import { startFakeServer } from "../../src/host/fake_server/fake_server";
import { fakeTicket } from "../../src/host/fake_server/kitchen_tickets";
import { seedScenario } from "../../src/host/fake_server/scenario";
import { findChromium } from "../../src/host/main/browser";
import { longTasks, TASK_CATEGORIES } from "./trace_tasks";

// A kitchen board of 80 live tickets in real Chromium: the one-second tick moves every card's waiting
// time, and no task of the page's main thread should take over 50 ms while it does, through a poll too,
// which brings what a kitchen's poll brings: every waiting time on, a ticket started and a new one.
// The page's audio starts with its first sound, a task of about 70 ms once per page whatever the board
// holds, so the test sound plays before the measuring. The board drawn anew (back from another mode) is
// measured beside it, with no target.
// Needs the built screens (`npx vite build`).
const built = existsSync(path.resolve(import.meta.dirname, "../../dist/ui/index.html"));
const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
const LIMIT_MICROS = 50_000;
const TICKETS = 80;

const server = await startFakeServer();
const scenario = seedScenario(server.store);
const ticket = (i: number) =>
  fakeTicket(`t${i}`, {
    status: i % 2 === 0 ? "new" : "in_progress",
    priority: i % 7 === 0 ? "rush" : "normal",
    items: [1, 2, 3].map((n) => ({
      id: `t${i}-i${n}`,
      name: `dish ${n}`,
      quantity: n,
      modifiers: [{ name: "extra", quantity: n }],
      notes: n === 2 ? "no onions" : null,
    })),
  });
server.store.restaurant.tickets = Array.from({ length: TICKETS }, (_, i) => ticket(i));

/** What the server has for the next poll: every ticket waited a poll longer, one started, one new (its id). */
function kitchenMovesOn(round: number): string {
  const tickets = server.store.restaurant.tickets;
  for (const t of tickets) t.elapsed_seconds = Number(t.elapsed_seconds) + 8;
  const waiting = tickets.find((t) => t.status === "new");
  if (waiting !== undefined) waiting.status = "in_progress";
  const fresh = ticket(TICKETS + round);
  tickets.push(fresh);
  return String(fresh.id);
}
const directory = await prepareTill("ready", server, scenario);
const host = await startHost({ QUORVELLA_DEFAULT_SERVER_URL: server.url }, directory);
const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
const kitchen = new KitchenPage(page);

if (built) {
  await page.goto(host.url);
  await signInAtTill(page, scenario.kitchen);
  await kitchen.cards.nth(TICKETS - 1).waitFor();
  await kitchen.chip("test-sound").click();
  await page.waitForFunction(
    () => ((globalThis as { __qvSoundRequests?: string[] }).__qvSoundRequests ?? []).length > 0,
  );
}

const found: number[] = [];
let seconds = 0;
let longest = 0;
const drawnAnew: number[] = [];

const ms = (micros: number) => `${(micros / 1000).toFixed(1)} ms`;

afterAll(async () => {
  if (built) {
    console.log(
      `kitchen board of ${TICKETS} tickets: ${found.length} tasks over 50 ms in ${seconds} s of ticks (longest task ${ms(longest)})`,
    );
    if (drawnAnew.length)
      console.log(`kitchen board drawn anew after a mode change: longest task ${ms(Math.max(...drawnAnew))}`);
  } else {
    console.log("kitchen board: not measured, the screens are not built (npx vite build)");
  }
  await browser.close();
  await host.stop();
  await server.close();
});

describe.skipIf(!built)("kitchen board", () => {
  bench(
    `${TICKETS} tickets repainted by the one-second tick for 10 s`,
    async () => {
      await browser.startTracing(page, { categories: TASK_CATEGORIES });
      const fresh = kitchenMovesOn(seconds / 10);
      await page.waitForTimeout(10_000);
      const tasks = longTasks(await browser.stopTracing(), 0);
      if ((await kitchen.card(fresh).count()) === 0) throw new Error("no poll came while the trace ran");
      found.push(...tasks.filter((dur) => dur > LIMIT_MICROS));
      longest = Math.max(longest, ...tasks);
      seconds += 10;
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );

  bench(
    "the board drawn anew, back from history mode",
    async () => {
      await kitchen.chip("mode-history").click();
      await page.getByTestId("qv-kds-history-empty").waitFor();
      await browser.startTracing(page, { categories: TASK_CATEGORIES });
      await kitchen.chip("mode-cook").click();
      await kitchen.cards.nth(server.store.restaurant.tickets.length - 1).waitFor();
      drawnAnew.push(...longTasks(await browser.stopTracing(), 0));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
