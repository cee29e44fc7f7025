import type { PurchasingApi } from "../../../core/bridge/areas/purchasing";
import { scannedGoods, searchCandidates } from "../../../core/purchasing/purchase_lines";
import { BackofficeClient } from "../../manager/backoffice";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi } from "./deps";

export function purchasingApi(deps: HostApiDeps): PurchasingApi {
  const api = () => signedInManagerApi(deps);
  return {
    async suppliers() {
      return (await api()).supplierRecords();
    },
    async addSupplier(fields) {
      return (await api()).addSupplier(fields);
    },
    async updateSupplier(id, fields) {
      await (await api()).updateSupplier(id, fields);
    },
    async archiveSupplier(id) {
      await (await api()).archiveSupplier(id);
    },
    async supplierStatement(id) {
      return (await api()).supplierStatement(id);
    },
    async paySupplier(payment) {
      await (await api()).paySupplier(payment);
    },
    async scanForPurchase(code) {
      const choices = new BackofficeClient(await api());
      const hit = await choices.lookup(code);
      if (hit !== null) return { goods: scannedGoods(hit) };
      // Not a barcode: the first page of a catalogue search, active or not.
      const found = await choices.products(code.trim(), 1);
      return { candidates: searchCandidates(found.items) };
    },
    async purchaseOrders() {
      return (await api()).purchaseOrders();
    },
    async purchaseOrder(id) {
      return (await api()).purchaseOrder(id);
    },
    async createPurchaseOrder(order) {
      return (await api()).createPurchaseOrder(order);
    },
    async purchaseOrderStep(id, step) {
      await (await api()).purchaseOrderStep(id, step);
    },
    async receiveAgainstOrder(receipt) {
      await (await api()).receiveAgainstOrder(receipt);
    },
    async returnToSupplier(goods) {
      await (await api()).returnToSupplier(goods);
    },
    async payablesAgeing() {
      return (await api()).payablesAgeing();
    },
  };
}
