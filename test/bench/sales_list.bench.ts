/*
 * Measures the frames of a real page while a sale number is typed into the sales list's search and
 * deleted again. The set-up records the sales at a till, signs the cashier in and opens the list
 * once. Every run then works on that same page and adds its frame durations to one shared array.
 * When the benches are over, that array is counted against the limit.
 */
import { afterAll, describe } from "vitest";
import { SalesPage } from "../../e2e/pages/sales/sales_page";
import { sell } from "../../e2e/support/shift_takings";
import { seedTakings } from "../../src/host/fake_server/scenario";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// A keystroke in the sales list's search is drawn within one frame: no frame over one frame's time (at
// 60 Hz) while a number is typed and taken back at a desktop, the hundred sales' rows following it.
const ONE_FRAME_MICROS = 16_667;
const SALES = 100;

const figures = new BenchFigures();
const target = figures.target("sales list, typing in the search over 100 sales: frames over 16.7 ms", { atMost: 0 });

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const sales = await figures.setUp(
  async () => {
    seedTakings(harness.server.store);
    const cashier = harness.scenario.cashier;
    const till = await harness.tillAt("trading", {
      record: (services) => {
        const shift = services.records.openShift();
        if (shift === null) throw new Error("the traded till has no open shift");
        // Sale n is rung up at 100 + n, with even ones in cash and odd ones by card: 100 in cash,
        // 101 by card, up to 199 by card.
        for (let n = 0; n < SALES; n++) sell(services, shift, cashier.id, [100 + n], n % 2 === 0 ? "cash" : "card");
      },
    });
    const page = await harness.signedIn(till, cashier, { viewport: { width: 1400, height: 900 } });
    const sales = new SalesPage(page);
    await sales.open();
    // The summary must start with exactly "100 sales" before the page is handed over, so loading
    // the list stays out of the first run's frames.
    await sales.summary.filter({ hasText: new RegExp(`^${SALES} sales`) }).waitFor();
    return sales;
  },
  () => harness.close(),
);

const frames: number[] = [];
afterAll(() => countOver(target, frames, ONE_FRAME_MICROS, "frames"));

describe("sales list", () => {
  figures.bench(
    "type a sale number's start into the search and take it back",
    async () => {
      frames.push(
        ...(await harness.frames(sales.page, async () => {
          await sales.search.pressSequentially("t1-0", { delay: 50 });
          await sales.search.press("End");
          // Four deletions match the four characters of "t1-0", so the field ends as it began and
          // the next run starts from the full list.
          for (let n = 0; n < 4; n++) await sales.search.press("Backspace", { delay: 50 });
          // Waiting inside the measured part takes in the frames that bring the rows back. The
          // pattern accepts 100 to 109 sales.
          await sales.summary.filter({ hasText: /^10\d sales/ }).waitFor();
        })),
      );
    },
    5,
  );
});
