import { afterAll, describe } from "vitest";
import { KitchenPage } from "../../e2e/pages/restaurant/kitchen_page";
import { fakeTicket } from "../../src/host/fake_server/rules/kitchen_tickets";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";
import { report } from "./side_by_side";

// A kitchen board of 80 live tickets in real Chromium: the one-second tick moves every card's waiting
// time, and no task of the page's main thread should take over 50 ms while it does, through a poll too,
// which brings what a kitchen's poll brings: every waiting time on, a ticket started and a new one.
// The page's audio starts with its first sound, a task of about 70 ms once per page whatever the board
// holds, so the test sound plays before the measuring. The board drawn anew (back from another mode) is
// measured beside it, with no target.
const LIMIT_MICROS = 50_000;
const TICKETS = 80;
const ROUNDS = 1;

const figures = new BenchFigures();
const ticks = figures.target(
  `kitchen board of ${TICKETS} tickets, ${ROUNDS * 10} s of ticks through a poll: tasks over 50 ms`,
  { atMost: 0 },
);

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const server = harness.server;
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

const { page, kitchen } = await figures.setUp(
  async () => {
    const till = await harness.tillAt("ready");
    const page = await harness.signedIn(till, harness.scenario.kitchen, { viewport: { width: 1400, height: 900 } });
    const kitchen = new KitchenPage(page);
    await kitchen.cards.nth(TICKETS - 1).waitFor();
    await kitchen.chip("test-sound").click();
    await page.waitForFunction(
      () => ((globalThis as { __qvSoundRequests?: string[] }).__qvSoundRequests ?? []).length > 0,
    );
    return { page, kitchen };
  },
  () => harness.close(),
);

const ticking: number[] = [];
let round = 0;

afterAll(() => countOver(ticks, ticking, LIMIT_MICROS, "tasks"));

describe("kitchen board", () => {
  figures.bench(
    `${TICKETS} tickets repainted by the one-second tick for 10 s`,
    async () => {
      const fresh = kitchenMovesOn(round++);
      ticking.push(...(await harness.tasks(page, () => page.waitForTimeout(10_000))));
      if ((await kitchen.card(fresh).count()) === 0) throw new Error("no poll came while the trace ran");
    },
    ROUNDS,
  );

  figures.bench("the board drawn anew, back from history mode", async () => {
    await kitchen.chip("mode-history").click();
    await page.getByTestId("qv-kds-history-empty").waitFor();
    const tasks = await harness.tasks(page, async () => {
      await kitchen.chip("mode-cook").click();
      await kitchen.cards.nth(server.store.restaurant.tickets.length - 1).waitFor();
    });
    report(`kitchen board drawn anew after a mode change: longest task ${(Math.max(...tasks) / 1000).toFixed(1)} ms`);
  });
});
