/*
 * Tests the purchasing calls of a manager's till against a fake server with seeded suppliers and
 * orders: suppliers and payments, scanning, purchase orders, receipts, returns and the ageing
 * report. Most tests call the api, then compare the raw bodies in the server's log and read the
 * result back through the api. Two kinds of refusal are kept apart: invalid_arguments comes before
 * anything is sent, while rejected is the server's own answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { managerHostPerTest } from "../../../../test/fixtures/manager_host_suite";
import { fakeProduct } from "../../fake_server/rules/catalogue_items";
import { seedPurchasing } from "../../fake_server/rules/purchasing";

/**
 * The tests lean on this seed: suppliers sup-1 and sup-2, a bill of 12000 owed to sup-1, and the
 * order po-1 with two lines. They also expect a log that holds only their own requests.
 */
const host = managerHostPerTest("qv-purchasing-", seedPurchasing);

/** The flour that orders and returns name. */
function stockFlour(): void {
  host.server.store.catalogue.products.push(fakeProduct("p-flour", "Flour", [{ id: "v-flour", price: 0 }]));
}
/**
 * Gives the bodies in the order they were sent, as text. Comparing text also pins the order of the
 * keys and tells a null from a missing key; a path that got no request gives an empty list.
 */
const sent = (path: string, method = "POST") =>
  host.server.log.to(`/api/v1/${path}`, method).map((entry) => entry.bodyText);
/**
 * Takes the parameter types off a call, so a test can pass what the compiler would refuse and
 * reach the check made at run time.
 */
const loose = (operation: (...args: never[]) => unknown) => operation as (...args: unknown[]) => Promise<unknown>;

describe("suppliers", () => {
  it("reads every page of suppliers whole, adds one with blanks as null and edits it by its own path", async () => {
    // The slash in the id is there for the edit below, whose path must carry it as %2F.
    host.server.store.purchasing.suppliers.push({ id: "a/b", name: "Odd", payment_terms_days: 7 });
    const suppliers = (await host.api.suppliers()).rows;
    expect(suppliers.map((s) => [s.id, s.name, s.paymentTermsDays])).toEqual([
      ["sup-1", "Fresh Farms", 30],
      ["sup-2", "Dry Goods Ltd", 14],
      ["a/b", "Odd", 7],
    ]);
    expect(suppliers[0]).toMatchObject({ contactName: "Ada", phone: "0700 111", email: null });

    const id = await host.api.addSupplier({ name: " Bakers ", contact_name: "", phone: " ", payment_terms_days: 0 });
    // The name is trimmed and blank texts become null, but a term of 0 days stays 0. The email was
    // not given, so it has no key at all.
    expect(sent("suppliers")).toEqual(['{"name":"Bakers","contact_name":null,"phone":null,"payment_terms_days":0}']);
    await host.api.updateSupplier("a/b", { name: "Odd Co", email: "" });
    // An edit sends just the fields it was given; the empty email goes as null.
    expect(sent("suppliers/a%2Fb", "PATCH")).toEqual(['{"name":"Odd Co","email":null}']);
    expect((await host.api.suppliers()).rows.map((s) => s.id)).toContain(id);
  });

  it("archives a supplier, after which the list no longer has it", async () => {
    await host.api.archiveSupplier("sup-2");
    expect((await host.api.suppliers()).rows.map((s) => s.id)).toEqual(["sup-1"]);
    // A second archive of the same supplier is an error, not a silent success.
    await expect(host.api.archiveSupplier("sup-2")).rejects.toMatchObject({ kind: "notFound" });
  });

  it("pays with the reference null when blank, and shows the payment on top of the statement", async () => {
    await host.api.paySupplier({ supplierId: "sup-1", amount: 5000, method: "bank", reference: "  " });
    expect(sent("supplier-payments")).toEqual([
      '{"supplier_id":"sup-1","amount":5000,"method":"bank","reference":null}',
    ]);
    const statement = await host.api.supplierStatement("sup-1");
    // 12000 owed less the 5000 paid leaves 7000.
    expect(statement.closingBalance).toBe(7000);
    // Newest entry first, each with the balance after it: 12000 once the bill is in, then 7000
    // after the payment.
    expect(statement.entries.map((e) => [e.bill, e.amount, e.balance])).toEqual([
      [false, 5000, 7000],
      [true, 12000, 12000],
    ]);
  });

  // These are caught on the till's side; compare the amount of 0 in the next test, which passes
  // this check and is refused by the server.
  it.each([
    ["an amount that did not read", { supplierId: "sup-1", amount: Number.NaN, method: "bank", reference: "" }],
    ["a fraction of a minor unit", { supplierId: "sup-1", amount: 1.5, method: "bank", reference: "" }],
    ["a method of its own", { supplierId: "sup-1", amount: 100, method: "cheque", reference: "" }],
  ])("refuses %s before anything is sent", async (_case, payment) => {
    await expect(loose(host.api.paySupplier)(payment)).rejects.toMatchObject({ code: "invalid_arguments" });
    expect(sent("supplier-payments")).toEqual([]);
  });

  it("passes on the server's refusal of a payment", async () => {
    await expect(
      host.api.paySupplier({ supplierId: "sup-1", amount: 0, method: "cash", reference: "" }),
    ).rejects.toMatchObject({
      kind: "rejected",
    });
  });
});

describe("scanning for a purchase", () => {
  beforeEach(() => {
    // All three names contain "flour", so a search by name finds each of them. Only the first has
    // a barcode, and only the first has a variant name.
    host.server.store.catalogue.products.push(
      fakeProduct("p1", "Flour", [{ id: "v-flour", name: "White", price: 100, barcodes: ["590"] }], {
        is_ingredient: true,
      }),
      fakeProduct("p2", "Flour mix", [{ id: "v-mix", name: null, price: 100 }], { is_ingredient: true }),
      // A shop item made without any stock yet is ordered all the same.
      fakeProduct("p3", "Flour tortillas", [{ id: "v-tortillas", name: null, price: 900 }]),
    );
    // This code belongs to a pack and not to the single variant, so a scan of it must bring the
    // pack size along.
    host.server.store.catalogue.barcodes.set("5900", {
      code: "5900",
      variant: { id: "v-flour", name: "White", product: { id: "p1", name: "Flour" } },
      pack_size: { id: "pk-1", name: "Sack of 10", quantity: "10" },
    });
  });

  // A code that matches gives goods, blanks around it ignored. Other text is searched by name and
  // gives candidates, which is an empty list and not an error when nothing fits. A variant without
  // a name is labelled with the product's name alone.
  it.each([
    [" 5900 ", { goods: { variantId: "v-flour", packSizeId: "pk-1", description: "Flour – White (Sack of 10)" } }],
    ["590", { goods: { variantId: "v-flour", packSizeId: null, description: "Flour – White" } }],
    [
      "flour",
      {
        candidates: [
          { variantId: "v-flour", label: "Flour – White" },
          { variantId: "v-mix", label: "Flour mix" },
          { variantId: "v-tortillas", label: "Flour tortillas" },
        ],
      },
    ],
    ["nothing like it", { candidates: [] }],
  ])("%j gives %j", async (code, answer) => {
    expect(await host.api.scanForPurchase(code)).toEqual(answer);
  });

  it("fails a scan when the lookup fails for another reason than not found", async () => {
    // Only a lookup that finds nothing may lead on to the search by name. If a 500 did so too, a
    // broken server would look like an unknown code.
    host.server.faults.set("GET", "/api/v1/barcodes/:code", { status: 500, times: 1 });
    await expect(host.api.scanForPurchase("590")).rejects.toMatchObject({ kind: "server" });
  });
});

describe("purchase orders", () => {
  beforeEach(stockFlour);
  // The blanks around the quantity are deliberate: the bodies below must carry 2.5 without them.
  const item = { variant_id: "v-flour", quantity: " 2.5 ", unit_cost: 300 };

  it("creates an order without an expected date or note as no key and null, and sends it as a step", async () => {
    const id = await host.api.createPurchaseOrder({
      supplierId: "sup-1",
      locationId: "loc-1",
      notes: " ",
      items: [item],
    });
    // The missing date leaves out expected_at altogether, while the blank note is sent as null.
    expect(sent("purchase-orders")).toEqual([
      '{"supplier_id":"sup-1","location_id":"loc-1","notes":null,"items":[{"variant_id":"v-flour","quantity":"2.5","unit_cost":300}]}',
    ]);
    await host.api.purchaseOrderStep(id, "order");
    // A step is a POST with an empty body; the order and the step are both named in the path.
    expect(sent(`purchase-orders/${id}/order`)).toEqual([""]);
    expect((await host.api.purchaseOrders()).rows.find((row) => row.id === id)).toMatchObject({
      status: "ordered",
      supplierName: "Fresh Farms",
    });
  });

  it("sends the expected date, each kind of line in its key order, and refuses a bad date or no line", async () => {
    const newItem = { name: "Yeast", selling_price: null, barcode: null, sku: null, ingredient: true };
    // Puts ingredient first in the object below, so the keys go in out of order and the check on
    // their order means something.
    const { ingredient, ...rest } = newItem;
    await host.api.createPurchaseOrder({
      supplierId: "sup-1",
      locationId: "loc-1",
      expectedAt: "2027-01-04",
      notes: "Back door",
      items: [
        { unit_cost: 500, quantity: "1", description: "Delivery" },
        { new_item: { ingredient, ...rest }, quantity: "3", unit_cost: 0 },
        { ...item, pack_size_id: "pk-1" },
      ],
    });
    // toEqual ignores the order of keys, so this checks the values alone; the Object.keys checks
    // after it cover the order.
    expect(JSON.parse(sent("purchase-orders")[0] ?? "")).toEqual({
      supplier_id: "sup-1",
      location_id: "loc-1",
      expected_at: "2027-01-04",
      notes: "Back door",
      items: [
        { description: "Delivery", quantity: "1", unit_cost: 500 },
        { new_item: newItem, quantity: "3", unit_cost: 0 },
        { variant_id: "v-flour", pack_size_id: "pk-1", quantity: "2.5", unit_cost: 300 },
      ],
    });
    const items = JSON.parse(sent("purchase-orders")[0] ?? "").items;
    expect(Object.keys(items[1].new_item)).toEqual(["name", "selling_price", "barcode", "sku", "ingredient"]);
    expect(Object.keys(items[2])).toEqual(["variant_id", "pack_size_id", "quantity", "unit_cost"]);
    // Supplier and place are null on purpose: the till lets them through, so the two refusals that
    // follow come from the date and the empty list.
    const order = { supplierId: null, locationId: null, notes: "", items: [item] };
    await expect(loose(host.api.createPurchaseOrder)({ ...order, expectedAt: "soon" })).rejects.toMatchObject({
      code: "invalid_arguments",
    });
    await expect(loose(host.api.createPurchaseOrder)({ ...order, items: [] })).rejects.toMatchObject({
      code: "invalid_arguments",
    });
    // Still only the first order, so neither refused one was sent. This has to come before the
    // next call, which does reach the server.
    expect(sent("purchase-orders")).toHaveLength(1);
    // The server names the missing supplier and place.
    await expect(host.api.createPurchaseOrder(order)).rejects.toMatchObject({ kind: "rejected" });
  });

  it("refuses a step the screens never take, and one the order's status does not allow", async () => {
    // The unknown step stops at the till, whereas close is a real step that the server turns down
    // for this order.
    await expect(loose(host.api.purchaseOrderStep)("po-1", "receive")).rejects.toMatchObject({
      code: "invalid_arguments",
    });
    await expect(host.api.purchaseOrderStep("po-1", "close")).rejects.toMatchObject({ kind: "rejected" });
  });

  it("receives against an order, lowering what is outstanding, then closes short with no items", async () => {
    const order = await host.api.purchaseOrder("po-1");
    // Nothing has been received yet, so what is outstanding equals what was ordered on both lines.
    expect(order.lines.map((l) => [l.ordered, l.outstanding])).toEqual([
      ["10", "10"],
      ["4", "4"],
    ]);
    // Shared by both receipts, with supplier and place taken from the order itself.
    const receipt = { supplierId: order.supplierId, locationId: order.locationId, purchaseOrderId: "po-1" };
    await host.api.receiveAgainstOrder({
      ...receipt,
      closeShort: false,
      items: [
        {
          variant_id: "v-flour",
          purchase_order_item_id: "poi-1",
          pack_size_id: null,
          quantity: " 2.5 ",
          expires_on: "2027-03-01",
          batch_number: " ",
        },
      ],
    });
    // The blank batch number is dropped from the line, but the null pack size keeps its key.
    expect(sent("goods-receipts")).toEqual([
      '{"supplier_id":"sup-1","location_id":"loc-1","purchase_order_id":"po-1","close_short":false,"items":[{"variant_id":"v-flour","purchase_order_item_id":"poi-1","pack_size_id":null,"quantity":"2.5","expires_on":"2027-03-01"}]}',
    ]);
    const after = await host.api.purchaseOrder("po-1");
    // 10 ordered less 2.5 received leaves 7.5, so the order is only partly received.
    expect([after.status, after.lines[0]?.received, after.lines[0]?.outstanding]).toEqual([
      "partially_received",
      "2.5",
      "7.5",
    ]);

    // No items are allowed here, unlike in a new order or a return: closing short ends the order
    // without any more goods.
    await host.api.receiveAgainstOrder({ ...receipt, closeShort: true, items: [] });
    expect(sent("goods-receipts")[1]).toBe(
      '{"supplier_id":"sup-1","location_id":"loc-1","purchase_order_id":"po-1","close_short":true,"items":[]}',
    );
    expect((await host.api.purchaseOrder("po-1")).status).toBe("closed");
    // The first receipt adds 375 to the 12000 already owed, which is 150 for each of the 2.5
    // units; the second has no items and adds nothing.
    expect((await host.api.supplierStatement("sup-1")).closingBalance).toBe(12000 + 375);
  });
});

describe("a quantity as typed", () => {
  beforeEach(stockFlour);
  // Each goes unchanged (blanks around it aside); the server refuses it at its line and keeps nothing.
  it.each(["12,5.3", "1e3", "abc", "10000000.5", "1.2345"])(
    "%j reaches the server as typed, refused at its line",
    async (typed) => {
      const { purchasing } = host.server.store;
      // Counted beforehand, so the check at the end does not depend on how many orders the seed
      // holds.
      const orders = purchasing.orders.length;
      const goods = { supplierId: "sup-1", locationId: "loc-1" };
      const item = { variant_id: "v-flour", quantity: ` ${typed} `, unit_cost: 300 };
      // The key points to the quantity of the first line, counted from 0. The wording of the
      // message is left open.
      const refusal = { kind: "rejected", fieldErrors: { "items.0.quantity": [expect.any(String)] } };
      await expect(host.api.createPurchaseOrder({ ...goods, notes: "", items: [item] })).rejects.toMatchObject(refusal);
      await expect(host.api.returnToSupplier({ ...goods, reason: "", items: [item] })).rejects.toMatchObject(refusal);
      // This line has no blanks around the quantity, unlike the item above, so all three bodies
      // should hold the same text.
      const arrived = { variant_id: "v-flour", purchase_order_item_id: "poi-1", pack_size_id: null, quantity: typed };
      const receipt = { ...goods, purchaseOrderId: "po-1", closeShort: false, items: [arrived] };
      await expect(host.api.receiveAgainstOrder(receipt)).rejects.toMatchObject(refusal);
      // Reads the quantity from the first body sent to each path. A request that was never made
      // gives undefined, which fails the comparison instead of throwing.
      const quantities = ["purchase-orders", "supplier-returns", "goods-receipts"].map(
        (path) => JSON.parse(sent(path)[0] ?? "{}").items?.[0]?.quantity,
      );
      expect(quantities).toEqual([typed, typed, typed]);
      // No order was added, no return was kept and po-1 is still ordered, so a refused line leaves
      // nothing behind.
      expect([purchasing.orders.length, purchasing.returns, (await host.api.purchaseOrder("po-1")).status]).toEqual([
        orders,
        [],
        "ordered",
      ]);
    },
  );
});

describe("returns and payables", () => {
  beforeEach(stockFlour);
  it("sends an empty reason as an empty text, and refuses a return with no line", async () => {
    const goods = { supplierId: "sup-1", locationId: "loc-1", reason: "  " };
    await host.api.returnToSupplier({ ...goods, items: [{ variant_id: "v-flour", quantity: " 2 ", unit_cost: 0 }] });
    // A blank reason is sent as "" here, where the blank note of an order and the blank reference
    // of a payment go as null. The unit cost of 0 is kept.
    expect(sent("supplier-returns")).toEqual([
      '{"supplier_id":"sup-1","location_id":"loc-1","reason":"","items":[{"variant_id":"v-flour","quantity":"2","unit_cost":0}]}',
    ]);
    await expect(loose(host.api.returnToSupplier)({ ...goods, items: [] })).rejects.toMatchObject({
      code: "invalid_arguments",
    });
  });

  it("reads the ageing report with what is overdue worked out", async () => {
    // The server gives no overdue figure; it is the total less what is not due, 150000 - 50000 =
    // 100000, both for the totals and for each supplier.
    host.server.store.purchasing.ageing = {
      totals: { total: 150000, not_due: 50000 },
      suppliers: [{ supplier_id: 7, name: "Fresh Farms", total: 150000, not_due: 50000 }],
    };
    await expect(host.api.payablesAgeing()).resolves.toEqual({
      totals: { total: 150000, notDue: 50000, overdue: 100000 },
      suppliers: [{ supplierId: 7, name: "Fresh Farms", total: 150000, notDue: 50000, overdue: 100000 }],
      leftOut: 0,
    });
  });

  it("refuses every call without a manager, sending nothing", async () => {
    await host.till.host.manager.signOut();
    // Cleared after the sign-out, so that only requests made without a manager are left to find.
    host.server.log.clear();
    await expect(host.api.payablesAgeing()).rejects.toMatchObject({ code: "manager_session_required" });
    await expect(host.api.suppliers()).rejects.toMatchObject({ code: "manager_session_required" });
    // Filtered by path, so other traffic of the till does not matter: only a supplier or payables
    // request would fail the test.
    expect(host.server.log.entries.filter((e) => /suppliers|payables/.test(e.path))).toEqual([]);
  });
});
