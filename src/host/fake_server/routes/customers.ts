/*
 * Answers the manager's calls about customers, their groups, invoices, receipts and exchange
 * rates. A call first passes the sign-in wrapper from managerAuthed, then its body or query is
 * read and handed to the rule functions, which work on the store. For customers, invoices, voids
 * and receipts the rule's field errors are gathered first, and the changing function runs when
 * there are none, so a refused write ends at a 422. Reads take their rows from store.customers,
 * either directly or through a rule.
 */
import type { Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import {
  addGuest,
  addGuestGroup,
  businessRates,
  guestErrors,
  guestsFound,
  invoiceErrors,
  raiseInvoice,
  receiptErrors,
  removeGuestGroup,
  setRate,
  takeReceipt,
  voidErrors,
  voidInvoice,
} from "../rules/guest_accounts";
import { sentRate } from "../rules/sent_numbers";
import { found, invalid, managerAuthed, refused } from "./manager";
import { requestLanguage } from "./request_language";
import { accountMayWrite } from "./write_guard";

const NOT_FOUND: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };
const ok = (data: unknown = { ok: true }, status = 200): FakeResponse => ({ status, body: { data } });
/**
 * Anything but a string becomes "", so a name sent as the number 5 is refused just like a missing
 * one.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

export function registerCustomersRoutes(router: FakeRouter, store: FakeStore): void {
  // A function rather than a constant, so a store.customers object replaced after registration is
  // still the one read.
  const state = () => store.customers;
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const booksWrite = authed;
  const api = (path: string) => `/api/v1/${path}`;
  // A request without JSON reads as an empty object, so its fields are undefined and the rules can
  // refuse them instead of the handler throwing.
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;
  // Asks the write guard about the same path the PUT below is registered on; the two must stay
  // equal, or the rates would be shown with another route's permission.
  const setsRates = (account: FakeAccount) => accountMayWrite(account, "PUT", api("qv/exchange-rates"));

  router.get(
    api("customers"),
    authed((req) => {
      const search = (req.query.get("search") ?? "").toLowerCase();
      // A missing per_page gives 25, and so do "abc" (NaN) and "0", because both are falsy after
      // Number.
      const perPage = Number(req.query.get("per_page") ?? "25") || 25;
      return ok(guestsFound(store, search, req.query.get("customer_group_id"), perPage));
    }),
  );

  router.get(
    api("customers/:id"),
    authed((req) => found(state().guests.find((guest) => guest.id === req.params.id))),
  );

  router.post(
    api("customers"),
    authed((req) => {
      const errors = guestErrors(body(req), requestLanguage(req));
      return refused(errors) ? invalid(errors) : ok(addGuest(store, body(req)), 201);
    }),
  );

  router.get(
    api("customer-groups"),
    authed(() => ok(state().groups)),
  );

  router.post(
    api("customer-groups"),
    authed((req) => {
      const name = text(body(req).name);
      // Trimming is for the test alone: "   " is refused, while " Staff " goes to addGuestGroup
      // with its spaces.
      if (name.trim() === "") return invalid({ name: [requestLanguage(req).srvNameRequired] });
      return ok(addGuestGroup(store, name), 201);
    }),
  );

  router.delete(
    api("customer-groups/:id"),
    authed((req) => (removeGuestGroup(store, req.params.id) ? ok() : NOT_FOUND)),
  );

  // The customer is matched by strict equality; without customer_id the query gives null, so
  // invoices that belong to a customer are left out.
  router.get(
    api("customer-invoices"),
    authed((req) => ok(state().invoices.filter((invoice) => invoice.customer_id === req.query.get("customer_id")))),
  );

  router.post(
    api("customer-invoices"),
    booksWrite((req) => {
      const errors = invoiceErrors(store, body(req), requestLanguage(req));
      return refused(errors) ? invalid(errors) : ok(raiseInvoice(store, body(req)), 201);
    }),
  );

  router.post(
    api("customer-invoices/:id/void"),
    booksWrite((req) => {
      const invoice = state().invoices.find((row) => row.id === req.params.id);
      // An unknown invoice ends here with a 404, since voidErrors and voidInvoice both need the
      // row itself.
      if (!invoice) return NOT_FOUND;
      const errors = voidErrors(invoice, text(body(req).reason), requestLanguage(req));
      if (refused(errors)) return invalid(errors);
      voidInvoice(store, invoice);
      return ok(invoice);
    }),
  );

  router.post(
    api("customer-receipts"),
    booksWrite((req) => {
      const errors = receiptErrors(store, body(req), requestLanguage(req));
      return refused(errors) ? invalid(errors) : ok(takeReceipt(store, body(req)), 201);
    }),
  );

  // The rates are spread straight into the body, without the "data" wrapper that ok() adds. Rates
  // held in the state win over those worked out for the caller.
  router.get(
    api("qv/exchange-rates"),
    authed((_req, _token, account) => ({
      status: 200,
      body: { ...(state().rates ?? businessRates(store, setsRates(account))) },
    })),
  );

  router.put(
    api("qv/exchange-rates"),
    authed((req, _token, account) => {
      const rates = state().rates ?? businessRates(store, setsRates(account));
      // The permission is read from the rates' own "can", so rates held in the state decide it for
      // every account, and rates without "can" refuse the write.
      if (rates.can?.manage !== true) {
        return { status: 403, body: { code: "forbidden", message: "Only owners and managers set the rates." } };
      }
      const currency = text(body(req).currency);
      const rate = sentRate(body(req).rate, requestLanguage(req));
      // sentRate gives either a refusal text or a read value; the value is what gets stored and
      // answered, not the raw field.
      if ("refusal" in rate) return invalid({ rate: [rate.refusal] });
      setRate(store, account, currency, rate.value);
      return ok({ currency, rate: rate.value });
    }),
  );
}
