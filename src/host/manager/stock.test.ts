/*
 * Runs `StockClient` against a fake server and checks both what it posts and what it makes of the
 * answers. The server is started once for the file, while its stock, purchasing, places and
 * products are set afresh before each test, together with a new client. Posted bodies are compared
 * as exact JSON text, so the order of keys and the digits of quantities count too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { type ManagerRequestsAtServer, openManagerRequests } from "../../../test/fixtures/manager_requests";
import type { BarcodeHit, ScannedLine } from "../../core/manager/manager_records";
import { Decimal } from "../../core/pos_core/decimal";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyPurchasing } from "../fake_server/model/purchasing";
import { emptyStock } from "../fake_server/model/stock";
import { fakeProduct } from "../fake_server/rules/catalogue_items";
import { StockClient } from "./stock";

let server: FakeServer;
let at: ManagerRequestsAtServer;
let client: StockClient;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  at = await openManagerRequests(server);
  client = new StockClient(at.requests);
  // The stores outlive a test because the server is shared, so they are replaced here. The
  // supplier has to be added after `emptyPurchasing()`, which would otherwise discard it.
  server.store.stock = emptyStock();
  server.store.purchasing = emptyPurchasing();
  server.store.purchasing.suppliers = [{ id: "sup-1", name: "Fresh Farms" }];
  server.store.manager.lists.locations = ["from-1", "to-1", "a", "b", "loc-1"].map((id) => ({ id, name: id }));
  server.store.catalogue.products = [
    fakeProduct("p1", "Tea", [
      { id: "v1", price: 100, barcodes: ["code-v1"] },
      { id: "v2", price: 100 },
    ]),
  ];
  // A pack's code stands apart from the product's own barcodes: it names variant v1 and a pack of
  // 6.
  server.store.catalogue.barcodes.set("box-code", {
    code: "box-code",
    variant: { id: "v1", name: null, product: { id: "p1", name: "Tea" } },
    pack_size: { id: "pack-1", name: "Box", quantity: "6" },
  });
});
afterEach(() => at.dispose());

/**
 * Without a pack quantity the hit stands for a single unit and all three pack fields are null.
 */
function hit(variantId: string, packQuantity: string | null = null, code = `code-${variantId}`): BarcodeHit {
  return {
    code,
    productId: "p1",
    productName: "Tea",
    variantId,
    variantName: null,
    packId: packQuantity ? "pack-1" : null,
    packName: packQuantity ? "Box" : null,
    packQuantity: packQuantity ? Decimal.parse(packQuantity) : null,
  };
}
const line = (h: BarcodeHit, quantity: string): ScannedLine => ({ hit: h, quantity: Decimal.parse(quantity) });

// Lines of v1 add up as 1 + 1 x 6 = 7. The item keeps the place where v1 was first scanned, ahead
// of v2, and the blank note leaves no key in the body.
it("a transfer of 1 unit and a pack of 6 of the same variant posts one item of 7.000", async () => {
  const transfer = await client.createTransfer(
    "from-1",
    [line(hit("v1"), "1"), line(hit("v2"), "2.5"), line(hit("v1", "6"), "1")],
    "  ",
    "to-1",
  );
  expect(at.posted("transfers")).toBe(
    '{"from_location_id":"from-1","to_location_id":"to-1","items":[' +
      '{"variant_id":"v1","quantity":"7.000"},{"variant_id":"v2","quantity":"2.500"}]}',
  );
  expect(transfer.lines.map((l) => l.quantity.toString())).toEqual(["7.000", "2.500"]);
});

it("moves a transfer through its steps, and puts its id into paths as one segment", async () => {
  const made = await client.createTransfer("a", [line(hit("v1"), "1")], " note ", "b");
  expect(made.note).toBe("note");
  expect((await client.transferStep(made.id, "send")).status).toBe("sent");
  expect((await client.transferStep(made.id, "receive")).status).toBe("received");
  expect((await client.transfers()).items.map((t) => t.id)).toEqual([made.id]);
  // The id ".." would climb out of the transfers path if it were joined in as it stands.
  await expect(client.transfer("..")).rejects.toThrow();
});

// Quantities are cut, not rounded: 1.23456 becomes 1.234 and 0.0005 becomes 0.000, which is still
// sent. The box line is not multiplied by 6, since its code already tells the server the pack.
it("receiving 1.23456 sends 1.234, each line with its own code and no merging", async () => {
  const number = await client.receive(
    [line(hit("v1"), "1.23456"), line(hit("v1", "6", "box-code"), "0.0005")],
    "loc-1",
    "sup-1",
    " INV-9 ",
  );
  expect(number).toMatch(/^GR-/);
  expect(at.posted("goods-receipts")).toBe(
    '{"supplier_id":"sup-1","location_id":"loc-1","supplier_reference":"INV-9","items":[' +
      '{"barcode":"code-v1","quantity":"1.234"},{"barcode":"box-code","quantity":"0.000"}]}',
  );
});

// Storage holds only a space and is dropped, as are the fields not given at all; name and brand
// are trimmed. The cost stays a JSON number.
it("builds a new ingredient's body in order, with blank texts left out", async () => {
  await client.createIngredient({ name: " Flour ", unitId: "kg", averageCost: 250, storage: " ", brand: " Best " });
  expect(at.posted("qv/ingredients")).toBe('{"name":"Flour","unit_id":"kg","average_cost":250,"brand":"Best"}');
});
