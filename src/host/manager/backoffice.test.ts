/*
 * Checks the shared back-office calls against a fake server over real requests: lists with
 * unreadable rows, the product query and the barcode lookup. One server runs for the whole file,
 * while the requests and the client are opened anew for each test. `at` shows what was sent and
 * lets a test change the token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ManagerRequestsAtServer, openManagerRequests } from "../../../test/fixtures/manager_requests";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { BackofficeClient } from "./backoffice";

let server: FakeServer;
let at: ManagerRequestsAtServer;
let client: BackofficeClient;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  at = await openManagerRequests(server);
  client = new BackofficeClient(at.requests);
});
afterEach(() => at.dispose());

describe("the lists several areas choose from", () => {
  it("leaves out each row that does not read, keeps the rest in order and counts what it left out", async () => {
    // The second row is no object and the third has no id; `as never` gets them past the type
    // check. Two of the four rows remain, so `leftOut` is 2.
    server.store.manager.lists.locations = [
      { id: "l1", name: "Main" },
      "Annex",
      { name: "No id" },
      { id: "l4", name: "Depot" },
    ] as never;
    expect(await client.placeDetails()).toMatchObject({ rows: [{ id: "l1" }, { id: "l4" }], leftOut: 2 });
    // a picker's choices leave them out too
    expect((await client.places()).map((place) => place.id)).toEqual(["l1", "l4"]);
  });

  // A search of blanks alone is trimmed to nothing and must leave the parameter out, not send it
  // empty.
  it.each([
    ["   ", "/api/v1/products?page=1&per_page=25"],
    [" 123 ", "/api/v1/products?page=2&per_page=25&search=123"],
  ])("products searched with %j ask %s", async (search, url) => {
    await client.products(search, search.trim() ? 2 : 1);
    expect(at.to("products")[0]?.url).toBe(url);
  });

  it("looks a barcode up as one encoded segment, and gives null for an unknown one", async () => {
    server.store.catalogue.barcodes.set("a b/c", {
      code: "a b/c",
      variant: { id: "v1", name: "Large", product: { id: "p1", name: "Tea" } },
      pack_size: null,
    });
    const found = await client.lookup(" a b/c ");
    // The space and the slash are encoded, since a bare slash would split the code into two path
    // segments.
    expect(at.to("barcodes/a%20b%2Fc", "GET")).toHaveLength(1);
    expect(found).toMatchObject({ code: "a b/c", variantName: "Large", packId: null, packQuantity: null });
    expect(await client.lookup("nothing")).toBeNull();
    // With a token the server does not know, the lookup must reject: null is kept for "notFound",
    // and a lost sign-in must not look like an unknown barcode.
    at.token.value = "gone";
    await expect(client.lookup("a b/c")).rejects.toMatchObject({ kind: "unauthenticated" });
    expect(at.expiries).toEqual([false]);
  });
});
