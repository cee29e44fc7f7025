import { afterAll, describe } from "vitest";
import { ProductsPage } from "../../e2e/pages/catalogue/products_page";
import { addOwnerAccount, signInOwnerAtTill } from "../../e2e/support/owner_account";
import { fakeProduct } from "../../src/host/fake_server/rules/catalogue_items";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// The product list with 5,000 products loaded, page after page of 25 as the screen asks for them: scrolling
// it by wheel and by far jumps should take no frame over 50 ms, and it draws only the rows in view.
const PRODUCTS = 5_000;
const LIMIT_MICROS = 50_000;
const STEP_PX = 400;
const WHEEL_STEPS = 320;

const figures = new BenchFigures();
const frames = figures.target(
  `product list of ${PRODUCTS.toLocaleString("en")} products, scrolling: frames over 50 ms`,
  { atMost: 0 },
);
const drawn = figures.target(`product list of ${PRODUCTS.toLocaleString("en")} products: rows in the page`, {
  atMost: 99,
});

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const list = await figures.setUp(
  async () => {
    for (let n = 1; n <= PRODUCTS; n++) {
      const variants = Array.from({ length: 1 + (n % 3) }, (_, v) => ({ price: 250 + ((n * 7 + v * 130) % 4_000) }));
      harness.server.store.catalogue.products.push(fakeProduct(`p${n}`, `Product ${n}`, variants));
    }
    const till = await harness.tillAt("ready");
    addOwnerAccount(harness.server);
    const page = await harness.newPage({ viewport: { width: 1280, height: 900 } });
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId("dashboard-products").click();
    const list = new ProductsPage(page);
    for (let pages = 1; pages < PRODUCTS / 25; pages++) {
      await list.showMore();
      await list
        .loaded()
        .and(page.locator(`[data-loaded="${(pages + 1) * 25}"]`))
        .waitFor();
    }
    return list;
  },
  () => harness.close(),
);

const found: number[] = [];
afterAll(() => countOver(frames, found, LIMIT_MICROS, "frames"));

const nextFrame = () => list.page.evaluate("new Promise((resolve) => requestAnimationFrame(resolve))");

describe("product list", () => {
  figures.bench(
    `scroll ${PRODUCTS} loaded products by wheel and by jumps along the list`,
    async () => {
      const scroller = list.loaded();
      const box = await scroller.boundingBox();
      if (box === null) throw new Error("the product list is not shown");
      await list.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let most = 0;
      found.push(
        ...(await harness.frames(list.page, async () => {
          // Wheel steps of about six rows, a frame apart, through the first 2,000 rows and back.
          for (const direction of [1, -1]) {
            for (let step = 0; step < WHEEL_STEPS; step++) {
              await list.page.mouse.wheel(0, direction * STEP_PX);
              await nextFrame();
              if (step % 25 === 0) most = Math.max(most, await list.rows.count());
            }
          }
          // Far jumps, as a drag of the scroll bar makes, to the end and back in tenths.
          for (const tenth of [10, 5, 9, 1, 7, 3, 0]) {
            await scroller.evaluate((element, at) => {
              element.scrollTop = ((element.scrollHeight - element.clientHeight) * at) / 10;
            }, tenth);
            await nextFrame();
            most = Math.max(most, await list.rows.count());
          }
        })),
      );
      drawn.measured(most, "the most drawn at once while scrolling");
    },
    3,
  );
});
