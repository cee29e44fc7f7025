/*
 * Feeds small JSON objects to the back-office record readers and checks what comes out. The cases
 * separate three outcomes: an optional field that is absent or unusable becomes null or a default,
 * a bad price or pack quantity becomes UNREADABLE while its product is still read, and a malformed
 * required field throws. Each test builds its own input, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { UNREADABLE } from "../api/kept_numbers";
import { FormatError } from "../pos_core/errors";
import {
  barcodeHitFromJson,
  barcodeHitLabel,
  hasActiveBranch,
  managerUserFromJson,
  productFromJson,
  teamMemberFromJson,
  tillDeviceFromJson,
  transferFromJson,
} from "./manager_records";

describe("back-office records", () => {
  // An empty variant name must act like null, otherwise the label would end in a dangling dash.
  it.each([
    ["Large", "Tea – Large"],
    [null, "Tea"],
    ["", "Tea"],
  ])("a hit of the variant %j reads %j", (variantName, label) => {
    const hit = barcodeHitFromJson({
      code: "6001",
      variant: { id: "v1", name: variantName, product: { id: "p1", name: "Tea" } },
      pack_size: { id: "k1", name: "Box", quantity: 6 },
    });
    expect(barcodeHitLabel(hit)).toBe(label);
    expect(hit.packQuantity?.toString()).toBe("6");
  });

  // Without a locations key the answer is null, meaning unknown, not false. The cashier's Shop
  // gives neither type nor is_active, so this case also relies on placeFromJson defaulting them to
  // "store" and active.
  it.each([
    ["a manager without places", { role: "manager" }, null],
    [
      "a manager with a kitchen and an inactive store",
      {
        role: "manager",
        locations: [
          { id: "k", name: "Kitchen", type: "kitchen" },
          { id: "s", name: "Shop", type: "store", is_active: false },
        ],
      },
      false,
    ],
    ["a cashier at an active store", { role: "cashier", locations: [{ id: "s", name: "Shop" }] }, true],
    ["an owner", { role: "owner", locations: [] }, true],
  ])("%s has an active branch: %j", (_name, fields, expected) => {
    expect(hasActiveBranch(teamMemberFromJson({ id: "m1", name: "M", ...fields }))).toBe(expected);
  });

  // 31 February has the right shape but is no calendar day, and a bare date lacks a time. Both
  // read as null instead of failing the member.
  it.each([
    ["2025-03-01T10:00:00Z", "2025-03-01T10:00:00.000Z"],
    ["2025-02-31T10:00:00Z", null],
    ["2025-03-01", null],
  ])("a member last active at %j reads %j", (lastActiveAt, iso) => {
    const member = teamMemberFromJson({ id: "m1", name: "M", last_active_at: lastActiveAt });
    expect(member.lastActiveAt?.toISOString() ?? null).toBe(iso);
  });

  it("reads a product's variants, with no stock map when stock is not a list, and its unit's short name", () => {
    const product = productFromJson({
      id: "p1",
      name: "Tea",
      variants: [
        { id: "v1", price: 1500, stock: { "loc-1": 3 } },
        { id: "v2", price: 1, stock: [{ location_id: "loc-1", quantity: "2.500" }], pack_sizes: [] },
      ],
    });
    expect(product).toMatchObject({ isActive: true, approvalStatus: "approved", unit: null });
    for (const [unit, read] of [
      [" kg ", "kg"],
      ["  ", null],
      [3, null],
    ] as const) {
      expect(productFromJson({ id: "p2", name: "Flour", unit, variants: [] }).unit).toBe(read);
    }
    // A stock object in place of a list gives null, not an empty map, whereas missing barcodes and
    // pack sizes give empty lists.
    expect(product.variants[0]).toMatchObject({ price: 1500, stock: null, barcodes: [], packs: [] });
    // The decimal keeps the digits as written, so the trailing zeros of "2.500" survive.
    expect(product.variants[1]?.stock?.get("loc-1")?.toString()).toBe("2.500");
  });

  // 2 ** 53 is one above Number.MAX_SAFE_INTEGER, the smallest whole number outside the exact
  // range.
  it.each<[string, unknown, unknown]>([
    // what, as a price, as a pack's units
    ["past the exact range", 2 ** 53, 2 ** 53],
    ["far past it", 1e300, 1e300],
    ["below zero, or a text that is no number", -1, "abc"],
    ["a fraction of a minor unit, or a quantity in a language's marks", 0.1 + 0.2, "1,5"],
    ["a text", "12.50", true],
    ["none", null, null],
    ["missing", undefined, undefined],
  ])("reads a price or pack %s as unreadable, and the product with it", (_what, price, quantity) => {
    const pack = { id: "k", name: "Box", quantity, price };
    // The second pack overrides both fields with readable values, which shows that one bad pack
    // does not spoil its neighbour.
    const product = productFromJson({
      id: "p",
      name: "Tea",
      variants: [{ id: "v", price, pack_sizes: [pack, { ...pack, quantity: "6", price: 250 }] }],
    });
    const [variant] = product.variants;
    // A missing price is legitimate only for a pack, where it reads as null; the variant's own
    // price is UNREADABLE in every row.
    const priceless = price === null || price === undefined;
    expect([variant?.price, variant?.packs.map((p) => [String(p.quantity), p.price])]).toEqual([
      UNREADABLE,
      [
        [UNREADABLE, priceless ? null : UNREADABLE],
        ["6", 250],
      ],
    ]);
  });

  // The readers are wrapped in functions so that they throw inside the expectation. "1,5" is a
  // text and passes the type check, so it fails later in Decimal.parse with a FormatError; the
  // same text as a product's pack quantity is merely unreadable.
  it.each<[string, () => unknown, typeof TypeError | typeof FormatError]>([
    ["a user without an e-mail", () => managerUserFromJson({ id: "u", name: "n" }), TypeError],
    ["a device whose place is a text", () => tillDeviceFromJson({ id: "d", name: "n", location: "x" }), TypeError],
    [
      "a transfer item without a variant",
      () => transferFromJson({ id: "t", from_location_id: "a", to_location_id: "b", status: "s", items: [{}] }),
      TypeError,
    ],
    [
      "a transfer quantity that is not a decimal",
      () =>
        transferFromJson({
          id: "t",
          from_location_id: "a",
          to_location_id: "b",
          status: "s",
          items: [{ variant_id: "v", quantity: "1,5" }],
        }),
      FormatError,
    ],
  ])("fails on %s", (_name, read, error) => {
    expect(read).toThrow(error);
  });
});
