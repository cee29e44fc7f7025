import * as v from "valibot";
import type { JsonObject } from "../../manager/manager_records";
import type { PromotionList, PromotionMenu } from "../../promotions/promotion_lists";
import { PROMOTION_STATUSES } from "../../promotions/promotion_lists";
import { bounded } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const promotionId = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
/** A wall-clock minute without a zone, as the branch reads it: "2025-06-01 18:00". */
const localMinute = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/));
const dailyTime = v.nullable(v.pipe(v.string(), v.regex(/^\d{2}:\d{2}$/)));

/** A save's body as the form builds it, keys in the server's order. */
const promotionBody = v.strictObject({
  name: v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(80)),
  discount_type: v.picklist(["percent", "amount"]),
  percent: v.optional(v.pipe(v.string(), v.regex(/^\d{1,3}(\.\d{1,20})?$/))),
  amount: v.optional(v.pipe(v.number(), v.safeInteger(), v.minValue(1))),
  applies_to: v.picklist(["all", "categories", "items"]),
  targets: v.pipe(v.array(bounded(200)), v.maxLength(2000)),
  starts_at: localMinute,
  ends_at: localMinute,
  daily_from: dailyTime,
  daily_to: dailyTime,
});
export type PromotionBody = v.InferOutput<typeof promotionBody>;

// Promotions on dishes, kept on the server, with the manager's session.
export const promotionsOperations = {
  /** One tab's promotions as the server sorted them, and whether the user may change them. */
  promotionList: operation("manager", v.strictTuple([v.picklist(PROMOTION_STATUSES)])).returns<PromotionList>(),
  /** The menu's categories and items to choose targets from. */
  promotionMenu: operation("manager").returns<PromotionMenu>(),
  /** Creates a promotion (no id) or changes one. */
  savePromotion: operation("manager", v.strictTuple([v.nullable(promotionId), promotionBody])).returns<void>(),
  endPromotion: operation("manager", v.strictTuple([promotionId])).returns<void>(),
  /** The report's "data" as the server sent it (empty when it had none). */
  promotionReport: operation("manager", v.strictTuple([promotionId])).returns<JsonObject>(),
};

export type PromotionsApi = ApiOf<typeof promotionsOperations>;
