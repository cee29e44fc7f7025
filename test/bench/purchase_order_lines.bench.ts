import { afterAll, describe } from "vitest";
import { PurchasingPage, seedBuying } from "../../e2e/pages/purchasing/purchasing_page";
import { addOwnerAccount, signInOwnerAtTill } from "../../e2e/support/owner_account";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// A new purchase order of 200 lines shows its new total within one frame of an edit of one line's
// quantity: the frames between the key and the total's change, and no frame over one frame's time (at
// 60 Hz) while the quantity is typed and taken back at a desktop.
const LINES = 200;
const ONE_FRAME_MICROS = 16_667;

// In the page: from each edit (its input event), the frames that start before the total's text next
// changes. Frames are asked for only from the edit until the total changes: a page that asked for every
// frame, or from the key's first event (which the test's browser sends apart from its text), would have
// the frame wanted before the edit, and timed from there.
const COUNT_FRAMES_BEHIND = `(() => {
  const total = document.querySelector("[data-testid=order-total]");
  if (total === null) throw new Error("no order total");
  const seen = (window.framesBehind = []);
  let frames = -1;
  let ticking = false;
  const tick = () => {
    if (frames < 0) {
      ticking = false;
      return;
    }
    frames += 1;
    requestAnimationFrame(tick);
  };
  document.addEventListener("input", () => {
    frames = 0;
    if (ticking) return;
    ticking = true;
    requestAnimationFrame(tick);
  }, true);
  new MutationObserver(() => {
    if (frames < 0) return;
    seen.push(frames);
    frames = -1;
  }).observe(total, { childList: true, characterData: true, subtree: true });
})()`;

const figures = new BenchFigures();
const behind = figures.target(`purchase order of ${LINES} lines: frames from an edit to its new total, the most`, {
  atMost: 1,
});
const long = figures.target(`purchase order of ${LINES} lines, editing a quantity: frames over 16.7 ms`, {
  atMost: 0,
});

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const { page, quantity } = await figures.setUp(
  async () => {
    seedBuying(harness.server.store);
    addOwnerAccount(harness.server);
    const till = await harness.tillAt("ready");
    const page = await harness.newPage({ viewport: { width: 1280, height: 900 } });
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId("dashboard-purchase-orders").click();
    const buying = new PurchasingPage(page);
    await buying.byId("order-new").click();
    const scan = buying.byId("purchase-scan");
    for (let n = 0; n < LINES; n++) {
      await scan.fill("4006381333931");
      await scan.press("Enter");
    }
    await buying.byId(`purchase-line-${LINES - 1}`).waitFor();
    const edited = Math.floor(LINES / 2);
    await buying.byId(`purchase-line-${edited}-cost`).fill("1.00");
    await buying.byId("order-total").filter({ hasText: "1.00" }).waitFor();
    await page.evaluate(COUNT_FRAMES_BEHIND);
    return { page, quantity: buying.byId(`purchase-line-${edited}-quantity`) };
  },
  () => harness.close(),
);

const frames: number[] = [];
afterAll(async () => {
  countOver(long, frames, ONE_FRAME_MICROS, "frames");
  const seen = (await page.evaluate("window.framesBehind")) as number[];
  behind.measured(Math.max(...seen), `of ${seen.length} edits`);
});

describe("purchase order form", () => {
  figures.bench(
    "type a quantity into one of 200 lines and take it back",
    async () => {
      frames.push(
        ...(await harness.frames(page, async () => {
          await quantity.press("End");
          await quantity.press("5", { delay: 50 });
          await quantity.press("0", { delay: 50 });
          await quantity.press("Backspace", { delay: 50 });
          await quantity.press("Backspace", { delay: 50 });
          await page.getByTestId("order-total").filter({ hasText: "Order total: 1.00" }).waitFor();
        })),
      );
    },
    5,
  );
});
