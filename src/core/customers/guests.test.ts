/*
 * Checks the functions behind the customer list, the forms and a customer's account. Replies are
 * read into rows; typed texts first go through a check that returns a message or null, and the
 * ones that passed are then turned into the values to send. Amounts are in minor units, so the
 * money format set before each test decides how typed prices are read and how limits appear in the
 * messages. The expected messages come from the same English catalogue that the checks receive.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { LedgerAccount } from "../accounting/ledger_accounts";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import {
  canVoidInvoice,
  contactLine,
  guestFromJson,
  guestInvoicesFromAnswer,
  guestListQuery,
  invoiceLine,
  invoiceLineChecks,
  invoiceLineTotalCheck,
  paymentAmountCheck,
  receiptAccounts,
  receiptMethodLabel,
  statementPeriod,
  termsDays,
  termsDaysCheck,
} from "./guests";

const en = lookupAppLocalizations("en");

beforeEach(() => {
  // The format is shared state, so it is set anew for each test; with 2 digits, "1,250" reads as
  // 125000 minor units.
  MoneyFormat.apply({ code: "KES", digits: 2 });
  MoneyFormat.useLocale("en");
});

describe("the customer list", () => {
  it.each([
    ["", null, { per_page: "200" }],
    ["   ", null, { per_page: "200" }],
    [" amina ", null, { per_page: "200", search: "amina" }],
    ["", "grp-1", { per_page: "200", customer_group_id: "grp-1" }],
    ["ba", "grp-1", { per_page: "200", search: "ba", customer_group_id: "grp-1" }],
  ])("searching %j in group %j asks %j", (search, group, query) => {
    expect(guestListQuery(search, group)).toEqual(query);
  });

  it("reads a balance only when the customer has an account, and trims the contact line", () => {
    const rows = [
      { id: 7, name: "A", phone: "+2547", email: "a@x", balance: 0 },
      { id: "b", name: "B", phone: null, balance: null },
      { id: "c", name: "C", email: "c@x" },
    ].map(guestFromJson);
    // A balance of 0 still means the customer has an account, while null or a missing key means
    // there is none. The numeric id 7 comes back as the text "7".
    expect(rows.map((row) => [row.id, row.balance, contactLine(row)])).toEqual([
      ["7", 0, "+2547 a@x"],
      ["b", null, ""],
      ["c", null, "c@x"],
    ]);
    expect(() => guestFromJson({ name: "no id" })).toThrow(TypeError);
    expect(() => guestFromJson({ id: "x", balance: "12" })).toThrow(TypeError);
  });
});

describe("what a new customer, invoice or receipt sends", () => {
  const days = termsDaysCheck(en);
  const line = invoiceLineChecks(en);
  const payment = paymentAmountCheck(en);
  // The last column is the message, null when the text is accepted. A number past the limit gets a
  // message naming that limit, not the one for unreadable text: 3,650 days for the terms,
  // 999,999,999.99 for a price.
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ["terms", days, "", null],
    ["terms", days, " 30 ", null],
    ["terms", days, "7.5", en.bizQuotationDaysInvalid],
    ["terms", days, "-3", en.bizQuotationDaysInvalid],
    ["terms", days, "ten", en.bizQuotationDaysInvalid],
    ["terms", days, "99999999999999999", en.amountTooLarge("3,650")],
    ["an invoice's quantity", line.quantity, "1.5", null],
    ["an invoice's quantity", line.quantity, "0", en.quantityInvalid],
    ["an invoice's quantity", line.quantity, "12,5.3", en.amountMarksMisplaced("1,234")],
    ["an invoice's price", line.price, "0", en.amountInvalid],
    ["an invoice's price", line.price, "12a", en.amountInvalid],
    ["an invoice's price", line.price, "99999999999999999", en.amountTooLarge("999,999,999.99")],
    ["a payment", payment, "-5", en.amountInvalid],
    ["a payment", payment, "1.234", en.amountInvalid],
    ["a payment", payment, "1,250", null],
  ])("%s %j: %j", (_, check, typed, message) => {
    expect(check(typed)).toBe(message);
  });

  it("sends the terms as whole days and an invoice line exactly, refusing a line past what an amount holds", () => {
    expect([termsDays(""), termsDays(" 30 ")]).toEqual([0, 30]);
    expect(invoiceLine({ quantity: "2.50", price: "1,250" })).toEqual({ quantity: "2.50", unitPrice: 125000 });
    // The largest amount is 9007199254740991 minor units; divided by a quantity of 10000000 it
    // leaves 900719925, shown as 9,007,199.25. The price passes its own check, yet the line's
    // total would not fit.
    expect(invoiceLineTotalCheck(en, "10000000", "999999999.99")).toBe(en.amountTooLarge("9,007,199.25"));
    // A quantity with decimals is compared exactly: 9007199.254 at 100000 minor units comes to
    // 900719925400, well within the limit.
    expect(invoiceLineTotalCheck(en, "9007199.254", "1000")).toBeNull();
  });

  it.each([
    ["2026-06-15", { from: "2026-01-01", to: "2026-06-15" }],
    ["2027-01-01", { from: "2027-01-01", to: "2027-01-01" }],
  ])("the statement of %s covers %j", (today, period) => {
    // Cutting the last six characters, such as "-06-15", leaves the year; on the first of January
    // both ends are the same day.
    expect(statementPeriod(today)).toEqual(period);
  });
});

describe("an account's invoices and money accounts", () => {
  it("voids only an invoice known to be unpaid and not voided", () => {
    const invoices = guestInvoicesFromAnswer({
      data: [
        { id: "1", number: "N1", total: 100, balance: 100, paid: 0 },
        { id: "2", number: "N2", total: 100, balance: 50, paid: 50 },
        { id: "3", number: "N3", total: 100, balance: 100 },
        { id: "4", number: "N4", total: 100, balance: 0, paid: 0, voided_at: "2026-05-02T09:00:00Z" },
      ],
    });
    // N2 is partly paid, N3 does not say what was paid, which counts as null and not as 0, and N4
    // is voided although its paid amount is 0.
    expect(invoices.rows.map(canVoidInvoice)).toEqual([true, false, false, false]);
    expect(invoices.rows[3]?.voided).toBe(true);
    expect(guestInvoicesFromAnswer({})).toEqual({ rows: [], leftOut: 0 });
  });

  it("keeps active cash and bank accounts in the server's order", () => {
    const account = (id: string, subtype: string, active = true): LedgerAccount => ({
      id,
      code: id,
      name: id,
      type: "asset",
      subtype,
      systemKey: null,
      balance: 0,
      active,
    });
    const kept = receiptAccounts([
      account("bank", "bank"),
      account("stock", "inventory"),
      account("old", "cash", false),
      account("till", "cash"),
    ]);
    // The inventory account and the inactive cash account drop out; the bank stays ahead of the
    // till because filtering keeps the order.
    expect(kept.map((a) => a.id)).toEqual(["bank", "till"]);
    expect(receiptAccounts([account("stock", "inventory")])).toEqual([]);
    expect(receiptMethodLabel("mobile_money")).toBe("mobile money");
  });
});
