import type { Json } from "./json";

/**
 * A guest's tab (credit account) as the server keeps it: the tills charge orders to it and the owner's credit
 * screen lists its public fields.
 */
export interface FakeCreditAccount {
  id: string;
  name: string;
  /** Minor units. */
  balance: number;
  overdue: number;
  days_overdue: number;
  next_due?: string | null;
  last_payment_at?: string | null;
  last_reminded_at?: string | null;
  phone?: string | null;
  /** What the tab may owe at most, in minor units; absent or null: no limit. */
  credit_limit?: number | null;
  /** Listed under "Due soon" while it owes. */
  due_soon?: boolean;
  written_off?: boolean;
  /** The statement's entries, oldest first. */
  entries: Json[];
}

/** The owner's reports: the dashboard, customer credit, loss prevention and staff time. */
export interface FakeOwnerReports {
  /** The whole answer of "qv/owner-dashboard", sent as it is (a test may leave out "data"); null works it out. */
  ownerDashboard: Json | null;
  creditAccounts: FakeCreditAccount[];
  /** Each payment once, whatever the number of tries with its idempotency key. */
  creditPayments: Json[];
  /** The reminder's text the server composes; the phone is the account's. */
  reminderText: string;
  /**
   * The loss-prevention entries ("kind", "staff_id", "staff_name", "at", …) as they are; null takes them from
   * the tills' records. Each staff row is made from them.
   */
  antiTheftEntries: Json[] | null;
  /** Staff members flagged in the report. */
  flaggedStaff: Set<string>;
  /** The "data" of "qv/attendance" (null: from the tills' clock records) and of "qv/commission". */
  attendance: Json | null;
  commission: Json;
  commissionRules: Json[];
  ruleChoices: { staff: Json[]; dishes: Json[] };
  /** The name the exports are sent under; null (as at first) sends none, so each is named after its screen's tab. */
  exportFileName: string | null;
  counter: number;
}

export function emptyOwnerReports(): FakeOwnerReports {
  return {
    ownerDashboard: null,
    creditAccounts: [],
    creditPayments: [],
    reminderText: "Hello, a friendly reminder of your balance with us.",
    antiTheftEntries: null,
    flaggedStaff: new Set(),
    attendance: null,
    commission: { total: 0, staff: [], lines: [] },
    commissionRules: [],
    ruleChoices: { staff: [], dishes: [] },
    exportFileName: null,
    counter: 0,
  };
}
