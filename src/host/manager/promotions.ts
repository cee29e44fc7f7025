import { isJsonObject } from "../../core/api/json_values";
import type { JsonObject } from "../../core/api/strict_reader";
import type { PromotionList, PromotionMenu } from "../../core/promotions/promotion_lists";
import { promotionListOf, promotionMenuOf } from "../../core/promotions/promotion_lists";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

/** The promotions: each tab's list, the menu they target, their saves and ends, and a promotion's report. */
export class PromotionsClient {
  constructor(private readonly server: ManagerRequests) {}

  /** One tab's promotions, with what the account may do with them. */
  async promotions(status: string): Promise<PromotionList> {
    return promotionListOf(await this.server.getJson("promotions", { status }));
  }

  /** The menu's categories and items to choose a promotion's targets from. */
  async promotionMenu(): Promise<PromotionMenu> {
    const answer = await this.server.getJson("qv/menu");
    return promotionMenuOf(isJsonObject(answer.data) ? answer.data : answer);
  }

  async savePromotion(id: string | null, body: JsonObject): Promise<void> {
    if (id === null) await this.server.postJson("promotions", body);
    else await this.server.putJson(`promotions/${pathSegment(id)}`, body);
  }

  async endPromotion(id: string): Promise<void> {
    await this.server.postJson(`promotions/${pathSegment(id)}/end`);
  }

  /** A promotion's report (the "data" object, shown as the server sent it); empty when it has none. */
  async promotionReport(id: string): Promise<JsonObject> {
    const answer = await this.server.getJson(`promotions/${pathSegment(id)}/report`);
    return isJsonObject(answer.data) ? answer.data : {};
  }
}
