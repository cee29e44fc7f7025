/*
 * Runs the menu board's functions over one small menu and checks the plain values they return. The
 * menu, the editor options and the two sets of rights are shared fixtures that the tests only
 * read, so expected counts and ids all trace back to them. Most of the weight is on the view,
 * where priced dishes from the menu are merged with unpriced ones from the options and then
 * narrowed by rights, category and search. Adding a dish to a fixture shifts the counts in several
 * tests at once.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { MenuRights } from "./menu_board";
import {
  boardSubtitle,
  bulkDoneText,
  dishPrice,
  dishState,
  menuBoardView,
  menuGrid,
  menuRights,
  savedDishName,
  shownIds,
  withTick,
} from "./menu_board";
import { menuEditorOptionsFromJson, NO_EDITOR_OPTIONS } from "./menu_editor_options";
import { MenuCategoryData, MenuItemData } from "./restaurant_data";

const en = lookupAppLocalizations("en");

/**
 * Drinks is deliberately absent from the options' categories below, so the board has to take its
 * chip from the menu itself.
 */
const menu = [
  MenuCategoryData.fromJson({
    id: "mains",
    name: "Mains",
    items: [
      { id: "pilau", name: "Beef Pilau", price: 900, code: "PIL-1" },
      { id: "fish", name: "Fried Fish", price: 1_500, is_sold_out: true },
    ],
  }),
  MenuCategoryData.fromJson({ id: "drinks", name: "Drinks", items: [{ id: "chai", name: "Chai", price: 150 }] }),
];

/**
 * Each entry sets up an edge: sides exists only here, empty has no dish at all and so gets no
 * chip, and pilau repeats a dish the menu already prices.
 */
const options = menuEditorOptionsFromJson({
  categories: [
    { id: "mains", name: "Mains" },
    { id: "sides", name: "Sides" },
    { id: "empty", name: "Empty" },
  ],
  unpriced: [
    { id: "ugali", name: "Ugali", category_id: "mains", category: "Mains" },
    { id: "chips", name: "Chips", category_id: "sides", category: "Sides", is_active: true },
    { id: "pilau", name: "Beef Pilau", category_id: "mains" },
  ],
});

const manager: MenuRights = { service: true, menu: true };
const waiter: MenuRights = { service: true, menu: false };

const ids = (list: readonly { id: string }[]) => list.map((d) => d.id);

describe("menuBoardView", () => {
  it("counts the dishes without a price in their category's chip, then adds the categories only the options know", () => {
    const view = menuBoardView(menu, options, manager, "", "");
    // Mains counts pilau, fish and the unpriced ugali, which makes 3; the repeated pilau adds
    // nothing. Menu categories keep their order and sides follows them.
    expect(view.chips).toEqual([
      { count: 3, id: "mains", name: "Mains" },
      { count: 1, id: "drinks", name: "Drinks" },
      { count: 1, id: "sides", name: "Sides" },
    ]);
    // A dish the menu already holds is not listed again among those without a price.
    expect(ids(view.unpriced)).toEqual(["ugali", "chips"]);
    expect(ids(view.dishes)).toEqual(["pilau", "fish", "chai"]);
    expect(view.soldOut).toBe(1);
  });

  it("shows no dish without a price to a member without the menu right, nor before the options arrive", () => {
    // The const assertion keeps each row a tuple, so rights and loaded get their own types instead
    // of one union.
    for (const [rights, loaded] of [
      [waiter, options],
      [manager, null],
    ] as const) {
      const view = menuBoardView(menu, loaded, rights, "", "");
      expect(view.unpriced).toEqual([]);
      // With no unpriced dishes, mains falls from 3 to 2 and the sides chip disappears, since
      // chips was its only dish.
      expect(view.chips.map((c) => c.count)).toEqual([2, 1]);
    }
  });

  // A search of blanks filters nothing. The hyphen in "pil-" proves the code is searched, as the
  // name Beef Pilau has none.
  it.each([
    ["blanks", "   ", ["pilau", "fish", "chai"], ["ugali", "chips"]],
    ["capitals", "FISH", ["fish"], []],
    ["part of a code", "pil-", ["pilau"], []],
    ["a name without a price", "ugal", [], ["ugali"]],
  ])("searches by %s without changing the counts", (_case, typed, dishes, unpriced) => {
    const view = menuBoardView(menu, options, manager, "", typed);
    expect([ids(view.dishes), ids(view.unpricedShown)]).toEqual([dishes, unpriced]);
    // The chips keep the totals of the whole board, even when the search leaves a single dish.
    expect(view.chips.map((c) => c.count)).toEqual([3, 1, 1]);
  });

  it("filters by a category of the menu, which can be renamed", () => {
    const view = menuBoardView(menu, options, manager, "mains", "");
    expect([ids(view.dishes), ids(view.unpricedShown), view.chosen?.name]).toEqual([
      ["pilau", "fish"],
      ["ugali"],
      "Mains",
    ]);
  });

  // The chosen category is looked up in the menu, so an id known only to the options still filters
  // the unpriced dishes but yields null here.
  it("lists only the dishes without a price of a category only the options know, and chooses no menu category", () => {
    const view = menuBoardView(menu, options, manager, "sides", "");
    expect([ids(view.dishes), ids(view.unpricedShown), view.chosen]).toEqual([[], ["chips"], null]);
  });

  it("offers a starter menu only for an empty menu with nothing waiting for a price", () => {
    // One offer is reused throughout, so each refusal below comes from the single thing changed:
    // the rights, the menu or the waiting dishes.
    const offer = {
      ...NO_EDITOR_OPTIONS,
      starterOffered: true,
      starterDishes: [{ category: "Drinks", exists: false, name: "Chai" }],
    };
    expect(menuBoardView([], offer, manager, "", "").starterOffered).toBe(true);
    expect(menuBoardView([], offer, waiter, "", "").starterOffered).toBe(false);
    expect(menuBoardView(menu, offer, manager, "", "").starterOffered).toBe(false);
    const waiting = { ...offer, unpriced: options.unpriced };
    expect(menuBoardView([], waiting, manager, "", "").starterOffered).toBe(false);
  });

  // The first three rows each supply one source of categories and leave the others empty, showing
  // that any one of them is enough. A starter dish counts even when its category is an empty
  // string.
  it.each([
    ["the menu's chips", menu, null, true],
    ["the options' categories", [], { ...NO_EDITOR_OPTIONS, categories: [{ id: "c", name: "C" }] }, true],
    [
      "the starter dishes",
      [],
      { ...NO_EDITOR_OPTIONS, starterDishes: [{ category: "", exists: false, name: "Chai" }] },
      true,
    ],
    ["nothing at all", [], NO_EDITOR_OPTIONS, false],
    ["nothing before the options arrive", [], null, false],
  ])("enables a new dish by %s", (_case, categories, loaded, enabled) => {
    expect(menuBoardView(categories, loaded, manager, "", "").canAddItem).toBe(enabled);
  });
});

describe("menuRights", () => {
  const staff = (permissions: string[]) => ({
    businessRole: null,
    staff: { role: "server", permissions: new Set(permissions) },
  });

  // Either the till or the kitchen permission is enough for service. The menu right is
  // independent, so holding it alone does not grant service.
  it.each([
    [["qv.pos.use"], { service: true, menu: false }],
    [["qv.kitchen.use"], { service: true, menu: false }],
    [["qv.menu.manage"], { service: false, menu: true }],
    [[], { service: false, menu: false }],
  ])("gives %j the rights %j", (permissions, rights) => {
    expect(menuRights(staff(permissions))).toEqual(rights);
  });

  it("gives nothing without a staff member, whatever the manager's role", () => {
    expect(menuRights({ businessRole: "owner", staff: null })).toEqual({ service: false, menu: false });
  });
});

describe("menuGrid", () => {
  // The widths imply a gap of 16 between columns: 520 less one gap is 504, or 252 for each of two
  // cards, and 1800 less four gaps is 1736, or 347.2 for each of five.
  it.each([
    [200, 1, 200],
    [358, 1, 358],
    [520, 2, 252],
    [1232, 4, 296],
    [1800, 5, 347.2],
  ])("lays %d px out in %d columns of %d", (width, columns, cardWidth) => {
    expect(menuGrid(width)).toEqual({ columns, cardWidth });
  });
});

describe("selection", () => {
  // Fish is unticked and ticked again, so it moves behind pilau instead of returning to its old
  // place.
  it("keeps the ticks in the order they were made, and select all takes exactly what is shown", () => {
    let selected: ReadonlySet<string> = new Set();
    for (const [id, ticked] of [
      ["chai", true],
      ["fish", true],
      ["pilau", true],
      ["fish", false],
      ["fish", true],
    ] as const) {
      selected = withTick(selected, id, ticked);
    }
    // Spread into an array because equality between sets ignores order, and order is what matters
    // here.
    expect([...selected]).toEqual(["chai", "pilau", "fish"]);
    // All three names in mains contain an "i", and so do Chai and Chips, which the category keeps
    // out. Priced dishes come before unpriced ones.
    expect(shownIds(menuBoardView(menu, options, manager, "mains", "i"))).toEqual(["pilau", "fish", "ugali"]);
  });
});

describe("dish cards", () => {
  // The row's fields are spread last, so a case can override the default id and name.
  const dish = (json: Record<string, unknown>) => MenuItemData.fromJson("mains", { id: "d", name: "D", ...json });

  // With variants the lowest variant price wins, here 700, although the dish's own price is 900
  // and the first variant costs 1,200.
  it.each([
    [{ price: 900 }, { from: false, amount: 900 }],
    [
      {
        price: 900,
        variants: [
          { id: "l", price: 1_200 },
          { id: "s", price: 700 },
        ],
      },
      { from: true, amount: 700 },
    ],
  ])("prices %j", (json, price) => {
    expect(dishPrice(dish(json))).toEqual(price);
  });

  // Sold out takes precedence over being off schedule, and a dish without scheduled_now counts as
  // available.
  it.each([
    [{ is_sold_out: true, scheduled_now: false }, "soldOut"],
    [{}, "available"],
    [{ scheduled_now: false }, "notNow"],
  ])("states %j as %s", (json, state) => {
    expect(dishState(dish(json))).toBe(state);
  });
});

describe("texts", () => {
  it("names the branch, and the sold out count when there is one", () => {
    expect([boardSubtitle(en, "Harbour Street", 0), boardSubtitle(en, "Harbour Street", 2)]).toEqual([
      "Harbour Street",
      "Harbour Street · 2 sold out",
    ]);
  });

  it("follows a bulk action's count with the dishes archived instead", () => {
    expect(bulkDoneText(en, 3, [])).toBe("Done for 3.");
    expect(bulkDoneText(en, 3, ["Beef Pilau", "Chai"])).toBe(
      "Done for 3. Archived instead (already sold): Beef Pilau, Chai",
    );
  });

  // The name in the answer comes first, then the old name, and an empty string when both are
  // missing or null.
  it.each([
    [{ name: "Ugali" }, "Old", "Ugali"],
    [{}, "Old", "Old"],
    [{ name: null }, null, ""],
  ])("names a saved dish from %j", (answer, old, name) => {
    expect(savedDishName(answer, old)).toBe(name);
  });
});
