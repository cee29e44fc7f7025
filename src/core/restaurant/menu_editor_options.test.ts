/*
 * Exercises menuEditorOptionsFromJson on object literals and compares mostly whole results, so a
 * changed fallback or an extra field shows up. The cases separate three outcomes: an absent or
 * null part takes its default, a row without its key is dropped while its neighbours stay, and a
 * part of the wrong shape throws. No state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { menuEditorOptionsFromJson, NO_EDITOR_OPTIONS } from "./menu_editor_options";

describe("menuEditorOptionsFromJson", () => {
  it("reads an empty object as empty lists and no starter offer", () => {
    expect(menuEditorOptionsFromJson({})).toEqual(NO_EDITOR_OPTIONS);
    // Null ends like an absent key: `objects` returns an empty list for it, and the separate check
    // on dietary lets null through to the same fallback.
    expect(menuEditorOptionsFromJson({ categories: null, dietary: null })).toEqual(NO_EDITOR_OPTIONS);
  });

  it("reads every part in the server's order, numeric ids as text", () => {
    const options = menuEditorOptionsFromJson({
      categories: [
        { id: 12, name: "Mains" },
        { id: "c-2", name: "Drinks" },
      ],
      taxes: [
        { id: 3, name: "VAT", rate: "16.00" },
        { id: "t-0", name: "Zero" },
      ],
      stations: [{ code: "GRILL", name: "Grill" }, { code: "BAR" }, { code: "PASS", name: null }],
      dietary: ["vegan", 7],
      unpriced: [{ id: 5, name: "Ugali", category_id: 12, category: "Mains", is_active: true }, { id: "u-2" }],
      starter_dishes: [{ name: "Chai", category: "Drinks", exists: true }],
      starter_offered: true,
    });
    // A missing category_id stays null and does not become empty text, because menuBoardView tests
    // for null before it counts a dish under a category.
    expect(options).toEqual({
      categories: [
        { id: "12", name: "Mains" },
        { id: "c-2", name: "Drinks" },
      ],
      taxes: [
        { id: "3", name: "VAT", rate: "16.00" },
        { id: "t-0", name: "Zero", rate: "" },
      ],
      stations: [
        { code: "GRILL", name: "Grill" },
        { code: "BAR", name: "BAR" },
        { code: "PASS", name: "PASS" },
      ],
      dietary: ["vegan", "7"],
      unpriced: [
        { active: true, category: "Mains", categoryId: "12", id: "5", name: "Ugali" },
        { active: false, category: "", categoryId: null, id: "u-2", name: "" },
      ],
      starterDishes: [{ category: "Drinks", exists: true, name: "Chai" }],
      starterOffered: true,
    });
  });

  it.each([
    ["the text true", "true"],
    ["the number 1", 1],
    ["an object", {}],
  ])("reads flags given as %s as false", (_case, flag) => {
    const options = menuEditorOptionsFromJson({
      unpriced: [{ id: "u", is_active: flag }],
      starter_dishes: [{ name: "Chai", exists: flag }],
      starter_offered: flag,
    });
    // The rows themselves survive a bad flag: had one been dropped, the optional access would give
    // undefined here, not false.
    expect([options.unpriced[0]?.active, options.starterDishes[0]?.exists, options.starterOffered]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("leaves out rows without an id, never saving the text null as one", () => {
    const options = menuEditorOptionsFromJson({
      categories: [{ name: "No id" }, { id: null, name: "Null id" }, { id: "c", name: "Kept" }],
      taxes: [{ name: "VAT" }],
      stations: [{ name: "Grill" }],
      unpriced: [{ name: "Ugali", category_id: "c" }],
      starter_dishes: [{ category: "Drinks" }],
    });
    // The station and the starter dish go although they carry other fields, since their keys are
    // code and name.
    expect(options).toEqual({ ...NO_EDITOR_OPTIONS, categories: [{ id: "c", name: "Kept" }] });
  });

  it.each([
    ["a list key that is no list", { taxes: { id: "t" } }],
    ["an element that is no object", { categories: ["Mains"] }],
    ["a null element", { stations: [null] }],
    ["dietary tags that are no list", { dietary: "vegan" }],
  ])("fails as a whole on %s", (_case, json) => {
    // The error leaves the function before it returns, so a caller never holds half-read options.
    expect(() => menuEditorOptionsFromJson(json)).toThrow(TypeError);
  });
});
