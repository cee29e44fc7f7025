/*
 * Serves the online side of the business: the shops of its places, the catalogue, the
 * business-wide store link and the online orders. Routes look their record up first and answer 404
 * when there is none, then check what was sent, then let a rule change the store. The link's
 * answers always pass through linkFor, which fits its permissions to the caller, both when it is
 * read and after it is changed.
 */
import type { Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeRouter } from "../router";
import { productById } from "../rules/catalogue_items";
import {
  actOnOnlineOrder,
  changeOnlineLink,
  onlineCatalog,
  onlineLink,
  onlineOrderById,
  onlineOrderRows,
  saveShop,
  shopOfPlace,
  shopRows,
} from "../rules/online_store";
import { sentAmount } from "../rules/sent_numbers";
import { accountGranted } from "../rules/staff_roles";
import { found, invalid, managerAuthed } from "./manager";
import { requestLanguage } from "./request_language";

export function registerOnlineRoutes(router: FakeRouter, store: FakeStore): void {
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;
  // Caps the catalogue and the order list at 15 rows by default. Both cut from the start, with no
  // page number.
  const perPage = (req: FakeRequest) => Number(req.query.get("per_page") ?? "15");
  /** The business-wide switch is its owner's (the module "online-settings"). */
  const ownsSettings = (account: FakeAccount) => accountGranted(account.user, { module: "online-settings" });
  /** The online store as the caller sees it: its "can.business" only for the owner, where the link allows it. */
  const linkFor = async (account: FakeAccount): Promise<Json> => {
    const link = await onlineLink(store);
    const can = (link.can ?? {}) as Json;
    // Builds new objects instead of writing to the link, so one caller's permission does not stay
    // on it for the next. "business" is true when the link allows it and the caller is the owner;
    // a missing "can" counts as not allowed.
    return { ...link, can: { ...can, business: can.business === true && ownsSettings(account) } };
  };

  router.get(
    api("online-stores"),
    authed(() => ({ status: 200, body: { data: shopRows(store) } })),
  );
  router.put(
    api("online-stores/:id"),
    authed((req) => {
      const row = shopOfPlace(store, req.params.id);
      if (!row) return found(undefined);
      const slug = body(req).slug;
      // The pattern covers the whole slug: "my-shop-2" passes, while "My Shop", "my_shop" and an
      // empty slug are refused.
      if (typeof slug !== "string" || !/^[a-z0-9-]+$/.test(slug)) {
        return invalid({ slug: [requestLanguage(req).srvSlug] });
      }
      // A discount that is on is kept as sent: a percentage from 0 to 100, to hundredths.
      const percent = body(req).discount_percent;
      // Must be a string: "12.5" and "100.00" pass. "12.345" fails the pattern, "100.01" fits the
      // pattern but is over 100, and the number 12 is refused for its type.
      const plain = typeof percent === "string" && /^\d{1,3}(\.\d{1,2})?$/.test(percent) && Number(percent) <= 100;
      // The percentage is judged when the discount is being switched on; with it off, an
      // unreadable value does not block saving the rest.
      if (body(req).discount_enabled === true && !plain) {
        return invalid({ discount_percent: [requestLanguage(req).srvShopDiscount] });
      }
      return found(saveShop(store, row, body(req)));
    }),
  );

  router.get(
    api("online-catalog"),
    authed((req) => {
      // The search is lowercased before the rule gets it, and a missing one becomes an empty
      // string.
      const rows = onlineCatalog(store, req.query.get("search")?.toLowerCase() ?? "");
      return { status: 200, body: { data: rows.slice(0, perPage(req)) } };
    }),
  );
  router.put(
    api("products/:id/online"),
    authed((req) => {
      const product = productById(store, req.params.id!);
      if (!product) return found(undefined);
      // Just the literal true publishes. A missing field or the text "true" takes the product
      // offline, so a client must send the field each time.
      product.online_published = (req.json as Json | undefined)?.online_published === true;
      return found(product);
    }),
  );

  router.get(
    api("qv/online-store"),
    authed(async (_req, _token, account) => found(await linkFor(account))),
  );
  router.put(
    api("qv/online-store"),
    authed(async (req, _token, account) => {
      // The rule is told whether the caller is the owner and answers "forbidden" or "not_found"
      // when it makes no change. Otherwise linkFor reads the link afresh, so the answer shows the
      // state after the change.
      const changed = changeOnlineLink(store, body(req), ownsSettings(account));
      if (changed === "forbidden") {
        return { status: 403, body: { code: "forbidden", message: "Only the owner can change this." } };
      }
      return found(changed === "not_found" ? undefined : await linkFor(account));
    }),
  );

  router.get(
    api("online-orders"),
    authed((req) => {
      const rows = onlineOrderRows(store, req.query.get("status"));
      return { status: 200, body: { data: rows.slice(0, perPage(req)) } };
    }),
  );
  router.get(
    api("online-orders/:id"),
    authed((req) => found(onlineOrderById(store, req.params.id))),
  );
  // One route takes all actions; the name in the path is not checked here but passed on to
  // actOnOnlineOrder, which accepts or refuses it.
  router.post(
    api("online-orders/:id/:action"),
    authed((req) => {
      const target = onlineOrderById(store, req.params.id);
      if (!target) return found(undefined);
      // Cash handed over for a collection is kept as sent: whole minor units, the total at least.
      const { tendered } = body(req);
      const l10n = requestLanguage(req);
      // Cash is checked for "collect" alone, and just when it was sent: a collection without
      // "tendered" goes straight on to the action.
      if (req.params.action === "collect" && tendered !== undefined) {
        // The order's total is the least that may be handed over, so for a total of 1250 the limit
        // is 1250. A total that is no number sets the limit to 0.
        const least = Number(target.total) || 0;
        const read = sentAmount(store, tendered, { least, name: "srvNameCashHandedOver" }, l10n);
        if ("refusal" in read) return invalid({ tendered: [read.refusal] });
      }
      // Comes after the cash check, so a refused amount leaves the order as it was. A falsy result
      // means the action does not fit the order, answered as a 409.
      if (!actOnOnlineOrder(store, target, String(req.params.action), body(req))) {
        return { status: 409, body: { code: "action_not_allowed", message: l10n.srvOnlineOrderCannot } };
      }
      return found(target);
    }),
  );
}
