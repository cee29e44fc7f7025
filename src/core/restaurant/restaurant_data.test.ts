/*
 * Checks how a restaurant's data is read from JSON: what missing fields turn into, which malformed
 * values are tolerated and which fail the whole read. The first group goes through
 * `RestaurantData.fromJson`, the second reads menu items, modifier groups and tables on their own.
 * Zones are fixed where times are read, so a time without a zone means the same on any machine.
 * The last test also takes a table through `toJson` and back.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../pos_core/errors";
import type { JsonObject } from "./json_read";
import { MenuItemData, ModifierGroupData, RestaurantData, TableData } from "./restaurant_data";
import { fixedOffsetZone } from "./timestamp";

const read = (map: JsonObject) => RestaurantData.fromJson(map, fixedOffsetZone(0));

describe("RestaurantData", () => {
  it("reads an empty object as a restaurant with nothing set up", () => {
    const data = read({});
    expect([data.menu, data.tables, data.promotions, data.members]).toEqual([[], [], [], []]);
    expect(data.settings.paymentMethods).toEqual(["cash", "card"]);
    // Decimals are compared by their text, so the number of decimal places is checked along with
    // the value.
    expect(data.settings.serviceChargePercent.toString()).toBe("0.000");
    expect(data.settings.serviceChargeOrderTypes).toEqual([]);
    expect([data.settings.tipsEnabled, data.settings.reconciliationTolerance]).toEqual([false, 0]);
    expect([data.branch.name, data.branch.utcOffsetMinutes, data.orderNumberPrefix]).toEqual(["", 0, ""]);
    expect([data.exchangeRates, data.loyaltyRules.enabled]).toEqual([null, false]);
  });

  it("keeps an empty payment method list and reads text lists by their text form", () => {
    // An empty list stays empty, so a restaurant can have no methods; cash and card stand in for a
    // missing list.
    const data = read({ settings: { payment_methods: [], order_types: ["dine_in", 5, null] } });
    expect(data.settings.paymentMethods).toEqual([]);
    expect(data.settings.orderTypes).toEqual(["dine_in", "5", "null"]);
  });

  it("gives the service charge only for listed order types", () => {
    const data = read({ settings: { service_charge_percent: "10", service_charge_order_types: ["dine_in"] } });
    expect(data.serviceChargeFor("dine_in").toString()).toBe("10.000");
    // An unlisted type gets a plain zero, not the setting's three-place decimal, hence "0" and not
    // "0.000".
    expect(data.serviceChargeFor("takeaway").toString()).toBe("0");
  });

  it("finds members by the exact phone and skips promotions that are not objects", () => {
    // Two members share a phone to show that the first in the list wins.
    const data = read({
      loyalty: {
        members: [
          { phone: "256700", balance: 500 },
          { phone: "256700", balance: 1 },
        ],
      },
      promotions: ["text", { id: "p1", ends_at: "2100-01-01T00:00:00Z" }],
      branch: { utc_offset_minutes: 180 },
    });
    expect(data.member("256700")?.balance).toBe(500);
    expect(data.member("256 700")).toBeNull();
    expect(data.promotions.map((p) => p.id)).toEqual(["p1"]);
    // A missing start reads as the epoch, and without daily times the branch's offset of 180
    // minutes does not change the answer.
    expect(data.activePromotionsAt(new Date("2025-03-01T00:00:00Z")).map((p) => p.id)).toEqual(["p1"]);
  });

  // A single bad value deep in the menu fails the read as a whole. A value of the wrong JSON type
  // gives a TypeError; a tax rate that is text but no decimal gives a FormatError.
  it.each([
    ["a price as text", { menu: [{ id: "c", items: [{ price: "100" }] }] }, TypeError],
    ["a code as a number", { menu: [{ id: "c", items: [{ code: 12 }] }] }, TypeError],
    ["a table that is not an object", { tables: ["t1"] }, TypeError],
    ["settings that are a list", { settings: [] }, TypeError],
    ["promotions that are an object", { promotions: {} }, TypeError],
    ["a tax rate that is no decimal", { menu: [{ id: "c", items: [{ tax_rate: "x" }] }] }, FormatError],
  ])("fails the read on %s", (_, map, error) => {
    expect(() => read(map)).toThrow(error);
  });

  it("reads exchange rates only from an object", () => {
    // Rates of the wrong type count as none, whereas settings of the wrong type fail the read.
    expect(read({ exchange_rates: "USD" }).exchangeRates).toBeNull();
    expect(read({ exchange_rates: { base: "UGX" } }).exchangeRates?.base).toBe("UGX");
  });
});

describe("menu and table records", () => {
  it("gives an item its category's id and its defaults", () => {
    // The category passed in wins over the item's own `category_id`, and an empty tax rate reads
    // as zero, unlike the "x" that fails above.
    const item = MenuItemData.fromJson("cat-1", { id: "d1", category_id: "other", tax_rate: "" });
    expect([item.categoryId, item.taxRate.toString(), item.scheduledNow, item.taxInclusive]).toEqual([
      "cat-1",
      "0.000",
      true,
      true,
    ]);
    expect(item.needsChoices).toBe(false);
    expect(MenuItemData.fromJson("c", { variants: [{ id: "v" }] }).needsChoices).toBe(true);
  });

  // An explicit null has to give the same limits as a missing field.
  it.each([{}, { max_select: null, max_per_option: null }])(
    "reads group %j as up to 99 choices, one of each",
    (map) => {
      const group = ModifierGroupData.fromJson(map);
      expect([group.minSelect, group.maxSelect, group.maxPerOption]).toEqual([0, 99, 1]);
    },
  );

  // A count is exact when minimum and maximum are equal and above zero. With only `max_select: 3`
  // the minimum is 0, so 0 to 3 choices fit and the result is null.
  it.each([
    [{ min_select: 1, max_select: 1 }, 1],
    [{ min_select: 2, max_select: 2 }, 2],
    [{ min_select: 1, max_select: 2 }, null],
    [{ min_select: 0, max_select: 0 }, null],
    [{ max_select: 3 }, null],
  ])("group %j takes exactly %j", (map, exact) => {
    expect(ModifierGroupData.fromJson(map).exactCount).toBe(exact);
  });

  // An unusable shape falls back to "square" and a session that is no object to null, so neither
  // fails the table. The section is an object even when missing, with null fields.
  it.each([
    [{ shape: "" }, "square", null],
    [{ shape: 3 }, "square", null],
    [{ shape: "round", session: "busy" }, "round", null],
    [{ session: { covers: 4, server: { id: "w1" }, orders: [{ id: "o1", total: 900 }] } }, "square", 4],
  ])("reads table %j", (map, shape, covers) => {
    const table = TableData.fromJson(map, fixedOffsetZone(0));
    expect(table.shape).toBe(shape);
    expect(table.session?.covers ?? null).toBe(covers);
    expect(table.section).toEqual({ id: null, name: null });
  });

  it("writes a table as it reads it, its local times as UTC, read back the same in another zone", () => {
    const map = {
      id: "t1",
      label: "1",
      seats: 4,
      section: { id: "in", name: "Inside" },
      waiter_ids: ["w1", 7],
      state: "occupied",
      shape: "round",
      pos_x: 120,
      session: {
        id: "s1",
        covers: 3,
        opened_at: "2025-03-01 19:05:00",
        server: { name: "Ann" },
        balance: 900,
        bill_requested: true,
        orders: [{ id: "o1", number: "A-1", status: "open", total: 900 }],
      },
      next_reservation: { id: "r1", name: "Bo", party_size: 2, starts_at: "2025-03-01T21:00:00Z" },
    };
    const table = TableData.fromJson(map, fixedOffsetZone(60));
    const json = table.toJson();
    // 19:05 without a zone, read 60 minutes ahead of UTC, is 18:05 UTC.
    expect((json.session as { opened_at: string }).opened_at).toBe("2025-03-01T18:05:00.000Z");
    expect([json.pos_y, json.reservation, json.waiter_ids]).toEqual([null, null, ["w1", "7"]]);
    // The written time carries its "Z", so reading it in a zone 300 minutes behind UTC cannot
    // shift it.
    expect(TableData.fromJson(json, fixedOffsetZone(-300))).toEqual(table);
  });
});
