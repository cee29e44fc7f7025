/*
 * Measures the menu board twice from one generated menu: first by calling menuBoardView directly,
 * then by driving the board in a browser against the harness's fake server. The same JSON feeds
 * both, parsed into records for the first and seeded into the server's store for the second. The
 * bench bodies only push samples into two shared arrays, which an afterAll hook turns into
 * figures. The browser set-up is awaited at the top level, so sign-in and loading stay out of the
 * recorded frames.
 */
import { afterAll, describe } from "vitest";
import { MenuBoardPage } from "../../e2e/pages/menu/menu_board_page";
import { openShiftAtTill } from "../../e2e/support/fixtures";
import { menuBoardView } from "../../src/core/restaurant/menu_board";
import { menuEditorOptionsFromJson } from "../../src/core/restaurant/menu_editor_options";
import { MenuCategoryData } from "../../src/core/restaurant/restaurant_data";
import { catalogueProduct, catalogueVariant } from "../../src/host/fake_server/rules/catalogue_items";
import { pulledMenu, seedMenu } from "../../src/host/fake_server/rules/catalogue_menu";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";
import { percentile } from "./side_by_side";

// The menu board of 3,000 dishes in 30 categories, codes on every other dish and 60 dishes waiting for a
// price: what one keystroke in its search derives (the chips and the shown dishes), and the frames in real
// Chromium while a member who keeps the menu types into the search of the board that shows them.
const DISHES_A_CATEGORY = 100;
const CATEGORIES = 30;
const LIMIT_MICROS = 50_000;
// What a member types: each derivation is the view of the next keystroke.
const KEYSTROKES = ["d", "di", "dis", "dish", "dish ", "dish 1", "dish 12", "dish 12 4", "code-3", ""];

const figures = new BenchFigures();
const derive = figures.target(
  "menu board of 3,000 dishes: chips and shown dishes of one keystroke, p99",
  { atMost: 16 },
  { unit: " ms", decimals: 3 },
);
const typing = figures.target("menu board of 3,000 dishes, typing in the search: frames over 50 ms", { atMost: 0 });

/**
 * The browser part relies on these ids and names: typing "dish 12 4" matches the start of the name
 * of d12-4, and of d12-40 to d12-49 as well, so a change here must keep the card waits below in
 * step.
 */
const menuJson = Array.from({ length: CATEGORIES }, (_, c) => ({
  id: `c${c}`,
  name: `Category ${c}`,
  items: Array.from({ length: DISHES_A_CATEGORY }, (_, d) => ({
    id: `d${c}-${d}`,
    name: `dish ${c} ${d} with a longer name`,
    price: 100 + d,
    code: d % 2 === 0 ? `CODE-${c}-${d}` : null,
    is_sold_out: d % 17 === 0,
  })),
}));
/**
 * i % 30 spreads the unpriced dishes evenly, two to a category: u0 and u30 both land in c0.
 */
const editorJson = {
  categories: menuJson.map((c) => ({ id: c.id, name: c.name })),
  unpriced: Array.from({ length: 60 }, (_, i) => ({ id: `u${i}`, name: `unpriced ${i}`, category_id: `c${i % 30}` })),
};
const menu = menuJson.map((c) => MenuCategoryData.fromJson(c));
const options = menuEditorOptionsFromJson(editorJson);
const rights = { service: true, menu: true };

const derivations: number[] = [];
const frames: number[] = [];
// Percentiles are taken over the pooled samples of every keystroke and run, so they are worked out
// here, after the last one.
afterAll(() => {
  derive.measured(
    percentile(derivations, 0.99),
    `median ${percentile(derivations, 0.5).toFixed(3)} ms of ${derivations.length} keystrokes`,
  );
  countOver(typing, frames, LIMIT_MICROS, "frames");
});

describe("menu board", () => {
  figures.bench(
    "chips and shown dishes of 3,000 dishes, one keystroke",
    () => {
      // Even steps search the whole menu and odd ones only category c12: "dish" (n = 3) is looked
      // up in c12, "dish " (n = 4) everywhere.
      for (const [n, typed] of KEYSTROKES.entries()) {
        const started = performance.now();
        menuBoardView(menu, options, rights, n % 2 === 0 ? "" : "c12", typed);
        derivations.push(performance.now() - started);
      }
    },
    50,
  );
});

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const board = await figures.setUp(
  async () => {
    const keeper = { id: "u-keeper", name: "Esi Manager", role: "manager", pin: "5678" };
    const server = harness.server;
    server.store.devices.staff.push({ ...keeper, permissions: ["qv.pos.use", "qv.menu.manage"], pin_version: 1 });
    server.store.staff.pins.set(keeper.id, keeper.pin);
    seedMenu(server.store, menuJson);
    // Unpriced dishes enter the catalogue as inactive products with a single variant, apart from
    // the seeded menu.
    for (const dish of editorJson.unpriced) {
      server.store.catalogue.products.push(
        catalogueProduct(dish.id, { ...dish, is_active: false, variants: [catalogueVariant(`${dish.id}-v`)] }),
      );
    }
    server.store.restaurant.data = { branch: { id: "loc-1", name: "Harbour Street" }, tables: [] };
    // pulledMenu reads the store, so it must follow the seeding above; otherwise the till would
    // start without these dishes.
    const data = { ...server.store.restaurant.data, ...pulledMenu(server.store) };
    const till = await harness.tillAt("ready", { values: { "qv.restaurant": data } });
    const page = await harness.signedIn(till, keeper, { viewport: { width: 1400, height: 900 } });
    await openShiftAtTill(page, "50");
    await page.getByTestId("nav-module-route-menu").click();
    const board = new MenuBoardPage(page);
    await board.card("d0-0").waitFor();
    await page.getByTestId("qv-menu-needs-price-count").waitFor();
    return board;
  },
  () => harness.close(),
);

describe("menu board in Chromium", () => {
  figures.bench(
    "type a query into the board's search and clear it",
    async () => {
      frames.push(
        ...(await harness.frames(board.page, async () => {
          await board.search.pressSequentially("dish 12 4", { delay: 0 });
          // Both waits sit inside the recorded callback, so the frames that redraw the board after
          // typing and after clearing are counted too.
          await board.card("d12-4").waitFor();
          await board.search.fill("");
          await board.card("d0-0").waitFor();
        })),
      );
    },
    5,
  );
});
