/*
 * Checks the web shop's rules by calling them directly on a store that is built anew before each
 * test. One group covers the places: which can have a shop, how the ordering link is made up and
 * when it goes live. The other follows orders from placing to the sale, with the tills and the
 * back office acting on the same list of orders. Orders are picked from that list by position, so
 * the sequence in which a test places them matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { emptyStore } from "../model/store";
import {
  actOnOnlineOrder,
  changeOnlineLink,
  decideOnline,
  onlineLink,
  onlineOrderRows,
  placeOnlineOrder,
  saveShop,
  shopOfPlace,
  shopRows,
  tillOnlineOrders,
} from "./online_store";

// The web shop: its places, its link, and its orders as the tills and the back office both see them.

let store: FakeStore;
/**
 * Months count from zero, so this is noon on 4 March 2026, local time.
 */
const NOW = new Date(2026, 2, 4, 12, 0);

beforeEach(() => {
  store = emptyStore();
  // Fixes the clock, so results do not depend on the day the tests run.
  store.serverTime = () => NOW;
  // The business name here becomes the last part of the ordering link expected below.
  store.manager.accounts.push({ business: "harbour-cafe", email: "o@x", password: "p", user: { id: "u-1" } });
  // One place for each case: an active store, an active warehouse that can have no shop, and an
  // inactive store that is listed all the same.
  store.manager.lists.locations = [
    { id: "loc-1", name: "Harbour", type: "store", is_active: true },
    { id: "loc-w", name: "Depot", type: "warehouse", is_active: true },
    { id: "loc-2", name: "Airport", type: "store", is_active: false },
  ];
});

const placeOf = (row: Json) => (row.location as Json).id;

describe("the places' web shops and the ordering link", () => {
  it("lists every place that sells, with its shop once set up, which is kept from its first save", () => {
    expect(shopRows(store).map((row) => [placeOf(row), row.store])).toEqual([
      ["loc-1", null],
      ["loc-2", null],
    ]);
    expect(shopOfPlace(store, "loc-w")).toBeUndefined();
    saveShop(store, shopOfPlace(store, "loc-2")!, { slug: "airport", is_published: true });
    // The place with a saved shop now comes first, although it stands last among the locations.
    expect(shopRows(store).map((row) => [placeOf(row), (row.store as Json | null)?.url ?? null])).toEqual([
      ["loc-2", "https://shop.example/airport"],
      ["loc-1", null],
    ]);
  });

  it("works the link out of the business: its QR, its branches, live once an active branch's menu is published", async () => {
    // Saved without being published, so the link must not be live yet.
    saveShop(store, shopOfPlace(store, "loc-1")!, { slug: "harbour" });
    const link = await onlineLink(store);
    expect(link).toMatchObject({
      link: "https://shop.example/harbour-cafe",
      link_live: false,
      online_ordering_enabled: false,
    });
    // The smallest QR code is 21 modules wide, and the top edge of its corner pattern is seven
    // dark modules, written here as ones.
    const rows = (link.qr as { rows: string[] }).rows;
    // A square of modules with its finder pattern in the corner.
    expect([
      rows.length >= 21,
      rows.every((row) => row.length === rows.length),
      rows[0]!.startsWith("1111111"),
    ]).toEqual([true, true, true]);
    // A branch with a shop is reached by its own slug; one without gets the business's link
    // followed by its id.
    expect((link.branches as Json[]).map((b) => [b.id, b.menu_url, b.is_active])).toEqual([
      ["loc-1", "https://shop.example/harbour", true],
      ["loc-2", "https://shop.example/harbour-cafe/loc-2", false],
    ]);

    // Publishing succeeds for the inactive branch but does not bring the link up. The same change
    // to the active branch does.
    expect(changeOnlineLink(store, { branch_id: "loc-2", menu_published: true }, false)).toBe("done");
    expect((await onlineLink(store)).link_live).toBe(false);
    expect(changeOnlineLink(store, { branch_id: "loc-1", menu_published: true }, false)).toBe("done");
    expect((await onlineLink(store)).link_live).toBe(true);
    expect(changeOnlineLink(store, { branch_id: "loc-w", menu_published: true }, true)).toBe("not_found");
    // The last argument decides here: switching online ordering is refused with false and done
    // with true, while publishing a branch's menu above went through with false.
    expect(changeOnlineLink(store, { online_ordering_enabled: true }, false)).toBe("forbidden");
    expect(changeOnlineLink(store, { online_ordering_enabled: true }, true)).toBe("done");
    expect((await onlineLink(store)).online_ordering_enabled).toBe(true);
  });
});

describe("an online order", () => {
  // Gives no total: the 900 expected below is the line's total as sent, not multiplied by the
  // quantity of 2. Fields passed in replace the defaults.
  const place = (id: string, fields: Json = {}) =>
    placeOnlineOrder(store, {
      id,
      reference: `W-${id}`,
      type: "delivery",
      placed_at: NOW.toISOString(),
      customer_notes: "Ring twice",
      payment_preference: "cash_on_delivery",
      items: [{ product_name: "Soup", variant_name: null, quantity: 2, line_total: 900 }],
      ...fields,
    });

  it("waits at the tills and in the back office alike, and moves on in both by either's decision", () => {
    place("o1");
    // Placed second but dated the evening before, so it sits at position 1 in the list whatever
    // its time.
    place("o0", { placed_at: new Date(2026, 2, 3, 19, 0).toISOString() });
    actOnOnlineOrder(store, store.online.orders[1]!, "reject", { reason: "Too far" });
    expect(tillOnlineOrders(store)).toEqual({
      new: 1,
      data: [expect.objectContaining({ id: "o1", number: "W-o1", status: "placed", total: 900, notes: "Ring twice" })],
    });
    expect(onlineOrderRows(store, "pending").map((o) => o.id)).toEqual(["o1"]);

    // Accepted at a till: accepted in the back office too, and not again.
    expect(decideOnline(store, "o1", "accept", { confirm_shortage: false })).toBe("done");
    // The first decision stands: a later one answers "decided" and leaves the order confirmed.
    expect(decideOnline(store, "o1", "reject", { reason: "Too late" })).toBe("decided");
    expect(store.online.orders[0]).toMatchObject({ status: "confirmed", actions: ["prepare", "cancel"] });
    // The order of the steps matters, as each starts from the status the one before it left.
    // Afterwards the order no longer counts as new but still shows at the tills.
    for (const action of ["prepare", "ready", "dispatch"]) actOnOnlineOrder(store, store.online.orders[0]!, action, {});
    expect(tillOnlineOrders(store)).toMatchObject({ new: 0, data: [{ id: "o1", status: "out_for_delivery" }] });

    // Its cash is taken on delivery, and makes the next sale.
    expect(store.online.orders[0]).toMatchObject({ actions: ["deliver"], can_collect: true });
    actOnOnlineOrder(store, store.online.orders[0]!, "collect", { id: "c-1" });
    place("o2", { payment_preference: "pay_at_pickup", type: "takeaway" });
    for (const action of ["confirm", "prepare", "ready"]) actOnOnlineOrder(store, store.online.orders[2]!, action, {});
    // A takeaway order needs no dispatch: once ready it can be delivered or cancelled, and its
    // cash can already be taken.
    expect(store.online.orders[2]).toMatchObject({ actions: ["deliver", "cancel"], can_collect: true });
    actOnOnlineOrder(store, store.online.orders[2]!, "collect", { id: "c-2" });
    // Sales are numbered as the cash is collected, so the rejected order between the two has no
    // sale and uses up no number.
    expect(store.online.orders.map((o) => (o.sale as Json | null)?.number ?? null)).toEqual(["S-0001", null, "S-0002"]);
  });
});
