import type { Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { baseCurrency, localDay, ratesOfToday } from "../rules/customers";
import { found, invalid, managerAuthed, managerHolds } from "./manager";

const NOT_FOUND: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };
const ok = (data: unknown = { ok: true }, status = 200): FakeResponse => ({ status, body: { data } });
const text = (value: unknown) => (typeof value === "string" ? value : "");

export function registerCustomersRoutes(router: FakeRouter, store: FakeStore): void {
  const state = () => store.customers;
  const authed = managerAuthed(store);
  const booksWrite = managerHolds(store, "books");
  const api = (path: string) => `/api/v1/${path}`;
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;
  const nextId = (prefix: string) => `${prefix}-${++state().counter}`;

  router.get(
    api("customers"),
    authed((req) => {
      const search = (req.query.get("search") ?? "").toLowerCase();
      const group = req.query.get("customer_group_id");
      const perPage = Number(req.query.get("per_page") ?? "25") || 25;
      const rows = state().guests.filter(
        (guest) =>
          (search === "" ||
            `${text(guest.name)} ${text(guest.phone)} ${text(guest.email)}`.toLowerCase().includes(search)) &&
          (group === null || guest.customer_group_id === group),
      );
      return ok(rows.slice(0, perPage));
    }),
  );

  router.get(
    api("customers/:id"),
    authed((req) => found(state().guests.find((guest) => guest.id === req.params.id))),
  );

  router.post(
    api("customers"),
    authed((req) => {
      const { name, phone, email, payment_terms_days } = body(req);
      if (text(name).trim() === "") return invalid({ name: ["The name field is required."] });
      if (text(email) !== "" && !text(email).includes("@"))
        return invalid({ email: ["The email must be a valid email address."] });
      if (typeof payment_terms_days !== "number")
        return invalid({ payment_terms_days: ["The terms must be a number."] });
      const guest = {
        id: nextId("cus"),
        name,
        phone: phone || null,
        email: email || null,
        balance: 0,
        payment_terms_days,
      };
      state().guests.push(guest);
      return ok(guest, 201);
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
      if (name.trim() === "") return invalid({ name: ["The name field is required."] });
      const group = { id: nextId("grp"), name, customers: 0 };
      state().groups.push(group);
      return ok(group, 201);
    }),
  );

  router.delete(
    api("customer-groups/:id"),
    authed((req) => {
      const at = state().groups.findIndex((group) => group.id === req.params.id);
      if (at < 0) return NOT_FOUND;
      state().groups.splice(at, 1);
      return ok();
    }),
  );

  router.get(
    api("customer-invoices"),
    authed((req) => ok(state().invoices.filter((invoice) => invoice.customer_id === req.query.get("customer_id")))),
  );

  router.post(
    api("customer-invoices"),
    booksWrite((req) => {
      const { customer_id, invoice_date, lines } = body(req);
      const guest = state().guests.find((row) => row.id === customer_id);
      if (!guest) return invalid({ customer_id: ["The customer does not exist."] });
      if (!Array.isArray(lines) || lines.length === 0) return invalid({ lines: ["At least one line is needed."] });
      const line = (lines[0] ?? {}) as Json;
      const quantity = Number(text(line.quantity));
      if (!Number.isFinite(quantity) || quantity <= 0)
        return invalid({ "lines.0.quantity": ["The quantity must be a number."] });
      if (typeof line.unit_price !== "number" || line.unit_price <= 0) {
        return invalid({ "lines.0.unit_price": ["The price must be more than 0."] });
      }
      const total = Math.round(quantity * line.unit_price);
      const invoice = {
        id: nextId("inv"),
        customer_id,
        number: `INV-${String(state().counter).padStart(4, "0")}`,
        invoice_date,
        due_date: invoice_date,
        total,
        balance: total,
        paid: 0,
        voided_at: null,
      };
      state().invoices.push(invoice);
      guest.balance = Number(guest.balance ?? 0) + total;
      return ok(invoice, 201);
    }),
  );

  router.post(
    api("customer-invoices/:id/void"),
    booksWrite((req) => {
      const invoice = state().invoices.find((row) => row.id === req.params.id);
      if (!invoice) return NOT_FOUND;
      if (text(body(req).reason).trim() === "") return invalid({ reason: ["The reason field is required."] });
      if (invoice.paid !== 0 || invoice.voided_at)
        return invalid({ invoice: ["Only an unpaid invoice can be voided."] });
      invoice.voided_at = store.serverTime().toISOString();
      const guest = state().guests.find((row) => row.id === invoice.customer_id);
      if (guest) guest.balance = Number(guest.balance ?? 0) - Number(invoice.balance);
      invoice.balance = 0;
      return ok(invoice);
    }),
  );

  router.post(
    api("customer-receipts"),
    booksWrite((req) => {
      const { customer_id, amount, account_id, method } = body(req);
      const guest = state().guests.find((row) => row.id === customer_id);
      if (!guest) return invalid({ customer_id: ["The customer does not exist."] });
      if (typeof amount !== "number" || amount <= 0) return invalid({ amount: ["The amount must be more than 0."] });
      if (!store.accounting.accounts.some((account) => account.id === account_id)) {
        return invalid({ account_id: ["The account does not exist."] });
      }
      const receipt = { id: nextId("rcp"), customer_id, amount, account_id, method };
      state().receipts.push(receipt);
      guest.balance = Number(guest.balance ?? 0) - amount;
      return ok(receipt, 201);
    }),
  );

  router.get(
    api("qv/exchange-rates"),
    authed((_req, _token, account) => ({ status: 200, body: { ...(state().rates ?? businessRates(store, account)) } })),
  );

  router.put(
    api("qv/exchange-rates"),
    authed((req, _token, account) => {
      const rates = state().rates ?? businessRates(store, account);
      if (rates.can?.manage !== true) {
        return { status: 403, body: { code: "forbidden", message: "Only owners and managers set the rates." } };
      }
      const currency = text(body(req).currency);
      const rate = text(body(req).rate);
      if (!/^\d+(\.\d+)?$/.test(rate) || Number(rate) <= 0)
        return invalid({ rate: ["The rate must be a positive number."] });
      if (state().rates === null) {
        const entry = { date: localDay(store.serverTime()), currency, rate, set_by: String(account.user.name ?? "") };
        state().rateEntries = [entry, ...state().rateEntries];
        return ok({ currency, rate });
      }
      const data = rates.data;
      const today = (Array.isArray(data.today) ? data.today : []) as Json[];
      data.today = [...today.filter((entry) => entry.currency !== currency), { currency, rate }];
      const history = (Array.isArray(data.history) ? data.history : []) as Json[];
      data.history = [{ date: data.date, currency, rate, set_by: "Mira" }, ...history];
      return ok({ currency, rate });
    }),
  );
}

/** The exchange-rates answer of the business, for this account: owners and managers set the rates. */
function businessRates(store: FakeStore, account: FakeAccount): { data: Json; can: Json } {
  const since = localDay(new Date(store.serverTime().getTime() - 30 * 86_400_000));
  const roles = Array.isArray(account.user.roles) ? account.user.roles : [];
  return {
    data: {
      base: baseCurrency(store).code,
      date: localDay(store.serverTime()),
      currencies: store.customers.cashCurrencies.map(({ code }) => ({ code })),
      today: ratesOfToday(store).map(({ currency, rate }) => ({ currency, rate })),
      history: store.customers.rateEntries.filter((entry) => String(entry.date) >= since),
    },
    can: { manage: roles.some((role) => role === "owner" || role === "manager") },
  };
}
