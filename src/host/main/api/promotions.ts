/*
 * Passes the bridge's promotion calls to a PromotionsClient, made anew for each call.
 */
import type { PromotionsApi } from "../../../core/bridge/areas/promotions";
import { PromotionsClient } from "../../manager/promotions";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function promotionsApi(deps: HostApiDeps): PromotionsApi {
  // Awaiting the manager first means a call without one rejects before any promotion request is
  // made.
  const api = async () => new PromotionsClient(await signedInManager(deps));
  return {
    async promotionList(status) {
      return (await api()).promotions(status);
    },
    async promotionMenu() {
      return (await api()).promotionMenu();
    },
    async savePromotion(id, body) {
      await (await api()).savePromotion(id, body);
    },
    async endPromotion(id) {
      await (await api()).endPromotion(id);
    },
    async promotionReport(id) {
      return (await api()).promotionReport(id);
    },
  };
}
