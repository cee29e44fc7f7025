import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

// The business's online store: its shop per branch, the products it publishes, and the orders it takes.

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

export const shopOfPlace = (store: FakeStore, placeId: string | undefined) =>
  store.online.stores.find((r) => String((r.location as Json | undefined)?.id) === placeId);

/** Saves a branch's shop, its address made of its slug. */
export function saveShop(row: Json, fields: Json): Json {
  row.store = { ...((row.store as Json | null) ?? {}), ...fields, url: `https://shop.example/${fields.slug}` };
  return row.store as Json;
}

/** The products whose name holds the search, as the online catalogue lists them. */
export function onlineCatalog(store: FakeStore, search: string): Json[] {
  return store.catalogue.products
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
}

/**
 * Switches online ordering for the business (its owner's alone: `byOwner`, and the link's "can" allows it), or a
 * branch's menu and its taking of orders. What refused it: not the owner, or no such branch.
 */
export function changeOnlineLink(store: FakeStore, body: Json, byOwner: boolean): "done" | "forbidden" | "not_found" {
  const link = store.online.link;
  if ("online_ordering_enabled" in body) {
    if (!byOwner || (link.can as Json | undefined)?.business !== true) return "forbidden";
    link.online_ordering_enabled = body.online_ordering_enabled === true;
    return "done";
  }
  const branch = (link.branches as Json[]).find((b) => String(b.id) === String(body.branch_id));
  if (!branch) return "not_found";
  if ("menu_published" in body) branch.menu_published = body.menu_published === true;
  if ("accepting_online_orders" in body) branch.accepting_online_orders = body.accepting_online_orders === true;
  return "done";
}

/** The online orders of a status, or of all, as listed. */
export function onlineOrderRows(store: FakeStore, status: string | null): Json[] {
  return store.online.orders
    .filter((o) => status === null || o.status === status)
    .map((order) => ({
      id: order.id,
      reference: order.reference,
      customer_name: order.customer_name,
      status: order.status,
      payment_status: order.payment_status,
      total: order.total,
    }));
}

export const onlineOrderById = (store: FakeStore, id: string | undefined) =>
  store.online.orders.find((o) => String(o.id) === id);

/**
 * An action on an online order: collecting it records its payment once and makes its sale; any other moves it
 * on, when the order offers the action (false when it does not).
 */
export function actOnOnlineOrder(store: FakeStore, order: Json, action: string, body: Json): boolean {
  const d = store.online;
  if (action === "collect") {
    if (!d.collections.some((c) => c.id === body.id)) d.collections.push(body);
    Object.assign(order, { payment_status: "paid", can_collect: false, sale: { number: "S-0001" } });
    return true;
  }
  const actions = Array.isArray(order.actions) ? order.actions : [];
  if (!actions.includes(action)) return false;
  d.actions.push({ id: String(order.id), action, body });
  const step = STEPS[action];
  if (step) Object.assign(order, { status: step.status, actions: step.actions });
  return true;
}
