import { afterAll, describe } from "vitest";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";
import { tableScrolls } from "./table_scrolls";

// A report of 10,000 rows in real Chromium: it should paint within 500 ms of the tap that asks for it and
// scroll, by wheel, by fling and by dragging far, without a frame over 50 ms on the clock. The gallery's
// report serves, shown alone as on a screen of its own: the other sections' spinners would otherwise
// restyle and repaint the page in every frame.
const ROWS = 10_000;
const LIMIT_MICROS = 50_000;
const SCROLLS = ["wheel", "fling", "scroll bar drag"] as const;

const figures = new BenchFigures();
const paintTarget = figures.target(
  `report table of ${ROWS.toLocaleString("en")} rows: from the tap to the paint of its rows, the longest`,
  { atMost: 500 },
  { unit: " ms" },
);
const scrollTargets = new Map(
  SCROLLS.map((name) => [
    name,
    figures.target(`report table of ${ROWS.toLocaleString("en")} rows, ${name}: frames over 50 ms`, { atMost: 0 }),
  ]),
);

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const { host, page, gestures } = await figures.setUp(
  async () => {
    const { host } = await harness.tillAt("unpaired");
    const page = await harness.newPage({ viewport: { width: 1280, height: 900 } });
    return { host, page, gestures: await page.context().newCDPSession(page) };
  },
  () => harness.close(),
);
const { expectTop, wheel, drag } = tableScrolls(page);
const paints: number[] = [];
const found = new Map<(typeof SCROLLS)[number], number[]>(SCROLLS.map((name) => [name, []]));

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

let shownFor: string | null = null;

/**
 * Runs `scroll` and files the duration of every frame under `name`, to count those over the limit. The
 * report is shown afresh for the first run of each way of scrolling.
 */
async function timed(name: (typeof SCROLLS)[number], scroll: () => Promise<void>): Promise<void> {
  if (shownFor !== name) await showReport();
  shownFor = name;
  found.get(name)!.push(...(await harness.frames(page, scroll)));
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

afterAll(async () => {
  paintTarget.measured(Math.max(...paints), `of ${paints.map((paint) => paint.toFixed(0)).join(", ")} ms`);
  for (const [name, frames] of found) countOver(scrollTargets.get(name)!, frames, LIMIT_MICROS, "frames");
  await gestures.detach();
});

describe("report table", () => {
  figures.bench("show a report of 10,000 rows", showReport, 3);
  figures.bench("scroll it by mouse wheel", () => timed("wheel", wheel), 3);
  figures.bench("fling it down and up", () => timed("fling", fling), 3);
  figures.bench("drag it to its end and back", () => timed("scroll bar drag", drag), 3);
});
