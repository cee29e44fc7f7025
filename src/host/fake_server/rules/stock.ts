/*
 * Fills a store with sample stock and writes a scan count out as the JSON text of a reply. Seeding
 * merges its places, units and products into the store's lists by id, but puts a wholly new stock
 * in place of the old one. The scan lines seeded here are the ones `startScanCount` copies into
 * each new count. The reply works out each counted line's difference and money value from decimal
 * strings, sums them into totals, and carries quantities through `JSON.stringify` in marker
 * objects that are unwrapped at the end.
 */
import { Decimal } from "../../../core/pos_core/decimal";
import type { Json } from "../model/json";
import type { FakeScanCount } from "../model/stock";
import { emptyStock } from "../model/stock";
import type { FakeStore } from "../model/store";
import { catalogueVariant } from "./catalogue_items";
/**
 * A small stock to look at: a branch and a store room; tea and four ingredients in two units (two of them used
 * in recipes, so a delete hides them) in the catalogue; levels of four items (one below zero); a movement of a
 * few kinds; and the three items a scan count starts with (tea's pack code counts six).
 */
export function seedStock(store: FakeStore): void {
  const places = [
    { id: "loc-1", name: "Harbour Street" },
    { id: "loc-2", name: "Store room", type: "warehouse" },
  ];
  // Entries with a seeded id are dropped before the seeds are appended, so seeding twice leaves no
  // duplicates and other places stay. Units and products below are merged the same way.
  store.manager.lists.locations = [
    ...(store.manager.lists.locations ?? []).filter((p) => !places.some((q) => q.id === p.id)),
    ...places,
  ];
  const units = [
    { id: "u-kg", name: "Kilogram", short_name: "kg", allows_decimal: true },
    { id: "u-pc", name: "Piece", short_name: "", allows_decimal: false },
  ];
  const catalogue = store.catalogue;
  catalogue.lists.units = [...catalogue.lists.units.filter((u) => !units.some((v) => v.id === u.id)), ...units];
  // `extra` is spread after the defaults, so it can override them, but before `variants`, which it
  // cannot replace.
  const item = (id: string, name: string, variantId: string, variant: string | null, extra: Json = {}) => ({
    id,
    name,
    category_id: null,
    tax_id: null,
    tax_inclusive: true,
    is_active: true,
    approval_status: "approved",
    ...extra,
    variants: [catalogueVariant(variantId, { name: variant })],
  });
  // `extra` comes last here too: the cups' `unit_id: null` wins over the kilogram default.
  const ingredient = (id: string, name: string, variantId: string, extra: Json, variant: string | null = null) =>
    item(id, name, variantId, variant, { unit_id: "u-kg", storage: null, is_ingredient: true, ...extra });
  const products = [
    item("p-tea", "Tea", "v-tea", "Loose"),
    ingredient("ing-flour", "Flour", "v-flour", { storage: "Dry store" }),
    ingredient("ing-milk", "Milk", "v-milk", { storage: "Fridge" }),
    ingredient("ing-cups", "Cups", "v-cups", { unit_id: null, is_active: false, in_recipes: true }, "Large"),
    ingredient("ing-sugar", "Sugar", "v-sugar", { in_recipes: true }),
  ];
  catalogue.products = [...catalogue.products.filter((p) => !products.some((q) => q.id === p.id)), ...products];

  const stock = emptyStock();
  stock.levels = [
    { variant_id: "v-tea", location_id: "loc-1", quantity: "12.500" },
    { variant_id: "v-milk", location_id: "loc-1", quantity: "-2" },
    { variant_id: "v-cups", location_id: "loc-2", quantity: "240.000" },
    { variant_id: "v-flour", location_id: "loc-1", quantity: "1.500" },
  ];
  stock.movements = [
    {
      type: "sale",
      location_id: "loc-1",
      occurred_at: "2026-01-05T09:12:40.000000Z",
      reason: null,
      quantity: "-0.250",
    },
    {
      type: "waste",
      location_id: "loc-1",
      occurred_at: "2026-01-05T08:30:00.000000Z",
      reason: "Spilt",
      quantity: "-1.000",
    },
    {
      type: "purchase_receive",
      location_id: "loc-2",
      occurred_at: "2026-01-04T16:00:00.000000Z",
      reason: null,
      quantity: "120.000",
    },
  ];
  // `codes` maps a code to what one scan of it adds, so scanning tea's second code twice counts
  // 12. The cups have no code, so `scanCode` never finds them and their count can only be saved by
  // hand.
  stock.scanLines = [
    {
      variant_id: "v-tea",
      name: "Tea",
      expected: "12.500",
      unitValue: 400,
      codes: { "6001000000011": "1", "6001000000028": "6" },
    },
    {
      variant_id: "v-milk",
      name: "Milk",
      expected: "-2.000",
      unitValue: 150,
      unit: "kg",
      codes: { "6001000000035": "1" },
    },
    { variant_id: "v-cups", name: "Cups", expected: "240.000", unitValue: 5, codes: {} },
  ];
  stock.canApprove = true;
  store.stock = stock;
}

export const decimal = (text: string) => Decimal.of(text);

/** A scan count's reply as text, its quantities as JSON numbers in their stored digits (12.000 stays 12.000). */
export function scanCountText(count: FakeScanCount, canApprove: boolean, extra: Json = {}): string {
  // A JSON number made from 12.000 would print as 12, so the digits travel as a string inside a
  // marker object. Undefined passes through, and `JSON.stringify` then omits the key.
  const number = (digits: string | undefined) => (digits === undefined ? undefined : { __digits: digits });
  let missing = 0;
  let extraValue = 0;
  const lines = count.lines.map((line) => {
    const out: Json = {
      variant_id: line.variant_id,
      name: line.name,
      unit: line.unit ?? null,
      expected: number(line.expected),
    };
    // A line not yet counted gets no difference or value and adds to no total; one counted as "0"
    // does.
    if (line.counted !== undefined) {
      // Cups counted at 239.5 against 240.000 differ by -0.5; at a unit value of 5 that is -2.5,
      // cut to -2.
      const difference = decimal(line.counted).subtract(decimal(line.expected));
      // Cut toward zero, as the server writes money values: worked out exactly, then a whole number.
      const value = Number((difference.unscaled * BigInt(line.unitValue)) / 10n ** BigInt(difference.scale));
      // Shortfalls are summed as a positive figure: a value of -2 adds 2 to `missing`.
      if (value < 0) missing -= value;
      else extraValue += value;
      Object.assign(out, { counted: number(line.counted), difference: number(difference.toString()), value });
    }
    return out;
  });
  // The stored lines are left out of the head because they hold codes and unit values, which the
  // reply's own lines do not carry.
  const { lines: _lines, ...head } = count;
  const counted = count.lines.filter((line) => line.counted !== undefined).length;
  const reply: Json = {
    data: {
      ...head,
      totals: { counted, lines: count.lines.length, missing_value: missing, extra_value: extraValue },
      lines,
    },
    can: { approve: canApprove },
  };
  if (isScanned(extra.scanned))
    reply.scanned = { variant_id: extra.scanned.variant_id, counted: number(extra.scanned.counted) };
  // Turns `{"__digits":"-2.000"}` into a bare -2.000. A name holding the same text cannot match,
  // since its quotes are escaped by then.
  return JSON.stringify(reply).replace(/\{"__digits":"(-?[\d.]+)"\}/g, "$1");
}

function isScanned(value: unknown): value is { variant_id: string; counted: string } {
  return typeof value === "object" && value !== null && "variant_id" in value;
}
