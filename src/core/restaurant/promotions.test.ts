/*
 * Checks how promotions are read from JSON, when they run, how much they take off and which one
 * wins for a dish. Records are built through `Promotion.fromJson`, so the later groups also lean
 * on its defaults and its lower-casing of target ids. Instants, offsets and the zone are passed
 * in, which keeps results independent of the machine's clock and time zone.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json_read";
import { activePromotions, bestPromotion, Promotion } from "./promotions";
import { fixedOffsetZone } from "./timestamp";

const utc = fixedOffsetZone(0);
/**
 * Runs through March 2025 unless a case says otherwise: `map` is spread last, so it can replace
 * the id or either end of the window.
 */
const promotion = (map: JsonObject) =>
  Promotion.fromJson({ id: "p", starts_at: "2025-03-01T00:00:00Z", ends_at: "2025-04-01T00:00:00Z", ...map }, utc);
const at = (text: string) => new Date(text);

describe("Promotion JSON", () => {
  it("reads defaults and writes the same values back in order", () => {
    const read = Promotion.fromJson(
      { id: 7, percent: 12.5, targets: [{ type: "item", id: "ABC" }, "skip"], ends_at: "never" },
      utc,
    );
    // Compared as text because `toEqual` would ignore key order. The numbers 7 and 12.5 come back
    // as text, the entry that is no object is dropped, and both the missing start and the
    // unreadable "never" fall back to the epoch.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"id":"7","name":"","discount_type":"percent","percent":"12.5","amount":null,"applies_to":"all",' +
        '"targets":[{"type":"item","id":"abc","name":null}],"starts_at":"1970-01-01T00:00:00.000Z",' +
        '"ends_at":"1970-01-01T00:00:00.000Z","daily_from":null,"daily_to":null,"ended_at":null,"status":"active"}',
    );
    const again = Promotion.fromJson(read.toJson(), utc);
    expect(again.toJson()).toEqual(read.toJson());
    // Start and end are both the epoch here, so the window is empty: an unreadable end switches a
    // promotion off instead of leaving it open.
    expect(read.activeAt(at("2025-03-01T00:00:00Z"), 0)).toBe(false);
  });

  // A string can be iterated, so without the list check "abc" would pass as three skipped entries
  // and leave a promotion with no targets.
  it.each([
    ["targets not a list", { targets: "abc" }],
    ["an amount as text", { amount: "5" }],
    ["a daily time as a number", { daily_from: 9 }],
    ["a target name as a number", { targets: [{ type: "item", id: "a", name: 1 }] }],
  ])("fails with a type error on %s", (_, map) => {
    expect(() => Promotion.fromJson(map, utc)).toThrow(TypeError);
  });
});

describe("activeAt", () => {
  // A daily window whose end is below its start wraps midnight: 22:00 to 02:00 is 1320 to 120, so
  // minute 119 is in and 120 is out. 19:30 UTC is minute 1170, which +180 moves to 1350, inside
  // 1320 to 1380, and -60 to 1110, outside. A set `ended_at` stops the promotion even at an
  // instant before it.
  it.each([
    ["at its start", {}, "2025-03-01T00:00:00Z", 0, true],
    ["just before its start", {}, "2025-02-28T23:59:59.999Z", 0, false],
    ["at its end", {}, "2025-04-01T00:00:00Z", 0, false],
    ["ended early", { ended_at: "2025-03-02T00:00:00Z" }, "2025-03-01T12:00:00Z", 0, false],
    ["22:00 to 02:00 at 22:00", { daily_from: "22:00", daily_to: "02:00" }, "2025-03-05T22:00:00Z", 0, true],
    ["22:00 to 02:00 at 01:59", { daily_from: "22:00", daily_to: "02:00" }, "2025-03-05T01:59:59Z", 0, true],
    ["22:00 to 02:00 at 02:00", { daily_from: "22:00", daily_to: "02:00" }, "2025-03-05T02:00:00Z", 0, false],
    ["22:00 to 02:00 at 21:59", { daily_from: "22:00", daily_to: "02:00" }, "2025-03-05T21:59:00Z", 0, false],
    ["09:00 to 09:00", { daily_from: "09:00", daily_to: "09:00" }, "2025-03-05T09:00:00Z", 0, false],
    ["17:00 to 24:00 at 23:59", { daily_from: "17:00", daily_to: "24:00" }, "2025-03-05T23:59:00Z", 0, true],
    ["17:00 to 24:00 at 16:59", { daily_from: "17:00", daily_to: "24:00" }, "2025-03-05T16:59:00Z", 0, false],
    [
      "22:00 to 23:00, 19:30 UTC at +180",
      { daily_from: "22:00", daily_to: "23:00" },
      "2025-03-05T19:30:00Z",
      180,
      true,
    ],
    [
      "22:00 to 23:00, 19:30 UTC at -60",
      { daily_from: "22:00", daily_to: "23:00" },
      "2025-03-05T19:30:00Z",
      -60,
      false,
    ],
    ["only a daily start", { daily_from: "22:00" }, "2025-03-05T12:00:00Z", 0, true],
    ["9 to 9:30 at 09:15", { daily_from: "9", daily_to: "9:30:59" }, "2025-03-05T09:15:00Z", 0, true],
  ])("%s", (_, map, instant, offset, active) => {
    expect(promotion(map).activeAt(at(instant), offset)).toBe(active);
  });

  it("reads a missing start as always started", () => {
    // The end has to be given, since a missing one would also read as the epoch and close the
    // window at once.
    const open = Promotion.fromJson({ ends_at: "2100-01-01T00:00:00Z" }, utc);
    expect(open.activeAt(at("1970-01-01T00:00:00Z"), 0)).toBe(true);
  });

  it("filters a list in its order", () => {
    const list = [
      promotion({ id: "a" }),
      promotion({ id: "b", ended_at: "2025-03-02T00:00:00Z" }),
      promotion({ id: "c" }),
    ];
    expect(activePromotions(list, at("2025-03-10T00:00:00Z"), 0).map((p) => p.id)).toEqual(["a", "c"]);
  });
});

describe("unitOff and matches", () => {
  // Percents are cut to hundredths and the result toward zero: 12.5 on 1250 is 1250 * 1250 / 10000
  // = 156.25, so 156, and 12.345 counts as 12.34. A type other than "percent", such as "fixed",
  // takes the amount, held between 0 and the price.
  it.each([
    [{ percent: "12.5" }, 1250, 156],
    [{ percent: "12.345" }, 10000, 1234],
    [{ percent: "15" }, 10000, 1500],
    [{ percent: "0.5" }, 10000, 50],
    [{ percent: "150" }, 999, 999],
    [{ percent: "12,5" }, 1000, 0],
    [{ percent: null }, 1000, 0],
    [{ discount_type: "amount", amount: 500 }, 300, 300],
    [{ discount_type: "amount", amount: -20 }, 300, 0],
    [{ discount_type: "fixed", amount: 50 }, 300, 50],
    [{ discount_type: "amount", amount: 50 }, 0, 0],
  ])("%j on %i takes %i off", (map, price, off) => {
    expect(promotion(map).unitOff(price)).toBe(off);
  });

  // Ids match in either case because both sides are lower-cased, while a target's type is compared
  // exactly and has to fit `applies_to`.
  it.each([
    ["all ignores targets", { applies_to: "all", targets: [{ type: "item", id: "x" }] }, true],
    ["item target in other case", { applies_to: "items", targets: [{ type: "item", id: "ABC" }] }, true],
    ["target type Item", { applies_to: "items", targets: [{ type: "Item", id: "abc" }] }, false],
    ["items without targets", { applies_to: "items" }, false],
    ["category target", { applies_to: "categories", targets: [{ type: "category", id: "Cat" }] }, true],
    ["category target on items", { applies_to: "items", targets: [{ type: "category", id: "cat" }] }, false],
  ])("matches: %s", (_, map, expected) => {
    expect(promotion(map).matches("ABC", "CAT")).toBe(expected);
  });
});

describe("bestPromotion", () => {
  const amount = (id: string, off: number, endsAt: string) =>
    promotion({ id, discount_type: "amount", amount: off, ends_at: endsAt });

  // The full tie expects the first entry because a later promotion must cut more or end strictly
  // sooner to replace the best so far.
  it.each([
    ["the larger cut", [amount("a", 100, "2025-05-01T00:00:00Z"), amount("b", 150, "2025-06-01T00:00:00Z")], "b"],
    [
      "on equal cuts the one ending first",
      [amount("a", 100, "2025-06-01T00:00:00Z"), amount("b", 100, "2025-05-01T00:00:00Z")],
      "b",
    ],
    [
      "on a full tie the first",
      [amount("a", 100, "2025-05-01T00:00:00Z"), amount("b", 100, "2025-05-01T00:00:00Z")],
      "a",
    ],
    ["skipping cuts of nothing", [amount("a", 0, "2025-05-01T00:00:00Z"), amount("b", 1, "2025-06-01T00:00:00Z")], "b"],
  ])("chooses %s", (_, list, id) => {
    expect(bestPromotion(list, "dish", "cat", 1000)?.promotion.id).toBe(id);
  });

  it("chooses none for a price of 0 or a dish no promotion covers", () => {
    const list = [amount("a", 100, "2025-05-01T00:00:00Z")];
    expect(bestPromotion(list, "dish", "cat", 0)).toBeNull();
    const narrow = [promotion({ applies_to: "items", targets: [{ type: "item", id: "other" }] })];
    expect(bestPromotion(narrow, "dish", "cat", 1000)).toBeNull();
    expect(bestPromotion(list, "dish", "cat", 1000)).toMatchObject({ unitOff: 100 });
  });
});
