/*
 * Pushes till records through a started server and compares both the answers and what the store
 * holds afterwards. One server serves the whole run, and the scenario is seeded again before each
 * test, so a test may count on the seeded quotations and the one added product but on nothing an
 * earlier test pushed. The first block covers the records themselves: applied once, refused
 * without a trace, or kept unapplied. The second reads the sales back as a till pulls them.
 * `model` takes a deep copy of the tills' area and the quotations, and comparing two copies is how
 * a test shows that nothing changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  orderRecords,
  pushRecords,
  returnRecord,
  saleRecord,
  shiftClosedRecord,
  shiftOpenedRecord,
  tillRead,
  tillRecord,
  voidRecord,
} from "../../../../test/fixtures/till_record_builders";
import type { FakeServer } from "../fake_server";
import { startFakeServer } from "../fake_server";
import type { PushedRecord } from "../model/outbox";
import { pulledQuotation, seedScenario } from "../scenario";
import { fakeProduct } from "./catalogue_items";

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// The variant "v-1" gets two names on purpose: "Rice" in the catalogue and "Basmati" on quotation
// "q-1". A sale line's name therefore tells which of the two sources it was read from.
beforeEach(() => {
  seedScenario(server.store);
  server.store.catalogue.products.push(fakeProduct("p-1", "Rice", [{ id: "v-1", name: "5 kg", price: 1_000 }]));
  // The quoted total is zero, so an amount on a stored sale line can only have come from the sale
  // record.
  const quoted = (variant: string, name: string) => ({ variant_id: variant, product_name: name, line_total: 0 });
  server.store.pulls.quotations = [
    pulledQuotation({ id: "q-1", number: "Q-1" }, "2999-12-31", [quoted("v-1", "Basmati"), quoted("v-2", "Oil")]),
    pulledQuotation({ id: "q-2", number: "Q-2" }, "2999-12-31", []),
  ];
});

const opened = () => shiftOpenedRecord("shift-1");
/**
 * The expected cash comes first and the counted cash second, here 500 apart, so swapping the two
 * fields would show.
 */
const closed = () => shiftClosedRecord("shift-1", 11_500, 11_000);

/** What the tills' records change: the tills' area and the server's quotations. */
const model = () => structuredClone({ tills: server.store.tills, quotations: server.store.pulls.quotations });

describe("the tills' records", () => {
  // The order of the batch matters: the shift opens first and closes last, because cash, sales and
  // returns naming a closed shift are refused. Likewise the return and the void each follow the
  // sale they refer to.
  it("are each applied once: the same batch sent again is resolved and changes nothing", async () => {
    const batch = [
      opened(),
      tillRecord("cash.moved", {
        movement_id: "m-1",
        shift_id: "shift-1",
        type: "cash_in",
        amount: 2_000,
        reason: "float",
      }),
      saleRecord("s-1", [1_000, 500], { quotation: "q-1" }),
      returnRecord("s-1", 2, "1.000", 500),
      saleRecord("s-2", [700]),
      voidRecord("s-2"),
      tillRecord("quotation.cancelled", { quotation_id: "q-2" }),
      tillRecord("qv_till.event", { kind: "drawer_opened", reason: "change" }),
      tillRecord("qv_till.clock", { action: "in" }),
      tillRecord("qv_till.clock", { action: "out" }),
      closed(),
    ];
    expect((await pushRecords(server, batch)).map((r) => r.status)).toEqual(batch.map(() => "accepted"));

    const { tills, pulls } = server.store;
    // Opening and closing are two records merged into one shift: the opening cash must survive the
    // close, which adds the number and the two cash figures.
    expect(tills.shifts.get("shift-1")).toMatchObject({
      register: { id: "reg-1", name: "Front counter" },
      location_id: "loc-1",
      staff_id: "u-cashier",
      opening_cash: 10_000,
      number: "Z-shift-1",
      expected_cash: 11_500,
      counted_cash: 11_000,
    });
    expect(tills.shifts.get("shift-1")?.closed_at).not.toBeNull();
    expect([...tills.cashMovements.values()].map((m) => [m.type, m.amount])).toEqual([["cash_in", 2_000]]);
    // A quoted line is named as the quotation named it, another by the catalogue.
    expect(tills.sales.get("s-1")?.lines.map((l) => [l.line_no, l.product_name, l.variant_name])).toEqual([
      [1, "Basmati", null],
      [2, "Oil", null],
    ]);
    // This is "v-1" again, sold without a quotation, so the catalogue's product and variant names
    // are expected.
    expect(tills.sales.get("s-2")?.lines.map((l) => [l.product_name, l.variant_name])).toEqual([["Rice", "5 kg"]]);
    expect(tills.sales.get("s-2")?.voided).toMatchObject({ staff_id: "u-cashier", reason: "twice" });
    expect([...tills.returns.values()].map((r) => [r.sale_id, r.total])).toEqual([["s-1", 500]]);
    // The sale "s-1" converted the first quotation, and the cancel record closed the second.
    expect(pulls.quotations.map((q) => q.status)).toEqual(["converted", "cancelled"]);
    expect(tills.events.map((e) => [e.kind, e.reason])).toEqual([["drawer_opened", "change"]]);
    // Clocking in and out makes one entry with both times, not two entries.
    expect(tills.clock).toEqual([expect.objectContaining({ staff_id: "u-cashier", out_at: expect.any(String) })]);

    // The copy has to be taken before the second push, as the store is changed in place.
    const before = model();
    // An applier given the same shift or sale again would answer `document_exists`. "resolved"
    // shows that a repeated record is recognised without being applied again.
    expect((await pushRecords(server, batch)).map((r) => r.status)).toEqual(batch.map(() => "resolved"));
    expect(model()).toEqual(before);
  });

  // Each case is a label, the records that set the scene, the record to refuse and the expected
  // code. Both sets of records are functions, so they are built when the case runs and not while
  // the table is read. In the case of returning too much, one unit was sold and 0.500 is back,
  // which leaves 0.500, less than the 0.600 asked for.
  it.each<[string, () => PushedRecord[], () => PushedRecord, string]>([
    [
      "a shift opened without its id",
      () => [],
      () => tillRecord("shift.opened", { opening_cash: 0 }),
      "invalid_record",
    ],
    [
      "cash moved on a shift the server has closed",
      () => [opened(), closed()],
      () => tillRecord("cash.moved", { movement_id: "m-9", shift_id: "shift-1", type: "cash_out", amount: 100 }),
      "shift_closed",
    ],
    [
      "a sale on a shift the server has closed",
      () => [opened(), closed()],
      () => saleRecord("s-9", [100]),
      "shift_closed",
    ],
    [
      "a sale's line without its quantity",
      () => [],
      () => tillRecord("sale.completed", { sale_id: "s-9", lines: [{ variant_id: "v-1", line_total: 100 }] }),
      "invalid_record",
    ],
    [
      "a sale the server holds already",
      () => [saleRecord("s-1", [100])],
      () => saleRecord("s-1", [200]),
      "document_exists",
    ],
    [
      "a sale of a cancelled quotation",
      () => [tillRecord("quotation.cancelled", { quotation_id: "q-1" })],
      () => saleRecord("s-9", [100], { quotation: "q-1" }),
      "quotation_cancelled",
    ],
    [
      "the cancel of a quotation sold already",
      () => [saleRecord("s-1", [100], { quotation: "q-1" })],
      () => tillRecord("quotation.cancelled", { quotation_id: "q-1" }),
      "quotation_already_converted",
    ],
    ["a void of a sale the server does not know", () => [], () => voidRecord("s-404"), "inconsistent_record"],
    [
      "a sale voided twice",
      () => [saleRecord("s-1", [100]), voidRecord("s-1")],
      () => voidRecord("s-1"),
      "sale_voided",
    ],
    [
      "a void of a sale that took a return",
      () => [saleRecord("s-1", [100, 50]), returnRecord("s-1", 2, "1.000", 50)],
      () => voidRecord("s-1"),
      "inconsistent_record",
    ],
    [
      "a return of more than is left of the line",
      () => [saleRecord("s-1", [100]), returnRecord("s-1", 1, "0.500", 50)],
      () => returnRecord("s-1", 1, "0.600", 60),
      "inconsistent_record",
    ],
    [
      "a return of a voided sale",
      () => [saleRecord("s-1", [100]), voidRecord("s-1")],
      () => returnRecord("s-1", 1, "1.000", 100),
      "sale_voided",
    ],
    [
      "a clock-out without a clock-in",
      () => [],
      () => tillRecord("qv_till.clock", { action: "out" }),
      "inconsistent_record",
    ],
    ["a till event without its kind", () => [], () => tillRecord("qv_till.event", { reason: "x" }), "invalid_record"],
  ])("refuse %s, change nothing and keep nothing, so that it is judged again", async (_case, given, refused, code) => {
    const setUp = given();
    // The set-up must itself be accepted, or the refusal below could have another cause. An empty
    // set-up passes, since `every` holds for an empty list.
    expect((await pushRecords(server, setUp)).every((r) => r.status === "accepted")).toBe(true);
    const before = model();
    const record = refused();
    // The second push must be rejected with the same code. Had the refused record been remembered,
    // it would come back as "resolved".
    for (let time = 0; time < 2; time++) {
      expect(await pushRecords(server, [record])).toEqual([{ id: record.id, status: "rejected", code }]);
    }
    expect(model()).toEqual(before);
    expect(server.store.outbox.records.has(record.id)).toBe(false);
  });

  // A sale without a number, lines or total takes its id as its number and a total of 0. The held
  // sale's type has no entry in `TILL_RECORDS`, yet it is accepted and kept in the outbox.
  it("take a bare sale as a sale and keep a record type they do not apply as what happened", async () => {
    const bare = tillRecord("sale.completed", { sale_id: "s-bare" });
    const other = tillRecord("held_sale.created", { held_sale_id: "h-1" });
    expect((await pushRecords(server, [bare, other])).map((r) => r.status)).toEqual(["accepted", "accepted"]);
    expect(server.store.tills.sales.get("s-bare")).toMatchObject({ number: "s-bare", total: 0, lines: [] });
    expect(server.store.outbox.records.has(other.id)).toBe(true);
  });
});

describe("the sales the tills pull", () => {
  it("are the business's store sales and completed orders, each once, newest first, with their returns", async () => {
    // Each sale or order gets its own minute, which makes "newest first" a definite order.
    const at = (minutes: number) => ({ at: new Date(Date.UTC(2026, 2, 11, 9, minutes)) });
    // Of the three orders only "o-1" ended as a completed one: "o-open" has not ended and "o-gone"
    // was cancelled, so neither may be listed.
    await pushRecords(server, [
      saleRecord("s-1", [1_000, 500], at(1)),
      returnRecord("s-1", 2, "1.000", 500),
      saleRecord("s-2", [700], at(2)),
      voidRecord("s-2"),
      ...orderRecords({ id: "o-1", lines: [{ dish: "soup", price: 450, quantity: 2 }] }, at(3)),
      ...orderRecords({ id: "o-open", lines: [{ dish: "tea", price: 200 }], ends: null }, at(4)),
      ...orderRecords({ id: "o-gone", lines: [{ dish: "tea", price: 200 }], ends: "cancel" }, at(5)),
    ]);
    const { rows } = (await tillRead(server, "pull/sales")) as { rows: Record<string, unknown>[] };
    // The order's total is 2 × 450 = 900. The voided sale stays on the list with its flag set, and
    // "s-1" keeps its full 1,500 although 500 of it was refunded.
    expect(rows.map((row) => [row.id, row.number, row.total, row.voided])).toEqual([
      ["o-1", "O-1", 900, false],
      ["s-2", "S-2", 700, true],
      ["s-1", "S-1", 1_500, false],
    ]);
    expect(rows[0]).toMatchObject({
      register: { name: "Front counter" },
      lines: [{ line_no: 1, variant_id: "soup", product_name: "soup", quantity: "2.000", line_total: 900 }],
      payments: [{ method: "cash", amount: 900 }],
    });
    // Returns are summed by sale line, beside the sale's own figures and not taken off them.
    expect(rows[2]?.returned).toEqual([
      { line_no: 2, returned_base_quantity: "1.000", refunded: 500, refunded_tax: 0 },
    ]);

    // A return of an order the tills listed as a sale counts against its line.
    expect(await pushRecords(server, [returnRecord("o-1", 1, "1.000", 450)])).toMatchObject([{ status: "accepted" }]);
    // The list is read afresh, and the order still comes first: a return does not change its
    // place.
    const again = (await tillRead(server, "pull/sales")) as { rows: Record<string, unknown>[] };
    expect(again.rows[0]?.returned).toEqual([
      { line_no: 1, returned_base_quantity: "1.000", refunded: 450, refunded_tax: 0 },
    ]);

    // Sales a test seeds are pulled as they are.
    server.store.pulls.sales = [{ id: "odd" }];
    expect(await tillRead(server, "pull/sales")).toMatchObject({ rows: [{ id: "odd" }] });
  });
});
