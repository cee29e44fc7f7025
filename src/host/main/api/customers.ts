/*
 * Answers the bridge's customer operations by passing each to the back office's customers client.
 * Each call first gets the signed-in manager's requests, so without a manager session it rejects
 * before the client is built. Reading an account joins three answers into one; the other
 * operations are a single client call, and the writing ones give nothing back.
 */
import type { CustomersApi } from "../../../core/bridge/areas/customers";
import { statementPeriod } from "../../../core/customers/guests";
import { CustomersClient } from "../../manager/customers";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function customersApi(deps: HostApiDeps): CustomersApi {
  // A function, not a stored client: the session is looked up again on each operation, so a
  // sign-out or a change of manager counts from the next call.
  const customers = async () => new CustomersClient(await signedInManager(deps));
  return {
    async guests({ search, groupId }) {
      return (await customers()).guests(search, groupId);
    },
    async guestAccount(id, today) {
      const client = await customers();
      const guest = await client.guest(id);
      // A customer without an account has neither invoices nor a statement to ask for.
      if (guest.balance === null) return { guest, invoices: [], leftOut: 0, statement: null };
      // Reached for a balance of 0 too, since just null means no account. A failure here or in the
      // statement rejects the whole answer, so no half-filled account is returned.
      const { rows: invoices, leftOut } = await client.invoices(id);
      const statement = await client.statement(id, statementPeriod(today));
      return { guest, invoices, leftOut, statement };
    },
    async addGuest(guest) {
      await (await customers()).addGuest(guest);
    },
    async guestGroups() {
      return (await customers()).groups();
    },
    async addGuestGroup(name) {
      await (await customers()).addGroup(name);
    },
    async deleteGuestGroup(id) {
      await (await customers()).deleteGroup(id);
    },
    async addGuestInvoice(invoice) {
      await (await customers()).addInvoice(invoice);
    },
    async voidGuestInvoice(id, reason) {
      await (await customers()).voidInvoice(id, reason);
    },
    async recordGuestReceipt(receipt) {
      await (await customers()).recordReceipt(receipt);
    },
    async exchangeRates() {
      return (await customers()).exchangeRates();
    },
    async setExchangeRate(currency, rate) {
      await (await customers()).setExchangeRate(currency, rate);
    },
  };
}
