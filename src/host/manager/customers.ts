/*
 * Sends the customers' records, invoices, receipts and exchange rates to the server and reads them
 * back as typed values. Most reads pass the whole answer to a reader from core, which unwraps it;
 * the statement is returned as plain "data". Texts typed by a person are trimmed here, just before
 * sending, while ids, amounts and dates go out as given. The writes resolve to nothing, so a
 * screen has to read its list again to show the change.
 */
import type { Listed } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf } from "../../core/api/strict_reader";
import type { ExchangeRates } from "../../core/customers/exchange_rates";
import { exchangeRatesFromAnswer } from "../../core/customers/exchange_rates";
import type { Guest, GuestGroup, GuestInvoice, ReceiptMethod } from "../../core/customers/guests";
import {
  guestGroupsFromAnswer,
  guestInvoicesFromAnswer,
  guestListQuery,
  guestOfAnswer,
  guestsFromAnswer,
} from "../../core/customers/guests";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

/**
 * Shared by the read and the write, which differ in the verb alone.
 */
const RATES = "qv/exchange-rates";

export interface NewGuest {
  name: string;
  phone: string;
  email: string;
  /** Whole days. */
  paymentTermsDays: number;
}

/**
 * An invoice of exactly one line: `addInvoice` wraps the description, quantity and price into a
 * list with a single entry.
 */
export interface NewGuestInvoice {
  customerId: string;
  invoiceDate: string;
  description: string;
  /** In plain digits: the server reads the quantity. */
  quantity: string;
  /** Minor units. */
  unitPrice: number;
}

export interface GuestReceipt {
  customerId: string;
  /** Minor units. */
  amount: number;
  accountId: string;
  method: ReceiptMethod;
}

/** The business's customers, their groups, invoices and receipts, and the day's exchange rates. */
export class CustomersClient {
  constructor(private readonly server: ManagerRequests) {}

  async guests(search: string, groupId: string | null): Promise<Listed<Guest>> {
    return guestsFromAnswer(await this.server.getJson("customers", guestListQuery(search, groupId)));
  }

  async guest(id: string): Promise<Guest> {
    return guestOfAnswer(await this.server.getJson(`customers/${pathSegment(id)}`));
  }

  async addGuest(guest: NewGuest): Promise<void> {
    // A phone or email that trims to nothing is still sent, as an empty text; the key is not left
    // out.
    await this.server.postJson("customers", {
      name: guest.name.trim(),
      phone: guest.phone.trim(),
      email: guest.email.trim(),
      payment_terms_days: guest.paymentTermsDays,
    });
  }

  async invoices(customerId: string): Promise<Listed<GuestInvoice>> {
    return guestInvoicesFromAnswer(await this.server.getJson("customer-invoices", { customer_id: customerId }));
  }

  /** A customer's statement over the period, in the server's generic report form (its "data"). */
  async statement(customerId: string, period: { from: string; to: string }): Promise<JsonObject> {
    // The period's `from` and `to` become query keys under those same names, beside the customer's
    // id.
    const query = { customer_id: customerId, ...period };
    return dataOf(await this.server.getJson("accounting/reports/customer-statement", query), "customer statement");
  }

  async groups(): Promise<Listed<GuestGroup>> {
    return guestGroupsFromAnswer(await this.server.getJson("customer-groups"));
  }

  async addGroup(name: string): Promise<void> {
    await this.server.postJson("customer-groups", { name: name.trim() });
  }

  async deleteGroup(id: string): Promise<void> {
    await this.server.deleteJson(`customer-groups/${pathSegment(id)}`);
  }

  async addInvoice(invoice: NewGuestInvoice): Promise<void> {
    // The quantity stays text and the unit price a number: " 2 " at 1500 goes out as
    // `"quantity":"2","unit_price":1500`. No total is worked out here.
    await this.server.postJson("customer-invoices", {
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
  }

  async voidInvoice(id: string, reason: string): Promise<void> {
    await this.server.postJson(`customer-invoices/${pathSegment(id)}/void`, { reason: reason.trim() });
  }

  async recordReceipt(receipt: GuestReceipt): Promise<void> {
    // The body names a customer and an account but no invoice, so this call does not say which
    // invoice the money settles.
    await this.server.postJson("customer-receipts", {
      customer_id: receipt.customerId,
      amount: receipt.amount,
      account_id: receipt.accountId,
      method: receipt.method,
    });
  }

  async exchangeRates(): Promise<ExchangeRates> {
    return exchangeRatesFromAnswer(await this.server.getJson(RATES));
  }

  async setExchangeRate(currency: string, rate: string): Promise<void> {
    // Sets one currency per call. The rate stays text, so its digits go out as typed, without
    // passing through a floating-point number.
    await this.server.putJson(RATES, { currency: currency.trim(), rate: rate.trim() });
  }
}
