import type { FakeStore } from "../fake_server/store";

/**
 * The owner's views of the demo business: a day's figures on the owner dashboard, two customers on credit,
 * commission choices and the business assistant with its quick answers, so that each screen has something to
 * show. The figures are a sample; the till's own sales do not change them.
 */
export function seedDemoOwnerViews(store: FakeStore, people: { server: string; cashier: string }): void {
  const reports = store.owner;
  reports.ownerDashboard = {
    data: {
      today: { sales: 48_600, profit: 19_200, profit_note: null, lines_without_cost: 0 },
      last_week: { sales: 41_250 },
      tabs: {
        outstanding: 7_400,
        overdue: 2_400,
        written_off: 0,
        largest: [{ name: "Kamal Traders", balance: 5_000 }],
      },
      attention: [{ kind: "tabs_overdue", count: 1, names: [], amount: 2_400 }],
      hourly: [
        { hour: "08:00", net: 6_400 },
        { hour: "12:00", net: 21_800 },
        { hour: "13:00", net: 14_100 },
        { hour: "18:00", net: 6_300 },
      ],
      best_dishes: [
        { quantity: 14, name: "Pizza", sales: 18_200 },
        { quantity: 11, name: "Coffee", sales: 3_050 },
      ],
      by_waiter: [{ name: people.server, orders: 17, net: 30_900 }],
      kitchen: [{ station: "Kitchen", tickets: 23, average_seconds: 540 }],
      money: {
        tenders: [
          { method: "cash", net: 29_100 },
          { method: "card", net: 19_500 },
        ],
        wallets: [],
        references_verified: false,
      },
      anti_theft: { staff: [] },
      branches: [],
    },
  };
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
    sales_today: { answer: { answer: "Sales today are 486.00 from 34 orders.", label: "Sales today" } },
  };
  store.assistant.answerTemplate =
    "This demo business answers every question the same way: you asked “{question}”. A real business's assistant answers from its own figures.";
}
