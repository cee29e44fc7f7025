import * as v from "valibot";
import type { Listed } from "../../api/listed_rows";
import type { JsonObject } from "../../manager/manager_records";
import { COLLECTION_METHODS } from "../../online/online_orders";
import { bounded, minorUnits } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const recordId = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
/** A full number as the phone field keeps it; the server judges it. */
const phone = v.nullable(bounded(40));

/** The longest texts a store's form sends, which its fields take no more of. */
export const STORE_TEXT_LIMITS = { slug: 200, name: 200, country: 10, about: 5000 } as const;
export const STORE_DISCOUNT_LIMIT = 20;

/** A store's save, keys in the server's order; the server judges the address, country and percent. */
const storeBody = v.strictObject({
  slug: bounded(STORE_TEXT_LIMITS.slug),
  name: bounded(STORE_TEXT_LIMITS.name),
  country: bounded(STORE_TEXT_LIMITS.country),
  contact_phone: phone,
  whatsapp: phone,
  about: v.nullable(bounded(STORE_TEXT_LIMITS.about)),
  is_published: v.boolean(),
  discount_enabled: v.boolean(),
  discount_percent: bounded(STORE_DISCOUNT_LIMIT),
});
export type StoreBody = v.InferOutput<typeof storeBody>;

/** One change of the online-ordering link screen: the business-wide switch, or one branch's. */
const onlineStoreChange = v.union([
  v.strictObject({ online_ordering_enabled: v.boolean() }),
  v.strictObject({ branch_id: v.union([recordId, v.number()]), menu_published: v.boolean() }),
  v.strictObject({ branch_id: v.union([recordId, v.number()]), accepting_online_orders: v.boolean() }),
]);
export type OnlineStoreChange = v.InferOutput<typeof onlineStoreChange>;

/** An action name as the server listed it; it goes into the path as one segment. */
const actionName = v.pipe(v.string(), v.regex(/^[a-z][a-z0-9_-]{0,49}$/));

const collection = v.strictObject({
  method: v.picklist(COLLECTION_METHODS),
  total: minorUnits,
  /** The cash handed over; null when what was typed did not read. */
  handedOver: v.nullable(minorUnits),
});

/** Whether the chat link opened; when it did not, the screen copies the message. */
export interface SharedLink {
  opened: boolean;
}

// Selling online: the stores' settings, the online catalogue, the ordering link and the online orders,
// with the manager's session.
export const onlineOperations = {
  /** The places with their stores, as the server listed them. */
  onlineStores: operation("manager").returns<Listed<JsonObject>>(),
  saveOnlineStore: operation("manager", v.strictTuple([recordId, storeBody])).returns<void>(),
  /** The first 100 products; a blank search lists all. */
  onlineCatalog: operation("manager", v.strictTuple([bounded(200)])).returns<Listed<JsonObject>>(),
  setProductOnline: operation("manager", v.strictTuple([recordId, v.boolean()])).returns<void>(),
  /** The link screen's "data"; refused when the answer has none. */
  onlineStoreLink: operation("manager").returns<JsonObject>(),
  /** Sends one change; the server's new "data". */
  changeOnlineStoreLink: operation("manager", v.strictTuple([onlineStoreChange])).returns<JsonObject>(),
  /** Opens the messaging service's chat link for the message, with no recipient. */
  shareOnWhatsApp: operation("manager", v.strictTuple([bounded(2000)])).returns<SharedLink>(),
  /** The first 100 orders of a status, or of all of them (null). */
  onlineOrdersByStatus: operation("manager", v.strictTuple([v.nullable(bounded(50))])).returns<Listed<JsonObject>>(),
  onlineOrder: operation("manager", v.strictTuple([recordId])).returns<JsonObject>(),
  /** Sends an action the server offered, by its name; a reason for those that tell the customer why. */
  onlineOrderAction: operation(
    "manager",
    v.strictTuple([recordId, actionName, v.nullable(v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(1000)))]),
  ).returns<void>(),
  /**
   * Takes the payment of an order paid on delivery; the same payment tried again after no answer carries
   * the same id. The change to give back.
   */
  collectOnlineOrder: operation("manager", v.strictTuple([recordId, collection])).returns<number>(),
};

export type OnlineApi = ApiOf<typeof onlineOperations>;
