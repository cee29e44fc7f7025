/*
 * Checks the pure functions that turn a purchase order's JSON into what its screen shows, and the
 * texts typed on that screen into the items of a receipt. Status cases pin the name, the offered
 * actions and receivability together, since three separate functions must agree on each status.
 * The receipt cases build on the zero check, which decides whether a typed quantity is sent or
 * skipped.
 */
import { describe, expect, it } from "vitest";
import type { ArrivedTexts, OrderLine } from "./purchase_orders";
import {
  isReceivable,
  isZeroQuantity,
  orderActions,
  orderStatusKey,
  purchaseOrderFromJson,
  quantityText,
  receiptItems,
} from "./purchase_orders";

describe("order statuses", () => {
  // "toString" is inherited by every plain object, so a bare lookup in the key table would return
  // a function; the own-property check makes it an unknown status instead.
  it.each([
    ["draft", "purDraft", ["order", "cancel"], false],
    ["ordered", "purOrdered", ["receive", "cancel"], true],
    ["partially_received", "purPartlyReceived", ["receive", "close"], true],
    ["received", "purReceived", [], false],
    ["closed", "purClosed", [], false],
    ["cancelled", "opsStatusCancelled", [], false],
    ["toString", "opsStatusCancelled", [], false],
  ])("%s is named %s and offers %j", (status, key, actions, receivable) => {
    expect(orderStatusKey(status)).toBe(key);
    expect(orderActions(status)).toEqual(actions);
    expect(isReceivable(status)).toBe(receivable);
  });
});

describe("server quantities", () => {
  // Zeros are cut only after a point: "5.000" becomes "5." and then "5", while "100" keeps its
  // zeros.
  it.each([
    ["5.000", "5"],
    ["2.500", "2.5"],
    ["0.000", "0"],
    ["100", "100"],
    [12.5, "12.5"],
    [undefined, "0"],
    [null, "0"],
  ])("%j shows as %s", (value, shown) => {
    expect(quantityText(value)).toBe(shown);
  });

  // Number("") is 0, so a blank must be turned away before the conversion or it would count as
  // zero.
  it.each([
    ["0", true],
    ["0.0", true],
    [" 0.000 ", true],
    ["", false],
    ["abc", false],
    ["0.5", false],
  ])("%j is zero: %s", (text, zero) => {
    expect(isZeroQuantity(text)).toBe(zero);
  });
});

describe("an order as its screen reads it", () => {
  it("reads its lines with their quantities shown and a missing cost as 0", () => {
    // With no outstanding_base_quantity given, the line's outstanding reads "0"; it is not worked
    // out as 10 less 2.5.
    const order = purchaseOrderFromJson("po-1", {
      status: "ordered",
      number: 7,
      supplier_name: "Fresh Farms",
      supplier_id: 3,
      location_id: "loc-1",
      items: [{ id: "l1", label: "Flour", variant_id: "v1", base_quantity: "10.000", received_base_quantity: "2.500" }],
    });
    expect(order).toMatchObject({ number: "7", supplierId: "3", locationId: "loc-1" });
    expect(order.lines).toEqual([
      {
        id: "l1",
        label: "Flour",
        variantId: "v1",
        packSizeId: null,
        unitCost: 0,
        ordered: "10",
        received: "2.5",
        outstanding: "0",
      },
    ]);
    expect(purchaseOrderFromJson("po-2", { status: "draft" }).lines).toEqual([]);
  });
});

describe("a receipt's items", () => {
  const line = (id: string, packSizeId: string | null = null): OrderLine => ({
    id,
    label: id,
    variantId: `v-${id}`,
    packSizeId,
    unitCost: 100,
    ordered: "5",
    received: "0",
    outstanding: "5",
  });
  const lines = ["a", "b", "c", "d", "e", "f"].map((id) => line(id));

  it('skips lines never drawn, blank, "0" or "0.0", and sends the rest in line order as typed', () => {
    // "a" is entered last, so its coming first in the result shows that order follows the lines,
    // not the map.
    const typed = new Map<string, ArrivedTexts>([
      ["b", { arrived: "" }],
      ["c", { arrived: " 0 " }],
      ["d", { arrived: "0.0" }],
      ["e", { arrived: " 1,250.5 " }],
      ["f", { arrived: "abc" }],
      ["a", { arrived: "2.50" }],
    ]);
    // "1,250.5" and "abc" fail the zero check's number pattern, so they count as something arrived
    // and go to the server untouched.
    expect(receiptItems(lines, typed).map((item) => [item.purchase_order_item_id, item.quantity])).toEqual([
      ["a", "2.50"],
      ["e", "1,250.5"],
      ["f", "abc"],
    ]);
  });

  it.each([
    [{ arrived: "3", expiry: "2027-02-30", batch: "  " }, {}],
    [
      { arrived: "3", expiry: " 2027-02-28 ", batch: " B7 " },
      { expires_on: "2027-02-28", batch_number: "B7" },
    ],
  ])("leaves out a bad expiry and a blank batch (%#)", (texts, extra) => {
    const [item] = receiptItems([line("a", "pk")], new Map([["a", texts]]));
    const expected = { variant_id: "v-a", purchase_order_item_id: "a", pack_size_id: "pk", quantity: "3", ...extra };
    expect(item).toEqual(expected);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared too: a
    // left-out expiry or batch must be absent altogether.
    expect(Object.keys(item ?? {})).toEqual(Object.keys(expected));
  });
});
