import * as v from "valibot";
import type { SecurityQuestions } from "../../backoffice/own_security";
import type { JsonObject } from "../../manager/manager_records";
import { ANTI_THEFT_KINDS } from "../../owner/anti_theft";
import { CREDIT_PAYMENT_METHODS, CREDIT_STATES } from "../../owner/credit_accounts";
import { REPORT_PERIODS } from "../../owner/report_period";
import { bounded, minorUnits } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";
import type { SavedDocumentView } from "./printing";

/** A password or PIN as typed; it goes to the server once and is kept nowhere. */
const secret = bounded(1024);

const securityAnswers = v.strictObject({
  currentPassword: secret,
  first: bounded(200),
  firstAnswer: bounded(1024),
  second: bounded(200),
  secondAnswer: bounded(1024),
});
export type OwnSecurityAnswers = v.InferOutput<typeof securityAnswers>;

/** Where an address was to be opened, and whether it was (only https addresses are). */
export interface OpenedAddress {
  opened: boolean;
  address: string;
}

/** A record's id as the server listed it; it goes into a path only through `pathSegment`. */
const recordId = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const period = v.picklist(REPORT_PERIODS);
const staffPayTab = v.picklist(["attendance", "commission"]);

const antiTheftFilters = v.strictObject({
  period,
  kind: v.nullable(v.picklist(ANTI_THEFT_KINDS)),
  staffId: v.nullable(recordId),
});

const newCommissionRule = v.strictObject({
  waiterId: v.nullable(recordId),
  dishId: v.nullable(recordId),
  type: v.picklist(["percent", "fixed"]),
  /** A percentage, or minor units per dish for "fixed". */
  value: v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(Number.MAX_SAFE_INTEGER)),
});
export type NewCommissionRuleArgs = v.InferOutput<typeof newCommissionRule>;

/** A credit list as the screen shows it: the server's answer, or the copy kept when it could not be reached. */
export interface CreditListView {
  answer: JsonObject;
  /** True when the answer is the kept copy. */
  offline: boolean;
}

/** A prepared payment reminder: whether its chat link opened, and the customer's phone the server gave. */
export interface CreditReminderView {
  opened: boolean;
  phone: string | null;
}

// The owner's views of the business (today, the owner dashboard, customer credit, loss prevention, staff
// time) and the signed-in account's own settings, with the manager's session.
export const ownerOperations = {
  /** The "data" of today's report as the server sent it; the screens read it. */
  todayReport: operation("manager").returns<JsonObject>(),
  ownSecurityQuestions: operation("manager").returns<SecurityQuestions>(),
  changeOwnPin: operation("manager", v.strictTuple([secret, secret])).returns<void>(),
  saveOwnSecurityQuestions: operation("manager", v.strictTuple([securityAnswers])).returns<void>(),
  changeOwnPassword: operation("manager", v.strictTuple([secret, secret])).returns<void>(),
  /** The web console's two-factor page of the business's server, or of the default one. */
  openTwoFactorPage: operation("manager").returns<OpenedAddress>(),
  /** The dashboard's "data" as the server sent it; null when the answer had none. */
  ownerDashboard: operation("manager").returns<JsonObject | null>(),
  creditAccounts: operation("manager", v.strictTuple([v.picklist(CREDIT_STATES)])).returns<CreditListView>(),
  /** One account's "data" (balance and entries). */
  creditStatement: operation("manager", v.strictTuple([recordId])).returns<JsonObject>(),
  /** At this till's location; the same try again (amount and method) carries the same idempotency key. */
  payCreditTab: operation(
    "manager",
    v.strictTuple([recordId, minorUnits, v.picklist(CREDIT_PAYMENT_METHODS)]),
  ).returns<void>(),
  /** Records the reminder with the server and opens its chat link. */
  remindCreditTab: operation("manager", v.strictTuple([recordId])).returns<CreditReminderView>(),
  /** The reason goes trimmed; an empty one is refused. */
  writeOffCreditTab: operation("manager", v.strictTuple([recordId, bounded(1000)])).returns<void>(),
  /** The loss-prevention report's answer for the filters, its dates from today. */
  antiTheftReport: operation("manager", v.strictTuple([antiTheftFilters])).returns<JsonObject>(),
  exportAntiTheft: operation("manager", v.strictTuple([antiTheftFilters])).returns<SavedDocumentView>(),
  /** Attendance or commission over the period ending today: the server's answer. */
  staffTime: operation("manager", v.strictTuple([staffPayTab, period])).returns<JsonObject>(),
  commissionRules: operation("manager").returns<JsonObject>(),
  addCommissionRule: operation("manager", v.strictTuple([newCommissionRule])).returns<void>(),
  exportStaffPay: operation("manager", v.strictTuple([staffPayTab, period])).returns<SavedDocumentView>(),
};

export type OwnerApi = ApiOf<typeof ownerOperations>;
