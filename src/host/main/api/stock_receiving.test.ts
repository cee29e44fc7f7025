/*
 * Runs the ingredient, receiving and transfer operations of the host's API against a fake server
 * and checks both the answers and the exact requests sent. One server lives for the whole file,
 * while its business, the seeded stock and the opened till are made anew for each test. The small
 * helpers read the server's request log, store a till place and build scanned lines. The expected
 * lists hold the whole log for a path, so a request too many fails a test just as a missing one
 * does.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openManagerTill } from "../../../../test/fixtures/host_api_till";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import type { ScanLineArgument } from "../../../core/stock/scanned_lines";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { seedPurchasing } from "../../fake_server/rules/purchasing";
import { seedStock } from "../../fake_server/rules/stock";

let server: FakeServer;
let till: HostApiTill;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the seeding, as the other order could wipe the seed. The tests also
  // rely on an empty request log at their start: the last one expects no transfer request although
  // the one before it makes one.
  resetFakeBusiness(server);
  seedStock(server.store);
  till = await openManagerTill(server, "qv-receiving-");
});
afterEach(() => till.close());

/**
 * Takes requests of every method, so a POST to the same path shows up among the reads; `sent`
 * below takes only POSTs.
 */
const urls = (path: string) => server.log.to(`/api/v1/${path}`).map((e) => e.url);
/**
 * A request without a body reads as null here, since parsing an empty text would throw.
 */
const sent = (path: string) => server.log.to(`/api/v1/${path}`, "POST").map((e) => JSON.parse(e.bodyText || "null"));
/**
 * Writes the setting straight into the till's stored values as JSON. The parameter is `unknown` so
 * that a test can also store a place of the wrong shape.
 */
const setTillPlace = async (location: unknown) =>
  (await till.host.services()).values.setValue("location", JSON.stringify(location));

/**
 * Builds a scanned line in which only the code, variant, quantity and pack size matter to the
 * tests. Without a pack size the line counts single units; with "6" it counts cases of six.
 */
const line = (code: string, variantId: string, quantity: string, packQuantity: string | null = null) =>
  ({
    hit: {
      code,
      productId: "p",
      productName: "Tea",
      variantId,
      variantName: null,
      packName: packQuantity ? "Case" : null,
      packQuantity,
      label: "Tea",
    },
    quantity,
  }) satisfies ScanLineArgument;

describe("ingredients", () => {
  it("lists what is on hand at the till's place, and everything without one", async () => {
    // Read before a place is stored, so this request carries no `location_id` and every amount on
    // hand is null.
    const all = await till.api.ingredients();
    await setTillPlace({ id: "loc-1", name: "Harbour Street" });
    const here = await till.api.ingredients();
    expect(urls("qv/ingredients")).toEqual(["/api/v1/qv/ingredients", "/api/v1/qv/ingredients?location_id=loc-1"]);
    expect(all.ingredients.map((i) => i.onHand)).toEqual([null, null, null, null]);
    // Amounts stay texts as the server wrote them: "1.500" keeps its zeros and "-2" shows that
    // stock below zero is passed on, not raised to zero.
    expect(here.ingredients.map((i) => i.onHand)).toEqual(["1.500", "-2", null, null]);
    expect(here.units.map((u) => [u.id, u.short, u.decimal])).toEqual([
      ["u-kg", "kg", true],
      ["u-pc", "", false],
    ]);
  });

  it("sends a bulk action with the ids in the order given and names those hidden instead", async () => {
    expect(await till.api.ingredientsBulk("disable", ["ing-milk", "ing-flour"])).toEqual([]);
    const hidden = await till.api.ingredientsBulk("delete", ["ing-sugar", "ing-flour", "ing-cups"]);
    expect(sent("qv/ingredients/bulk")).toEqual([
      { action: "disable", ids: ["ing-milk", "ing-flour"] },
      { action: "delete", ids: ["ing-sugar", "ing-flour", "ing-cups"] },
    ]);
    // Three ids went in and two names come back: flour is not among those hidden. The names do not
    // follow the order of the ids, which had sugar before cups.
    expect(hidden).toEqual(["Cups", "Sugar"]);
  });
});

describe("receiving and transfers", () => {
  it("reads the till's place strictly for the forms, and fails on one that is no text", async () => {
    await setTillPlace({ id: "loc-2" });
    const choices = await till.api.receivingChoices();
    expect([choices.tillPlaceId, choices.places.length, choices.suppliers]).toEqual(["loc-2", 2, []]);
    // A number in place of the id's text: the strict reading rejects, and the quiet one further
    // down answers null for the same stored value.
    await setTillPlace({ id: 7 });
    await expect(till.api.transferPlaces()).rejects.toThrow(/not a text/);
    // The quiet reading of other forms takes it as none.
    await expect(till.api.tillPlaceId()).resolves.toBeNull();
  });

  it("records a delivery line by line at three places, the reference trimmed", async () => {
    seedPurchasing(server.store);
    const hit = (code: string, pack: Record<string, unknown> | null) => ({
      code,
      variant: { id: "v-tea", name: "Loose", product: { id: "p-tea", name: "Tea" } },
      pack_size: pack,
    });
    // Two codes lead to the same variant: 600 is the single unit and 601 a case of 6.
    server.store.catalogue.barcodes.set("600", hit("600", null));
    server.store.catalogue.barcodes.set("601", hit("601", { id: "case", name: "Case", quantity: "6" }));
    const number = await till.api.receiveDelivery({
      supplierId: "sup-1",
      placeId: "loc-1",
      reference: " DN-4 ",
      lines: [line("600", "v-tea", "2.000"), line("601", "v-tea", "1.500", "6")],
    });
    expect(number).toMatch(/^GR-/);
    // The quantity goes out as counted, not multiplied by the pack: 1.500 cases stay "1.500" and
    // do not become "9.000". The barcode is what tells the server which pack was meant, so the two
    // lines of one variant must stay apart.
    expect(sent("goods-receipts")).toEqual([
      {
        supplier_id: "sup-1",
        location_id: "loc-1",
        supplier_reference: "DN-4",
        items: [
          { barcode: "600", quantity: "2.000" },
          { barcode: "601", quantity: "1.500" },
        ],
      },
    ]);
  });

  it("makes a draft of one item a variant, sends it, and lists by status", async () => {
    const draft = await till.api.createTransfer({
      fromId: "loc-1",
      toId: "loc-2",
      note: "  ",
      lines: [line("u", "v-tea", "3.000"), line("c", "v-tea", "2.000", "6"), line("m", "v-milk", "1.000")],
    });
    // Here packs are turned into units and lines of one variant are added up: 3.000 + 2.000 × 6 =
    // "15.000" for the tea. The note of two spaces counts as none and is left out of the body.
    expect(sent("transfers")).toEqual([
      {
        from_location_id: "loc-1",
        to_location_id: "loc-2",
        items: [
          { variant_id: "v-tea", quantity: "15.000" },
          { variant_id: "v-milk", quantity: "1.000" },
        ],
      },
    ]);
    expect(draft.status).toBe("draft");
    const sentOne = await till.api.transferStep(draft.id, "send");
    expect(sentOne.status).toBe("sent");
    const onTheWay = await till.api.transfers("sent");
    const drafts = await till.api.transfers("draft");
    await till.api.transfers(null);
    // The first entry is the POST that made the draft. The send step has a path of its own and so
    // is not listed. A null status asks for page 1 without a `status` parameter.
    expect(urls("transfers")).toEqual([
      "/api/v1/transfers",
      "/api/v1/transfers?page=1&status=sent",
      "/api/v1/transfers?page=1&status=draft",
      "/api/v1/transfers?page=1",
    ]);
    // After the send step the transfer is found under "sent" and no longer under "draft".
    expect([onTheWay.page.items.map((t) => t.id), drafts.page.items]).toEqual([[draft.id], []]);
    const detail = await till.api.transfer(draft.id);
    expect(detail.transfer.lines.map((l) => l.quantity)).toEqual(["15.000", "1.000"]);
  });

  it("refuses lines whose quantity is not three places before anything is sent", async () => {
    // A whole number is still refused when written as "2": the lines must carry "2.000".
    const lines = [line("u", "v1", "2")];
    await expect(till.api.createTransfer({ fromId: "loc-1", toId: "loc-2", note: null, lines })).rejects.toThrow();
    expect(sent("transfers")).toEqual([]);
  });
});
