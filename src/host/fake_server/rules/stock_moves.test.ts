/*
 * Drives a fake back-office server through its routes and checks how stock levels and movements
 * follow. Most tests write with `business.manager`, then read the result back through the listing
 * routes; the till test pushes records with `pushRecords` and looks into the store directly.
 * Expected quantities build on the seeded levels, so a change to the seeds shifts them: at loc-1
 * flour starts at 1.500 and tea at 12.500. The tea tests count from 12.500 again, so none may lean
 * on what another one moved. Movements are compared newest first, the order in which `moveStock`
 * puts them.
 */
import { describe, expect, it } from "vitest";
import { fakeBusiness } from "../../../../test/fixtures/fake_business";
import {
  pushRecords,
  returnRecord,
  saleRecord,
  shiftOpenedRecord,
  voidRecord,
} from "../../../../test/fixtures/till_record_builders";
import type { Json } from "../model/json";
import { seedPurchasing } from "./purchasing";
import { seedStock } from "./stock";

const business = fakeBusiness((store) => {
  seedStock(store);
  seedPurchasing(store);
});

/** The levels as the back office lists them: "item @ place" → quantity. */
async function levels(): Promise<Record<string, string>> {
  // The wide page keeps the whole list in one answer; a level pushed to a second page would look
  // like one that does not exist.
  const rows = (await business.manager("GET", "stock-levels?per_page=200")).body.data as Json[];
  // A null or empty variant name drops out together with its separator, which gives "Tea · Loose"
  // but plain "Flour".
  const name = (variant: Json) =>
    [(variant.product as Json).name, variant.name].filter((part) => part !== null && part !== "").join(" · ");
  // Two rows with the same item name and place would share a key, and the later one would win, so
  // names must stay distinct per place.
  return Object.fromEntries(
    rows.map((r) => [`${name(r.variant as Json)} @ ${String(r.location_id)}`, String(r.quantity)]),
  );
}
const data = (answer: { body: Json }) => answer.body.data as Json;

describe("a purchase order", () => {
  it("names its lines by their items, and its receipts raise the ingredient's level by what arrived", async () => {
    // The three lines cover the ways to order: an item already held, an item created along with
    // the order, and a charge that is described but has no item.
    const made = await business.manager("POST", "purchase-orders", {
      supplier_id: "sup-2",
      location_id: "loc-1",
      items: [
        { variant_id: "v-flour", quantity: "10", unit_cost: 150 },
        {
          new_item: { name: "Rice", selling_price: null, barcode: null, sku: null, ingredient: true },
          quantity: "25",
          unit_cost: 200,
        },
        { description: "Delivery", quantity: "1", unit_cost: 500 },
      ],
    });
    const order = data(made);
    const lines = order.items as Json[];
    expect(lines.map((l) => l.label)).toEqual(["Flour", "Rice", "Delivery"]);
    // The server assigns the new item's id, so it has to be read from the answer for the movement
    // check further down.
    const rice = String(lines[1]!.variant_id);
    await business.manager("POST", `purchase-orders/${String(order.id)}/order`);

    // The first number of each pair is an index into the order's lines, so the variant and the
    // order line id are taken from the same line. Both receipts leave `close_short` false, so the
    // order's status has to follow from the quantities that arrived.
    const receipt = (items: [number, string][], closeShort = false) =>
      business.manager("POST", "goods-receipts", {
        supplier_id: "sup-2",
        location_id: "loc-1",
        purchase_order_id: order.id,
        close_short: closeShort,
        items: items.map(([line, quantity]) => ({
          variant_id: lines[line]!.variant_id,
          purchase_order_item_id: lines[line]!.id,
          pack_size_id: null,
          quantity,
        })),
      });
    expect(
      (
        await receipt([
          [0, "4"],
          [1, "25"],
          [2, "1"],
        ])
      ).status,
    ).toBe(201);
    // Flour goes from 1.500 to 5.500 with the 4 received; rice had no level before, so its 25 is
    // the whole of it.
    expect(await levels()).toMatchObject({ "Flour @ loc-1": "5.500", "Rice @ loc-1": "25.000" });
    const ingredients = data(await business.manager("GET", "qv/ingredients?location_id=loc-1")) as unknown as Json[];
    expect(ingredients.find((i) => i.name === "Rice")).toMatchObject({ on_hand: "25.000" });
    expect(data(await business.manager("GET", `purchase-orders/${String(order.id)}`)).status).toBe(
      "partially_received",
    );

    // The missing 6 flour complete the 10 ordered (4 + 6), while rice and delivery were already
    // there in full, so this receipt turns the order to "received".
    await receipt([[0, "6"]]);
    expect((await levels())["Flour @ loc-1"]).toBe("11.500");
    expect(data(await business.manager("GET", `purchase-orders/${String(order.id)}`)).status).toBe("received");
    const moves = (await business.manager("GET", "stock-movements?type=purchase_receive&per_page=200")).body
      .data as Json[];
    // Within the first receipt rice was moved after flour, so it is listed ahead of it. The
    // delivery charge came with that receipt too, and would show up among these three rows if it
    // had moved stock.
    expect(moves.slice(0, 3).map((m) => [m.variant_id, m.quantity])).toEqual([
      ["v-flour", "6.000"],
      [rice, "25.000"],
      ["v-flour", "4.000"],
    ]);
  });
});

describe("stock moves", () => {
  // Each row holds a title, the write to make and the levels expected after it. The levels are
  // matched partially, so a row names just the ones that matter to it.
  it.each([
    [
      "a delivery without an order, a case by its units",
      () => {
        // The code stands for a pack of 6, so receiving 2.000 of it adds 12 units: 12.500 + 12 =
        // 24.500.
        business.store.catalogue.barcodes.set("TEA-6", {
          code: "TEA-6",
          variant: { id: "v-tea", name: "Loose", product: { id: "p-tea", name: "Tea" } },
          pack_size: { id: "case", name: "Case", quantity: "6" },
        });
        return business.manager("POST", "goods-receipts", {
          supplier_id: "sup-1",
          location_id: "loc-1",
          items: [{ barcode: "TEA-6", quantity: "2.000" }],
        });
      },
      { "Tea · Loose @ loc-1": "24.500" },
    ],
    [
      "an adjustment",
      () =>
        business.manager("POST", "stock-adjustments", {
          location_id: "loc-1",
          reason: "damaged",
          note: null,
          items: [{ variant_id: "v-tea", quantity: "-2.5" }],
        }),
      { "Tea · Loose @ loc-1": "10.000" },
    ],
    [
      "a count completed",
      async () => {
        const count = data(await business.manager("POST", "stock-counts", { location_id: "loc-1" }));
        // Milk alone is counted. Tea's expected 12.500 shows that completing a count leaves an
        // uncounted item as it was instead of setting it to zero.
        await business.manager("PUT", `stock-counts/${String(count.id)}/lines`, {
          lines: [{ variant_id: "v-milk", counted: "3" }],
        });
        return business.manager("POST", `stock-counts/${String(count.id)}/complete`);
      },
      { "Milk @ loc-1": "3.000", "Tea · Loose @ loc-1": "12.500" },
    ],
    [
      "a transfer sent and received",
      async () => {
        const transfer = data(
          await business.manager("POST", "transfers", {
            from_location_id: "loc-1",
            to_location_id: "loc-2",
            items: [{ variant_id: "v-tea", quantity: "2.500" }],
          }),
        );
        await business.manager("POST", `transfers/${String(transfer.id)}/send`);
        // Stock under way belongs to neither place: it has left loc-1, but loc-2 gets its level
        // row at receipt, so the key is absent here rather than "0.000".
        expect((await levels())["Tea · Loose @ loc-2"]).toBeUndefined();
        return business.manager("POST", `transfers/${String(transfer.id)}/receive`);
      },
      { "Tea · Loose @ loc-1": "10.000", "Tea · Loose @ loc-2": "2.500" },
    ],
  ])("%s moves the levels", async (_case, move, after) => {
    // Only the last answer of a case is checked for its status; an earlier step that failed shows
    // up through the levels.
    const answer = await move();
    expect(answer.status).toBeLessThan(300);
    expect(await levels()).toMatchObject(after);
  });

  it("names a new product's level, and counts its opening stock with what moved it since", async () => {
    const made = data(
      await business.manager("POST", "products", {
        name: "Falafel mix",
        category_id: null,
        variants: [{ price: 450, opening_quantity: "20", opening_location_id: "loc-1" }],
      }),
    );
    // The stock routes take the variant's id, not the product's, and the server makes both up.
    const variant = String((made.variants as Json[])[0]!.id);
    await business.manager("POST", "stock-adjustments", {
      location_id: "loc-1",
      reason: "waste",
      items: [{ variant_id: variant, quantity: "-2" }],
    });
    // 20 opening less 2 wasted leaves 18.000, and the variant was given no name, so the key is the
    // product's name alone.
    expect((await levels())["Falafel mix @ loc-1"]).toBe("18.000");
    const product = data(await business.manager("GET", `products/${String(made.id)}`));
    expect((product.variants as Json[])[0]!.stock).toEqual([{ location_id: "loc-1", quantity: "18.000" }]);
    const moves = (await business.manager("GET", "stock-movements?per_page=200")).body.data as Json[];
    // The adjustment is recorded under its reason, "waste", as its type.
    expect(moves.slice(0, 2).map((m) => [m.type, m.quantity])).toEqual([
      ["waste", "-2.000"],
      ["opening", "20.000"],
    ]);
  });

  it("follows the tills' sales, returns and voids once each: what is stocked moves, a write-off stays out", async () => {
    const { store } = business;
    // The sales must land at the place of the level pushed below. At another place `moveStock`
    // would open a second row for v-1, and `level` below, which takes the first row it finds,
    // would stay at 10.000.
    store.devices.location = { id: "loc-1", name: "Harbour Street" };
    // The builders' lines sell "v-1" and "v-2": one stocked, one nobody counts.
    store.stock.levels.push({ location_id: "loc-1", variant_id: "v-1", quantity: "10.000" });
    const restock = returnRecord("s-1", 1, "1.000", 250);
    const writeOff = returnRecord("s-1", 1, "2.000", 500);
    // `stockSold` does not look at the disposition, so a written-off line has to be held back
    // before it gets there.
    ((writeOff.payload as Json).lines as Json[])[0]!.disposition = "write_off";
    const sale = saleRecord("s-1", [750, 100]);
    // Three sold at 250 make the line's 750, and leave room for both returns, 1 and 2.
    ((sale.payload as Json).lines as Json[])[0]!.quantity = "3.000";
    const batch = [shiftOpenedRecord("shift-1"), sale, restock, writeOff];
    expect((await pushRecords(business.server, batch)).map((r) => r.status)).toEqual(batch.map(() => "accepted"));
    // The same records sent again must not move stock twice: 10 - 3 + 1 gives 8.000, while a
    // second pass would bring it to 6.000.
    await pushRecords(business.server, batch);
    // A function rather than a value, so that each check reads the level as it stands at that
    // moment.
    const level = () => store.stock.levels.find((l) => l.variant_id === "v-1")?.quantity;
    expect(level()).toBe("8.000");
    // Without the check for an existing level in `stockSold`, the sale's second line would have
    // created a row for v-2.
    expect(store.stock.levels.some((l) => l.variant_id === "v-2")).toBe(false);

    // The void puts back the one unit that s-2 took, so the level ends where it was, yet both
    // movements stay on record.
    await pushRecords(business.server, [saleRecord("s-2", [250]), voidRecord("s-2")]);
    expect(level()).toBe("8.000");
    const kinds = store.stock.movements.filter((m) => m.variant_id === "v-1").map((m) => [m.type, m.quantity]);
    // From the bottom up: the sale of three, the restocked return, then s-2 and its void, which is
    // recorded as a "return_restock" like a return. Neither the write-off nor the repeated push
    // adds a row.
    expect(kinds).toEqual([
      ["return_restock", "1.000"],
      ["sale", "-1.000"],
      ["return_restock", "1.000"],
      ["sale", "-3.000"],
    ]);
  });
});

describe("a stock write the server refuses", () => {
  // Where a case has two lines, the first one is good and the second is bad, so a write that moved
  // stock before checking every line would be caught with the first line already applied.
  it.each([
    [
      "a receipt with one line that is no line of the order",
      () =>
        business.manager("POST", "goods-receipts", {
          supplier_id: "sup-1",
          location_id: "loc-1",
          purchase_order_id: "po-1",
          close_short: false,
          items: [
            { variant_id: "v-flour", purchase_order_item_id: "poi-1", quantity: "4" },
            { variant_id: "v-sugar", purchase_order_item_id: "poi-9", quantity: "1" },
          ],
        }),
    ],
    [
      "a delivery with a code nobody knows",
      () =>
        business.manager("POST", "goods-receipts", {
          supplier_id: "sup-1",
          location_id: "loc-1",
          items: [{ barcode: "NOPE", quantity: "1.000" }],
        }),
    ],
    [
      "an adjustment whose second quantity is no number",
      () =>
        business.manager("POST", "stock-adjustments", {
          location_id: "loc-1",
          reason: "found",
          items: [
            { variant_id: "v-tea", quantity: "2" },
            { variant_id: "v-milk", quantity: "lots" },
          ],
        }),
    ],
    [
      "a transfer of an item the business does not hold",
      () =>
        business.manager("POST", "transfers", {
          from_location_id: "loc-1",
          to_location_id: "loc-2",
          items: [{ variant_id: "v-nothing", quantity: "1.000" }],
        }),
    ],
    [
      "a purchase order of an item the business does not hold",
      () =>
        business.manager("POST", "purchase-orders", {
          supplier_id: "sup-1",
          location_id: "loc-1",
          items: [{ variant_id: "v-nothing", quantity: "1", unit_cost: 0 }],
        }),
    ],
  ])("changes nothing: %s", async (_case, write) => {
    // A deep copy is needed because the store is changed in place; a plain reference would be
    // compared with itself and always match. `structuredClone` also copies the catalogue's map of
    // barcodes.
    const before = structuredClone([business.store.stock, business.store.purchasing, business.store.catalogue]);
    const answer = await write();
    expect(answer.status).toBe(422);
    expect([business.store.stock, business.store.purchasing, business.store.catalogue]).toEqual(before);
  });

  it("receives a transfer only once it was sent, and sends it only once", async () => {
    const transfer = data(
      await business.manager("POST", "transfers", {
        from_location_id: "loc-1",
        to_location_id: "loc-2",
        items: [{ variant_id: "v-tea", quantity: "1.000" }],
      }),
    );
    const step = (name: string) => business.manager("POST", `transfers/${String(transfer.id)}/${name}`);
    // Still a draft, while receiving starts from "sent". A step at the wrong time answers 409,
    // unlike the 422 for bad content above.
    expect((await step("receive")).status).toBe(409);
    expect((await step("send")).status).toBe(200);
    expect((await step("send")).status).toBe(409);
    // One unit left once: 12.500 - 1 = 11.500. Had the refused second send moved stock as well,
    // this would be 10.500.
    expect((await levels())["Tea · Loose @ loc-1"]).toBe("11.500");
  });
});
