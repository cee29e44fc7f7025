import type { SalesApi, StoreSaleViewWire } from "../../../core/bridge/areas/sales";
import type { StoreSaleView } from "../../pos/store_documents";
import type { HostApiDeps } from "./deps";

export function salesApi(deps: HostApiDeps): SalesApi {
  const documents = async () => (await deps.services.services()).documents;
  return {
    async quotations() {
      return (await documents()).openQuotations();
    },
    async recentSales(query) {
      return (await documents()).recentSales(query);
    },
    async storeSale(saleId) {
      const sale = (await documents()).sale(saleId);
      return sale === null ? null : saleWire(sale);
    },
  };
}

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
