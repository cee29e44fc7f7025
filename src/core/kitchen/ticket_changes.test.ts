/*
 * Checks the comparison that decides whether a reloaded ticket card must be drawn again. The first
 * part tries plainEqual on small values, the second tries sameApartFromAge on a full ticket and
 * its changed copies.
 */
import { describe, expect, it } from "vitest";
import { testItem, testTicket } from "../../../test/fixtures/kitchen_view_samples";
import type { KitchenTicketView } from "./kitchen_views";
import { plainEqual, sameApartFromAge } from "./ticket_changes";

describe("plainEqual", () => {
  // Several pairs differ in one respect only. The array and the record share the key "0", so only
  // the array check parts them; { a, b } and { a, c } have two keys each and undefined under the
  // odd one, so only the own-key check does.
  it.each<[string, unknown, unknown, boolean]>([
    ["equal dates of other instances", new Date(5), new Date(5), true],
    ["dates a millisecond apart", new Date(5), new Date(6), false],
    ["a date and its number", new Date(5), 5, false],
    ["null and an empty record", null, {}, false],
    ["an array and a record of its indices", ["a"], { 0: "a" }, false],
    ["a key missing on one side", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["a longer array", [1, 2], [1, 2, 3], false],
    ["nested equal records", { a: [{ b: new Date(1) }] }, { a: [{ b: new Date(1) }] }, true],
    ["NaN against NaN", Number.NaN, Number.NaN, true],
  ])("%s", (_, a, b, equal) => {
    // Both directions are tried because the function walks the keys of its first argument only.
    expect(plainEqual(a, b)).toBe(equal);
    expect(plainEqual(b, a)).toBe(equal);
  });
});

describe("sameApartFromAge", () => {
  const base = testTicket({
    status: "in_progress",
    firedAt: new Date(1_000),
    elapsedSeconds: 40,
    items: [testItem({ modifiers: [{ name: "extra", quantity: 2 }] })],
  });
  // The same ticket as the next load brings it: new objects, new dates.
  const again = (fields: Partial<KitchenTicketView> = {}): KitchenTicketView => ({
    ...structuredClone(base),
    ...fields,
  });

  // Ages 40 and 48 are both set to 0 before comparing, so the first case is equal. The others each
  // change one field, some of them nested, to show that the comparison goes down into items,
  // modifiers and the order.
  it.each<[string, KitchenTicketView, boolean]>([
    ["a later load of an unchanged ticket", again({ elapsedSeconds: 48 }), true],
    ["another status", again({ status: "ready" }), false],
    ["the server's overdue flag", again({ overdue: true }), false],
    ["an item done", again({ items: [{ ...base.items[0]!, done: true }] }), false],
    [
      "a modifier's quantity",
      again({ items: [{ ...base.items[0]!, modifiers: [{ name: "extra", quantity: 3 }] }] }),
      false,
    ],
    ["an order note", again({ order: { ...base.order, notes: "no salt" } }), false],
    ["a start time", again({ startedAt: new Date(2_000) }), false],
  ])("%s", (_, next, same) => {
    expect(sameApartFromAge(base, next)).toBe(same);
  });
});
