/*
 * Checks the exact text `CatalogueClient` sends for a new product, using a fake server. The server
 * is shared by the file, while the requests and the client are made anew before each test and
 * disposed of after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { type ManagerRequestsAtServer, openManagerRequests } from "../../../test/fixtures/manager_requests";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { CatalogueClient } from "./catalogue";

let server: FakeServer;
let at: ManagerRequestsAtServer;
let client: CatalogueClient;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  at = await openManagerRequests(server);
  client = new CatalogueClient(at.requests);
});
afterEach(() => at.dispose());

it("builds a new product's body in order, with blank texts left out", async () => {
  await client.createProduct({
    name: " Tea ",
    price: 1500,
    sku: "  ",
    barcode: " 6001 ",
    categoryId: "c1",
    taxInclusive: true,
    openingStock: { openingQuantity: "12", openingLocationId: "loc-1", openingUnitCost: 900 },
  });
  // Compared as text, so the order of the keys counts too. The blank sku leaves no key, while the
  // missing tax is sent as null.
  expect(at.posted("products")).toBe(
    '{"name":"Tea","tax_id":null,"tax_inclusive":true,"category_id":"c1","variants":[{"price":1500,' +
      '"barcodes":["6001"],"opening_quantity":"12","opening_location_id":"loc-1","opening_unit_cost":900}]}',
  );
  // An empty id would leave the path naming no product, so the call has to reject.
  await expect(client.product("")).rejects.toThrow();
});
