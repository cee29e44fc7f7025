/*
 * Lists, adds, replaces and ends promotions for a signed-in manager, and serves their menu and
 * reports. Writes check the sent values first and only then touch the store, where a null result
 * stands for dates that were not accepted. Routes that name a promotion look it up before anything
 * else, so an unknown id is answered as such even when the body is wrong too.
 */
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import {
  addPromotion,
  endPromotion,
  promotionById,
  promotionMenu,
  promotionValueErrors,
  replacePromotion,
} from "../rules/promotions";
import { found, invalid, managerAuthed, refused } from "./manager";
import { requestLanguage } from "./request_language";
import { accountMayWrite } from "./write_guard";

export function registerPromotionRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.promotions;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);

  router.get(
    api("promotions"),
    authed((req, _token, account) => {
      // The match is exact, so a request without a status does not get the full list.
      const status = req.query.get("status");
      const body: Json = { data: d().promotions.filter((p) => p.status === status) };
      const manages = accountMayWrite(account, "POST", api("promotions"));
      // `can` is left out while canManage is null. Otherwise both sides must agree: canManage true
      // with an account that may not post promotions gives manage false.
      if (d().canManage !== null) body.can = { manage: d().canManage && manages };
      return { status: 200, body };
    }),
  );
  router.get(
    api("qv/menu"),
    authed(() => ({ status: 200, body: { data: promotionMenu(store) } })),
  );
  router.post(
    api("promotions"),
    authed((req) => {
      const l10n = requestLanguage(req);
      const errors = promotionValueErrors(store, (req.json ?? {}) as Json, l10n);
      if (refused(errors)) return invalid(errors);
      const promotion = addPromotion(store, (req.json ?? {}) as Json);
      return promotion === null ? invalid({ starts_at: [l10n.srvDatesInvalid] }) : found(promotion);
    }),
  );
  router.put(
    api("promotions/:id"),
    authed((req) => {
      // The position is needed, not the record, because replacePromotion puts the new one at that
      // place. Position 0 is valid, hence the test for below zero.
      const at = d().promotions.findIndex((p) => p.id === req.params.id);
      if (at < 0) return found(undefined);
      const l10n = requestLanguage(req);
      const errors = promotionValueErrors(store, (req.json ?? {}) as Json, l10n);
      if (refused(errors)) return invalid(errors);
      const promotion = replacePromotion(store, at, String(req.params.id), (req.json ?? {}) as Json);
      return promotion === null ? invalid({ starts_at: [l10n.srvDatesInvalid] }) : found(promotion);
    }),
  );
  router.post(
    api("promotions/:id/end"),
    authed((req) => {
      const promotion = promotionById(store, req.params.id);
      if (!promotion) return found(undefined);
      // The record looked up above is also the one answered, after endPromotion has run on it.
      endPromotion(store, promotion);
      return found(promotion);
    }),
  );
  // A known promotion without a report gets an empty object; only an unknown id is answered as not
  // found.
  router.get(
    api("promotions/:id/report"),
    authed((req) =>
      promotionById(store, req.params.id) ? found(d().reports.get(String(req.params.id)) ?? {}) : found(undefined),
    ),
  );
}
