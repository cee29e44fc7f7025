import { dayOf, momentOf } from "../figures/days";
import type { Json } from "../model/json";
import type { BranchOnline } from "../model/online";
import type { FakeStore } from "../model/store";
import { qrRows } from "./qr_rows";

// The business's online store: its shop per branch, the products it publishes, and the orders it takes.

const SHOP_ADDRESS = "https://shop.example/";

/** What an order offers in each status; a delivery is sent out once ready, a collection handed over. */
function offersOf(order: Json): string[] {
  const delivery = order.type === undefined || order.type === "delivery";
  const offers: Record<string, string[]> = {
    pending: ["confirm", "reject"],
    confirmed: ["prepare", "cancel"],
    preparing: ["ready", "cancel"],
    ready: delivery ? ["dispatch", "cancel"] : ["deliver", "cancel"],
    out_for_delivery: ["deliver"],
  };
  return offers[String(order.status)] ?? [];
}

/** What each known action does to an order's status. */
const STEPS: Record<string, string> = {
  confirm: "confirmed",
  reject: "rejected",
  prepare: "preparing",
  ready: "ready",
  dispatch: "out_for_delivery",
  deliver: "delivered",
  cancel: "cancelled",
};

/** The preferences whose payment is taken when the order is handed over. */
const PAID_ON_HANDOVER = new Set(["cash_on_delivery", "pay_at_pickup"]);

/** The places that sell, which each may have a web shop. */
function sellingPlaces(store: FakeStore): Json[] {
  return (store.manager.lists.locations ?? []).filter((place) => place.type === undefined || place.type === "store");
}

/** The "online-stores" rows: the shops kept, then every other place of the business, with no shop yet. */
export function shopRows(store: FakeStore): Json[] {
  const kept = store.online.stores;
  const listed = new Set(kept.map((row) => String((row.location as Json | undefined)?.id)));
  const others = sellingPlaces(store).filter((place) => !listed.has(String(place.id)));
  return [...kept, ...others.map((place) => ({ location: { id: place.id, name: place.name }, store: null }))];
}

/** The shop row of a place of the business, or undefined for no such place. */
export const shopOfPlace = (store: FakeStore, placeId: string | undefined) =>
  shopRows(store).find((row) => String((row.location as Json | undefined)?.id) === placeId);

/** Saves a branch's shop, its address made of its slug; a place's first shop is kept from then on. */
export function saveShop(store: FakeStore, row: Json, fields: Json): Json {
  row.store = { ...((row.store as Json | null) ?? {}), ...fields, url: `${SHOP_ADDRESS}${fields.slug}` };
  if (!store.online.stores.includes(row)) store.online.stores.push(row);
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

/** The business's name as its receipts print it, else its tills' place's. */
const businessName = (store: FakeStore) =>
  String((store.devices.receipt?.business as Json | undefined)?.name ?? store.devices.location?.name ?? "");

/** The business's own code, which its ordering link is named by. */
const businessCode = (store: FakeStore) => String(store.manager.accounts[0]?.business ?? "shop");

function branchSwitches(store: FakeStore, id: string): BranchOnline {
  const branches = store.online.ordering.branches;
  branches[id] ??= { menu_published: false, accepting_online_orders: false };
  return branches[id];
}

/**
 * The ordering link's screen data: as a test seeded it, else worked out from the business: its one link and
 * that link's QR code, each selling place as a branch with its menu's address (its shop's, once set up) and
 * switches, and a link that is live once an active branch's menu is published.
 */
export async function onlineLink(store: FakeStore): Promise<Json> {
  if (store.online.link !== null) return store.online.link;
  const link = `${SHOP_ADDRESS}${businessCode(store)}`;
  const shops = shopRows(store);
  const branches = sellingPlaces(store).map((place) => {
    const shop = shops.find((row) => String((row.location as Json).id) === String(place.id))?.store as Json | null;
    const switches = store.online.ordering.branches[String(place.id)];
    return {
      id: place.id,
      name: place.name,
      is_active: place.is_active !== false,
      menu_url: typeof shop?.url === "string" ? shop.url : `${link}/${place.id}`,
      menu_published: switches?.menu_published === true,
      accepting_online_orders: switches?.accepting_online_orders === true,
    };
  });
  return {
    link,
    name: businessName(store),
    link_live: branches.some((b) => b.is_active && b.menu_published),
    qr: { rows: await qrRows(link) },
    online_ordering_enabled: store.online.ordering.enabled,
    can: { business: true },
    branches,
  };
}

/**
 * Switches online ordering for the business (its owner's alone: `byOwner`, where a seeded link's "can" allows
 * it), or a branch's menu and its taking of orders. What refused it: not the owner, or no such branch.
 */
export function changeOnlineLink(store: FakeStore, body: Json, byOwner: boolean): "done" | "forbidden" | "not_found" {
  const seeded = store.online.link;
  if ("online_ordering_enabled" in body) {
    if (!byOwner || (seeded !== null && (seeded.can as Json | undefined)?.business !== true)) return "forbidden";
    const on = body.online_ordering_enabled === true;
    if (seeded !== null) seeded.online_ordering_enabled = on;
    else store.online.ordering.enabled = on;
    return "done";
  }
  const id = String(body.branch_id);
  const branch =
    seeded !== null
      ? (seeded.branches as Json[]).find((b) => String(b.id) === id)
      : sellingPlaces(store).some((place) => String(place.id) === id)
        ? branchSwitches(store, id)
        : undefined;
  if (!branch) return "not_found";
  if ("menu_published" in body) branch.menu_published = body.menu_published === true;
  if ("accepting_online_orders" in body) branch.accepting_online_orders = body.accepting_online_orders === true;
  return "done";
}

/** A web shop's new order: waiting for the business, its total its lines', its payment taken as its guest chose. */
export function placeOnlineOrder(store: FakeStore, fields: Json): Json {
  const items = (fields.items ?? []) as Json[];
  const order: Json = {
    ...fields,
    status: "pending",
    payment_status: fields.payment_status ?? "unpaid",
    total: items.reduce((sum, line) => sum + Number(line.line_total), 0),
    items,
    can_collect: false,
    sale: null,
  };
  order.actions = offersOf(order);
  store.online.orders.push(order);
  return order;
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

/** An order moved on by an action: its new status, what it offers then, and whether its payment can be taken. */
function moveOn(order: Json, action: string, body: Json): void {
  const status = STEPS[action];
  if (status === undefined) return;
  order.status = status;
  order.actions = offersOf(order);
  if (typeof body.reason === "string") order.reason = body.reason;
  if (typeof order.payment_preference === "string") {
    const handedOver =
      ["out_for_delivery", "delivered"].includes(status) || (status === "ready" && order.type !== "delivery");
    order.can_collect = order.payment_status !== "paid" && PAID_ON_HANDOVER.has(order.payment_preference) && handedOver;
  }
}

/**
 * An action on an online order: collecting it records its payment once and makes its sale, numbered in turn;
 * any other moves it on, when the order offers the action (false when it does not).
 */
export function actOnOnlineOrder(store: FakeStore, order: Json, action: string, body: Json): boolean {
  const d = store.online;
  if (action === "collect") {
    if (!d.collections.some((c) => c.id === body.id)) d.collections.push(body);
    if (order.payment_status !== "paid") {
      const sales = d.orders.filter((o) => typeof o.sale === "object" && o.sale !== null).length;
      const sale = { number: `S-${String(sales + 1).padStart(4, "0")}` };
      Object.assign(order, { payment_status: "paid", can_collect: false, sale });
    }
    return true;
  }
  const actions = Array.isArray(order.actions) ? order.actions : [];
  if (!actions.includes(action)) return false;
  d.actions.push({ id: String(order.id), action, body });
  moveOn(order, action, body);
  return true;
}

// The same orders at the tills: those waiting and today's, in the tills' words.

/** The tills' names of the statuses that they tell apart from the back office's. */
const TILL_STATUS: Record<string, string> = { pending: "placed", confirmed: "accepted" };

function tillView(order: Json): Json {
  const { reference, customer_notes, items: _items, actions: _actions, sale: _sale, ...rest } = order;
  return {
    ...rest,
    ...(reference === undefined ? {} : { number: reference }),
    ...(customer_notes === undefined ? {} : { notes: customer_notes }),
    status: TILL_STATUS[String(order.status)] ?? order.status,
  };
}

/** The online orders at the tills, with how many are new: as a test set it, else those still waiting. */
export function tillOnlineOrders(store: FakeStore): Json {
  const today = dayOf(store.serverTime());
  const shown = store.online.orders.filter((order) => {
    const placed = momentOf(order.placed_at);
    return order.status === "pending" || placed === null || dayOf(placed) === today;
  });
  const waiting = store.online.orders.filter((order) => order.status === "pending").length;
  return { new: store.restaurant.onlineFresh ?? waiting, data: shown.map(tillView) };
}

export function shortagesOf(store: FakeStore, orderId: string): Json[] {
  return store.restaurant.shortages.get(orderId) ?? [];
}

/**
 * A till's decision on a waiting online order, as the back office's accept and reject: an order short of stock
 * is accepted only when the shortage is confirmed. What refused it: no such order, one decided already, or the
 * shortage.
 */
export function decideOnline(
  store: FakeStore,
  id: string,
  decision: string,
  body: Json,
): "done" | "not_found" | "decided" | "stock_shortage" {
  const order = onlineOrderById(store, id);
  if (order === undefined) return "not_found";
  if (order.status !== "pending") return "decided";
  if (decision === "accept" && shortagesOf(store, id).length > 0 && body.confirm_shortage !== true) {
    return "stock_shortage";
  }
  moveOn(order, decision === "accept" ? "confirm" : "reject", body);
  return "done";
}
