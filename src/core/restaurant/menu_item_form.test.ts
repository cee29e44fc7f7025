/*
 * Follows a dish through its edit form: opened from the board's data, filled from the server's
 * full record, changed by the size helpers, and turned into either a payload to save or the key of
 * a message. Amounts are whole minor units in the data but typed text in the form, so the price
 * cases depend on MoneyFormat, whose static settings are put back after each test. Further cases
 * cover server errors matched to fields, the choices the form offers and the recipe summary.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import { menuEditorOptionsFromJson, NO_EDITOR_OPTIONS } from "./menu_editor_options";
import type { MenuItemForm } from "./menu_item_form";
import {
  categoryChoices,
  dietaryChoices,
  dietaryLabel,
  fieldErrorFor,
  filledForm,
  menuItemPayload,
  openingForm,
  rateText,
  recipeSummary,
  starterCategoryId,
  starterChoices,
  starterLabel,
  stationChoices,
  taxLabel,
  withDefaultSize,
  withFirstCategory,
  withNewSize,
} from "./menu_item_form";
import { MenuItemData } from "./restaurant_data";

const en = lookupAppLocalizations("en");

/**
 * Each call starts a fresh counter at 1, so the size keys a test expects do not depend on the
 * tests run before it.
 */
function keys() {
  let key = 0;
  return () => ++key;
}

const board = [
  { id: "mains", name: "Mains" },
  { id: "drinks", name: "Drinks" },
];

/**
 * Built once and shared, so cases spread it into copies and do not change it. Its category is the
 * board's first, "mains", which the payload cases count on.
 */
const blank = openingForm(null, "", board);
/**
 * Valid as it stands, with a name, a price and the category from `blank`, so a refused case fails
 * through its own change alone.
 */
const form = (changes: Partial<MenuItemForm>): MenuItemForm => ({ ...blank, name: "Pilau", price: "9.00", ...changes });
/**
 * One key for all rows is enough here: the payload carries no key, and withDefaultSize picks a
 * size by its position.
 */
const size = (name: string, price: string, isDefault = false, id: string | null = null) => ({
  key: 0,
  id,
  name,
  price,
  isDefault,
});

// MoneyFormat keeps currency and language as static state. Without this reset, the settings one
// test makes (TZS without decimals, German) would carry over to later tests, which count on "9.00"
// being 900.
afterEach(() => {
  MoneyFormat.apply(null);
  MoneyFormat.useLocale("en");
});

describe("openingForm", () => {
  // A dish's own category wins over the one chosen on the board: with the board on "mains", a dish
  // from "drinks" still opens under "drinks". An empty board category means all, so the first one
  // steps in.
  it.each([
    [
      "the dish's own category",
      MenuItemData.fromJson("drinks", { id: "d", name: "Chai", price: 150 }),
      "mains",
      "drinks",
    ],
    ["the board's category for a new dish", null, "drinks", "drinks"],
    ["the board's first category", null, "", "mains"],
  ])("takes %s", (_case, dish, boardCategory, categoryId) => {
    expect(openingForm(dish, boardCategory, board).categoryId).toBe(categoryId);
  });

  // Null and not empty text: menuItemPayload refuses a null category, and withFirstCategory can
  // still fill it later.
  it("has no category when the board has none", () => {
    expect(openingForm(null, "", []).categoryId).toBeNull();
  });

  it("fills the price with a text that reads back as the same amount, without grouping", () => {
    // No decimals and a German locale together cover both risks: 1500 must not turn into "15.00",
    // nor into "1.500", where the grouping dot could be read back as a decimal one.
    MoneyFormat.apply({ code: "TZS", digits: 0 });
    MoneyFormat.useLocale("de");
    const dish = MenuItemData.fromJson("mains", { id: "d", name: "Pilau", price: 1_500 });
    const opened = openingForm(dish, "", board);
    expect(opened.price).toBe("1500");
    // Opening and saving without an edit must leave the amount as it was.
    expect(menuItemPayload(opened)).toMatchObject({ ok: true, payload: { price: 1_500 } });
  });
});

describe("filledForm", () => {
  // Deliberately loose types: numeric ids, a lower-case station code, a size named by a number and
  // a size without a price.
  const loaded = {
    name: "Pilau",
    description: "Spiced rice",
    price: 150_000,
    code: "PIL",
    allergens: "sesame",
    category_id: 12,
    tax_id: 3,
    tax_inclusive: false,
    station_code: "grill",
    dietary: ["halal", "local"],
    is_active: true,
    online_visible: false,
    variants: [
      { id: "v-1", name: "Small", price: 90_000 },
      { id: null, name: 2, is_default: true },
    ],
  };

  it("reads the dish as the server sent it", () => {
    // The station code is upper-cased and the size without a price gets "0.00", not an empty
    // field. The tag "local" is kept in the form, although menuItemPayload sends only the tags it
    // knows.
    expect(filledForm(blank, loaded, keys())).toEqual({
      ...blank,
      name: "Pilau",
      description: "Spiced rice",
      price: "1500.00",
      code: "PIL",
      allergens: "sesame",
      categoryId: "12",
      taxId: "3",
      taxInclusive: false,
      stationCode: "GRILL",
      dietary: ["halal", "local"],
      onMenu: true,
      online: false,
      needsPrice: false,
      sizes: [
        { key: 1, id: "v-1", name: "Small", price: "900.00", isDefault: false },
        { key: 2, id: null, name: "2", price: "0.00", isDefault: true },
      ],
    });
  });

  it("keeps the form's category when the dish names none, so no text null is saved as an id", () => {
    const opened = openingForm(MenuItemData.fromJson("drinks", { id: "d", name: "Chai" }), "", board);
    // Absent and null must behave alike; turning null into text would give the category id "null".
    for (const categoryId of [undefined, null]) {
      expect(filledForm(opened, { name: "Chai", category_id: categoryId }, keys()).categoryId).toBe("drinks");
    }
    // A form opened on an empty board takes the first category of the editor options once they are
    // there, its numeric id as text.
    expect(
      withFirstCategory(openingForm(null, "", []), menuEditorOptionsFromJson({ categories: [{ id: 4 }] })).categoryId,
    ).toBe("4");
  });

  // A dish at 0 waits for a price only while it is off the menu and none of its sizes costs
  // anything. An absent price counts as 0, and a record without is_active counts as on the menu.
  it.each([
    ["off the menu at 0 with sizes at 0", { is_active: false, price: 0, variants: [{ price: 0 }, {}] }, true],
    ["off the menu at 0 without sizes", { is_active: false }, true],
    ["on the menu at 0", { price: 0 }, false],
    ["off the menu with a size priced", { is_active: false, variants: [{ price: 100 }] }, false],
  ])("needs a price when %s: %s", (_case, dish, needs) => {
    expect(filledForm(blank, dish, keys()).needsPrice).toBe(needs);
  });
});

describe("menuItemPayload", () => {
  it("sends every key in order, blanks as null and the known dietary tags in their fixed order", () => {
    const checked = menuItemPayload(
      form({
        name: "  Pilau ",
        description: "  ",
        code: " PIL ",
        allergens: "",
        taxId: "3",
        stationCode: "GRILL",
        dietary: ["spicy", "local", "vegan"],
        sizes: [size(" Small ", "7.00", false, "v-1"), size("Large", "12", true)],
      }),
    );
    // toEqual ignores the order of keys, so the order is checked here apart from the values. A
    // refused form would give false and fail; the same test on `ok` lets the compiler accept
    // `payload`.
    expect(checked.ok && Object.keys(checked.payload)).toEqual([
      "name",
      "category_id",
      "description",
      "price",
      "code",
      "tax_id",
      "tax_inclusive",
      "station_code",
      "dietary",
      "allergens",
      "is_active",
      "online_visible",
      "variants",
    ]);
    // The stored size goes back with its id and the new one without. "local" is dropped, and
    // "vegan" comes before "spicy" although it was ticked later. The typed 9.00 is sent as 900
    // even though a size costs only 700.
    expect(checked).toEqual({
      ok: true,
      payload: {
        name: "Pilau",
        category_id: "mains",
        description: null,
        price: 900,
        code: "PIL",
        tax_id: "3",
        tax_inclusive: true,
        station_code: "GRILL",
        dietary: ["vegan", "spicy"],
        allergens: null,
        is_active: true,
        online_visible: true,
        variants: [
          { id: "v-1", name: "Small", price: 700, is_default: false },
          { name: "Large", price: 1_200, is_default: true },
        ],
      },
    });
  });

  // The lowest size price stands in only when the typed one is empty or does not read: 7.00 and
  // 5.50 give 550. A price that reads is sent even when a size is cheaper.
  it.each([
    ["no price, sizes", "", [size("S", "7.00"), size("L", "5.50")], 550],
    ["a price that does not read, sizes", "abc", [size("S", "7.00"), size("L", "5.50")], 550],
    ["a typed price, whatever the sizes cost", "9.00", [size("S", "1.00")], 900],
    ["no sizes", "4", [], 400],
  ])("prices a dish with %s", (_case, price, sizes, sent) => {
    expect(menuItemPayload(form({ price, sizes }))).toMatchObject({ ok: true, payload: { price: sent } });
  });

  // A faulty size has a message of its own; the other faults share the general one. "abc" is
  // refused here because the form has no sizes to take a price from; beside sizes the same text
  // passes above.
  it.each<[string, MenuItemForm, "qvItemSizeInvalid" | "qvMenuInvalid"]>([
    ["a size without a name", form({ sizes: [size(" ", "1")] }), "qvItemSizeInvalid"],
    ["a size price that does not read", form({ sizes: [size("S", "1,2,3.4.5")] }), "qvItemSizeInvalid"],
    ["a size price below zero", form({ sizes: [size("S", "-5")] }), "qvItemSizeInvalid"],
    ["a blank name", form({ name: "  " }), "qvMenuInvalid"],
    ...["abc", "1.2.3", "-5", "12,5.3", "99999999999999"].map((price): [string, MenuItemForm, "qvMenuInvalid"] => [
      `the price ${price} and no sizes`,
      form({ price }),
      "qvMenuInvalid",
    ]),
    // A price past what a price may be is refused, never taken as the sizes' lowest.
    ["a price too large beside a size", form({ price: "99999999999999", sizes: [size("S", "11")] }), "qvMenuInvalid"],
    ["no category", form({ categoryId: null }), "qvMenuInvalid"],
  ])("refuses %s", (_case, values, message) => {
    expect(menuItemPayload(values)).toEqual({ ok: false, message });
  });

  // needsPrice tells a dish switched off by choice from one that is off for want of a price. With
  // the flag set, a price above 0 puts the dish on the menu; without it `onMenu` decides alone,
  // even at price 0.
  it.each([
    ["on the menu", { onMenu: true, needsPrice: false, price: "0" }, true],
    ["off the menu", { onMenu: false, needsPrice: false, price: "9" }, false],
    ["waiting for a price, given one", { onMenu: false, needsPrice: true, price: "9" }, true],
    ["waiting for a price, still at 0", { onMenu: false, needsPrice: true, price: "0" }, false],
  ])("is active %s", (_case, changes, active) => {
    expect(menuItemPayload(form(changes))).toMatchObject({ ok: true, payload: { is_active: active } });
  });
});

describe("fieldErrorFor", () => {
  // A list of pairs, because order decides: "price" takes the message of "price.amount", which
  // comes before "price.currency". The empty list under "name" gives no message, so the search
  // goes on to "name.first".
  const errors = [
    ["variants", ["Too many sizes"]],
    ["price.amount", ["Must be positive"]],
    ["price.currency", ["Unknown"]],
    ["variants.1.price", ["Enter a price"]],
    ["name", []],
    ["name.first", ["First"]],
    ["code", ["Taken", "Too long"]],
  ] as const;

  // A field takes messages from its own key or from keys below it, not from its parent:
  // "variants.0.price" stays without one although "variants" has an error.
  it.each([
    ["variants.1.price", "Enter a price"],
    ["variants.0.price", null],
    ["price", "Must be positive"],
    ["name", "First"],
    ["code", "Taken"],
    ["category_id", null],
  ])("gives %s the message %j", (key, message) => {
    expect(fieldErrorFor(errors, key)).toBe(message);
  });
});

describe("choices", () => {
  const options = menuEditorOptionsFromJson({
    categories: [{ id: "c-1", name: "Mains" }],
    taxes: [
      { id: "t", name: "VAT", rate: "16.00" },
      { id: "s", name: "Sugar", rate: "7.50" },
      { id: "n", name: "None" },
      { id: "x", name: "Odd", rate: "high" },
    ],
    stations: [{ code: "GRILL", name: "Grill" }, { code: "BAR" }],
    starter_dishes: [
      { name: "Tea", category: "drinks" },
      { name: "Soup", category: "Starters", exists: true },
      { name: "Juice", category: "Drinks" },
      { name: "Cake", category: "Ä Desserts" },
    ],
  });

  it("labels taxes by their rate, whole rates without decimals", () => {
    // A rate that is no number is shown as sent, and an empty one adds nothing, not even the
    // percent sign.
    expect(options.taxes.map(taxLabel)).toEqual(["VAT 16%", "Sugar 7.5%", "None", "Odd high%"]);
    expect(["16.00", "7.50", "0", "abc", ""].map(rateText)).toEqual(["16", "7.5", "0", "abc", ""]);
  });

  it("offers the options' categories, then the board's the options lack", () => {
    // For an id both sides know, the options' name wins: "c-1" stays "Mains" and is not listed
    // again as "Old name".
    expect(categoryChoices(options, [...board, { id: "c-1", name: "Old name" }])).toEqual([
      { id: "c-1", name: "Mains" },
      ...board,
    ]);
  });

  // The dish's current station is added when no listed station has exactly that code, so the form
  // can still show it. "Grill" is only the name of the station "GRILL", so it counts as unknown
  // and is added.
  it.each([
    [null, ["Grill (GRILL)", "BAR"]],
    ["BAR", ["Grill (GRILL)", "BAR"]],
    ["PIZZA", ["Grill (GRILL)", "BAR", "PIZZA"]],
    ["Grill", ["Grill (GRILL)", "BAR", "Grill"]],
  ])("offers the stations for a dish at %j", (current, labels) => {
    expect(stationChoices(options, current).map((s) => s.label)).toEqual(labels);
  });

  it("sorts the starter catalogue by category code unit by code unit", () => {
    // By code units upper case sorts before lower case and "Ä" after both: Drinks, Starters,
    // drinks, Ä Desserts. A locale-aware sort would bring the two spellings of drinks together.
    expect(starterChoices(options).map((d) => d.name)).toEqual(["Juice", "Soup", "Tea", "Cake"]);
    // Still in the server's order after starterChoices has run, so the sort must work on a copy.
    expect(options.starterDishes.map((d) => starterLabel(en, d))).toEqual([
      "Tea · drinks",
      "Soup · Starters (already on your menu)",
      "Juice · Drinks",
      "Cake · Ä Desserts",
    ]);
  });

  it("finds a starter dish's category without regard to case", () => {
    expect(starterCategoryId(options, { name: "Pilau", category: "MAINS", exists: false })).toBe("c-1");
    // Null when no category of the options has the name; here they hold only "Mains".
    expect(starterCategoryId(options, { name: "Tea", category: "Drinks", exists: false })).toBeNull();
  });

  it("labels the known dietary tags and shows others as they are", () => {
    expect(dietaryChoices(NO_EDITOR_OPTIONS).map((tag) => dietaryLabel(en, tag))).toEqual([
      "Vegetarian",
      "Vegan",
      "Halal",
      "Gluten free",
      "Dairy free",
      "Nut free",
      "Spicy",
    ]);
    // Tags from the server replace the built-in seven and are not added to them.
    expect(dietaryChoices({ ...NO_EDITOR_OPTIONS, dietary: ["local"] }).map((tag) => dietaryLabel(en, tag))).toEqual([
      "local",
    ]);
  });
});

describe("sizes", () => {
  it("keeps at most one default size, and none once it is unticked", () => {
    const three = [size("S", "1", true), size("M", "2"), size("L", "3")];
    expect(withDefaultSize(three, 2, true).map((s) => s.isDefault)).toEqual([false, false, true]);
    // Unticking the default does not pass it on to another size.
    expect(withDefaultSize(three, 0, false).map((s) => s.isDefault)).toEqual([false, false, false]);
  });

  it("makes the first new size the default and stops at twenty", () => {
    const first = withNewSize([], 1);
    expect(first).toEqual([{ key: 1, id: null, name: "", price: "", isDefault: true }]);
    expect(withNewSize(first, 2)[1]?.isDefault).toBe(false);
    let sizes = first;
    // Starting from one size, keys 2 to 20 fill the list to twenty; the calls with keys 21 to 25
    // must leave it as it is.
    for (let key = 2; key <= 25; key++) sizes = withNewSize(sizes, key);
    expect(sizes).toHaveLength(20);
  });
});

describe("recipeSummary", () => {
  // No dish and a record without a recipe both mean the recipe comes after saving. A recipe
  // without a line count is "none" but keeps its path. A missing cost is null and not 0, and a
  // blank path is null too.
  it.each([
    [null, { kind: "afterSave" }],
    [{ name: "New" }, { kind: "afterSave" }],
    [{ recipe: { path: "recipes/1" } }, { kind: "none", path: "recipes/1" }],
    [
      { recipe: { lines: 3, serving_cost: 2_150, path: "recipes/1" } },
      { kind: "lines", lines: 3, servingCost: 2_150, path: "recipes/1" },
    ],
    [{ recipe: { lines: 1, path: " " } }, { kind: "lines", lines: 1, servingCost: null, path: null }],
  ])("summarises %j", (dish, summary) => {
    expect(recipeSummary(dish)).toEqual(summary);
  });
});
