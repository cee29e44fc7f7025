/*
 * Answers the bridge's sales calls by passing them to the till's records and document services. A
 * change takes the signed-in member, writes through `records`, then asks for a sync without
 * waiting for it; conversions and returns also need an open shift. Where cash moved, printing is
 * told last, so the drawer can open for that document. A rule broken in `records` throws before
 * the sync and the drawer are reached.
 */
import type { SalesApi, StoreSaleViewWire } from "../../../core/bridge/areas/sales";
import { Decimal, RuleViolation } from "../../../core/pos_core";
import { paidInCash } from "../../../core/sales/checkout";
import { utcDayText } from "../../../core/sales/quotations";
import { refundOpensDrawer } from "../../../core/sales/returns";
import { saleReceipt } from "../../pos/sale_receipt";
import type { StoreSaleView } from "../../pos/store_documents";
import type { HostApiDeps } from "./deps";
import { signedInStaff } from "./deps";

export function salesApi(deps: HostApiDeps): SalesApi {
  const host = deps.services;
  const documents = async () => (await host.services()).documents;
  // A recorded change asks the sync loop for an ordinary run; the caller does not wait for it.
  const askSync = () =>
    void host.syncNow().catch((error: unknown) => host.report("sync after a sales document", error));
  return {
    async quotations() {
      return (await documents()).openQuotations();
    },
    async quotationToday() {
      const { clock } = await host.services();
      // Falls back to the wall clock while there is no trusted time, so a day can be given in
      // either case.
      return utcDayText(clock.now() ?? new Date(clock.sources.wallMs()));
    },
    async convertQuotation(quotationId, payments, cashReceived) {
      const staff = signedInStaff(deps);
      const { records } = await host.services();
      const shift = records.openShift();
      if (shift === null) throw new RuleViolation("shift_closed");
      const sale = records.convertQuotation(payments, quotationId, shift, staff.id, cashReceived);
      askSync();
      // Taken from the settled rows, not from the caller's input: 2000 in cash for a total of 1250
      // gives a payment of 1250 and a change of 750.
      const paid = sale.settled.rows.map((row) => ({ method: row.method, amount: row.amount }));
      // Must follow the write, since it needs the new sale's id. A sale paid by card alone is not
      // reported.
      if (paidInCash(paid)) host.printing.cashRecorded(await host.services(), { kind: "sale", id: sale.id });
      return { id: sale.id, payments: paid, change: sale.settled.change };
    },
    async cancelQuotation(quotationId) {
      const staff = signedInStaff(deps);
      (await host.services()).records.cancelQuotation(quotationId, staff.id);
      askSync();
    },
    async saleReceipt(saleId) {
      const services = await host.services();
      return saleReceipt(services.database, services.values, saleId);
    },
    async recentSales(query) {
      return (await documents()).recentSales(query);
    },
    async storeSale(saleId) {
      const sale = (await documents()).sale(saleId);
      return sale === null ? null : saleWire(sale);
    },
    async completeReturn(saleId, lines, reason, method, handles) {
      const staff = signedInStaff(deps);
      const { records } = await host.services();
      const shift = records.openShift();
      if (shift === null) throw new RuleViolation("shift_closed");
      // Parsed before anything is recorded, so a quantity that cannot be read leaves no return
      // behind. The line number and restock flag pass through unchanged.
      const requests = lines.map((line) => ({ ...line, quantity: Decimal.parse(line.quantity) }));
      const done = records.completeReturn(handles, requests, reason, method, saleId, shift, staff.id);
      askSync();
      if (refundOpensDrawer(done.refundMethod, done.total)) {
        host.printing.cashRecorded(await host.services(), { kind: "return", id: done.id });
      }
      return done;
    },
    async voidSale(saleId, reason, handle) {
      const staff = signedInStaff(deps);
      // A null handle means no approval was given; `records` then decides whether this member may
      // void alone. No open shift is asked for here.
      (await host.services()).records.voidSale(handle, reason, saleId, staff.id);
      askSync();
    },
  };
}

/**
 * Turns the Decimal quantities into text for the bridge and cuts each payment down to method and
 * amount. Other fields pass through the spread as they are.
 */
function saleWire(sale: StoreSaleView): StoreSaleViewWire {
  return {
    ...sale,
    lines: sale.lines.map((line) => ({
      ...line,
      quantity: line.quantity.toString(),
      baseQuantity: line.baseQuantity.toString(),
      returnedBase: line.returnedBase.toString(),
      left: line.left.toString(),
    })),
    payments: sale.payments.map((p) => ({ method: p.method, amount: p.amount })),
  };
}
