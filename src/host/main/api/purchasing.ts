/*
 * Answers the purchasing area of the host API by handing each call to a client built for that call
 * alone over whatever signedInManager yields. The manager is asked for again every time, so no
 * session is kept between calls, and a rejection there ends the call before any purchasing
 * request. Only the scan has logic of its own: it goes through BackofficeClient and returns either
 * goods or a list of candidates.
 */
import type { PurchasingApi } from "../../../core/bridge/areas/purchasing";
import { scannedGoods, searchCandidates } from "../../../core/purchasing/purchase_lines";
import { BackofficeClient } from "../../manager/backoffice";
import { PurchasingClient } from "../../manager/purchasing";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function purchasingApi(deps: HostApiDeps): PurchasingApi {
  const server = () => signedInManager(deps);
  const purchasing = async () => new PurchasingClient(await server());
  return {
    async suppliers() {
      return (await purchasing()).supplierRecords();
    },
    async addSupplier(fields) {
      return (await purchasing()).addSupplier(fields);
    },
    async updateSupplier(id, fields) {
      await (await purchasing()).updateSupplier(id, fields);
    },
    async archiveSupplier(id) {
      await (await purchasing()).archiveSupplier(id);
    },
    async supplierStatement(id) {
      return (await purchasing()).supplierStatement(id);
    },
    async paySupplier(payment) {
      await (await purchasing()).paySupplier(payment);
    },
    async scanForPurchase(code) {
      // One client serves both the lookup and the search, so a scan resolves the signed-in manager
      // once.
      const choices = new BackofficeClient(await server());
      // A miss is null and leads on to the search; a rejected lookup ends the call instead. The
      // lookup gets the code as typed, the search gets it trimmed.
      const hit = await choices.lookup(code);
      if (hit !== null) return { goods: scannedGoods(hit) };
      // Not a barcode: every variant of the first page of a catalogue search, active or not.
      const found = await choices.products(code.trim(), 1);
      return { candidates: searchCandidates(found.items) };
    },
    async purchaseOrders() {
      return (await purchasing()).purchaseOrders();
    },
    async purchaseOrder(id) {
      return (await purchasing()).purchaseOrder(id);
    },
    async createPurchaseOrder(order) {
      return (await purchasing()).createPurchaseOrder(order);
    },
    async purchaseOrderStep(id, step) {
      await (await purchasing()).purchaseOrderStep(id, step);
    },
    async receiveAgainstOrder(receipt) {
      await (await purchasing()).receiveAgainstOrder(receipt);
    },
    async returnToSupplier(goods) {
      await (await purchasing()).returnToSupplier(goods);
    },
    async payablesAgeing() {
      return (await purchasing()).payablesAgeing();
    },
  };
}
