import type { CDPSession } from "@playwright/test";
import { afterAll, describe } from "vitest";
import { TillPage } from "../../e2e/pages/restaurant/till_page";
import { openShiftAtTill, signInAtTill } from "../../e2e/support/fixtures";
import { bridgeErrorRegistry } from "../../src/core/bridge/bridge_errors";
import { createBridgeCodec } from "../../src/core/bridge/codec";
import { seedRestaurant } from "../../src/host/fake_server/restaurant_scenario";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures, type Target } from "./figures";
import { percentile } from "./side_by_side";

// The till's counter in real Chromium with a menu of 400 dishes and a current order of 40 lines: a plain
// tap makes no host call and its input-to-next-paint (Event Timing) stays at a p95 of 32 ms, 100 ms at a
// 4× slower CPU; no task of a search keystroke takes over 50 ms; saving the held lines is one host call.
const DISHES = 400;
const TAPS = 200;
const SEARCH_LIMIT_MICROS = 50_000;
/** Event Timing reports no event shorter than this: a tap under it counts as this long. */
const EVENT_TIMING_FLOOR_MS = 16;

const figures = new BenchFigures();
const ms = { unit: " ms" };
const tapP95 = figures.target(`plain taps: p95 input-to-next-paint of ${TAPS}`, { atMost: 32 }, ms);
const slowTapP95 = figures.target(
  `plain taps at a 4× slower CPU: p95 input-to-next-paint of ${TAPS}`,
  { atMost: 100 },
  ms,
);
const tapCalls = figures.target(`plain taps: host calls of ${TAPS * 2} taps`, { atMost: 0 });
const searchTasks = figures.target("search of 13 keystrokes: tasks over 50 ms", { atMost: 0 });
const saveCalls = figures.target("saving the held lines: saveHeldLines calls", { exactly: 1 });

/** The bridge's traffic of the page in order: the calls it made, by name, and the host's events (null). */
interface Traffic {
  at: number;
  call: string | null;
}

const codec = createBridgeCodec(bridgeErrorRegistry());

/** The operation a bridge message calls; null for an answer. */
function callIn(payload: string | Buffer): string | null {
  const message = codec.deserialize(String(payload)) as { t?: string; m?: string };
  return message.t === "q" ? String(message.m) : null;
}

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const { page, till, traffic } = await figures.setUp(
  async () => {
    const extraDishes = Array.from({ length: DISHES - 9 }, (_, i) => ({
      id: `dish-${i}`,
      name: `dish number ${i}`,
      price: 100 + i,
      code: `D${i}`,
    }));
    const data = seedRestaurant(harness.server.store, { orderTypes: ["takeaway"], extraDishes });
    const counter = await harness.tillAt("ready", { values: { "qv.restaurant": data } });
    const page = await harness.newPage({ viewport: { width: 1400, height: 900 }, permissions: ["notifications"] });
    const traffic: Traffic[] = [];
    page.on("websocket", (socket) => {
      socket.on("framesent", (frame) => {
        const call = callIn(frame.payload);
        if (call !== null) traffic.push({ at: Date.now(), call });
      });
      socket.on("framereceived", (frame) => {
        if (callIn(frame.payload) === "hostEvent") traffic.push({ at: Date.now(), call: null });
      });
    });
    // Each click's time stamp, and Event Timing's entries of clicks: an entry starts at its event's time stamp.
    await page.addInitScript({
      content: `
      window.clicks = [];
      window.clickEntries = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name === "click") window.clickEntries.push([entry.startTime, entry.duration]);
      }).observe({ type: "event", durationThreshold: ${EVENT_TIMING_FLOOR_MS}, buffered: true });
      document.addEventListener("click", (event) => window.clicks.push(event.timeStamp), { capture: true });
    `,
    });
    await counter.open(page);
    const till = new TillPage(page);
    await signInAtTill(page, harness.scenario.cashier);
    await openShiftAtTill(page, "50");
    await till.grid.waitFor();
    // A current order of 40 lines.
    for (let i = 0; i < 40; i++) await till.dish(`dish-${100 + i}`).click();
    await page.getByText("Save without sending").click();
    await page.getByTestId("qv-dialog-type-takeaway").click();
    await till.startOrder.click();
    await till.orderPane.waitFor();
    return { page, till, traffic };
  },
  () => harness.close(),
);

/** The page's polls, on timers of their own. */
const POLLS = new Set(["pollOpenOrders", "countOnlineOrders", "readyNotices"]);
/** A read the page makes within this of a host's event answers the event, not a tap. */
const EVENT_ANSWER_MS = 1_000;

interface Calls {
  /** The page's calls that are no poll's and answer no host event. */
  calls: string[];
  /** The others, and the host's events. */
  background: number;
  events: number;
}

function callsSince(from: number): Calls {
  const found: Calls = { calls: [], background: 0, events: 0 };
  let lastEvent = Number.NEGATIVE_INFINITY;
  for (const { at, call } of traffic.slice(from)) {
    if (call === null) {
      lastEvent = at;
      found.events++;
    } else if (POLLS.has(call) || at - lastEvent <= EVENT_ANSWER_MS) found.background++;
    else found.calls.push(call);
  }
  return found;
}

interface Taps {
  /** Each tap's input-to-next-paint in ms, the floor for one Event Timing did not report. */
  durations: number[];
  calls: Calls;
}

async function tap(taps: number): Promise<Taps> {
  await page.evaluate("window.clicks.length = 0; window.clickEntries.length = 0");
  const before = traffic.length;
  for (let i = 0; i < taps; i++) await till.dish(`dish-${i % 20}`).click();
  // The entries of the last taps come after their paint.
  await page.waitForTimeout(300);
  const calls = callsSince(before);
  const { clicks, entries } = (await page.evaluate("({ clicks: window.clicks, entries: window.clickEntries })")) as {
    clicks: number[];
    entries: [number, number][];
  };
  if (clicks.length !== taps) throw new Error(`${clicks.length} of ${taps} taps reached the page`);
  const durations = clicks.map((at) =>
    Math.max(EVENT_TIMING_FLOOR_MS, ...entries.filter(([start]) => Math.abs(start - at) < 0.5).map(([, d]) => d)),
  );
  return { durations, calls };
}

/** The p95 against its target, beside the p50 and p99; a figure at Event Timing's floor is at most that. */
function atFloor(target: Target, durations: readonly number[]): void {
  const shown = (p: number) => {
    const value = percentile(durations, p);
    return `${value <= EVENT_TIMING_FLOOR_MS ? "≤ " : ""}${value} ms`;
  };
  const note = `p50 ${shown(0.5)}, p99 ${shown(0.99)}; Event Timing reports nothing under ${EVENT_TIMING_FLOOR_MS} ms`;
  target.measured(percentile(durations, 0.95), note, shown(0.95));
}

async function throttled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    return await run();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

describe(`till counter with ${DISHES} dishes and a 40-line order`, () => {
  figures.bench(`${TAPS} plain taps, at full speed and at a 4× slower CPU`, async () => {
    const fast = await tap(TAPS);
    atFloor(tapP95, fast.durations);
    const slow = await throttled(await page.context().newCDPSession(page), () => tap(TAPS));
    atFloor(slowTapP95, slow.durations);
    const calls = [...fast.calls.calls, ...slow.calls.calls];
    const background = fast.calls.background + slow.calls.background;
    const events = fast.calls.events + slow.calls.events;
    const left = `${background} calls of the polls and within a second of the host's ${events} events left out`;
    tapCalls.measured(calls.length, [...calls, left].join(", "));
  });

  figures.bench("search keystrokes", async () => {
    await till.search.click();
    const tasks = await harness.tasks(page, async () => {
      await page.keyboard.type("dish number 3", { delay: 60 });
      await page.waitForTimeout(200);
    });
    await till.search.fill("");
    countOver(searchTasks, tasks, SEARCH_LIMIT_MICROS, "tasks");
  });

  figures.bench("saving the taps' held lines and 10 more", async () => {
    for (let i = 0; i < 10; i++) await till.dish(`dish-${200 + i}`).click();
    const lines = await till.held().count();
    const before = traffic.length;
    await page.getByTestId("qv-save").click();
    await till.held().first().waitFor({ state: "detached" });
    const saves = traffic.slice(before).filter(({ call }) => call === "saveHeldLines").length;
    saveCalls.measured(saves, `${lines} lines, which the host adds in one transaction`);
  });
});
