import { dataOf } from "../../../core/api/strict_reader";
import type { CustomersApi } from "../../../core/bridge/areas/customers";
import { exchangeRatesFromAnswer } from "../../../core/customers/exchange_rates";
import {
  guestGroupsFromAnswer,
  guestInvoicesFromAnswer,
  guestListQuery,
  guestOfAnswer,
  guestsFromAnswer,
  paymentTermsDays,
  statementPeriod,
} from "../../../core/customers/guests";
import { pathSegment } from "../../api/api_client";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi } from "./deps";

const RATES = "qv/exchange-rates";

export function customersApi(deps: HostApiDeps): CustomersApi {
  const api = () => signedInManagerApi(deps);
  return {
    async guests({ search, groupId }) {
      return guestsFromAnswer(await (await api()).getJson("customers", guestListQuery(search, groupId)));
    },
    async guestAccount(id, today) {
      const server = await api();
      const guest = guestOfAnswer(await server.getJson(`customers/${pathSegment(id)}`));
      // A customer without an account has neither invoices nor a statement to ask for.
      if (guest.balance === null) return { guest, invoices: [], statement: null };
      const invoices = guestInvoicesFromAnswer(await server.getJson("customer-invoices", { customer_id: id }));
      const period = statementPeriod(today);
      const statement = dataOf(
        await server.getJson("accounting/reports/customer-statement", { customer_id: id, ...period }),
        "customer statement",
      );
      return { guest, invoices, statement };
    },
    async addGuest(guest) {
      await (await api()).postJson("customers", {
        name: guest.name.trim(),
        phone: guest.phone.trim(),
        email: guest.email.trim(),
        payment_terms_days: paymentTermsDays(guest.paymentTermsDays),
      });
    },
    async guestGroups() {
      return guestGroupsFromAnswer(await (await api()).getJson("customer-groups"));
    },
    async addGuestGroup(name) {
      await (await api()).postJson("customer-groups", { name: name.trim() });
    },
    async deleteGuestGroup(id) {
      await (await api()).deleteJson(`customer-groups/${pathSegment(id)}`);
    },
    async addGuestInvoice(invoice) {
      await (await api()).postJson("customer-invoices", {
        customer_id: invoice.customerId,
        invoice_date: invoice.invoiceDate,
        lines: [
          {
            description: invoice.description.trim(),
            quantity: invoice.quantity.trim(),
            unit_price: invoice.unitPrice,
          },
        ],
      });
    },
    async voidGuestInvoice(id, reason) {
      await (await api()).postJson(`customer-invoices/${pathSegment(id)}/void`, { reason: reason.trim() });
    },
    async recordGuestReceipt(receipt) {
      await (await api()).postJson("customer-receipts", {
        customer_id: receipt.customerId,
        amount: receipt.amount,
        account_id: receipt.accountId,
        method: receipt.method,
      });
    },
    async exchangeRates() {
      return exchangeRatesFromAnswer(await (await api()).getJson(RATES));
    },
    async setExchangeRate(currency, rate) {
      await (await api()).putJson(RATES, { currency: currency.trim(), rate: rate.trim() });
    },
  };
}
