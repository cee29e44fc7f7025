/*
 * Measures how smoothly a long report scrolls: the set-up fills the fake server's store, starts a
 * till, opens the report as the owner and waits for its first entry. Each run then wheels down and
 * back up inside one trace and adds its frame durations to a shared array. That array is judged
 * once, after the runs, against a target of zero frames over the limit.
 */
import { afterAll, describe } from "vitest";
import { AntiTheftPage } from "../../e2e/pages/owner/anti_theft_page";
import { openModuleFromSidebar } from "../../e2e/pages/owner/owner_shell";
import { DESKTOP } from "../../e2e/support/fixtures";
import { addOwnerAccount } from "../../e2e/support/owner_account";
import { isoDate } from "../../src/core/backoffice/iso_date";
import { ANTI_THEFT_KINDS } from "../../src/core/owner/anti_theft";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// The loss-prevention report of a busy month, 5,000 entries, in real Chromium against the real host and
// the fake server: scrolled by wheel from its top to its last entry and back, no frame over 50 ms.
const ENTRIES = 5_000;
/**
 * 50 ms in microseconds, the unit in which `harness.frames` gives its durations.
 */
const LIMIT_MICROS = 50_000;

const figures = new BenchFigures();
const target = figures.target(
  `loss-prevention report of ${ENTRIES.toLocaleString("en")} entries, wheel: frames over 50 ms`,
  { atMost: 0 },
);

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
/**
 * The store is filled before the page opens, so the report's first load already meets all the
 * entries. The second function closes the harness.
 */
const { page, report } = await figures.setUp(
  async () => {
    const at = `${isoDate(new Date())}T10:00:00`;
    // The fields vary by remainder: entry 10 has staff `s-10`, an item, a reason and amount 110,
    // while entry 7 has staff `s-7`, neither item nor reason, and amount 107.
    harness.server.store.owner.antiTheftEntries = Array.from({ length: ENTRIES }, (_, n) => ({
      kind: ANTI_THEFT_KINDS[n % ANTI_THEFT_KINDS.length],
      staff_id: `s-${n % 12}`,
      staff_name: `Member ${n % 12}`,
      at,
      order_number: `A-${n}`,
      item: n % 2 === 0 ? "Jollof rice" : undefined,
      reason: n % 5 === 0 ? "Customer changed mind" : undefined,
      amount: 100 + n,
    }));
    addOwnerAccount(harness.server);
    const till = await harness.tillAt("ready");
    const page = await harness.newPage({ viewport: DESKTOP });
    await openModuleFromSidebar(page, till.open, "anti-theft", "reports");
    const report = new AntiTheftPage(page);
    await report.entries.first().waitFor();
    return { page, report };
  },
  () => harness.close(),
);

/**
 * Gathers the frames of all runs, so one slow frame in any run counts against the target.
 */
const found: number[] = [];

/** Wheels the report to its end and back to its top, its frames timed. */
async function scrollThrough(): Promise<void> {
  const box = await report.report.boundingBox();
  if (box === null) throw new Error("the report is not laid out");
  // Wheel events go to what lies under the pointer, so it must rest over the report before the
  // first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const frames = await harness.frames(page, async () => {
    for (const direction of [1, -1]) {
      // The bound turns a report that stops moving into an error instead of an endless loop; 2,000
      // steps of 800 px cover up to 1,600,000 px each way.
      for (let step = 0; step < 2_000; step++) {
        await page.mouse.wheel(0, direction * 800);
        // Waits for an animation frame before reading the position, which paces the wheel to one
        // step a frame at most. The 1 px allowance at the bottom absorbs fractional scroll
        // positions, which may end just short of the full height.
        const done = await report.report.evaluate((element, down) => {
          const frame = (globalThis as unknown as { requestAnimationFrame(run: () => void): void })
            .requestAnimationFrame;
          return new Promise<boolean>((settled) =>
            frame(() =>
              settled(
                down ? element.scrollTop + element.clientHeight >= element.scrollHeight - 1 : element.scrollTop <= 0,
              ),
            ),
          );
        }, direction === 1);
        if (done) break;
        if (step === 1_999) throw new Error("the report did not reach its end in 2,000 wheel steps");
      }
    }
  });
  found.push(...frames);
}

afterAll(() => countOver(target, found, LIMIT_MICROS, "frames"));

describe("loss-prevention report", () => {
  figures.bench(`scroll ${ENTRIES.toLocaleString("en")} entries to the end and back`, scrollThrough, 3);
});
