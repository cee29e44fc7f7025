import { afterAll, describe } from "vitest";
import { ShiftPage } from "../../e2e/pages/shift/shift_page";
import { DESKTOP, PHONE } from "../../e2e/support/fixtures";
import { CashMovementType } from "../../src/host/pos/shift_actions";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures, type Target } from "./figures";

// A shift of 2,000 cash movements in real Chromium against the real host: opening the shift screen and
// scrolling its movements to the end, as the desktop's table and the phone's list, should never take a
// frame over 50 ms on the clock.
const LIMIT_MICROS = 50_000;
const MOVEMENTS = 2_000;
const LAYOUTS = [
  ["desktop table", DESKTOP],
  ["phone list", PHONE],
] as const;

const figures = new BenchFigures();
const targets = new Map<string, Target>(
  LAYOUTS.map(([name]) => [
    name,
    figures.target(`shift of ${MOVEMENTS.toLocaleString("en")} movements, ${name}: frames over 50 ms`, { atMost: 0 }),
  ]),
);

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const { page, shift } = await figures.setUp(
  async () => {
    const { cashier } = harness.scenario;
    const till = await harness.tillAt("ready", {
      record: (services) => {
        const shift = services.records.startShift(10_000, cashier.id);
        for (let n = 1; n <= MOVEMENTS; n++) {
          const type = n % 3 === 0 ? CashMovementType.cashOut : CashMovementType.cashIn;
          services.records.moveCash(100 + n, `movement ${n}`, shift, cashier.id, type);
        }
      },
    });
    const page = await harness.signedIn(till, cashier, { viewport: DESKTOP });
    await page.getByTestId("app-shell").waitFor();
    return { page, shift: new ShiftPage(page) };
  },
  () => harness.close(),
);

// Every frame's duration in µs, so that the longest shows how near the limit a run came.
const found = new Map<string, number[]>(LAYOUTS.map(([name]) => [name, []]));

/** Leaves the shift screen for the till, opens it again and scrolls it to the end, its frames timed. */
async function openAndScroll(name: string, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  const sidebar = page.getByTestId("nav-module-route-sell");
  if (size === DESKTOP) await sidebar.click();
  else await page.getByRole("navigation").getByRole("button").first().click();
  await shift.screen.waitFor({ state: "detached" });
  const frames = await harness.frames(page, async () => {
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
      if (atEnd) return;
    }
    throw new Error(`the ${name} did not reach its end in 1,000 wheel steps`);
  });
  found.get(name)!.push(...frames);
}

afterAll(() => {
  for (const [name, frames] of found) countOver(targets.get(name)!, frames, LIMIT_MICROS, "frames");
});

describe("shift movements", () => {
  for (const [name, size] of LAYOUTS) {
    figures.bench(`open the shift and scroll its movements, ${name}`, () => openAndScroll(name, size), 3);
  }
});
