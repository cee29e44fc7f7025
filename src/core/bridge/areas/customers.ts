import * as v from "valibot";
import type { Listed } from "../../api/listed_rows";
import type { ExchangeRates } from "../../customers/exchange_rates";
import type { Guest, GuestAccount, GuestGroup } from "../../customers/guests";
import { MOST_TERMS_DAYS, RECEIPT_METHODS } from "../../customers/guests";
import { bounded, minorUnits } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
/** A calendar date as the screens write it (YYYY-MM-DD). */
const date = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/));
/** A reason as the reason dialog takes it: not blank. */
const reason = v.pipe(
  bounded(200),
  v.check((text) => text.trim() !== ""),
);

const listFilter = v.strictObject({ search: bounded(200), groupId: v.nullable(id) });

const newGuest = v.strictObject({
  name: bounded(200),
  phone: bounded(40),
  email: bounded(200),
  /** Whole days, as the screen read them. */
  paymentTermsDays: v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(MOST_TERMS_DAYS)),
});

const newInvoice = v.strictObject({
  customerId: id,
  invoiceDate: date,
  description: bounded(500),
  /** In plain digits, as the screen read it: the server reads the quantity. */
  quantity: bounded(40),
  unitPrice: minorUnits,
});

const newReceipt = v.strictObject({
  customerId: id,
  amount: minorUnits,
  accountId: id,
  method: v.picklist(RECEIPT_METHODS),
});

// The business's customers, their groups and accounts, and the day's exchange rates, on the server with the
// manager's session; the server decides who may change them.
export const customersOperations = {
  /** One page of at most 200 customers, in the server's order. */
  guests: operation("manager", v.strictTuple([listFilter])).returns<Listed<Guest>>(),
  /** The customer, and with a balance its invoices and this year's statement up to `today`. */
  guestAccount: operation("manager", v.strictTuple([id, date])).returns<GuestAccount>(),
  addGuest: operation("manager", v.strictTuple([newGuest])).returns<void>(),
  guestGroups: operation("manager").returns<Listed<GuestGroup>>(),
  addGuestGroup: operation("manager", v.strictTuple([bounded(200)])).returns<void>(),
  deleteGuestGroup: operation("manager", v.strictTuple([id])).returns<void>(),
  addGuestInvoice: operation("manager", v.strictTuple([newInvoice])).returns<void>(),
  voidGuestInvoice: operation("manager", v.strictTuple([id, reason])).returns<void>(),
  recordGuestReceipt: operation("manager", v.strictTuple([newReceipt])).returns<void>(),
  exchangeRates: operation("manager").returns<ExchangeRates>(),
  setExchangeRate: operation("manager", v.strictTuple([bounded(10), bounded(40)])).returns<void>(),
};

export type CustomersApi = ApiOf<typeof customersOperations>;
