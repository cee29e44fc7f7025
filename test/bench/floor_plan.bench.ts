import { afterAll, describe } from "vitest";
import { FloorPage } from "../../e2e/pages/restaurant/floor_page";
import { openShiftAtTill } from "../../e2e/support/fixtures";
import { manyTables, seedRestaurant } from "../../src/host/fake_server/restaurant_scenario";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";
import { report } from "./side_by_side";

// The live floor's plan of 150 tables in two rooms, a quarter of them seated, in real Chromium: dragged
// about and zoomed in and out by the mouse wheel, no frame should take over 50 ms on the clock (from
// Chromium's trace, as the other benches' frames). The plan moves by one layer's transform, so a pan or a
// zoom redraws no table.
const LIMIT_MICROS = 50_000;
const TABLES = 150;

const figures = new BenchFigures();
const panning = figures.target(`floor plan of ${TABLES} tables panned and zoomed: frames over 50 ms`, { atMost: 0 });

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());

const { page, floor } = await figures.setUp(
  async () => {
    const tables = manyTables(TABLES);
    const restaurant = seedRestaurant(harness.server.store, { tables });
    const till = await harness.tillAt("ready", {
      values: { "qv.restaurant": restaurant, hardware: { connection: "none" } },
    });
    const page = await harness.signedIn(till, harness.scenario.cashier, { viewport: { width: 1400, height: 900 } });
    await openShiftAtTill(page, "20");
    const floor = new FloorPage(page);
    await floor.open();
    await floor.plan.waitFor();
    await floor.table(String(TABLES)).waitFor();
    return { page, floor };
  },
  () => harness.close(),
);

const moving: number[] = [];
afterAll(() => countOver(panning, moving, LIMIT_MICROS, "frames"));

describe("floor plan", () => {
  figures.bench(`${TABLES} tables dragged about and zoomed by the wheel`, async () => {
    const box = (await floor.plan.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const frames = await harness.frames(page, async () => {
      await page.mouse.move(centre.x, centre.y);
      for (const step of [-1, 1]) {
        await page.mouse.wheel(0, 120 * step);
        await page.waitForTimeout(16);
      }
      for (let zoom = 0; zoom < 8; zoom++) {
        await page.mouse.wheel(0, -120);
        await page.waitForTimeout(16);
      }
      await page.mouse.down();
      for (let i = 1; i <= 40; i++) await page.mouse.move(centre.x - i * 12, centre.y - i * 8);
      for (let i = 39; i >= 0; i--) await page.mouse.move(centre.x - i * 12, centre.y - i * 8);
      await page.mouse.up();
      for (let zoom = 0; zoom < 12; zoom++) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(16);
      }
    });
    moving.push(...frames);
    report(
      `floor plan of ${TABLES} tables panned and zoomed: longest frame ${(Math.max(...frames) / 1000).toFixed(1)} ms`,
    );
  });
});
