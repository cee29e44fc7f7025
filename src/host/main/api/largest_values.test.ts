import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { managerHostPerTest } from "../../../../test/fixtures/manager_host_suite";
import { BUILT_IN_REPORTS, EXPORT_FORMATS } from "../../../core/accounting/financial_reports";
import { REPORT_KEYS } from "../../../core/business/sales_report";
import { INSIGHT_PATHS } from "../../../core/insights/insight_values";
import type { Json } from "../../fake_server/model/json";
import { seedBooks } from "../../fake_server/rules/books";
import { seedPurchasing } from "../../fake_server/rules/purchasing";
import { seedStock } from "../../fake_server/rules/stock";

// The largest values the business's server takes, written through the host as the screens write them, and
// then every report and the books read back whole, each figure the exact amount.

const host = managerHostPerTest("qv-largest-", (store) => {
  seedStock(store);
  seedPurchasing(store);
  seedBooks(store);
  // The books work out the stock and what is owed from the business itself.
  for (const account of store.accounting.accounts)
    if (account.system_key === "inventory" || account.system_key === "payables") account.balance = null;
  // Each file is built from the figures, not the bytes the books' seed sets.
  store.accounting.exportFile = { bytes: new Uint8Array(), name: null };
  // Flour costs 9,000,000.00 a kilogram: ten million of it is worth nearly all an amount can hold.
  const flour = store.catalogue.products.find((p) => p.id === "ing-flour") as Json;
  (flour.variants as Json[])[0]!.cost = 900_000_000;
});

const adjust = (quantity: string) =>
  host.api.adjustStock({
    locationId: "loc-1",
    reason: "found",
    note: "",
    lines: [{ variantId: "v-flour", quantity, expiresOn: "", batchNumber: "" }],
  });

/** An order of sugar sent to Fresh Farms, and the receipt of all of it as the order's screen makes it. */
async function sugarOrdered(quantity: string, unitCost: number) {
  const id = await host.api.createPurchaseOrder({
    supplierId: "sup-1",
    locationId: "loc-1",
    notes: "",
    items: [{ variant_id: "v-sugar", quantity, unit_cost: unitCost }],
  });
  await host.api.purchaseOrderStep(id, "order");
  const line = (await host.api.purchaseOrder(id)).lines[0]!;
  return {
    id,
    receiveAll: () =>
      host.api.receiveAgainstOrder({
        supplierId: "sup-1",
        locationId: "loc-1",
        purchaseOrderId: id,
        closeShort: false,
        items: [{ variant_id: "v-sugar", purchase_order_item_id: line.id, pack_size_id: null, quantity }],
      }),
  };
}

describe("the largest values the server takes", () => {
  it("keeps them exactly, refuses what would pass what an amount holds, and every report reads them", async () => {
    // 1.5 kg and ten million more: worth 9,000,001,350,000,000 minor units.
    await adjust("10000000");
    // Ten thousand more would be worth more than an amount can hold: refused at its line, nothing moved.
    await expect(adjust("10000")).rejects.toMatchObject({
      kind: "rejected",
      fieldErrors: { "items.0.quantity": ["The stock would be worth more than an amount can hold."] },
    });
    // Ten million of sugar at 9,007,199.25 each: a bill of 9,007,199,250,000,000 beside the 120.00 owed.
    const order = await sugarOrdered("10000000", 900_719_925);
    await order.receiveAll();

    const flour = (await host.api.stockLevels("loc-1", false)).rows.find((row) => row.name === "Flour");
    expect(flour?.quantity).toBe("10000001.5");
    expect((await host.api.stockMovements(null)).leftOut).toBe(0);
    expect((await host.api.ingredients()).leftOut).toBe(0);

    const report = await host.api.salesReport({ from: "2026-03-01", to: "2026-03-17", placeId: null });
    expect(report.stockValue?.total).toBe(9_000_001_350_000_000);
    const books = (await host.api.ledgerAccounts()).rows;
    const balance = (key: string) => books.find((account) => account.systemKey === key)?.balance;
    expect([balance("inventory"), balance("payables")]).toEqual([9_000_001_350_000_000, -9_007_199_250_012_000]);
    expect((await host.api.payablesAgeing()).totals.total).toBe(9_007_199_250_012_000);
    expect((await host.api.supplierStatement("sup-1")).closingBalance).toBe(9_007_199_250_012_000);
    expect((await host.api.purchaseOrder(order.id)).status).toBe("received");
    await everyReportReads();

    // One more minor unit billed would pass what an amount holds: the receipt is refused, the order unchanged.
    const more = await sugarOrdered("1", 4_740_992);
    await expect(more.receiveAll()).rejects.toMatchObject({
      fieldErrors: { items: ["What is owed to suppliers would be more than an amount can hold."] },
    });
    expect((await host.api.purchaseOrder(more.id)).status).toBe("ordered");
  });
});

const PERIOD = { from: "2026-03-01", to: "2026-03-17" };
/** The stock at cost and the stock account, each the exact worth of the flour, and nothing between them. */
const STOCK_AGAINST_BOOKS = [9_000_001_350_000_000, 9_000_001_350_000_000, 0];

/** Every report of the books, of sales and of the owner, in each of its files, and every insight, read whole. */
async function everyReportReads(): Promise<void> {
  for (const { kind } of BUILT_IN_REPORTS) {
    const read = host.api.financialReport(kind, PERIOD);
    // A bank reconciliation's report needs a reconciliation, which this business has not started.
    if (kind === "bank-reconciliation") {
      await expect(read, kind).rejects.toMatchObject({
        fieldErrors: { reconciliation: ["There is no statement reconciliation to report yet."] },
      });
      continue;
    }
    await expect(read, kind).resolves.toMatchObject({ key: kind });
    for (const format of EXPORT_FORMATS)
      await expect(host.api.exportFinancialReport(kind, PERIOD, format), `${kind}.${format}`).resolves.toMatchObject({
        saved: true,
      });
  }
  const ledger = await host.api.financialReport("stock-vs-ledger", {});
  expect((ledger.summary as { value: number }[]).map((figure) => figure.value)).toEqual(STOCK_AGAINST_BOOKS);
  const stockFile = await host.api.exportFinancialReport("stock", {}, "csv");
  expect(readFileSync(stockFile.path, "utf8")).toContain(
    "Flour,Harbour Street,10000001.5,9000000.00,90000013500000.00",
  );

  for (const key of REPORT_KEYS)
    for (const format of EXPORT_FORMATS)
      await expect(
        host.api.exportReport(key, format, { ...PERIOD, placeId: null }),
        `${key}.${format}`,
      ).resolves.toMatchObject({ saved: true });
  await expect(host.api.todayReport()).resolves.toBeTruthy();
  await expect(host.api.ownerDashboard()).resolves.toBeTruthy();
  expect((await host.api.branchOverview()).branches.length).toBeGreaterThan(0);
  for (const path of INSIGHT_PATHS)
    await expect(host.api.loadInsight(path), path).resolves.toMatchObject({ savedAt: null });
  expect((await host.api.purchaseOrders()).leftOut).toBe(0);
}
