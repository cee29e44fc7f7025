import { parseTimestamp } from "../../../core/restaurant/timestamp";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { promotionMenu, statusAt } from "../rules/promotions";
import { found, invalid, managerAuthed } from "./manager";

/** A zone-less time is read in the branch's zone (the server process's own); the answer is in UTC. */
function utcOf(value: unknown): string | null {
  if (typeof value !== "string") return null;
  return parseTimestamp(value)?.toIsoString() ?? null;
}

export function registerPromotionRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.promotions;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  const byId = (id: string | undefined) => d().promotions.find((p) => p.id === id);
  /** The stored form of a save: times in UTC, targets named from the menu. */
  const saved = (body: Json, id: string): Json | null => {
    const startsAt = utcOf(body.starts_at);
    const endsAt = utcOf(body.ends_at);
    if (startsAt === null || endsAt === null) return null;
    const type = body.applies_to === "categories" ? "category" : "item";
    const choices = promotionMenu(store);
    const menu = type === "category" ? choices.categories : choices.items;
    const targets = (Array.isArray(body.targets) ? body.targets : []).map((target) => ({
      type,
      id: target,
      name: menu.find((entry) => String(entry.id) === target)?.name ?? null,
    }));
    const promotion: Json = { ...body, id, targets, starts_at: startsAt, ends_at: endsAt, ended_at: null };
    promotion.status = statusAt(promotion, store.serverTime());
    return promotion;
  };

  router.get(
    api("promotions"),
    authed((req) => {
      const status = req.query.get("status");
      const body: Json = { data: d().promotions.filter((p) => p.status === status) };
      if (d().canManage !== null) body.can = { manage: d().canManage };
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
      while (byId(`promo-${d().nextId}`)) d().nextId += 1;
      const promotion = saved((req.json ?? {}) as Json, `promo-${d().nextId}`);
      if (promotion === null) return invalid({ starts_at: ["The dates are invalid."] });
      d().nextId += 1;
      d().promotions.push(promotion);
      return found(promotion);
    }),
  );
  router.put(
    api("promotions/:id"),
    authed((req) => {
      const at = d().promotions.findIndex((p) => p.id === req.params.id);
      if (at < 0) return found(undefined);
      const promotion = saved((req.json ?? {}) as Json, String(req.params.id));
      if (promotion === null) return invalid({ starts_at: ["The dates are invalid."] });
      d().promotions[at] = promotion;
      return found(promotion);
    }),
  );
  router.post(
    api("promotions/:id/end"),
    authed((req) => {
      const promotion = byId(req.params.id);
      if (!promotion) return found(undefined);
      promotion.ended_at = store.serverTime().toISOString();
      promotion.status = "ended";
      return found(promotion);
    }),
  );
  router.get(
    api("promotions/:id/report"),
    authed((req) => (byId(req.params.id) ? found(d().reports.get(String(req.params.id)) ?? {}) : found(undefined))),
  );
}
