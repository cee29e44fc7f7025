/*
 * Checks the customer, invoice, receipt, group and exchange rate calls against a fake server
 * seeded with books and customers. A call goes through the host's API, and the test then reads the
 * server's log to see which requests went out and with what text. Much of it marks who refuses
 * what: some input is stopped before any request, other input is sent as typed for the server to
 * judge. A request count of zero or an exact body tells the two apart.
 */
import { describe, expect, it } from "vitest";
import { managerHostPerTest } from "../../../../test/fixtures/manager_host_suite";
import { MOST_TERMS_DAYS } from "../../../core/customers/guests";
import { seedBooks } from "../../fake_server/rules/books";
import { seedGuests } from "../../fake_server/rules/customers";

/**
 * The host is set up for each test, so the bodies and queries listed below are those of one test
 * alone.
 */
const host = managerHostPerTest("qv-customers-", (store) => {
  seedBooks(store);
  seedGuests(store);
});

const requests = (path: string, method = "GET") => host.server.log.to(`/api/v1/${path}`, method);
/**
 * Logged addresses are relative, so the server's own is needed as a base before the query can be
 * taken out.
 */
const queries = (path: string) => requests(path).map((entry) => new URL(entry.url, host.server.url).search);
const bodies = (path: string, method = "POST") => requests(path, method).map((entry) => entry.bodyText);

describe("the customer list", () => {
  it("asks one page, adding a search and a group only when given", async () => {
    const all = await host.api.guests({ search: "", groupId: null });
    // A null balance is kept apart from 0: the second customer owes nothing, the third has no
    // balance to show.
    expect(all.rows.map((guest) => [guest.name, guest.balance])).toEqual([
      ["Amina Otieno", 125000],
      ["Baraka Stores", 0],
      ["Walk-in Juma", null],
    ]);
    // A search of blanks counts as none, so this query must equal the first, without an empty
    // search parameter.
    await host.api.guests({ search: "  ", groupId: null });
    expect((await host.api.guests({ search: " baraka ", groupId: "grp-1" })).rows).toHaveLength(1);
    expect(queries("customers")).toEqual([
      "?per_page=200",
      "?per_page=200",
      "?per_page=200&search=baraka&customer_group_id=grp-1",
    ]);
  });

  it("sends a new customer trimmed, in its key order, and refuses terms that are no whole number of days", async () => {
    // Terms of 0 days are valid and are sent as 0, not left out.
    await host.api.addGuest({
      name: " Zawadi ",
      phone: " +254711000111 ",
      email: " z@example.com ",
      paymentTermsDays: 0,
    });
    await host.api.addGuest({ name: "Kito", phone: "", email: "", paymentTermsDays: 30 });
    expect(bodies("customers")).toEqual([
      '{"name":"Zawadi","phone":"+254711000111","email":"z@example.com","payment_terms_days":0}',
      '{"name":"Kito","phone":"","email":"","payment_terms_days":30}',
    ]);
    // A fraction, a negative number and one day over the limit: each is refused by the bridge and
    // adds no request.
    for (const days of [7.5, -3, MOST_TERMS_DAYS + 1]) {
      await expect(
        host.api.addGuest({ name: "Ama", phone: "", email: "", paymentTermsDays: days }),
      ).rejects.toMatchObject({
        name: "BridgeRefusal",
      });
    }
    // A blank name does reach the server, which makes the third body after the two good ones. The
    // three refused terms above added none.
    await expect(host.api.addGuest({ name: " ", phone: "", email: "", paymentTermsDays: 0 })).rejects.toThrow();
    expect(bodies("customers")).toHaveLength(3);
  });
});

describe("one customer's account", () => {
  it("loads invoices and this year's statement only for a customer with a balance", async () => {
    // The date passed in sets the statement's period: 2026-06-15 gives a range from 2026-01-01 up
    // to that day.
    const account = await host.api.guestAccount("cus-1", "2026-06-15");
    expect(account.invoices.map((invoice) => invoice.number)).toEqual(["INV-0001", "INV-0002", "INV-0003"]);
    // Her statement is worked out from her own records, closing at the balance the account shows.
    expect(account.statement).toMatchObject({
      title: "Statement",
      subtitle: "Amina Otieno · 2026-01-01 – 2026-06-15",
      summary: [{ label: "Closing balance", value: 125000 }],
    });
    expect(queries("customer-invoices")).toEqual(["?customer_id=cus-1"]);
    expect(queries("accounting/reports/customer-statement")).toEqual([
      "?customer_id=cus-1&from=2026-01-01&to=2026-06-15",
    ]);

    host.server.log.clear();
    await expect(host.api.guestAccount("cus-3", "2026-06-15")).resolves.toMatchObject({
      invoices: [],
      statement: null,
    });
    // One request in all: without a balance, neither invoices nor a statement are asked for.
    expect(host.server.log.entries.map((entry) => entry.path)).toEqual(["/api/v1/customers/cus-3"]);
  });

  it("fails a load whose customer or statement has no data object, and sends ids as one path segment", async () => {
    // The fault answers once with an array where an object is expected. The load must fail rather
    // than show an empty statement.
    host.server.faults.set("GET", "/api/v1/accounting/reports/customer-statement", { body: '{"data":[]}', times: 1 });
    await expect(host.api.guestAccount("cus-1", "2026-06-15")).rejects.toThrow();
    // Both the slash and the question mark must be encoded, or the id would add a path segment and
    // begin a query.
    await expect(host.api.guestAccount("a/b?c", "2026-06-15")).rejects.toThrow();
    expect(requests("customers/a%2Fb%3Fc")).toHaveLength(1);
  });

  it("sends an invoice's one line with the quantity as typed text and the price in minor units", async () => {
    // The till checks neither: the server reads the quantity and refuses this line.
    await expect(
      host.api.addGuestInvoice({
        customerId: "cus-1",
        invoiceDate: "2026-06-15",
        description: " Catering ",
        quantity: " 2,5 ",
        unitPrice: 0,
      }),
    ).rejects.toThrow();
    // This second line is valid, so the call resolves. The first one was refused but still stands
    // in the log, which is why two bodies follow.
    await expect(
      host.api.addGuestInvoice({
        customerId: "cus-1",
        invoiceDate: "2026-06-15",
        description: "Hall",
        quantity: "2",
        unitPrice: 150000,
      }),
    ).resolves.toBeUndefined();
    expect(bodies("customer-invoices")).toEqual([
      '{"customer_id":"cus-1","invoice_date":"2026-06-15","lines":[{"description":"Catering","quantity":"2,5","unit_price":0}]}',
      '{"customer_id":"cus-1","invoice_date":"2026-06-15","lines":[{"description":"Hall","quantity":"2","unit_price":150000}]}',
    ]);
  });

  it("records a receipt with its account and method, and voids with the trimmed reason", async () => {
    await host.api.recordGuestReceipt({
      customerId: "cus-1",
      amount: 5000,
      accountId: "acc-till",
      method: "mobile_money",
    });
    expect(bodies("customer-receipts")).toEqual([
      '{"customer_id":"cus-1","amount":5000,"account_id":"acc-till","method":"mobile_money"}',
    ]);
    await host.api.voidGuestInvoice("inv-1", "  billed twice ");
    expect(bodies("customer-invoices/inv-1/void")).toEqual(['{"reason":"billed twice"}']);
    // A paid invoice is the server's to refuse.
    await expect(host.api.voidGuestInvoice("inv-2", "no")).rejects.toThrow();
  });

  it("refuses a blank reason, an unknown method and a negative amount before any call", async () => {
    // The calls are wrapped in functions so that each starts when its turn comes. Started
    // together, the later ones would reject before anything awaited them.
    const cases = [
      () => host.api.voidGuestInvoice("inv-1", "   "),
      () =>
        host.api.recordGuestReceipt({
          customerId: "cus-1",
          amount: 1,
          accountId: "acc-till",
          method: "cheque" as "cash",
        }),
      () => host.api.recordGuestReceipt({ customerId: "cus-1", amount: -1, accountId: "acc-till", method: "cash" }),
    ];
    for (const call of cases) await expect(call()).rejects.toThrow();
    expect(requests("customer-receipts", "POST")).toHaveLength(0);
    expect(requests("customer-invoices/inv-1/void", "POST")).toHaveLength(0);
  });
});

describe("customer groups", () => {
  it("adds a trimmed name, deletes through the id's own path segment, and lists in the server's order", async () => {
    await host.api.addGuestGroup(" Schools ");
    await host.api.deleteGuestGroup("grp-1");
    expect(bodies("customer-groups")).toEqual(['{"name":"Schools"}']);
    expect(requests("customer-groups/grp-1", "DELETE")).toHaveLength(1);
    const groups = await host.api.guestGroups();
    // The seeded group grp-1 is gone and the new one stands last. The number of customers is text,
    // "0", not a number.
    expect(groups.rows.map((group) => [group.name, group.customers])).toEqual([
      ["Hotels", "0"],
      ["Schools", "0"],
    ]);
  });
});

describe("exchange rates", () => {
  it("reads the rates and sends a rate trimmed, as text", async () => {
    const rates = await host.api.exchangeRates();
    expect(rates).toMatchObject({ base: "KES", currencies: ["USD", "EUR"], canManage: true });
    await host.api.setExchangeRate("EUR", " 0.0072 ");
    expect(bodies("qv/exchange-rates", "PUT")).toEqual(['{"currency":"EUR","rate":"0.0072"}']);
    // Both currencies must be there, in this order, but only the EUR entry has its rate checked,
    // since only that one was set.
    await expect(host.api.exchangeRates()).resolves.toMatchObject({
      today: [{ currency: "USD" }, { currency: "EUR", rate: "0.0072" }],
    });
  });

  // "1e3" and "0.0000001" would pass as numbers in JavaScript and "" would turn into 0, so the
  // text must go out before anything converts it.
  it.each(["0,5.1", "1e3", "abc", "", "0.0000001"])(
    "sends a rate typed %j unchanged, refused at the rate",
    async (rate) => {
      // Taken before the attempt, to show at the end that a refused rate changed nothing.
      const before = await host.api.exchangeRates();
      await expect(host.api.setExchangeRate("EUR", rate)).rejects.toMatchObject({
        kind: "rejected",
        fieldErrors: { rate: [expect.any(String)] },
      });
      expect(bodies("qv/exchange-rates", "PUT")).toEqual([JSON.stringify({ currency: "EUR", rate })]);
      await expect(host.api.exchangeRates()).resolves.toEqual(before);
    },
  );

  it("counts a reply without can as no right to set rates, which the server refuses", async () => {
    // Seeds the running server again with the right taken away. The next read shows it without a
    // new sign-in.
    seedGuests(host.server.store, { canSetRates: false });
    await expect(host.api.exchangeRates()).resolves.toMatchObject({ canManage: false });
    await expect(host.api.setExchangeRate("USD", "0.008")).rejects.toThrow();
  });
});
