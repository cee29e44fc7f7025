/*
 * Checks the values that the online shop and delivery screens send and show, by calling plain
 * functions with literal input. A store row goes from the server's object to an editable draft,
 * and from the draft to the body a save sends. QR rows become pixel rectangles, a delivery payment
 * becomes a request body with its change, and status or action codes become labels. The cases
 * share no state they change, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { Collection, CollectionMethod } from "./online_orders";
import { changeDue, collectionBody, handedOverProblem, orderActionName, orderStatusName } from "./online_orders";
import { storeBody, storeDraftOf, storeRowOf, storeSubtitle } from "./online_store";
import { qrModules, qrRowsOf } from "./qr_geometry";

/**
 * Labels and subtitles are expected as literal English, so rewording the catalogue fails them; the
 * cash messages are taken from it and follow along.
 */
const en = lookupAppLocalizations("en");

describe("the store form", () => {
  it("starts a place without a store from the place's name, switches off and a percent of 0", () => {
    expect(storeDraftOf({ id: 1, name: "Riverside" }, null)).toEqual({
      published: false,
      slug: "",
      name: "Riverside",
      country: "",
      phone: "",
      whatsapp: "",
      about: "",
      discountOn: false,
      discount: "0",
    });
    // The store's own name wins over the place's, and a percent sent as a number becomes text,
    // since the form edits text.
    expect(storeDraftOf({ name: "Riverside" }, { name: "River shop", discount_percent: 7.5 })).toMatchObject({
      name: "River shop",
      discount: "7.5",
    });
  });

  it("sends the address in lower case, the country in capitals, empty texts as null, the percent always", () => {
    const draft = {
      ...storeDraftOf({ name: "Riverside" }, null),
      slug: " Riverside-Shop ",
      country: " ke",
      phone: "+254700123456",
      whatsapp: "  ",
      discount: " ",
    };
    const body = storeBody(draft);
    expect(body).toEqual({
      slug: "riverside-shop",
      name: "Riverside",
      country: "KE",
      contact_phone: "+254700123456",
      whatsapp: null,
      about: null,
      is_published: false,
      discount_enabled: false,
      discount_percent: "0",
    });
    // toEqual ignores key order, so the order is checked on its own; it comes from the order of
    // the object literal in storeBody.
    expect(Object.keys(body)).toEqual([
      "slug",
      "name",
      "country",
      "contact_phone",
      "whatsapp",
      "about",
      "is_published",
      "discount_enabled",
      "discount_percent",
    ]);
  });

  // The percent is trimmed and never parsed: the comma in "12,5" and the out-of-range "150" go out
  // unchanged. Only an empty text is replaced, by "0", and switching the discount off keeps the
  // figure.
  it.each<[string, boolean, string]>([
    [" 12,5 ", true, "12,5"],
    ["abc", true, "abc"],
    ["150", true, "150"],
    ["", true, "0"],
    [" 10.0 ", false, "10.0"],
  ])("sends the discount %j as typed, the switch on %s: %j", (discount, discountOn, sent) => {
    const draft = { ...storeDraftOf({ name: "A" }, null), discount, discountOn };
    expect(storeBody(draft)).toMatchObject({ discount_enabled: discountOn, discount_percent: sent });
  });

  // A missing store reads as not set up, but an empty store object is a hidden one. With neither
  // url nor slug the separator stays, hence the trailing space.
  it.each([
    [{ location: { name: "A" } }, "Not set up yet"],
    [
      { location: { name: "A" }, store: { is_published: true, url: "https://s/a", slug: "a" } },
      "Published · https://s/a",
    ],
    [{ location: { name: "A" }, store: { slug: "a" } }, "Hidden · a"],
    [{ location: { name: "A" }, store: {} }, "Hidden · "],
  ])("subtitles %j as %j", (row, subtitle) => {
    expect(storeSubtitle(en, storeRowOf(row))).toBe(subtitle);
  });
});

describe("the QR modules", () => {
  // The last module starts at edge 24: 24 × 188 / 25 = 180.48 gives 180, and 188 - 180 leaves 8.
  // At 282 pixels 270.72 gives 271, leaving 11.
  it.each([
    // 25 rows in 188 pixels: 7.52 a module, edges rounded to whole pixels.
    [188, { x: 0, y: 0, width: 8, height: 8 }, { x: 180, y: 0, width: 8, height: 8 }],
    // At one and a half device pixels a logical one: 282 pixels, 11.28 a module.
    [282, { x: 0, y: 0, width: 11, height: 11 }, { x: 271, y: 0, width: 11, height: 11 }],
  ])("snaps the modules of 25 rows in %i pixels to whole pixels, edge to edge", (side, first, last) => {
    const rows = Array.from({ length: 25 }, (_, i) => (i === 0 ? `1${"0".repeat(23)}1` : "0".repeat(25)));
    expect(qrModules(rows, side)).toEqual([first, last]);
    // A full row covers the side exactly, each module starting where the one before ends.
    const full = qrModules(["1".repeat(25), ...rows.slice(1)], side);
    // Widths vary, 8 then 7 pixels at a side of 188, because each is the difference of two rounded
    // edges. Rounding one width and repeating it would drift away from the side.
    const ends = full.map((m) => m.x + m.width);
    expect(full.map((m) => m.x)).toEqual([0, ...ends.slice(0, -1)]);
    expect(ends.at(-1)).toBe(side);
  });

  it.each([
    [{ rows: ["10", "01"] }, ["10", "01"]],
    [{ rows: [11, "0x"] }, ["11", "0x"]],
    [{}, []],
    [null, []],
  ])("reads the rows of %j", (qr, rows) => {
    expect(qrRowsOf(qr)).toEqual(rows);
    if (rows.length === 0) expect(qrModules(rows, 188)).toEqual([]);
  });

  it("counts only a 1 as dark", () => {
    // Two rows in 2 pixels make modules of one pixel, so x and y are simply the column and row.
    expect(qrModules(["1x", "0 "], 2).map((m) => [m.x, m.y])).toEqual([[0, 0]]);
  });
});

describe("a collection on delivery", () => {
  // The total is 1000 minor units, so "10" is exactly enough and "8.00" is short. A card returns
  // null before the text is read, which is why "abc" passes.
  it.each<[CollectionMethod, string, string | null]>([
    ["cash", "12.00", null],
    ["cash", "10", null],
    ["cash", "8.00", en.tenderedShort],
    ["cash", "abc", en.amountInvalid],
    ["cash", "12,5.3", en.amountMarksMisplaced("1,234.50")],
    ["cash", "99999999999999999", en.amountTooLarge("999,999,999.99")],
    ["card", "abc", null],
  ])("cash handed over by %s typed %j: %j", (method, typed, message) => {
    expect(handedOverProblem(en, method, 1000, typed)).toBe(message);
  });

  const total = 1000;
  // The second element holds the fields expected beside id and payments; an empty one proves that
  // "tendered" is absent. Cash of 800 against 1000 is raised to the total, so the change is 0 and
  // never negative.
  it.each<[Collection, Record<string, unknown>, number]>([
    [{ method: "cash", total, handedOver: 1200 }, { tendered: 1200 }, 200],
    [{ method: "cash", total, handedOver: 800 }, { tendered: 1000 }, 0],
    [{ method: "cash", total, handedOver: null }, { tendered: 1000 }, 0],
    [{ method: "card", total, handedOver: 5000 }, {}, 0],
    [{ method: "mobile_money", total, handedOver: null }, {}, 0],
  ])("sends %j", (collection, tendered, change) => {
    expect(collectionBody("01j", collection)).toEqual({
      id: "01j",
      payments: [{ method: collection.method, amount: total }],
      ...tendered,
    });
    expect(changeDue(collection)).toBe(change);
  });
});

describe("order labels", () => {
  // Codes without a case of their own, even a number, fall to the cancelled label.
  it.each([
    ["pending", "New"],
    ["out_for_delivery", "Out for delivery"],
    ["rejected", "Rejected"],
    ["refunded", "Cancelled"],
    [7, "Cancelled"],
  ])("names the status %j %j", (status, name) => {
    expect(orderStatusName(en, status)).toBe(name);
  });

  it.each([
    ["confirm", "Accept"],
    ["dispatch", "Out for delivery"],
    ["cancel", "Cancel order"],
    ["refund", "Cancel order"],
  ])("names the action %j %j", (action, name) => {
    expect(orderActionName(en, action)).toBe(name);
  });
});
