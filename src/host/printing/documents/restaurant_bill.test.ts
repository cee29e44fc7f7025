/*
 * Exercises the printed bill and receipt of a restaurant order from end to end, comparing the
 * finished document as a list of short text lines. A fresh temporary database is opened before
 * each test and seeded with staff; tests that need promotions, exchange rates or business details
 * store those settings first, since the document is built when it is asked for. The small builders
 * supply a valid order, line or payment, and a test overrides just the fields it is about. One
 * test carries on to the printer's bytes, and the last group checks the server and cashier names
 * apart from the document. Amounts are whole cents, so 2500 prints as 25.00.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../../test/fixtures/database_files";
import {
  addStaffMembers,
  BUSINESS_HEADER,
  elementLines,
  printDocuments,
  seedBusiness,
  setValues,
} from "../../../../test/fixtures/document_fixtures";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import { MoneyFormat } from "../../../core/pos_core/money_format";
import { EscPosEncoder } from "../../../core/printing/escpos_encoder";
import { PaperWidth } from "../../../core/printing/receipt_document";
import type { JsonObject } from "../../../core/restaurant/json_read";
import { LocalOrder } from "../../../core/restaurant/local_order";
import type { AppDatabase } from "../../data/app_database";

let db: AppDatabase;
let dispose: () => void;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ db, dispose } = await openTempDatabase());
  // The currency is global state, not part of the database, so it has to be set before a document
  // is built and is taken back after each test. With two digits, 2500 prints as 25.00.
  MoneyFormat.apply({ code: "USD", digits: 2 });
  addStaffMembers(db, { s1: "Amina", s2: "Hodan", s3: "Omar" });
});

afterEach(() => {
  // Undoes the global currency so that it can't leak into tests that expect none.
  MoneyFormat.apply(null);
  dispose();
});

/**
 * A sent dish of 10.00 with no tax, extras or promotion. The given fields are spread last and so
 * replace the defaults; the derived menu_item_id differs per id, so two lines count as the same
 * dish only when a test gives them the same one.
 */
function line(id: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    menu_item_id: `m-${id}`,
    name: "dish",
    quantity: 1,
    unit_price: 1000,
    modifiers_unit_total: 0,
    tax_rate: "0",
    tax_inclusive: true,
    modifiers: [],
    status: "sent",
    ...fields,
  };
}

/**
 * A cash payment of nothing in the base currency. With tendered left null the document prints no
 * received or change rows, so a test that wants them must set it.
 */
function payment(id: string, fields: JsonObject): JsonObject {
  return { id, method: "cash", amount: 0, tip: 0, tendered: null, change: 0, shift_id: "sh-1", ...fields };
}

/**
 * An open dine-in order of 25.00 with nothing paid, which therefore prints as a bill. It goes
 * through fromJson, so the tests use the stored field names and cover the reading of them too.
 */
function order(fields: JsonObject = {}): LocalOrder {
  return LocalOrder.fromJson({
    id: "o-1",
    number: "T-12",
    type: "dine_in",
    status: "open",
    table_label: "T4",
    lines: [line("a", { unit_price: 2500 })],
    payments: [],
    opened_at: "2026-03-05T12:00:00Z",
    server_id: "s1",
    ...fields,
  });
}

/**
 * Shared by two lines so that they merge into one printed row. The price has no extras, and the
 * 16% tax is inside it because the line defaults to inclusive.
 */
const biryani = { menu_item_id: "m-biryani", name: "chicken biryani", unit_price: 900, tax_rate: "16" };

/** Total 2500 with 2499 paid: merged dishes, a promotion, two tax rates, four kinds of payment. */
const busyOrder = () =>
  order({
    service_charge_percent: "1.5",
    lines: [
      line("a", { ...biryani, promotion_id: "P1", promotion_name: "Lunch", promotion_discount: 100 }),
      line("b", { ...biryani, promotion_id: "P1", promotion_name: "Lunch", promotion_discount: 100, seat: 2 }),
      line("c", {
        name: "mango juice",
        quantity: 2,
        unit_price: 400,
        tax_rate: "8.00",
        tax_inclusive: false,
        modifiers: [{ name: "No ice" }],
      }),
      line("d", { name: "tea", unit_price: 150, status: "voided" }),
    ],
    payments: [
      payment("p1", {
        amount: 1000,
        tendered: 0,
        change: 3,
        tender_currency: "KES",
        tender_amount: 130000,
        exchange_rate: "129.5",
        change_currency: "base",
        received_by: "s2",
      }),
      payment("p2", { method: "mobile_money", amount: 700, wallet: "zaad", reference: "ZD-123", received_by: "s2" }),
      payment("p3", { amount: 299, tip: 50, tendered: 500, change: 151, received_by: "s1" }),
      payment("p4", {
        method: "tab",
        amount: 500,
        reference: "Ali Farah",
        customer_phone: "+252 61 555 0101",
        due_on: "2026-03-31T00:00:00Z",
        balance_after: 1500,
        received_by: "s3",
        received_by_name: "Omar J.",
      }),
    ],
  });

/**
 * Stores what the busy order depends on. The promotion id is lower case while the order's lines
 * say "P1", and the list also holds a plain string that must be skipped. The EUR rate is dated a
 * day before the printing day, 5 March, so it must not appear on the bill, while the KES and SOS
 * rates must.
 */
function seedRestaurant(): void {
  seedBusiness(db, { extra_lines: [{ label: "Zaad", value: " 252 63 444 " }], powered_by: true });
  setValues(db, {
    "qv.restaurant": {
      promotions: [{ id: "p1", name: "Lunch deal", discount_type: "amount", amount: 100 }, "not a promotion"],
      exchange_rates: {
        base: "USD",
        base_digits: 2,
        today: [
          { currency: "KES", digits: 2, rate: "129.5", date: "2026-03-05" },
          { currency: "EUR", digits: 2, rate: "0.92", date: "2026-03-04" },
          { currency: "SOS", digits: 0, rate: "570", date: "2026-03-05" },
        ],
      },
    },
  });
}

describe("restaurantOrder", () => {
  // The total is built from 1600 for the two discounted biryanis plus 800 for the juice, 36 of
  // service charge (1.5% of 2400) and 64 of added tax (8% of 800), which makes 2500. The payments
  // come to 1000 + 700 + 299 + 500 = 2499; the tip of 50 is not counted. One cent remains, the
  // smallest amount that still makes this a bill.
  it("prints a bill of 2500 with 2499 paid, every block in its place", async () => {
    seedRestaurant();
    const doc = await printDocuments(db).restaurantOrder(busyOrder());
    expect(doc.language).toBe("en");
    expect(doc.cut).toBe(true);
    // Some rows show a rule that is easy to break. The server also took a payment but is not
    // repeated as cashier. The 16% tax is 110 per line, 220 together, where taxing the merged 1600
    // would round to 221. The cent still due is 1.295 KES, printed as 1.30, and 5.7 SOS, printed
    // as 6 because that currency has no decimals.
    expect(elementLines(doc)).toEqual([
      ...BUSINESS_HEADER,
      "c| Served by: Amina",
      "c| Cashier: Hodan, Omar J.",
      "---",
      "cb| Bill no. T-12",
      "---",
      "cb| BILL · Not a receipt",
      "cb| Dine-in · Table T4",
      "---",
      "Chicken Biryani = 18.00",
      "|   2 × 9.00",
      "Mango Juice = 8.00",
      "|   2 × 4.00",
      "|   + No ice",
      "---",
      "Lunch deal \u22121.00 each = -2.00",
      "Subtotal = 26.00",
      "Promotions = -2.00",
      "Service charge = 0.36",
      "Tax 16% (included) = 2.20",
      "Tax 8% (added) = 0.64",
      "*Grand total = 25.00",
      "---",
      "Cash = 10.00",
      "  Received = 1,300.00 KES",
      "|   Rate: 1 USD = 129.5 KES",
      "  Change = 0.03",
      "Mobile money = 7.00",
      "|   Zaad",
      "|   Ref. ZD-123",
      "Cash = 2.99",
      "  Tip = 0.50",
      "  Received = 5.00",
      "  Change = 1.51",
      "On account = 5.00",
      "---",
      "b| Customer: Ali Farah",
      "| +252 61 555 0101",
      "| Due 2026-03-31",
      "*Balance owed = 15.00",
      "Paid = 24.99",
      "*Balance due = 0.01",
      "  In KES (1 USD = 129.5) = 1.30 KES",
      "  In SOS (1 USD = 570) = 6 SOS",
      "~1",
      "b| Pay by mobile money:",
      "| Zaad: 252 63 444",
      "~1",
      "c| Thank you",
      "~1",
      "cs| Powered by Quorvella+",
      "cs| www.quorvella.example",
      "cs| Ref. T-12",
    ]);
  });

  // The same receipt is checked twice, first as document lines and then as the bytes sent to a 58
  // mm printer, so a failure shows whether the content or the encoding changed.
  it("prints the receipt when paid in full, and as text on the printer", async () => {
    setValues(db, { receipt: { business: { name: "Café Bandari" } } });
    const paid = order({ payments: [payment("p1", { amount: 2500, tendered: 3000, change: 500, received_by: "s1" })] });
    const doc = await printDocuments(db, { tillLabel: null }).restaurantOrder(paid, { reprint: true });
    expect(elementLines(doc)).toEqual([
      "cbL| Café Bandari",
      "c| ",
      "c| 05 Mar 2026 14:07",
      "c| Served by: Amina",
      "---",
      "cb| Receipt no. T-12",
      "---",
      "cb| *** REPRINT ***",
      "cb| Dine-in · Table T4",
      "---",
      "Dish = 25.00",
      "|   1 × 25.00",
      "---",
      "Subtotal = 25.00",
      "*Grand total = 25.00",
      "---",
      "Cash = 25.00",
      "  Received = 30.00",
      "  Change = 5.00",
      "Paid = 25.00",
      "*Balance = 0.00",
      "~1",
      "c| Thank you",
      "cs| Ref. T-12",
    ]);

    // Guards the byte comparison below, which assumes that the receipt is sent as characters.
    expect(EscPosEncoder.encodesAsText(doc)).toBe(true);
    // Spread into a plain array so that it can be compared with the number arrays built here.
    const bytes = [...new EscPosEncoder(PaperWidth.mm58).encode(doc).bytes];
    const ESC = 27;
    const GS = 29;
    // Code page 858 for the three letters beyond ASCII on this receipt.
    const cp858: Record<string, number> = { é: 130, "·": 250, "×": 158 };
    // Characters outside the small table fall back to their character code, which is right for
    // ASCII. Any other letter added to this receipt needs an entry in the table first.
    const text = (s: string) => [...s].map((ch) => cp858[ch] ?? ch.charCodeAt(0));
    // Alignment, bold and size are set before the text and put back after the line feed, in
    // reverse order, so no style carries over into the next element.
    const centred = (s: string, bold = false) => [
      ...[ESC, 97, 1, ESC, 69, bold ? 1 : 0, GS, 33, 0],
      ...text(s),
      10,
      ...[GS, 33, 0, ESC, 69, 0, ESC, 97, 0],
    ];
    // One blank as the left margin and 30 dashes. The column rows below have the same shape: a
    // blank, then 30 characters with the amount flush right.
    const rule = [...text(` ${"-".repeat(30)}`), 10];
    // Column rows switch bold alone and send no alignment or size. They rely on the element before
    // them having restored both.
    const columns = (s: string, bold = false) => [ESC, 69, bold ? 1 : 0, ...text(` ${s}`), 10, ESC, 69, 0];
    const start = (s: string) => [
      ...[ESC, 97, 0, ESC, 69, 0, GS, 33, 0],
      ...text(` ${s}`),
      10,
      ...[GS, 33, 0, ESC, 69, 0, ESC, 97, 0],
    ];
    expect(bytes).toEqual([
      ...[ESC, 64, ESC, 116, 19],
      // The business name large: double width and height.
      ...[ESC, 97, 1, ESC, 69, 1, GS, 33, 17, ...text("Café Bandari"), 10],
      ...[GS, 33, 0, ESC, 69, 0, ESC, 97, 0],
      ...centred(""),
      ...centred("05 Mar 2026 14:07"),
      ...centred("Served by: Amina"),
      ...rule,
      ...centred("Receipt no. T-12", true),
      ...rule,
      ...centred("*** REPRINT ***", true),
      ...centred("Dine-in · Table T4", true),
      ...rule,
      ...columns("Dish                     25.00"),
      ...start("  1 × 25.00"),
      ...rule,
      ...columns("Subtotal                 25.00"),
      ...columns("Grand total              25.00", true),
      ...rule,
      ...columns("Cash                     25.00"),
      ...columns("  Received               30.00"),
      ...columns("  Change                  5.00"),
      ...columns("Paid                     25.00"),
      ...columns("Balance                   0.00", true),
      10,
      ...centred("Thank you"),
      ...[ESC, 97, 1, ESC, 69, 0, GS, 33, 0, ESC, 77, 1, ...text("Ref. T-12"), 10, ESC, 77, 0],
      ...[GS, 33, 0, ESC, 69, 0, ESC, 97, 0],
      ...[GS, 86, 66, 3],
    ]);
  });

  // Paying 2600 for 2500 gives a balance of -100, which prints as 0.00 under the plain balance
  // label, because nothing is due. Had the voided tea counted, the total would be 34.00 and the
  // order would still be a bill.
  it("prints an overpaid order's balance as 0 and leaves voided lines out of every total", async () => {
    const doc = await printDocuments(db).restaurantOrder(
      order({
        lines: [line("a", { unit_price: 2500 }), line("v", { name: "tea", unit_price: 900, status: "voided" })],
        payments: [payment("p1", { amount: 2600, tendered: 2600 })],
      }),
    );
    const lines = elementLines(doc);
    expect(lines).toContain("*Grand total = 25.00");
    expect(lines).toContain("*Balance = 0.00");
    expect(lines.some((l) => l.startsWith("Tea"))).toBe(false);
  });

  // Capitals depend on the language: Turkish raises "i" to a dotted "İ", English to a plain "I".
  // The order is the same in both cases and just the catalogue changes.
  it("raises the dish names by the bill's language", async () => {
    const dish = order({ lines: [line("a", { name: "içli köfte", unit_price: 2500 })] });
    const names = async (language: string) => {
      const doc = await printDocuments(db, { catalogue: lookupAppLocalizations(language) }).restaurantOrder(dish);
      return elementLines(doc).filter((l) => l.includes("Köfte"));
    };
    expect(await names("tr")).toEqual(["İçli Köfte = 25.00"]);
    expect(await names("en")).toEqual(["Içli Köfte = 25.00"]);
  });

  // Lines a and d merge although one has no notes and the other empty ones: 1 + 2 = 3 teas, 6.00.
  // They print at the place of the first, ahead of the two that stay apart. The modifier costs
  // nothing here, so it is the modifier itself and not the price that keeps line c separate.
  it("prints the same dish with other notes or modifiers on lines of its own", async () => {
    const doc = await printDocuments(db).restaurantOrder(
      order({
        lines: [
          line("a", { menu_item_id: "m-tea", name: "tea", unit_price: 200 }),
          line("b", { menu_item_id: "m-tea", name: "tea", unit_price: 200, notes: "no sugar" }),
          line("c", { menu_item_id: "m-tea", name: "tea", unit_price: 200, modifiers: [{ name: "Milk" }] }),
          line("d", { menu_item_id: "m-tea", name: "tea", unit_price: 200, quantity: 2, notes: "" }),
        ],
      }),
    );
    expect(elementLines(doc).filter((l) => l.startsWith("Tea") || l.startsWith("|   "))).toEqual([
      "Tea = 6.00",
      "|   3 × 2.00",
      "Tea = 2.00",
      "|   1 × 2.00",
      "Tea = 2.00",
      "|   1 × 2.00",
      "|   + Milk",
    ]);
  });

  // The stored SOS currency has no decimals, so 15000 means 15,000 SOS. The change is given in the
  // tender currency and read from change_foreign: 15000 less 750 is 14250, which is 25.00 at a
  // rate of 570.
  it("prints foreign cash with the currency's own digits and change in the tender currency", async () => {
    seedRestaurant();
    const doc = await printDocuments(db).restaurantOrder(
      order({
        payments: [
          payment("p1", {
            amount: 2500,
            tendered: 0,
            tender_currency: "SOS",
            tender_amount: 15000,
            exchange_rate: "570",
            change_currency: "SOS",
            change_foreign: 750,
          }),
        ],
      }),
    );
    const lines = elementLines(doc);
    // The end index is raised by one so that the balance row itself is part of the slice.
    expect(lines.slice(lines.indexOf("Cash = 25.00"), lines.indexOf("*Balance = 0.00") + 1)).toEqual([
      "Cash = 25.00",
      "  Received = 15,000 SOS",
      "|   Rate: 1 USD = 570 SOS",
      "  Change = 750 SOS",
      "Paid = 25.00",
      "*Balance = 0.00",
    ]);
    // The day's rates are stored, but a receipt owes nothing in any currency.
    expect(lines.some((l) => l.startsWith("  In "))).toBe(false);
  });

  // Three gaps in the data, each leaving out a row: a wallet without a printable name, an empty
  // mobile money reference, and a payment on account with no known balance, for which its own
  // amount is printed instead. The card's reference 4411 must not show up at all.
  it("prints what is owed on this sale without a balance, a reference only for mobile money", async () => {
    const doc = await printDocuments(db).restaurantOrder(
      order({
        type: "takeaway",
        table_label: null,
        customer_name: "Sahra",
        payments: [
          payment("p1", { method: "mobile_money", amount: 1000, wallet: "telebirr", reference: "" }),
          payment("p2", { method: "card", amount: 500, reference: "4411" }),
          payment("p3", { method: "tab", amount: 1000, reference: "" }),
        ],
      }),
    );
    const lines = elementLines(doc);
    expect(lines).toContain("cb| Pickup / Takeaway · Sahra");
    // Slices to the end of the document, so an unexpected extra row after the payments fails the
    // test as well.
    expect(lines.slice(lines.indexOf("Mobile money = 10.00"))).toEqual([
      "Mobile money = 10.00",
      "Card = 5.00",
      "On account = 10.00",
      "---",
      "*Owed on this sale = 10.00",
      "Paid = 25.00",
      "*Balance = 0.00",
      "~1",
      "c| Thank you",
      "cs| Ref. T-12",
    ]);
  });

  // The rates here are a string instead of an object, which has to mean no rates and not an error.
  // The order is unpaid, so rate rows would otherwise be due. The promotion is not in the
  // settings; its name comes from the line, without the value text that a known promotion gets.
  it("prints no rate lines without cash rates, and a stored promotion name without the promotion", async () => {
    setValues(db, { "qv.restaurant": { exchange_rates: "none" } });
    const doc = await printDocuments(db).restaurantOrder(
      order({
        lines: [
          line("a", { unit_price: 3000, promotion_id: "gone", promotion_name: "Old deal", promotion_discount: 500 }),
        ],
      }),
    );
    const lines = elementLines(doc);
    expect(lines).toContain("Old deal = -5.00");
    expect(lines).toContain("*Balance due = 25.00");
    expect(lines.some((l) => l.startsWith("  In "))).toBe(false);
  });
});

// Each case gives the order's server fields, then the payments as staff id and optional stored
// name, then the expected server and cashiers. A stored name goes before the staff table, a blank
// one yields no server, repeated cashiers are named once, and ids found nowhere give null. In the
// second case the server's own payment adds no cashier even though the server goes unnamed.
describe("staffNames", () => {
  it.each([
    [{ server_id: "s1" }, [["s1"]], ["Amina", null]],
    [{ server_id: "s1", server_name: "  " }, [["s1"]], [null, null]],
    [{ server_id: null, server_name: "Guled" }, [["s2"], ["s2"], ["s3", "Omar J."]], ["Guled", "Hodan, Omar J."]],
    [{ server_id: "s9" }, [["s9"], ["s8"]], [null, null]],
  ])("names %j paid by %j", (who, paidBy, names) => {
    const payments = paidBy.map(([by, name], i) =>
      payment(`p${i}`, { amount: 1, received_by: by, received_by_name: name ?? null }),
    );
    expect(printDocuments(db).staffNames(order({ ...who, payments }))).toEqual(names);
  });
});
