import type { MenuItemData } from "../../core/restaurant/restaurant_data";
import type { Json } from "../fake_server/model/json";
import type { FakeStore } from "../fake_server/model/store";
import { actOnOnlineOrder, placeOnlineOrder, saveShop, shopOfPlace } from "../fake_server/rules/online_store";
import { dayStart, HISTORY_DAYS, orderTime, seeded, sellableDishes, tillsData } from "./demo_history";

/** The café's guests who order from its web shop. */
const GUESTS: readonly { name: string; phone: string; address: string }[] = [
  { name: "Ayan Warsame", phone: "+12025550131", address: "12 Harbour Road" },
  { name: "Lucas Moreau", phone: "+12025550147", address: "3 Mill Lane, flat 2" },
  { name: "Priya Nair", phone: "+12025550162", address: "88 Station Street" },
  { name: "Tomás Silva", phone: "+12025550178", address: "5 Garden Row" },
  { name: "Grace Owusu", phone: "+12025550183", address: "41 Hill View" },
  { name: "Sara Lind", phone: "+12025550196", address: "7 Quay Side" },
];
const NOTES = ["Ring the bell twice, please.", "No onions, please.", "Leave it with the neighbour at number 14."];
const REJECTIONS = ["Too far for our drivers today.", "The kitchen closed early."];

/** Where each order of the past got to: most were handed over, a few were turned down or called off. */
type Fate = "handed_over" | "rejected" | "cancelled";
/** Today's orders, an hour and less before now: two waiting, one accepted, one cooking, one on the road. */
const TODAY: readonly { minutesAgo: number; steps: readonly string[]; type: string; pays: string }[] = [
  { minutesAgo: 62, steps: ["confirm", "prepare", "ready", "dispatch"], type: "delivery", pays: "cash_on_delivery" },
  { minutesAgo: 41, steps: ["confirm", "prepare"], type: "delivery", pays: "mobile_money" },
  { minutesAgo: 27, steps: ["confirm"], type: "takeaway", pays: "pay_at_pickup" },
  { minutesAgo: 14, steps: [], type: "delivery", pays: "cash_on_delivery" },
  { minutesAgo: 6, steps: [], type: "takeaway", pays: "pay_at_pickup" },
];

/**
 * The café's web shop at its place: set up, published and taking orders, with the dishes of its menu on it;
 * online ordering on for the business.
 */
export function seedDemoShop(store: FakeStore, placeId: string, name: string): void {
  const row = shopOfPlace(store, placeId);
  if (row === undefined) throw new Error(`the demo has no place ${placeId} for its web shop`);
  saveShop(store, row, {
    slug: "demo-cafe",
    name,
    country: "US",
    contact_phone: "+12025550100",
    whatsapp: "+12025550100",
    about: "Soups, pizzas and grilled dishes from our kitchen, delivered or ready to collect.",
    is_published: true,
    discount_enabled: false,
    discount_percent: "0",
  });
  store.online.ordering = {
    enabled: true,
    branches: { [placeId]: { menu_published: true, accepting_online_orders: true } },
  };
  const dishes = new Set(sellableDishes(tillsData(store)).map((dish) => dish.id));
  for (const product of store.catalogue.products) if (dishes.has(String(product.id))) product.online_published = true;
}

/**
 * The web shop's orders of the demo's past (drawn from a fixed seed, as its sales are): a few a day over the
 * nine weeks before `now`, each taken through the back office's own steps to where it ended, and today's
 * waiting at the tills and in the back office, one of them on the road with its cash to collect.
 */
export function seedDemoOnlineOrders(store: FakeStore, now: Date, placeId: string): void {
  const random = seeded(20_261_229);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const dishes = sellableDishes(tillsData(store));
  let number = 1_000;
  const place = (at: Date, type: string, pays: string): Json => {
    number += 1;
    const guest = pick(GUESTS);
    return placeOnlineOrder(store, {
      id: `web-${number}`,
      reference: `W-${number}`,
      type,
      location_id: placeId,
      placed_at: at.toISOString(),
      customer_name: guest.name,
      customer_phone: guest.phone,
      whatsapp_url: `https://wa.me/${guest.phone.slice(1)}`,
      ...(type === "delivery" ? { delivery_address: guest.address } : {}),
      ...(random() < 0.25 ? { customer_notes: pick(NOTES) } : {}),
      payment_preference: pays,
      ...(pays === "mobile_money"
        ? { payment_wallet: "mpesa", payment_reference: `MP${Math.floor(random() * 1e8)}`, payment_status: "paid" }
        : {}),
      items: Array.from({ length: 1 + Math.floor(random() * 3) }, () => lineOf(pick(dishes), pick, random)),
    });
  };
  const take = (order: Json, steps: readonly string[], reason?: string) => {
    for (const action of steps) actOnOnlineOrder(store, order, action, reason === undefined ? {} : { reason });
  };

  for (let days = HISTORY_DAYS; days >= 1; days -= 1) {
    const day = dayStart(now, days);
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    const count = Math.floor(random() * (weekend ? 5 : 3));
    const times = Array.from({ length: count }, () => orderTime(day, random)).sort((a, b) => a - b);
    for (const time of times) {
      const type = random() < 0.7 ? "delivery" : "takeaway";
      const pays = type === "takeaway" ? "pay_at_pickup" : random() < 0.5 ? "cash_on_delivery" : "mobile_money";
      const order = place(new Date(time), type, pays);
      const fate: Fate = random() < 0.08 ? "rejected" : random() < 0.05 ? "cancelled" : "handed_over";
      if (fate === "rejected") take(order, ["reject"], pick(REJECTIONS));
      else if (fate === "cancelled") take(order, ["confirm", "cancel"], "The guest called to cancel.");
      else {
        take(order, ["confirm", "prepare", "ready", ...(type === "delivery" ? ["dispatch"] : []), "deliver"]);
        if (order.can_collect === true) collect(store, order);
      }
    }
  }
  for (const today of TODAY) {
    const order = place(new Date(now.getTime() - today.minutesAgo * 60_000), today.type, today.pays);
    take(order, today.steps);
  }
}

/** The payment a guest handed over on delivery or at collection, in cash, the exact total. */
function collect(store: FakeStore, order: Json): void {
  const total = Number(order.total);
  const body = { id: `${order.id}-collected`, payments: [{ method: "cash", amount: total }], tendered: total };
  actOnOnlineOrder(store, order, "collect", body);
}

/** A line of a web order: a dish in one of its sizes, one or two of it, at the menu's price. */
function lineOf(dish: MenuItemData, pick: <T>(items: readonly T[]) => T, random: () => number): Json {
  const size = dish.variants.length === 0 ? null : pick(dish.variants);
  const quantity = 1 + Math.floor(random() * 2);
  return {
    product_name: dish.name,
    variant_name: size?.name ?? null,
    quantity,
    line_total: (size?.price ?? dish.price) * quantity,
  };
}
