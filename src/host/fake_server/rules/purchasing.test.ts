import { describe, expect, it } from "vitest";
import { emptyStore } from "../model/store";
import { openBills, payablesAgeing } from "./purchasing";

/**
 * On 15 March: a supplier paying at 30 days with a bill of 1 January (due 31 January, overdue), one of
 * 1 March (due 31 March) and one of 10 March due on the 15th, its own due date; 50.00 paid settles the
 * oldest bill's 80.00 in part. A supplier at 14 days has a bill of 5 March, due on the 19th.
 */
function business() {
  const store = emptyStore();
  store.serverTime = () => new Date("2026-03-15T10:00:00Z");
  const p = store.purchasing;
  p.suppliers.push(
    { id: "sup-1", name: "Fresh Farms", payment_terms_days: 30 },
    { id: "sup-2", name: "Dry Goods", payment_terms_days: 14 },
    { id: "sup-3", name: "Paid up", payment_terms_days: 30 },
  );
  p.entries.set("sup-1", [
    { number: "B-1", date: "2026-01-01", type: "bill", debit: 8_000, credit: 0, balance: 8_000 },
    { number: "B-2", date: "2026-03-01", type: "bill", debit: 3_000, credit: 0, balance: 11_000 },
    { number: "pay-1", date: "2026-03-02", type: "payment", debit: 0, credit: 5_000, balance: 6_000 },
    {
      number: "B-3",
      date: "2026-03-10",
      due_date: "2026-03-15",
      type: "bill",
      debit: 1_000,
      credit: 0,
      balance: 7_000,
    },
  ]);
  p.entries.set("sup-2", [
    { number: "B-4", date: "2026-03-05", type: "bill", debit: 2_500, credit: 0, balance: 2_500 },
  ]);
  p.entries.set("sup-3", [
    { number: "B-5", date: "2026-02-01", type: "bill", debit: 900, credit: 0, balance: 900 },
    { number: "ret-1", date: "2026-02-03", type: "return", debit: 0, credit: 900, balance: 0 },
  ]);
  return store;
}

describe("what is owed to suppliers, by each bill's due date", () => {
  it("counts as not yet due only the bills whose due date has not passed, after paying off the oldest", () => {
    expect(payablesAgeing(business())).toEqual({
      totals: { total: 9_500, not_due: 6_500 },
      suppliers: [
        { supplier_id: "sup-1", name: "Fresh Farms", total: 7_000, not_due: 4_000 },
        { supplier_id: "sup-2", name: "Dry Goods", total: 2_500, not_due: 2_500 },
      ],
    });
  });

  it.each([
    [
      "before the payment",
      "2026-03-01",
      [
        ["B-1", "2026-01-31", 8_000],
        ["B-2", "2026-03-31", 3_000],
      ],
    ],
    [
      "after it",
      "2026-03-15",
      [
        ["B-1", "2026-01-31", 3_000],
        ["B-2", "2026-03-31", 3_000],
        ["B-3", "2026-03-15", 1_000],
      ],
    ],
    ["before any bill", "2025-12-31", []],
  ])("lists the bills still open on a day %s", (_when, day, open) => {
    const store = business();
    const bills = openBills(store, store.purchasing.suppliers[0]!, day);
    expect(bills.map((bill) => [bill.number, bill.due, bill.open])).toEqual(open);
  });
});
