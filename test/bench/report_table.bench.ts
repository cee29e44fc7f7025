import { existsSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { startHost } from "../../e2e/host_fixture";
import { findChromium } from "../../src/host/main/browser";
import { longFrames, TASK_CATEGORIES } from "./trace_tasks";

// A report of 10,000 rows in real Chromium: it should paint within 500 ms of the tap that asks for it and
// scroll, by wheel, by fling and by dragging far, without a frame whose work takes over 50 ms (read from
// Chromium's trace, the time a frame waits idle not counted). Needs the built screens (`npx vite build`);
// the gallery's report serves, shown alone as on a screen of its own: the other sections' spinners would
// otherwise restyle and repaint the page in every frame.
const built = existsSync(path.resolve(import.meta.dirname, "../../dist/ui/index.html"));
const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
const ROWS = 10_000;
const LIMIT_MICROS = 50_000;

const host = await startHost();
const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
const gestures = await page.context().newCDPSession(page);
const paints: number[] = [];
const found = new Map<string, number[]>();

// The page's own types, not Node's.
interface Window {
  document: {
    querySelector(selector: string): { scrollTop: number; scrollHeight: number; clientHeight: number } | null;
    addEventListener(type: string, listener: (event: { timeStamp: number }) => void, capture: boolean): void;
  };
  performance: { now(): number };
  requestAnimationFrame(callback: () => void): number;
  MessageChannel: new () => { port1: { onmessage: (() => void) | null }; port2: { postMessage(m: null): void } };
  painted?: Promise<number>;
}

/**
 * Opens the gallery afresh and taps to show the long report: the time from the tap to the end of the first
 * frame that draws the table's rows (a task queued from that frame's animation callback runs after its paint).
 */
async function showReport(): Promise<void> {
  await page.goto(`${host.origin}/gallery/?look=light&reportRows=${ROWS}`);
  await page.addStyleTag({
    content: "[data-testid^=gallery-section-]:not([data-testid=gallery-section-93_report_table]) { display: none }",
  });
  await page.evaluate(() => {
    const window = globalThis as unknown as Window;
    window.painted = new Promise((painted) => {
      window.document.addEventListener(
        "pointerdown",
        (tap) => {
          const afterPaint = () => {
            const channel = new window.MessageChannel();
            channel.port1.onmessage = () => painted(window.performance.now() - tap.timeStamp);
            channel.port2.postMessage(null);
          };
          const frame = () =>
            window.requestAnimationFrame(() =>
              window.document.querySelector("[data-testid=report-table] [data-testid=report-row]") === null
                ? frame()
                : afterPaint(),
            );
          frame();
        },
        true,
      );
    });
  });
  await page.getByTestId("demo-report-show").click();
  paints.push(await page.evaluate(() => (globalThis as unknown as Window).painted!));
  const box = await page.getByTestId("report-table").boundingBox();
  if (box === null) throw new Error("the report table is not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** The table's scroll position and its end, read in the frame after the last input. */
function scrolled(): Promise<{ top: number; end: number }> {
  return page.evaluate(() => {
    const window = globalThis as unknown as Window;
    const table = window.document.querySelector("[data-testid=report-table]")!;
    return new Promise((done) =>
      window.requestAnimationFrame(() => done({ top: table.scrollTop, end: table.scrollHeight - table.clientHeight })),
    );
  });
}

/** Fails when a scroll left the table elsewhere than asked: the frames of a table that stood still prove nothing. */
async function expectTop(top: number, how: string): Promise<void> {
  const at = (await scrolled()).top;
  if (Math.abs(at - top) > 1) throw new Error(`${how} left the table at ${at} px instead of ${top} px`);
}

/** Runs `scroll` traced and files the work of every frame under `name`, to count those over the limit. */
async function traced(name: string, scroll: () => Promise<void>): Promise<void> {
  await browser.startTracing(page, { categories: TASK_CATEGORIES });
  await scroll();
  found.set(name, [...(found.get(name) ?? []), ...longFrames(await browser.stopTracing(), 0)]);
}

/** Mouse-wheel steps of about ten rows each, a frame apart, through the first 2,000 rows and back. */
async function wheel(): Promise<void> {
  for (let step = 0; step < 200; step++) {
    await page.mouse.wheel(0, 400);
    await scrolled();
  }
  await expectTop(200 * 400, "the wheel");
  for (let step = 0; step < 200 && (await scrolled()).top > 0; step++) await page.mouse.wheel(0, -400);
  await expectTop(0, "the wheel");
}

/**
 * Flings down and up at 3,000 px/s, scrolled smoothly frame by frame as a touch pad's or a finger's fling is
 * (headless Chromium does not scroll for synthesized touch, so the gesture is the pointer's).
 */
async function fling(): Promise<void> {
  const box = await page.getByTestId("report-table").boundingBox();
  if (box === null) throw new Error("the report table is not laid out");
  let top = 0;
  for (const yDistance of [-6_000, -6_000, 6_000, 6_000]) {
    await gestures.send("Input.synthesizeScrollGesture", {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      yDistance,
      speed: 3_000,
      gestureSourceType: "mouse",
    });
    top -= yDistance;
    await expectTop(top, "a fling");
  }
}

/** Jumps far down and back, a frame apart, as dragging the scroll bar's thumb does. */
async function drag(): Promise<void> {
  for (const step of [...Array.from({ length: 31 }, (_, i) => i), ...Array.from({ length: 31 }, (_, i) => 30 - i)]) {
    const { end } = await scrolled();
    await page.evaluate(
      (top) => {
        (globalThis as unknown as Window).document.querySelector("[data-testid=report-table]")!.scrollTop = top;
      },
      (end * step) / 30,
    );
    if (step === 30) await expectTop(end, "the drag");
  }
  await expectTop(0, "the drag");
}

afterAll(async () => {
  if (built) {
    console.log(
      `report table, ${ROWS} rows: painted within ${Math.max(...paints).toFixed(0)} ms of the tap (target 500 ms)`,
    );
    for (const [name, frames] of found) {
      const long = frames.filter((work) => work > LIMIT_MICROS).length;
      const longest = (Math.max(0, ...frames) / 1000).toFixed(1);
      console.log(
        `report table, ${ROWS} rows, ${name}: ${long} frames over 50 ms of work (longest ${longest} ms, of ${frames.length})`,
      );
    }
  } else {
    console.log("report table: not measured, the screens are not built (npx vite build)");
  }
  await gestures.detach();
  await browser.close();
  await host.stop();
});

describe.skipIf(!built)("report table", () => {
  const thrice = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };
  bench("show a report of 10,000 rows", showReport, thrice);
  const shown = { ...thrice, setup: showReport };
  bench("scroll it by mouse wheel", () => traced("wheel", wheel), shown);
  bench("fling it down and up", () => traced("fling", fling), shown);
  bench("drag it to its end and back", () => traced("scroll bar drag", drag), shown);
});
