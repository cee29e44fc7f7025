import type { PromotionsApi } from "../../../core/bridge/areas/promotions";
import { promotionListOf, promotionMenuOf } from "../../../core/promotions/promotion_lists";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi } from "./deps";

export function promotionsApi(deps: HostApiDeps): PromotionsApi {
  const api = () => signedInManagerApi(deps);
  return {
    async promotionList(status) {
      return promotionListOf(await (await api()).promotions(status));
    },
    async promotionMenu() {
      return promotionMenuOf(await (await api()).promotionMenu());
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
