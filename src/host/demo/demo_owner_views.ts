import type { FakeStore } from "../fake_server/model/store";
import { chartAccount } from "../fake_server/rules/books";

/**
 * What the owner's views show of the demo business that no till records: two customers on credit, commission
 * choices, the business assistant with its quick answers, and the chart of its books (off until the owner
 * switches accounting on). The figures (the owner dashboard, the reports, the stock at cost and what guests
 * owe in the books) are worked out from the business's own records.
 */
export function seedDemoOwnerViews(store: FakeStore, people: { server: string; cashier: string }): void {
  const reports = store.owner;
  reports.creditAccounts = [
    {
      id: "tab-kamal",
      name: "Kamal Traders",
      balance: 5_000,
      overdue: 2_400,
      days_overdue: 6,
      phone: "+1 555 010 2030",
      entries: [{ kind: "charge", order: "FC-0042", at: "2026-01-05T12:30:00Z", amount: 5_000 }],
    },
    {
      id: "tab-noor",
      name: "Noor Hassan",
      balance: 2_400,
      overdue: 0,
      days_overdue: 0,
      due_soon: true,
      entries: [{ kind: "charge", order: "FC-0051", at: "2026-01-09T13:10:00Z", amount: 2_400 }],
    },
  ];
  reports.ruleChoices = {
    staff: [
      { id: "demo-server", name: people.server },
      { id: "demo-cashier", name: people.cashier },
    ],
    dishes: [
      { id: "pizza", name: "Pizza" },
      { id: "grilled-chicken", name: "Grilled chicken" },
    ],
  };
  store.assistant.status = {
    available: true,
    suggestions: ["How were sales today?", "Which dish sells best?"],
    builtins: [{ key: "sales_today", label: "Sales today" }],
    retention_days: 90,
  };
  store.assistant.builtinAnswers = {
    sales_today: {
      answer: {
        answer: "This demo's assistant does not read the figures: today's sales are on the Today screen.",
        label: "Sales today",
      },
    },
  };
  store.accounting.accounts = demoChart();
  store.assistant.answerTemplate =
    "This demo business answers every question the same way: you asked “{question}”. A real business's assistant answers from its own figures.";
}

type Json = Record<string, unknown>;

/**
 * The café's chart of accounts. Every balance is left to the server (null), which works it out: an automatic
 * account's from the business itself, any other's from what the books posted to it, and the owner's equity
 * as what balances them.
 */
function demoChart(): Json[] {
  const account = (id: string, code: string, name: string, type: string, subtype: string, extra: Json = {}) =>
    chartAccount(id, code, name, type, subtype, { balance: null, ...extra });
  return [
    account("acc-till", "1000", "Till cash", "asset", "cash"),
    account("acc-bank", "1010", "Bank", "asset", "bank"),
    account("acc-tabs", "1100", "Guest tabs", "asset", "current_asset", { system_key: "tabs_receivable" }),
    account("acc-stock", "1200", "Stock", "asset", "current_asset", { system_key: "inventory" }),
    account("acc-payables", "2000", "Suppliers", "liability", "current_liability", { system_key: "payables" }),
    account("acc-tax", "2100", "Sales tax", "liability", "current_liability", { system_key: "output_tax" }),
    account("acc-equity", "3000", "Owner's equity", "equity", "equity"),
    account("acc-sales", "4000", "Food and drink sales", "income", "sales"),
    account("acc-purchases", "5000", "Ingredients used", "expense", "cost_of_sales"),
    account("acc-rent", "6000", "Rent", "expense", "expense"),
  ];
}
