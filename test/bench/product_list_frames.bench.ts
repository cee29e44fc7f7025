import { afterAll, describe } from "vitest";
import { ProductsPage } from "../../e2e/pages/catalogue/products_page";
import { addOwnerAccount, signInOwnerAtTill } from "../../e2e/support/owner_account";
import { fakeProduct } from "../../src/host/fake_server/routes/catalogue";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// The product list with 5,000 products loaded, page after page of 25 as the screen asks for them: scrolling
// it from top to bottom and back should take no frame over 50 ms, and it draws only the rows in view.
const PRODUCTS = 5_000;
const LIMIT_MICROS = 50_000;
const STEP_PX = 5_400;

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
      await list.loaded().and(page.locator(`[data-loaded="${(pages + 1) * 25}"]`)).waitFor();
    }
    return list;
  },
  () => harness.close(),
);

const found: number[] = [];
afterAll(() => countOver(frames, found, LIMIT_MICROS, "frames"));

describe("product list", () => {
  figures.bench(
    `scroll ${PRODUCTS} loaded products to the end and back`,
    async () => {
      const scroller = list.loaded();
      const box = await scroller.boundingBox();
      if (box === null) throw new Error("the product list is not shown");
      await list.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let most = 0;
      found.push(
        ...(await harness.frames(list.page, async () => {
          for (const direction of [1, -1]) {
            for (let step = 0; step < 60; step++) {
              await list.page.mouse.wheel(0, direction * STEP_PX);
              await list.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
              most = Math.max(most, await list.rows.count());
            }
          }
        })),
      );
      drawn.measured(most, `the most drawn at once while scrolling`);
    },
    3,
  );
});
