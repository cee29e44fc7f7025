/*
 * Runs the till's catalogue calls against a fake server over its real URL, and checks both what
 * they answer and what was sent. One server lives for the whole run, while its business data is
 * reset and a new till opened and signed in before each test. The tests share that server's
 * request log and store: the log proves paths, order and bodies, and the store is changed directly
 * to set up odd records. Bodies are compared as raw text, so the order of keys and the absence of
 * a key count too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import { UNREADABLE } from "../../../core/api/kept_numbers";
import { LARGEST_FILE_CARRIED } from "../../../core/bridge/call_limits";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { fakeProduct } from "../../fake_server/rules/catalogue_items";

const MANAGER = { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["owner"] };

let server: FakeServer;
let till: HostApiTill;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before any seeding, so that the product and places added below stand on fresh
  // data.
  resetFakeBusiness(server);
  till = openHostApiTill("qv-catalogue-");
  till.host.start(() => {});
  (await till.host.services()).values.setValue("server_url", server.url);
  // The token is made known to the server first, then adopted by the till under the same business
  // and name, so the till's requests carry a token the server can match.
  server.store.manager.tokens.set("mt", { business: "shop", email: MANAGER.email, password: "pw", user: MANAGER });
  till.host.manager.adopt("shop", "mt", MANAGER, server.url);
  // Later expectations lean on this shape: one product whose first variant has a single barcode
  // and whose second, "Large", has none.
  server.store.catalogue.products.push(
    fakeProduct("p1", "Tea", [
      { price: 300, sku: "T-1", barcodes: ["6001"] },
      { name: "Large", price: 450 },
    ]),
  );
  // The second place is an inactive warehouse on purpose: the editor test expects it in the list
  // beside the active shop.
  server.store.manager.lists.locations = [
    { id: "l1", name: "Shop" },
    { id: "l2", name: "Store room", type: "warehouse", is_active: false },
  ];
});
afterEach(() => till.close());

/** The bodies sent to one path below the API root, in order. */
const sent = (path: string, method: string) => server.log.to(`/api/v1/${path}`, method).map((e) => e.bodyText);

describe("products", () => {
  it("searches a page of 25, and finds a product by its barcode as plain values", async () => {
    const page = await till.api.catalogueProducts(" 6001 ", 1);
    // The typed blanks are gone from the address: " 6001 " is searched as 6001.
    expect(server.log.to("/api/v1/products")[0]?.url).toBe("/api/v1/products?page=1&per_page=25&search=6001");
    expect(page.items.map((p) => p.id)).toEqual(["p1"]);
    await expect(till.api.lookupBarcode(" 6001 ")).resolves.toMatchObject({ productId: "p1", label: "Tea" });
  });

  it("lists and opens a product whose old price and pack cannot be read, saying so, and mends its price", async () => {
    // Kept before the server refused such values: a price past the exact range, a pack of units that are no number.
    const tea = server.store.catalogue.products[0]!;
    const [first] = tea.variants as Record<string, unknown>[];
    // 2 ** 60 lies above 2 ** 53 - 1, the end of the range in which a JavaScript number holds
    // whole numbers exactly. The 1e300 below is finite, yet it must count as unreadable as well.
    first!.price = 2 ** 60;
    first!.pack_sizes = [{ id: "k", name: "Box", quantity: "lots", price: 1e300 }];
    const page = await till.api.catalogueProducts("", 1);
    // A leftOut of 0 matters as much as the row: a product dropped from the list for its bad price
    // could not be opened there and mended.
    expect([page.leftOut, page.items.map((p) => p.id)]).toEqual([0, ["p1"]]);
    const detail = (await till.api.productDetail("p1")).product.variants[0]!;
    expect([detail.price, detail.packs]).toEqual([
      UNREADABLE,
      [{ name: "Box", quantity: UNREADABLE, price: UNREADABLE }],
    ]);
    expect((await till.api.productEditor("p1")).product.variants[0]!.price).toBe(UNREADABLE);
    // The change carries a full new price and never the unreadable one, so the variant reads as
    // 325 afterwards although its pack was not touched.
    await till.api.changeVariant(String(first!.id), { name: null, sku: "T-1", price: 325 });
    expect((await till.api.productDetail("p1")).product.variants[0]!.price).toBe(325);
  });

  it("answers a code of dots as unknown without asking, and an unknown code as none", async () => {
    server.log.clear();
    // URL parsing resolves "." and ".." as path steps, so "barcodes/.." would become a request for
    // the parent path. Such codes, also with blanks around them, must therefore answer null with
    // nothing in the log.
    for (const code of [".", "..", " .. "]) await expect(till.api.lookupBarcode(code)).resolves.toBeNull();
    expect(server.log.entries).toEqual([]);
    // Three dots are an ordinary path segment, so this code does go to the server, and its null is
    // the server's answer.
    await expect(till.api.lookupBarcode("...")).resolves.toBeNull();
    expect(server.log.entries.map((e) => e.url)).toEqual(["/api/v1/barcodes/..."]);
  });

  it("loads the editor in its order and saves the product's fields in theirs", async () => {
    server.store.catalogue.lists.units = [{ id: 3, name: "Cup", short_name: "cup" }];
    // Cleared so that the list of paths below holds the editor's own requests and not those of the
    // setup.
    server.log.clear();
    const editor = await till.api.productEditor("p1");
    // The comparison covers order as well as content: the product comes first and the places last.
    expect(server.log.entries.map((e) => e.path)).toEqual(
      ["products/p1", "categories", "brands", "units", "taxes", "locations"].map((p) => `/api/v1/${p}`),
    );
    // The server's numeric id 3 arrives as the text "3", and a rate the unit does not have arrives
    // as null.
    expect(editor.units).toEqual([{ id: "3", name: "Cup", shortName: "cup", rate: null }]);
    expect(editor.places.map((p) => p.id)).toEqual(["l1", "l2"]);
    await till.api.saveProduct("p1", {
      name: "Green tea",
      description: null,
      categoryId: "c1",
      brandId: null,
      unitId: "3",
      taxId: null,
      taxInclusive: false,
      isActive: true,
    });
    // Cleared fields are sent as null rather than left out, and the false of tax_inclusive is sent
    // too.
    expect(sent("products/p1", "PATCH")).toEqual([
      '{"name":"Green tea","description":null,"category_id":"c1","brand_id":null,"unit_id":"3","tax_id":null,"tax_inclusive":false,"is_active":true}',
    ]);
  });

  it("sends each variant action's body with its keys in order", async () => {
    // The variants' ids are read from the editor because the seeding above does not set them.
    const [first, second] = (await till.api.productEditor("p1")).product.variants;
    // Without a barcode the body has no barcodes key at all, while the missing name and SKU go as
    // null. A price of 0 is a valid price and is sent.
    await till.api.addVariant("p1", { name: null, sku: null, price: 0, barcode: null });
    await till.api.addVariant("p1", { name: "Mug", sku: "T-M", price: 500, barcode: "6009" });
    await till.api.changeVariant(first!.id, { name: "Small", sku: null, price: 275 });
    await till.api.setVariantActive(second!.id, false);
    // A null code asks the server to make one up, which shows as "generate":true in the body; a
    // typed code goes as "code".
    await till.api.addVariantBarcode(first!.id, null);
    await till.api.addVariantBarcode(first!.id, "6002");
    await till.api.addPackSize(first!.id, { name: "Box", quantity: "12", price: null });
    await till.api.setReorderRules(first!.id, [{ locationId: "l1", reorderLevel: "4", reorderQuantity: "0" }]);
    expect(sent("products/p1/variants", "POST")).toEqual([
      '{"name":null,"sku":null,"price":0}',
      '{"name":"Mug","sku":"T-M","price":500,"barcodes":["6009"]}',
    ]);
    expect([...sent(`variants/${first!.id}`, "PATCH"), ...sent(`variants/${second!.id}`, "PATCH")]).toEqual([
      '{"name":"Small","sku":null,"price":275}',
      '{"is_active":false}',
    ]);
    expect(sent(`variants/${first!.id}/barcodes`, "POST")).toEqual(['{"generate":true}', '{"code":"6002"}']);
    expect(sent(`variants/${first!.id}/pack-sizes`, "POST")).toEqual(['{"name":"Box","quantity":"12","price":null}']);
    expect(sent(`variants/${first!.id}/reorder-rules`, "PUT")).toEqual([
      '{"rules":[{"location_id":"l1","reorder_level":"4","reorder_quantity":"0"}]}',
    ]);

    const after = (await till.api.productEditor("p1")).product.variants[0]!;
    // The made-up code is matched by its form, a 2 and eleven more digits, since its value differs
    // by run. It stands between the other two because it was added between them.
    expect(after.barcodes.map((b) => b.code)).toEqual(["6001", expect.stringMatching(/^2\d{11}$/), "6002"]);
    await till.api.removeBarcode(after.barcodes[0]!.id);
    await till.api.removePackSize(after.packs[0]!.id);
    await till.api.deleteVariant(second!.id);
    // The first variant had three codes and lost one, which leaves 2. "Large" is deleted, so the
    // next counts belong to the two variants added above: 0 for the one without a barcode and 1
    // for "Mug".
    expect((await till.api.productEditor("p1")).product.variants.map((v) => v.barcodes.length)).toEqual([2, 0, 1]);
  });

  // Number() would accept "-1", "1.2345", "10000000.001" and "Infinity", so a check that the text
  // is a number is not enough to pass this test. "4,5" shows that a decimal comma is refused, not
  // converted.
  it.each(["lots", "-1", "4,5", "1.2345", "10000000.001", "Infinity"])(
    "sends no reorder level, reorder quantity or pack of %j",
    async (typed) => {
      const variant = (await till.api.productEditor("p1")).product.variants[0]!.id;
      // The variant's id is read before the clearing, so that the empty log at the end speaks for
      // the refused calls alone.
      server.log.clear();
      const rule = { locationId: "l1", reorderLevel: "4", reorderQuantity: "0" };
      // Each rule spoils one field and keeps the other valid, so a refusal can only come from the
      // typed value under test.
      for (const rules of [[{ ...rule, reorderLevel: typed }], [{ ...rule, reorderQuantity: typed }]])
        await expect(till.api.setReorderRules(variant, rules)).rejects.toMatchObject({ code: "invalid_arguments" });
      const pack = { name: "Box", quantity: typed, price: null };
      await expect(till.api.addPackSize(variant, pack)).rejects.toMatchObject({ code: "invalid_arguments" });
      expect(server.log.entries).toEqual([]);
    },
  );

  it("sends a reorder level and quantity in plain digits without the blanks around them", async () => {
    const variant = (await till.api.productEditor("p1")).product.variants[0]!.id;
    // Trimming is the one change allowed: " 4.5 " goes as "4.5" and "10 " as "10", both still
    // text.
    await till.api.setReorderRules(variant, [{ locationId: "l1", reorderLevel: " 4.5 ", reorderQuantity: "10 " }]);
    expect(sent(`variants/${variant}/reorder-rules`, "PUT")).toEqual([
      '{"rules":[{"location_id":"l1","reorder_level":"4.5","reorder_quantity":"10"}]}',
    ]);
  });

  it("approves, rejects with a reason, deletes, and puts ids into paths as one segment", async () => {
    // The slash in this id would split it into two path segments if it were sent as it is; the
    // approve call below must carry it as a%2Fb.
    server.store.catalogue.products.push(fakeProduct("a/b", "Chai", [{ price: 100 }], { approval_status: "pending" }));
    await expect(till.api.pendingProducts()).resolves.toEqual({
      rows: [{ id: "a/b", name: "Chai", submittedBy: "" }],
      leftOut: 0,
    });
    // The newest entry is taken, since the log may hold earlier requests to the same path.
    expect(server.log.to("/api/v1/products").at(-1)?.url).toBe("/api/v1/products?approval=pending&per_page=100");
    await till.api.approveProduct("a/b");
    expect(server.log.to("/api/v1/products/a%2Fb/approve")).toHaveLength(1);
    await till.api.rejectProduct("p1", "Duplicate");
    expect(sent("products/p1/reject", "POST")).toEqual(['{"reason":"Duplicate"}']);
    await till.api.deleteProduct("p1");
    await expect(till.api.productDetail("p1")).rejects.toMatchObject({ kind: "notFound" });
    // Percent-encoding leaves dots as they are, so an id of ".." cannot be made into one segment
    // the way "a/b" can. The call must throw instead.
    await expect(till.api.productDetail("..")).rejects.toThrow();
  });

  it("uploads a photo as picked under its base name", async () => {
    // These bytes are not valid UTF-8 and include a zero, so a detour through text on the way
    // would change them and fail the comparison.
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80]);
    // The path uses backslashes, so the base name must be found by Windows separators too; the
    // folders are not to reach the server.
    await till.api.uploadProductPhoto("p1", picture, "C:\\Users\\amina\\tea.jpg");
    expect(server.store.catalogue.photos).toEqual([{ productId: "p1", fileName: "tea.jpg", bytes: picture }]);
  });
});

describe("quick creation", () => {
  it("creates a product with its opening stock, synced to the till's menu at once; a taken barcode answers with its field", async () => {
    // The spy records the calls and still runs the real sync. It sits on this test's own till, so
    // it does not reach the next test.
    const syncs = vi.spyOn(till.host, "syncNow");
    server.store.catalogue.lists.taxes = [{ id: "t1", name: "VAT", rate: 16 }];
    await expect(till.api.quickProductChoices()).resolves.toEqual({
      taxes: [{ id: "t1", name: "VAT", rate: "16" }],
      categories: [],
    });
    const made = await till.api.createProduct({
      name: " Chai ",
      price: 250,
      sku: null,
      barcode: "6100",
      categoryId: null,
      taxId: "t1",
      taxInclusive: true,
      openingStock: { openingQuantity: "2.5", openingLocationId: "l1", openingExpiresOn: "2027-01-31" },
    });
    expect(made).toMatchObject({ name: "Chai", variants: [{ price: 250, barcodes: ["6100"] }] });
    // A null SKU is left out of this body, unlike in addVariant, which sends it as null. The name
    // is trimmed, and the opening stock sits inside the variant, not beside it.
    expect(sent("products", "POST")).toEqual([
      '{"name":"Chai","tax_id":"t1","tax_inclusive":true,"category_id":null,"variants":[{"price":250,"barcodes":["6100"],' +
        '"opening_quantity":"2.5","opening_location_id":"l1","opening_expires_on":"2027-01-31"}]}',
    ]);
    expect(syncs.mock.calls).toEqual([[{ manual: true }]]);
    // Both the SKU, from the seeded product, and the barcode, from the one just created, are
    // taken. The server's error keys name the variant and barcode by position, so each error can
    // be shown at its field.
    const taken = till.api.createProduct({
      name: "Other",
      price: 1,
      sku: "T-1",
      barcode: "6100",
      categoryId: null,
      taxId: null,
      taxInclusive: true,
      openingStock: null,
    });
    await expect(taken).rejects.toMatchObject({
      kind: "rejected",
      fieldErrors: { "variants.0.sku": expect.any(Array), "variants.0.barcodes.0": expect.any(Array) },
    });
    // Still the one call from the first product: a refused change starts no sync.
    expect(syncs).toHaveBeenCalledTimes(1);
  });
});

describe("the catalogue's lists", () => {
  // The same call serves each list, but the fields differ: units have a short name, taxes a rate
  // and brands just a name. The rate stays text on its way, "16" and not 16.
  it("adds, changes and deletes rows with the bodies of their list", async () => {
    await till.api.addCatalogueRow("units", { name: "Litre", shortName: null });
    await till.api.addCatalogueRow("taxes", { name: "VAT", rate: "16" });
    await till.api.addCatalogueRow("brands", { name: "Acme" });
    const [tax] = (await till.api.catalogueList("taxes")).rows;
    await till.api.changeCatalogueRow("taxes", tax!.id, { name: "VAT", rate: "18" });
    expect(sent("units", "POST")).toEqual(['{"name":"Litre","short_name":null}']);
    expect(sent("brands", "POST")).toEqual(['{"name":"Acme"}']);
    expect(sent(`taxes/${tax!.id}`, "PATCH")).toEqual(['{"name":"VAT","rate":"18"}']);
    await till.api.deleteCatalogueRow("taxes", tax!.id);
    await expect(till.api.catalogueList("taxes")).resolves.toEqual({ rows: [], leftOut: 0 });
    await expect(till.api.addCatalogueRow("categories", { name: "" })).rejects.toMatchObject({ kind: "rejected" });
  });
});

describe("product import", () => {
  // The file begins with a byte order mark and uses CRLF line ends, as spreadsheet exports often
  // do. Comparing the bytes later shows that neither was stripped or rewritten.
  const file = (rows: string[]) => new TextEncoder().encode(["\uFEFFName,price,sku", ...rows].join("\r\n"));

  it("uploads the file unchanged with its mapping, and follows the job to its end", async () => {
    // One good row, one without a name and one whose price is no number, to give one import and
    // two refusals.
    const bytes = file(["Tea,2.50,T-9", ",1.00,X", "Cake,abc,C"]);
    const job = await till.api.importProducts(bytes, "menu.csv", ["name", "sku", "price"]);
    expect(job).toMatchObject({ status: "pending", imported: 0, refused: 0 });
    const upload = server.store.catalogue.imports.get(job.id)!;
    expect(upload.bytes).toEqual(bytes);
    expect(upload.fields).toEqual({ "mapping[name]": "name", "mapping[sku]": "sku", "mapping[price]": "price" });
    // The fake server moves the job on as it is asked: this first look finds it processing, the
    // next one done.
    await expect(till.api.importJob(job.id)).resolves.toMatchObject({ status: "processing" });
    // Rows are numbered with the header as row 1: Tea is row 2, the nameless row 3 and Cake row 4.
    await expect(till.api.importJob(job.id)).resolves.toEqual({
      id: job.id,
      status: "done",
      imported: 1,
      refused: 2,
      errors: [
        { row: "3", message: "The name is required." },
        { row: "4", message: "The price must be a number." },
      ],
    });
    // The seeded product is called Tea as well, so the search goes by the SKU that only the
    // imported one has.
    expect((await till.api.catalogueProducts("T-9", 1)).items.map((p) => p.name)).toEqual(["Tea"]);
  });

  it("refuses through the bridge's checks a file larger than a call carries, before the host sends it", async () => {
    server.log.clear();
    // One byte over the limit is enough to be refused, and the empty log shows that no part of it
    // was sent.
    await expect(
      till.api.importProducts(new Uint8Array(LARGEST_FILE_CARRIED + 1), "big.csv", ["name"]),
    ).rejects.toThrow();
    expect(server.log.entries).toEqual([]);
  });

  it("refuses every call once nobody is signed in", async () => {
    await till.host.manager.signOut();
    server.log.clear();
    await expect(till.api.catalogueProducts("", 1)).rejects.toThrow();
    await expect(till.api.importProducts(file([]), "a.csv", ["name"])).rejects.toThrow();
    // Requests for the token itself are set aside; what must not appear is a catalogue read or an
    // upload.
    expect(server.log.entries.filter((e) => e.path !== "/api/v1/auth/token")).toEqual([]);
  });
});
