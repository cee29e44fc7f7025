import { isJsonObject } from "../../core/api/json_values";
import { CreditCustomer } from "../../core/customers/credit_customer";
import { CalendarDate, RuleViolation } from "../../core/pos_core";
import type { JsonRecord } from "./json_fields";
import type { RecordFrame } from "./record_frame";
import { TrustNeed } from "./record_frame";

export { CreditCustomer } from "../../core/customers/credit_customer";

export const LOCAL_CUSTOMERS_KEY = "local_customers";
export const CREDIT_CUSTOMERS_KEY = "credit_customers";
export const POS_SETTINGS_KEY = "pos_settings";
const DEFAULT_TERMS_DAYS = 7;

/** The UTC calendar day of a time: the till's days are UTC days of the trusted time. */
export function utcDay(time: Date): CalendarDate {
  return new CalendarDate(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate());
}

function rowsOf(frame: RecordFrame, key: string): CreditCustomer[] {
  const stored = frame.values.jsonValue(key);
  const rows = stored?.rows;
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) throw new TypeError(`"${key}" has no list of rows`);
  return rows.map((row: unknown) => {
    if (!isJsonObject(row)) throw new TypeError(`a row of "${key}" is not an object`);
    return CreditCustomer.fromJson(row);
  });
}

/** Customers registered on this device, oldest first. */
export function localCustomers(frame: RecordFrame): CreditCustomer[] {
  return rowsOf(frame, LOCAL_CUSTOMERS_KEY);
}

/** The server's credit customers, then the local ones the server does not list yet. */
export function creditCustomers(frame: RecordFrame): CreditCustomer[] {
  const known = rowsOf(frame, CREDIT_CUSTOMERS_KEY);
  const ids = new Set(known.map((c) => c.id));
  return [...known, ...localCustomers(frame).filter((c) => !ids.has(c.id))];
}

/**
 * Adds a customer at the till, or gives the known one with the same phone.
 * The read, the change and the write of the local list are one transaction,
 * so two registrations at once both stay. It queues no record.
 */
export function registerCustomer(frame: RecordFrame, name: string, phone: string, staffId: string): CreditCustomer {
  const permissions = frame.permissionsOf(staffId);
  if (!permissions.has("customers.quick_add") && !permissions.has("customers.manage")) {
    throw new RuleViolation("customer_add_not_permitted");
  }
  const trimmedName = name.trim();
  if ([...trimmedName].length < 2) throw new RuleViolation("customer_required", "name");
  const trimmedPhone = phone.trim();
  const wanted = trimmedPhone === "" ? null : trimmedPhone;
  return frame.database.transaction(() => {
    if (wanted !== null) {
      const known = creditCustomers(frame).find((c) => c.phone === wanted);
      if (known !== undefined) return known;
    }
    const customer = CreditCustomer.registered(frame.newUlid(), trimmedName, wanted);
    const rows: JsonRecord[] = [...localCustomers(frame), customer].map((c) => ({ ...c.toJson() }));
    frame.values.setJson(LOCAL_CUSTOMERS_KEY, { rows });
    return customer;
  });
}

/** When a sale on account falls due: the customer's terms, else the business's, else a week. */
export function defaultDueDate(frame: RecordFrame, customer: CreditCustomer): CalendarDate {
  const today = utcDay(frame.trustedNow(TrustNeed.sell));
  const settings = frame.values.jsonValue(POS_SETTINGS_KEY);
  const businessTerms = settings?.customer_terms_days;
  const days =
    customer.termsDays >= 1
      ? customer.termsDays
      : typeof businessTerms === "number" && Number.isFinite(businessTerms)
        ? Math.trunc(businessTerms)
        : DEFAULT_TERMS_DAYS;
  return today.addDays(days);
}
