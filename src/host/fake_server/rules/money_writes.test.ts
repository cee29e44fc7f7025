import { describe, expect, it } from "vitest";
import { fakeBusiness } from "../../../../test/fixtures/fake_business";
import type { Json } from "../model/json";
import { seedBooks } from "./books";
import { seedGuests } from "./customers";

const business = fakeBusiness((store) => {
  // The books first: they start the accounting store the guests' payments go into.
  seedBooks(store);
  seedGuests(store);
  store.owner.creditAccounts = [{ id: "a-1", name: "Kofi", balance: 5000, overdue: 0, days_overdue: 0, entries: [] }];
  for (const account of store.manager.tokens.values()) account.user.roles = ["owner"];
});

const MOST = 99_999_999_999;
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
const journal = (debit: number, credit: number) => ({
  entry_date: "2026-12-28",
  memo: "Move",
  lines: [
    { account_id: "acc-bank", debit, credit: 0 },
    { account_id: "acc-till", debit: 0, credit },
  ],
});
const reconciliation = (statement_balance: unknown) => ({
  account_id: "acc-bank",
  statement_date: "2026-12-28",
  statement_balance,
});
const tabPayment = (amount: unknown) => ({ amount, method: "cash", location_id: "loc-1", idempotency_key: "k-1" });
const tooLarge = (name: string) => `The ${name} may not be greater than ${MOST}.`;

describe("a back-office amount the server cannot keep as sent", () => {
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
      "an invoice line's quantity in a language's marks",
      "customer-invoices",
      invoice("2,5", 100),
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
  ])("refuses %s at its field and keeps nothing of it", async (_what, path, body, field, message) => {
    const before = structuredClone([business.store.customers, business.store.accounting, business.store.owner]);
    const answer = await business.manager("POST", path, body);
    expect([answer.status, answer.body.code, answer.body.errors]).toEqual([
      422,
      "validation_failed",
      { [field]: [message] },
    ]);
    expect([business.store.customers, business.store.accounting, business.store.owner]).toEqual(before);
  });

  it("takes the most each field takes, and an invoice's total worked out exactly", async () => {
    const balance = () => business.store.customers.guests.find((guest) => guest.id === "cus-1")?.balance;
    const before = Number(balance());
    // 1.005 × 1.00 is 1.005, rounded half away from zero to 1.01; a floating-point product reads 1.00.
    const taken = await business.manager("POST", "customer-invoices", invoice("1.005", 100));
    expect([taken.status, (taken.body.data as Json).total]).toEqual([201, 101]);
    expect(balance()).toBe(before + 101);
    for (const [path, body] of [
      ["accounting/expenses", expense(MOST)],
      ["accounting/journals", journal(MOST, MOST)],
      ["accounting/reconciliations", reconciliation(-MOST)],
      ["qv/tabs/a-1/payments", tabPayment(MOST)],
    ] as const) {
      expect((await business.manager("POST", path, body)).status, path).toBeLessThan(300);
    }
  });
});
