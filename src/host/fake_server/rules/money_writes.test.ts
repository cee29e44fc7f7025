/*
 * Sends back-office requests to a fake business with amounts at, just past and in other ways
 * outside what each money, quantity, rate or percentage field takes. A table of refused requests
 * comes first: each must answer with one error at one field and leave the watched stores as they
 * were. The later tests send amounts typed with a decimal comma and the greatest value of a field,
 * and expect them to be taken. Small builders make the request bodies and leave open only the
 * amounts under test, while the path alone picks the HTTP method.
 */
import { describe, expect, it } from "vitest";
import { fakeBusiness } from "../../../../test/fixtures/fake_business";
import type { Json } from "../model/json";
import { seedBooks } from "./books";
import { seedGuests } from "./customers";

const business = fakeBusiness((store) => {
  // The books first: they start the accounting store the guests' payments go into.
  seedBooks(store);
  // Must follow the books, because the guests' payments are written into the accounting store that
  // seeding the books starts.
  seedGuests(store);
  // The balance of 5000 is no ceiling for a payment: the last test pays the greatest amount into
  // this same account and expects success.
  store.owner.creditAccounts = [{ id: "a-1", name: "Kofi", balance: 5000, overdue: 0, days_overdue: 0, entries: [] }];
  // Reaches just the accounts that hold a token at this moment, and replaces their roles instead
  // of adding to them.
  for (const account of store.manager.tokens.values()) account.user.roles = ["owner"];
  // Both lists can stay empty because the commission rules sent below name neither a staff member
  // nor a dish.
  store.owner.ruleChoices = { staff: [], dishes: [] };
  // A null store means the place has no web shop yet, so the accepted request below is the one
  // that sets it up.
  store.online.stores.push({ location: { id: "loc-1", name: "Harbour" }, store: null });
  // The total of 1000 is the lower bound for the cash handed over: 999 is refused below with this
  // number in its message.
  store.online.orders.push({ id: "o-1", reference: "W-1", status: "delivered", total: 1000, can_collect: true });
  // The id is the one in the path "staff/c-1/discount"; the "c-1" that a collection sends is the
  // collection's own id.
  store.manager.lists.staff = [{ id: "c-1", name: "Cai", email: "cai@example.com", role: "cashier" }];
});

/**
 * The greatest amount a money field takes. One more is 100,000,000,000, still far below the point
 * where a JavaScript number loses whole units, so the "+ 1" in the cases is exact.
 */
const MOST = 99_999_999_999;
/** The settings are put in place; everything else is a new record. */
const methodOf = (path: string) =>
  /^(qv\/exchange-rates|pos-settings|staff\/|online-stores\/)/.test(path) ? "PUT" : "POST";
/**
 * Both amounts are unknown in type because the cases send quantities as typed text and prices as
 * numbers. Prices are whole hundredths: 300 stands for 3.00.
 */
const invoice = (quantity: unknown, unit_price: unknown) => ({
  customer_id: "cus-1",
  invoice_date: "2026-12-28",
  lines: [{ description: "Catering", quantity, unit_price }],
});
const expense = (amount: unknown) => ({
  location_id: "loc-1",
  expense_date: "2026-12-28",
  account_id: "acc-rent",
  amount,
  paid_from_account_id: "acc-till",
});
/**
 * The entry balances when both arguments are equal, as they are in each use here, so a refusal is
 * about the size of the amount and not about unequal sides.
 */
const journal = (debit: number, credit: number) => ({
  entry_date: "2026-12-28",
  memo: "Move",
  lines: [
    { account_id: "acc-bank", debit, credit: 0 },
    { account_id: "acc-till", debit: 0, credit },
  ],
});
/**
 * The balance may be negative, for an overdrawn account. The limit holds on both sides: -MOST is
 * taken, and -MOST - 1 is refused in the same words as MOST + 1.
 */
const reconciliation = (statement_balance: unknown) => ({
  account_id: "acc-bank",
  statement_date: "2026-12-28",
  statement_balance,
});
/**
 * The idempotency key is the same in each use, so the payment accepted in the last test carries
 * the key of the one refused in the table.
 */
const tabPayment = (amount: unknown) => ({ amount, method: "cash", location_id: "loc-1", idempotency_key: "k-1" });
/**
 * The value is spread last, so a case adds its discount type and amount and could also replace a
 * default.
 */
const promotion = (value: Json) => ({
  name: "Soup week",
  applies_to: "all",
  starts_at: "2026-01-01T00:00:00Z",
  ends_at: "2026-01-08T00:00:00Z",
  ...value,
});
/**
 * The payment stays at the order's total of 1000 while the cash handed over varies, so the two can
 * differ by the change due.
 */
const collection = (tendered: number) => ({ id: "c-1", payments: [{ method: "cash", amount: 1000 }], tendered });
/**
 * Shared by two cases: 100.01 is out of range, and "2,5" is refused for its comma, although an
 * invoice's quantity may be typed that way.
 */
const PERCENT_REFUSED = "The percent must be a number from 0.01 to 100.";
/**
 * The limit is printed as bare digits, 99999999999, without the separators it has in the code.
 */
const tooLarge = (name: string) => `The ${name} may not be greater than ${MOST}.`;

describe("a back-office amount the server cannot keep as sent", () => {
  // The line total case sends a quantity and a price that are each at their own limit, so just
  // their product is too large. The error is then expected at the price.
  it.each<[string, string, Json, string, string]>([
    // what, path, body, the field refused, its message
    [
      "an invoice line's quantity of four decimals",
      "customer-invoices",
      invoice("1.0005", 100),
      "lines.0.quantity",
      "The quantity may have at most 3 decimals.",
    ],
    [
      "an invoice line's quantity with its marks out of place",
      "customer-invoices",
      invoice("12,5.3", 100),
      "lines.0.quantity",
      "The quantity must be a number.",
    ],
    [
      "an invoice line's quantity past any stock",
      "customer-invoices",
      invoice("99999999999999999", 100),
      "lines.0.quantity",
      "The quantity may not be greater than 10000000.",
    ],
    [
      "an invoice line's price past a money field",
      "customer-invoices",
      invoice("1", MOST + 1),
      "lines.0.unit_price",
      tooLarge("price"),
    ],
    [
      "an invoice line's price of a fraction",
      "customer-invoices",
      invoice("1", 2.5),
      "lines.0.unit_price",
      "The price must be a whole number of at least 1.",
    ],
    [
      "an invoice line whose total passes an amount",
      "customer-invoices",
      invoice("10000000", MOST),
      "lines.0.unit_price",
      "The line's total is more than an amount can hold.",
    ],
    [
      "a guest's payment past a money field",
      "customer-receipts",
      { customer_id: "cus-1", amount: MOST + 1, account_id: "acc-bank", method: "cash" },
      "amount",
      tooLarge("amount"),
    ],
    [
      "a guest's payment of a fraction",
      "customer-receipts",
      { customer_id: "cus-1", amount: 0.5, account_id: "acc-bank", method: "cash" },
      "amount",
      "The amount must be a whole number of at least 1.",
    ],
    ["an expense past a money field", "accounting/expenses", expense(MOST + 1), "amount", tooLarge("amount")],
    [
      "a journal line past a money field",
      "accounting/journals",
      journal(MOST + 1, MOST + 1),
      "lines.0.debit",
      tooLarge("debit"),
    ],
    [
      "a statement balance past a money field",
      "accounting/reconciliations",
      reconciliation(MOST + 1),
      "statement_balance",
      tooLarge("balance"),
    ],
    [
      "an overdrawn balance past a money field",
      "accounting/reconciliations",
      reconciliation(-MOST - 1),
      "statement_balance",
      tooLarge("balance"),
    ],
    ["a tab's payment past a money field", "qv/tabs/a-1/payments", tabPayment(MOST + 1), "amount", tooLarge("amount")],
    [
      "a promotion's amount past a money field",
      "promotions",
      promotion({ discount_type: "amount", amount: MOST + 1 }),
      "amount",
      tooLarge("amount"),
    ],
    [
      "a promotion's percentage past 100",
      "promotions",
      promotion({ discount_type: "percent", percent: "100.01" }),
      "percent",
      PERCENT_REFUSED,
    ],
    [
      "a promotion's percentage in a language's marks",
      "promotions",
      promotion({ discount_type: "percent", percent: "2,5" }),
      "percent",
      PERCENT_REFUSED,
    ],
    [
      "a refund threshold past a money field",
      "pos-settings",
      { refund_approval_threshold: MOST + 1, quotation_validity_days: 7 },
      "refund_approval_threshold",
      tooLarge("amount"),
    ],
    [
      "a member's most discount past 100",
      "staff/c-1/discount",
      { rules: { enabled: true, scope: "items", max_percent: 100.5, max_amount: null } },
      "rules.max_percent",
      "The percent must be a number from 0 to 100.",
    ],
    [
      "a member's most discount amount past a money field",
      "staff/c-1/discount",
      { rules: { enabled: true, scope: "items", max_percent: null, max_amount: MOST + 1 } },
      "rules.max_amount",
      tooLarge("amount"),
    ],
    [
      "a web shop's discount past 100",
      "online-stores/loc-1",
      { slug: "harbour", discount_enabled: true, discount_percent: "150" },
      "discount_percent",
      "The discount must be a percentage from 0 to 100.",
    ],
    [
      "cash handed over below an online order's total",
      "online-orders/o-1/collect",
      collection(999),
      "tendered",
      "The cash handed over must be a whole number of at least 1000.",
    ],
    [
      "cash handed over past a money field",
      "online-orders/o-1/collect",
      collection(MOST + 1),
      "tendered",
      tooLarge("cash handed over"),
    ],
    [
      "a rate of seven decimals",
      "qv/exchange-rates",
      { currency: "USD", rate: "0.0077001" },
      "rate",
      "The rate may have at most 6 decimals and 9 digits before them.",
    ],
    [
      "a commission rule's percentage past 100",
      "qv/commission/rules",
      { type: "percent", value: 150 },
      "value",
      "The percent may not be greater than 100.",
    ],
    [
      "a commission rule's amount past a money field",
      "qv/commission/rules",
      { type: "fixed", value: MOST + 1 },
      "value",
      tooLarge("value"),
    ],
  ])("refuses %s at its field and keeps nothing of it", async (_what, path, body, field, message) => {
    // A function, so that the second call reads the store's current objects even if the request
    // has put new ones in place of the old.
    const stores = () => [
      business.store.customers,
      business.store.accounting,
      business.store.owner,
      business.store.promotions,
      business.store.business,
      business.store.team,
      business.store.online,
    ];
    // The copy must be deep and taken before the request. Without it, a change made in place would
    // show on both sides of the comparison and pass unseen.
    const before = structuredClone(stores());
    const answer = await business.manager(methodOf(path), path, body);
    // The errors are compared whole, so a second refused field fails the case. The journal has
    // both its debit and its credit past the limit, yet just "lines.0.debit" may be named.
    expect([answer.status, answer.body.code, answer.body.errors]).toEqual([
      422,
      "validation_failed",
      { [field]: [message] },
    ]);
    expect(stores()).toEqual(before);
  });

  it("takes an invoice line's quantity and a rate typed with a decimal comma as their plain decimals", async () => {
    // 2,5 at 3.00 is 7.50.
    const taken = await business.managerIn("en", "POST", "customer-invoices", invoice("2,5", 300));
    expect([taken.status, (taken.body.data as Json).total]).toEqual([201, 750]);
    // Sent in French, while the invoice above was sent in English: the comma is read as a decimal
    // mark in both.
    const rate = await business.managerIn("fr", "PUT", "qv/exchange-rates", { currency: "USD", rate: "0,0077" });
    expect([rate.status, rate.body.data]).toEqual([200, { currency: "USD", rate: "0.0077" }]);
    // Reads the rates back, since the answer to the change alone would not show that the rate was
    // kept.
    const rates = (await business.manager("GET", "qv/exchange-rates")).body.data as Json;
    expect(rates.today).toContainEqual({ currency: "USD", rate: "0.0077" });
  });

  it("takes the most each field takes, and an invoice's total worked out exactly", async () => {
    // Looks the guest up anew at each call. Were the guest missing, the start would become NaN and
    // the comparison below would fail instead of passing by accident.
    const balance = () => business.store.customers.guests.find((guest) => guest.id === "cus-1")?.balance;
    const before = Number(balance());
    // 1.005 × 1.00 is 1.005, rounded half away from zero to 1.01; a floating-point product reads 1.00.
    const taken = await business.manager("POST", "customer-invoices", invoice("1.005", 100));
    expect([taken.status, (taken.body.data as Json).total]).toEqual([201, 101]);
    // The guest owes the same rounded 101 that the answer gave, measured from the balance before,
    // so the starting balance does not matter.
    expect(balance()).toBe(before + 101);
    // These are the accepted neighbours of refused cases above: MOST against MOST + 1, a
    // percentage of 100 against 100.01, 100.5 or 150.
    for (const [path, body] of [
      ["accounting/expenses", expense(MOST)],
      ["accounting/journals", journal(MOST, MOST)],
      ["accounting/reconciliations", reconciliation(-MOST)],
      ["qv/tabs/a-1/payments", tabPayment(MOST)],
      ["promotions", promotion({ discount_type: "amount", amount: MOST })],
      ["promotions", promotion({ discount_type: "percent", percent: "100" })],
      ["qv/commission/rules", { type: "fixed", value: MOST }],
      ["staff/c-1/discount", { rules: { enabled: true, scope: "items", max_percent: 100, max_amount: MOST } }],
      ["online-stores/loc-1", { slug: "harbour", discount_enabled: true, discount_percent: "100" }],
      ["online-orders/o-1/collect", collection(MOST)],
    ] as const) {
      // Some of these answer as a new record and others as a change, so any status below 300 will
      // do. The path is passed as the message to tell which request failed.
      expect((await business.manager(methodOf(path), path, body)).status, path).toBeLessThan(300);
    }
  });
});
