import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { found, invalid, managerAuthed } from "./manager";

/** What each known action does to an order's status, and what the order then offers. */
const STEPS: Record<string, { status: string; actions: string[] }> = {
  confirm: { status: "confirmed", actions: ["prepare", "cancel"] },
  reject: { status: "rejected", actions: [] },
  prepare: { status: "preparing", actions: ["ready", "cancel"] },
  ready: { status: "ready", actions: ["dispatch", "cancel"] },
  dispatch: { status: "out_for_delivery", actions: ["deliver"] },
  deliver: { status: "delivered", actions: [] },
  cancel: { status: "cancelled", actions: [] },
};

const summary = (order: Json): Json => ({
  id: order.id,
  reference: order.reference,
  customer_name: order.customer_name,
  status: order.status,
  payment_status: order.payment_status,
  total: order.total,
});

export function registerOnlineRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.online;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  const order = (id: string | undefined) => d().orders.find((o) => String(o.id) === id);

  router.get(
    api("online-stores"),
    authed(() => ({ status: 200, body: { data: d().stores } })),
  );
  router.put(
    api("online-stores/:id"),
    authed((req) => {
      const row = d().stores.find((r) => String((r.location as Json | undefined)?.id) === req.params.id);
      if (!row) return found(undefined);
      const body = (req.json ?? {}) as Json;
      if (typeof body.slug !== "string" || !/^[a-z0-9-]+$/.test(body.slug)) {
        return invalid({ slug: ["Use lowercase letters, digits and dashes."] });
      }
      row.store = { ...((row.store as Json | null) ?? {}), ...body, url: `https://shop.example/${body.slug}` };
      return found(row.store as Json);
    }),
  );

  router.get(
    api("online-catalog"),
    authed((req) => {
      const search = req.query.get("search")?.toLowerCase() ?? "";
      const per = Number(req.query.get("per_page") ?? "15");
      const rows = store.catalogue.products
        .filter((p) =>
          String(p.name ?? "")
            .toLowerCase()
            .includes(search),
        )
        .map((p) => ({
          id: p.id,
          name: p.name,
          price: p.price ?? 0,
          has_image: typeof p.image_url === "string",
          is_active: p.is_active !== false,
          online_published: p.online_published === true,
        }));
      return { status: 200, body: { data: rows.slice(0, per) } };
    }),
  );
  router.put(
    api("products/:id/online"),
    authed((req) => {
      const product = store.catalogue.products.find((p) => String(p.id) === req.params.id);
      if (!product) return found(undefined);
      product.online_published = (req.json as Json | undefined)?.online_published === true;
      return found(product);
    }),
  );

  router.get(
    api("qv/online-store"),
    authed(() => found(d().link)),
  );
  router.put(
    api("qv/online-store"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const link = d().link;
      if ("online_ordering_enabled" in body) {
        if ((link.can as Json | undefined)?.business !== true) {
          return { status: 403, body: { code: "forbidden", message: "Only the owner can change this." } };
        }
        link.online_ordering_enabled = body.online_ordering_enabled === true;
      } else {
        const branch = (link.branches as Json[]).find((b) => String(b.id) === String(body.branch_id));
        if (!branch) return found(undefined);
        if ("menu_published" in body) branch.menu_published = body.menu_published === true;
        if ("accepting_online_orders" in body) branch.accepting_online_orders = body.accepting_online_orders === true;
      }
      return found(link);
    }),
  );

  router.get(
    api("online-orders"),
    authed((req) => {
      const status = req.query.get("status");
      const per = Number(req.query.get("per_page") ?? "15");
      const rows = d()
        .orders.filter((o) => status === null || o.status === status)
        .map(summary);
      return { status: 200, body: { data: rows.slice(0, per) } };
    }),
  );
  router.get(
    api("online-orders/:id"),
    authed((req) => found(order(req.params.id))),
  );
  router.post(
    api("online-orders/:id/:action"),
    authed((req) => {
      const target = order(req.params.id);
      if (!target) return found(undefined);
      const action = String(req.params.action);
      const body = (req.json ?? {}) as Json;
      if (action === "collect") {
        if (!d().collections.some((c) => c.id === body.id)) d().collections.push(body);
        Object.assign(target, { payment_status: "paid", can_collect: false, sale: { number: "S-0001" } });
        return found(target);
      }
      const actions = Array.isArray(target.actions) ? target.actions : [];
      if (!actions.includes(action)) {
        return { status: 409, body: { code: "action_not_allowed", message: "This order cannot do that now." } };
      }
      d().actions.push({ id: String(target.id), action, body });
      const step = STEPS[action];
      if (step) Object.assign(target, { status: step.status, actions: step.actions });
      return found(target);
    }),
  );
}
