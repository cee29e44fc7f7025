import type { FakeStore } from "../fake_server/model/store";

/**
 * What the owner's views show of the demo business that no till records: two customers on credit, commission
 * choices and the business assistant with its quick answers. The figures (the owner dashboard, the reports)
 * are worked out from the business's sales.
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
  store.assistant.answerTemplate =
    "This demo business answers every question the same way: you asked “{question}”. A real business's assistant answers from its own figures.";
}
