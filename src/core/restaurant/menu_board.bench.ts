import { bench, describe } from "vitest";
import { menuBoardView } from "./menu_board";
import { menuEditorOptionsFromJson } from "./menu_editor_options";
import { MenuCategoryData } from "./restaurant_data";

// A menu of 3,000 dishes in 30 categories, codes on every other dish, 60 dishes waiting for a price.
const menu = Array.from({ length: 30 }, (_, c) =>
  MenuCategoryData.fromJson({
    id: `c${c}`,
    name: `Category ${c}`,
    items: Array.from({ length: 100 }, (_, d) => ({
      id: `d${c}-${d}`,
      name: `Dish ${c} ${d} with a longer name`,
      price: 100 + d,
      code: d % 2 === 0 ? `CODE-${c}-${d}` : null,
      is_sold_out: d % 17 === 0,
    })),
  }),
);
const options = menuEditorOptionsFromJson({
  categories: menu.map((c) => ({ id: c.id, name: c.name })),
  unpriced: Array.from({ length: 60 }, (_, i) => ({ id: `u${i}`, name: `Unpriced ${i}`, category_id: `c${i % 30}` })),
});
const rights = { service: true, menu: true };
// What a waiter types into the search: each run is the view of the next keystroke.
const keystrokes = ["d", "di", "dis", "dish", "dish ", "dish 1", "dish 12", "dish 12 4", "code-3", ""];
let stroke = 0;
const next = () => keystrokes[stroke++ % keystrokes.length] ?? "";

describe("menu board", () => {
  bench("chips and shown dishes of 3,000 dishes, one keystroke (target under 16 ms)", () => {
    menuBoardView(menu, options, rights, "", next());
  });
  bench("the same within one category", () => {
    menuBoardView(menu, options, rights, "c12", next());
  });
});
